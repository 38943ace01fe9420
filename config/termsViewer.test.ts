/*
 * Checks the address built for showing the terms document in its viewer. Each case writes the two
 * environment settings, calls termsViewerAddress and compares what comes back; the environment is
 * saved before and restored after, so settings never carry over between cases.
 */
import { snapshotEnv } from '../test/envSnapshot';
import { termsViewerAddress } from './termsViewer';

const TERMS = 'https://app.example.com/api/client/ksa/tc.pdf';
/**
 * On this address encodeURIComponent and the URL class's query writer agree (":" becomes %3A, "/"
 * becomes %2F), so the result can be compared as one string.
 */
const EMBEDDED = `https://docs.example.com/gview?embedded=true&url=${encodeURIComponent(TERMS)}`;

describe('the terms document in the viewer', () => {
  let restoreEnv: () => void;
  beforeEach(() => {
    restoreEnv = snapshotEnv();
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    restoreEnv();
    jest.restoreAllMocks();
  });

  test.each([
    ['the viewer page with its query', 'https://docs.example.com/gview?embedded=true&url=', TERMS],
    ['the viewer page alone', 'https://docs.example.com/gview', TERMS],
    ['the viewer site', 'https://docs.example.com/', TERMS],
  ])('%s', (_name, viewer, terms) => {
    process.env.EXPO_PUBLIC_DOC_VIEWER_URL = viewer;
    process.env.EXPO_PUBLIC_TERMS_URL = terms;
    expect(termsViewerAddress()).toBe(EMBEDDED);
  });

  test('relative settings are read against the page, and the document goes as a whole address', () => {
    process.env.EXPO_PUBLIC_DOC_VIEWER_URL = '/gview?embedded=true&url=';
    process.env.EXPO_PUBLIC_TERMS_URL = '/api/client/ksa/tc.pdf?v=2&x=1';
    const address = new URL(termsViewerAddress('http://127.0.0.1:8780') ?? '');
    expect(address.origin + address.pathname).toBe('http://127.0.0.1:8780/gview');
    expect(address.searchParams.get('embedded')).toBe('true');
    // Reading the parameter back shows the document's own "&" was encoded: otherwise "x=1" would
    // be a parameter of the viewer and this value would end at "v=2".
    expect(address.searchParams.get('url')).toBe(
      'http://127.0.0.1:8780/api/client/ksa/tc.pdf?v=2&x=1',
    );
  });

  test.each([
    ['no viewer', undefined, TERMS],
    ['no document', 'https://docs.example.com/gview', undefined],
    ['a relative viewer on a phone', '/gview', TERMS],
  ])('%s: no address', (_name, viewer, terms) => {
    // Assigning undefined to an environment variable stores the text "undefined", so an unset
    // setting has to be deleted.
    if (viewer === undefined) delete process.env.EXPO_PUBLIC_DOC_VIEWER_URL;
    else process.env.EXPO_PUBLIC_DOC_VIEWER_URL = viewer;
    if (terms === undefined) delete process.env.EXPO_PUBLIC_TERMS_URL;
    else process.env.EXPO_PUBLIC_TERMS_URL = terms;
    expect(termsViewerAddress()).toBeUndefined();
  });
});
