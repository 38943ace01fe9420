import { readRelaySettings } from '../relaySettings';

const TAP = {
  RELAY_TAP_API_URL: 'https://api.tap.company/',
  // Built here so that no key-shaped text is committed.
  RELAY_TAP_SECRET_KEY: `sk_live_${'0'.repeat(24)}`,
  RELAY_TAP_MERCHANT_ID: '12345678',
  RELAY_TAP_POST_URL: 'https://platform.example/promotions/api/client/bh/topup_webhook.php',
  RELAY_TAP_REDIRECT_URL: 'https://platform.example/paymentSuccess',
};
const MF = {
  RELAY_MYFATOORAH_API_URL: 'https://api-sa.myfatoorah.com/',
  RELAY_MYFATOORAH_TOKEN: 'T'.repeat(688),
  RELAY_MYFATOORAH_CALLBACK_URL: 'https://relay.example/myfatoorah/callback',
  RELAY_MYFATOORAH_ERROR_URL: 'https://relay.example/myfatoorah/error',
};

describe('the relay settings', () => {
  test('both gateways with the defaults', () => {
    const { relay, listen } = readRelaySettings({ ...TAP, ...MF });
    expect(relay).toMatchObject({
      tap: { apiUrl: 'https://api.tap.company/', merchantId: '12345678' },
      myFatoorah: { apiUrl: 'https://api-sa.myfatoorah.com' },
      maxAmount: 1000,
      bodyLimit: 16384,
      gatewayTimeoutMs: 15000,
      rateLimit: { max: 60, windowMs: 60000 },
    });
    expect(listen).toEqual({ host: '127.0.0.1', port: 8790, trustProxy: false });
  });

  test.each([
    ['no gateway at all', {}, 'neither RELAY_TAP_API_URL nor RELAY_MYFATOORAH_API_URL is set'],
    [
      'a gateway without its key',
      { ...TAP, RELAY_TAP_SECRET_KEY: '' },
      'RELAY_TAP_SECRET_KEY is not set',
    ],
    [
      'a plain http webhook',
      { ...TAP, RELAY_TAP_POST_URL: 'http://platform.example/hook' },
      'RELAY_TAP_POST_URL is not an https address',
    ],
    [
      'a limit that is no number',
      { ...MF, RELAY_MAX_AMOUNT: '1e3' },
      'RELAY_MAX_AMOUNT must be a plain number',
    ],
    [
      'a body limit below 1 KB',
      { ...MF, RELAY_BODY_LIMIT: '10' },
      'RELAY_BODY_LIMIT must be a whole number of at least 1024',
    ],
  ])('%s is refused, without any key in the message', (_name, env, message) => {
    expect(() => readRelaySettings(env)).toThrow(message);
    try {
      readRelaySettings(env);
    } catch (error) {
      expect(String(error)).not.toContain(TAP.RELAY_TAP_SECRET_KEY);
      expect(String(error)).not.toContain(MF.RELAY_MYFATOORAH_TOKEN.slice(0, 20));
    }
  });

  test('the loopback may be plain http, for the stand-ins of a sandbox', () => {
    const { relay } = readRelaySettings({
      ...MF,
      RELAY_MYFATOORAH_API_URL: 'http://127.0.0.1:8780/myfatoorah',
    });
    expect(relay.myFatoorah?.apiUrl).toBe('http://127.0.0.1:8780/myfatoorah');
  });
});
