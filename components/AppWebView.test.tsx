import { act, render, screen } from '@testing-library/react-native';

import { PAYMENT_PAGES, type WebViewRule } from '../config/webViewOrigins';
import AppWebView from './AppWebView';

const ORIGIN = 'https://docs.example.com';
const TERMS: WebViewRule = { kind: 'origins', origins: [ORIGIN] };
const LABEL = 'Document';

function renderView(source: string, rule: WebViewRule = TERMS) {
  const onNavigation = jest.fn();
  const onLoadEnd = jest.fn();
  const props = { rule, onNavigation, onLoadEnd, accessibilityLabel: LABEL };
  const view = render(<AppWebView source={source} startInLoadingState {...props} />);
  return {
    view: () => screen.getByLabelText(LABEL),
    rerender: (next: string) =>
      view.rerender(<AppWebView source={next} startInLoadingState {...props} />),
    onNavigation,
    onLoadEnd,
  };
}

describe('AppWebView on the phone', () => {
  // Refusals go to the debug log; the tests check what is logged where it matters.
  let warn: jest.SpyInstance;
  beforeEach(() => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  test.each([
    [`${ORIGIN}/gview?embedded=true`, `${ORIGIN}/gview?embedded=true`],
    [`${ORIGIN}.evil.test/gview`, 'about:blank'],
    ['javascript:alert(1)', 'about:blank'],
  ])('source %s loads %s', (source, loaded) => {
    const { view } = renderView(source);
    expect(view().props.source).toEqual({ uri: loaded });
  });

  const BANK = 'https://acs.somebank.example/challenge?session=s3cret';
  test.each([
    // [rule, address, top frame, followed]
    ['terms', `${ORIGIN}/next-page`, true, true],
    ['terms', `${ORIGIN}.evil.test/next-page`, true, false],
    ['terms', 'http://docs.example.com/next-page', true, false],
    ['terms', BANK, false, false],
    ['terms', 'intent://scan/#Intent;scheme=zxing;end', true, false],
    ['payment', BANK, true, true],
    ['payment', BANK, false, true],
    ['payment', 'http://127.0.0.1:8781/bank/verify/1', true, true],
    ['payment', 'http://acs.somebank.example/challenge', false, false],
    ['payment', 'javascript:alert(document.cookie)', true, false],
    ['payment', 'data:text/html,<p>x</p>', false, false],
    ['payment', 'file:///sdcard/page.html', true, false],
    ['payment', 'intent://pay/#Intent;scheme=bankapp;package=com.bank;end', true, false],
    ['payment', 'bankapp://confirm?ref=1', false, false],
  ] as const)('%s: %s (top frame %s) is followed: %s', (kind, url, isTopFrame, followed) => {
    const { view } = renderView(`${ORIGIN}/start`, kind === 'terms' ? TERMS : PAYMENT_PAGES);
    expect(view().props.onShouldStartLoadWithRequest({ url, isTopFrame })).toBe(followed);
  });

  test('a refusal is logged by origin or scheme, never with the rest of the address', () => {
    const { view } = renderView(`${ORIGIN}/start`, PAYMENT_PAGES);
    view().props.onShouldStartLoadWithRequest({ url: 'http://evil.example/?token=s3cret' });
    view().props.onShouldStartLoadWithRequest({ url: 'javascript:steal("s3cret")' });
    expect(warn.mock.calls.map(([text]) => text)).toEqual([
      '[webview] refused http://evil.example',
      '[webview] refused an address of the javascript: scheme',
    ]);
  });

  test('nothing is handed on to the system, another window or another app', () => {
    const { view } = renderView(`${ORIGIN}/start`, PAYMENT_PAGES);
    expect(view().props).toMatchObject({
      originWhitelist: ['*'],
      setSupportMultipleWindows: false,
      javaScriptCanOpenWindowsAutomatically: false,
      allowsLinkPreview: false,
      dataDetectorTypes: 'none',
      allowFileAccess: false,
    });
    expect(view().props.onOpenWindow).toBeUndefined();
  });

  test('reports the addresses at load start and end, and the end of the load', () => {
    const { view, onNavigation, onLoadEnd } = renderView(`${ORIGIN}/start`);
    void act(() => view().props.onLoadStart({ nativeEvent: { url: `${ORIGIN}/start` } }));
    void act(() => view().props.onLoadEnd({ nativeEvent: { url: `${ORIGIN}/redirected` } }));
    expect(onNavigation.mock.calls).toEqual([[`${ORIGIN}/start`], [`${ORIGIN}/redirected`]]);
    expect(onLoadEnd).toHaveBeenCalledTimes(1);
  });

  // Android asks nothing before the redirect that answers a form: the load itself is judged.
  test.each([
    ['terms', TERMS, 'https://elsewhere.example/landing'],
    ['payment', PAYMENT_PAGES, 'http://elsewhere.example/landing'],
  ])('%s: a load that ended on a refused page blanks the view, not reported', (_k, rule, url) => {
    const { view, rerender, onNavigation } = renderView(`${ORIGIN}/start`, rule);
    void act(() => view().props.onLoadEnd({ nativeEvent: { url } }));
    expect(view().props.source).toEqual({ uri: 'about:blank' });
    expect(onNavigation).not.toHaveBeenCalled();
    rerender(`${ORIGIN}/again`);
    expect(view().props.source).toEqual({ uri: `${ORIGIN}/again` });
  });
});
