import {
  BLANK_PAGE,
  isAllowedWebViewAddress,
  originOf,
  tapCheckoutOrigins,
} from './webViewOrigins';

const GATEWAY = 'https://pay.example.com';
const VIEWER = 'http://127.0.0.1:8780';
const allowed = [GATEWAY, VIEWER] as const;

describe('the whole-origin rule of the web views', () => {
  test.each([
    ['the exact origin', `${GATEWAY}/checkout?id=1`, undefined, true],
    [
      'the origin with a default port written out',
      'https://pay.example.com:443/x',
      undefined,
      true,
    ],
    ['a look-alike suffix', `${GATEWAY}.evil.test/checkout`, undefined, false],
    ['a look-alike prefix', 'https://evilpay.example.com/', undefined, false],
    ['credentials before a foreign host', `https://pay.example.com@evil.test/`, undefined, false],
    ['another port', 'https://pay.example.com:8443/checkout', undefined, false],
    ['http for https', 'http://pay.example.com/checkout', undefined, false],
    ['the viewer on its own port', `${VIEWER}/gview?embedded=true`, undefined, true],
    ['the viewer host on another port', 'http://127.0.0.1:8781/gview', undefined, false],
    ['javascript:', 'javascript:alert(1)', undefined, false],
    ['data:', 'data:text/html,<script>alert(1)</script>', undefined, false],
    ['file:', 'file:///etc/passwd', undefined, false],
    ['about:blank, the blank start page', BLANK_PAGE, undefined, true],
    ['another about: page', 'about:srcdoc', undefined, false],
    ['a relative address on the web', '/gview?embedded=true&url=/tc.pdf', VIEWER, true],
    ['a relative address with no page origin', '/gview', undefined, false],
    ['a protocol-relative foreign host', '//evil.test/gview', VIEWER, false],
    ['text that is no address', 'not a url', undefined, false],
  ])('%s', (_name, address, base, expected) => {
    expect(isAllowedWebViewAddress(address, allowed, base)).toBe(expected);
  });

  test('no origin is allowed when none is listed, not even the exact page', () => {
    expect(isAllowedWebViewAddress(`${GATEWAY}/`, [])).toBe(false);
    expect(originOf(`${GATEWAY}/a/b?c`)).toBe(GATEWAY);
  });
});

describe("Tap's checkout origins", () => {
  const saved = { ...process.env };
  afterEach(() => {
    for (const name of Object.keys(process.env)) if (!(name in saved)) delete process.env[name];
    Object.assign(process.env, saved);
  });

  test('a checkout on another origin than the API is allowed only when its setting names it', () => {
    process.env.EXPO_PUBLIC_TAP_API_URL = 'https://api.tap.example/';
    process.env.EXPO_PUBLIC_TAP_REDIRECT_URL = 'https://platform.example/paymentSuccess';
    const checkout = 'https://checkout.tap.example/gosell/abc';
    expect(isAllowedWebViewAddress(checkout, tapCheckoutOrigins())).toBe(false);
    process.env.EXPO_PUBLIC_TAP_CHECKOUT_URL = 'https://checkout.tap.example/';
    expect(isAllowedWebViewAddress(checkout, tapCheckoutOrigins())).toBe(true);
  });
});
