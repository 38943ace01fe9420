/*
 * Checks which answers of the version service give versions, which give undefined, and what the
 * request looks like when sent. Ordinary answers and faults come from the harness's sandbox,
 * unusual ones from its recording server. The environment variable EXPO_PUBLIC_APP_VERSION_URL
 * decides which of the two is asked, and since the tests share it, it is set back after each one.
 */
import { operationHarness, NO_USABLE_ANSWER, type SandboxFault } from '../test/operationHarness';
import { formFields, type Reply } from '../test/recordingServer';
import { check_version_function } from './version';

// Jest lifts this call above the imports, so modules that load navigationRef get the stub.
jest.mock('../navigation/navigationRef', () => ({ navigate: jest.fn() }));

const VERSION_PATH = '/api/getAppVersion.php';
const h = operationHarness();

// Points the version setting at the recording server, for the answers the sandbox never gives.
function useRecorderFor(reply: Reply) {
  // The server's address already ends in a slash, so the path is written without one and still
  // arrives as VERSION_PATH.
  process.env.EXPO_PUBLIC_APP_VERSION_URL = `${h.server.url}api/getAppVersion.php`;
  h.server.reply(reply);
}
afterEach(() => {
  process.env.EXPO_PUBLIC_APP_VERSION_URL = `${h.sandbox.url}${VERSION_PATH}`;
});

test('the published versions, from the first element of results', async () => {
  await h.sandbox.control('version', { android_version: '1.2.37', ios_version: '1.0.50' });
  await expect(check_version_function()).resolves.toEqual({
    android_version: '1.2.37',
    ios_version: '1.0.50',
  });
  expect(h.log.requests).toEqual([['request', 'POST', VERSION_PATH, []]]);
});

test('nothing published: both versions empty, so no update is demanded', async () => {
  // An empty latest version makes isLatestGreaterThanCurrent return false.
  await expect(check_version_function()).resolves.toEqual({
    android_version: '',
    ios_version: '',
  });
});

test('the request is an empty multipart form to the absolute address of the setting', async () => {
  useRecorderFor({ body: { results: [{ android_version: '9.0.0', ios_version: '' }] } });
  await expect(check_version_function()).resolves.toMatchObject({ android_version: '9.0.0' });
  const [sent] = h.server.requests;
  expect([sent.method, sent.url]).toEqual(['POST', VERSION_PATH]);
  // Unlike the validation request, this one is a real form, so the header must carry a boundary.
  expect(sent.headers['content-type']).toMatch(/^multipart\/form-data; ?boundary=/);
  expect(formFields(sent)).toEqual([]);
});

describe('anything else means no answer, and nothing is thrown', () => {
  test.each([
    ...NO_USABLE_ANSWER,
    ['an HTML page', { kind: 'nonjson' }],
    ['an empty body', { kind: 'empty' }],
  ] as [string, SandboxFault][])('%s', async (_name, f) => {
    await h.fault(VERSION_PATH, f);
    await expect(check_version_function()).resolves.toBeUndefined();
  });

  // The empty list and the text element pass the hasResults check and are stopped only by the
  // check on the first element.
  test.each<[string, unknown]>([
    ['no results', {}],
    ['results that are not a list', { results: { android_version: '9.0.0' } }],
    ['an empty list', { results: [] }],
    ['a first element that is not a record', { results: ['9.0.0'] }],
    ['a list as the whole answer', [{ android_version: '9.0.0' }]],
  ])('%s', async (_name, body) => {
    useRecorderFor({ body: JSON.stringify(body), contentType: 'application/json' });
    await expect(check_version_function()).resolves.toBeUndefined();
  });

  test('no setting: nothing is sent', async () => {
    // Deleted rather than set to undefined, which Node would store as the text "undefined".
    delete process.env.EXPO_PUBLIC_APP_VERSION_URL;
    await expect(check_version_function()).resolves.toBeUndefined();
    expect(h.log.requests).toEqual([]);
  });
});

test('a version that is not text is read as none', async () => {
  useRecorderFor({ body: { results: [{ android_version: 2, ios_version: null }] } });
  await expect(check_version_function()).resolves.toEqual({ android_version: '', ios_version: '' });
});
