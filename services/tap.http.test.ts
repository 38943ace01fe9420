import { sandboxRelayAppSettings } from '../sandbox/appSettings';
import { snapshotEnv } from '../test/envSnapshot';
import { startRecordingServer, type RecordingServer } from '../test/recordingServer';
import { setUpSandbox } from '../test/sandboxHooks';
import { chargeApiForFunction, retrieveChargeFunction, type TapCustomer } from './tap';

const KEY = 'sk_test_SandboxDemoKey0000000001';
const customer: TapCustomer = { number: '97312345', email: 'validator@example.com', name: 'ann' };

const sandbox = setUpSandbox('bh');

/** What the customer does on Tap's checkout page. */
async function checkout(url: string, button: 'pay' | 'cancel') {
  await fetch(`${url}/${button}`, { method: 'POST', redirect: 'manual' });
}

describe('against the sandbox', () => {
  test('a charge, paid on its checkout page, reads back as captured', async () => {
    const charge = await chargeApiForFunction('src_card', customer, 11, { client_name: 'ann' });
    expect(charge?.id).toMatch(/^chg_/);
    expect(charge?.transaction?.url).toBe(`${sandbox.url}/tap/checkout/${charge?.id}`);
    await expect(retrieveChargeFunction(charge!.id!)).resolves.toMatchObject({
      response: { message: 'Initiated' },
    });
    await checkout(charge!.transaction!.url!, 'pay');
    const read = await retrieveChargeFunction(charge!.id!);
    expect(read).toMatchObject({
      id: charge!.id,
      amount: 11,
      currency: 'BHD',
      metadata: { client_name: 'ann' },
      response: { message: 'Captured' },
    });
  });

  test('a cancelled checkout does not read as captured', async () => {
    const charge = await chargeApiForFunction('src_bh.benefit', customer, 5.5);
    await checkout(charge!.transaction!.url!, 'cancel');
    await expect(retrieveChargeFunction(charge!.id!)).resolves.toMatchObject({
      response: { message: 'Cancelled' },
    });
  });

  test('an unknown charge is not read', async () => {
    await expect(retrieveChargeFunction('chg_TSunknown')).resolves.toBeUndefined();
  });

  test.each([
    ['a wrong key', () => void (process.env.EXPO_PUBLIC_TAP_SECRET_KEY = 'sk_test_wrong')],
    ['no key', () => void delete process.env.EXPO_PUBLIC_TAP_SECRET_KEY],
    ['no merchant id', () => void delete process.env.EXPO_PUBLIC_TAP_MERCHANT_ID],
  ])('%s: no charge, and the key is never logged', async (_name, arrange) => {
    const restore = snapshotEnv();
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      arrange();
      await expect(chargeApiForFunction('src_card', customer, 11)).resolves.toBeUndefined();
      await expect(retrieveChargeFunction('chg_TSany')).resolves.toBeUndefined();
    } finally {
      restore();
    }
    const written = JSON.stringify([(console.warn as jest.Mock).mock.calls, log.mock.calls]);
    expect(written).not.toContain(KEY);
    expect(written).not.toContain('sk_test_wrong');
  });

  test.each([
    ['HTTP 500 with a message', 'http500'],
    ['HTTP 500 without a body', 'http500bare'],
    ['an HTML page', 'nonjson'],
    ['an empty answer', 'empty'],
    ['a dropped connection', 'drop'],
  ])('%s: no charge, no record read back', async (_name, kind) => {
    await sandbox.control('fault', { path: '/tap/v2/charges/', kind, times: 1 });
    await expect(chargeApiForFunction('src_card', customer, 11)).resolves.toBeUndefined();
    await sandbox.control('fault', { path: '/tap/v2/charges/chg_TSx1', kind, times: 1 });
    await expect(retrieveChargeFunction('chg_TSx1')).resolves.toBeUndefined();
  });
});

describe('a store build: no key, through the gateway relay', () => {
  let restore: () => void;
  beforeEach(() => {
    restore = snapshotEnv();
    for (const name of Object.keys(process.env)) {
      if (name.startsWith('EXPO_PUBLIC_TAP_')) delete process.env[name];
    }
    Object.assign(process.env, sandboxRelayAppSettings(sandbox.url));
  });
  afterEach(() => restore());

  test('a charge without the merchant values is created by the relay and reads back as captured', async () => {
    expect(process.env.EXPO_PUBLIC_TAP_SECRET_KEY).toBeUndefined();
    const charge = await chargeApiForFunction('src_card', customer, 11, { client_name: 'ann' });
    expect(charge?.id).toMatch(/^chg_/);
    await checkout(charge!.transaction!.url!, 'pay');
    await expect(retrieveChargeFunction(charge!.id!)).resolves.toMatchObject({
      merchant: { id: '59990001' },
      post: { url: `${sandbox.url}/promotions/api/client/bh/topup_webhook.php` },
      redirect: { url: `${sandbox.url}/paymentSuccess` },
      response: { message: 'Captured' },
    });
  });

  test('the relay refuses a build that names another redirect address', async () => {
    process.env.EXPO_PUBLIC_TAP_REDIRECT_URL = 'https://elsewhere.example/done';
    await expect(chargeApiForFunction('src_card', customer, 11)).resolves.toBeUndefined();
    const { tapCharges } = await sandbox.state<{ tapCharges: unknown[] }>();
    expect(tapCharges).toEqual([]);
  });
});

describe('wire format', () => {
  let tap: RecordingServer;
  let restore: () => void;
  beforeAll(async () => {
    tap = await startRecordingServer();
  });
  afterAll(() => tap.close());
  beforeEach(() => {
    restore = snapshotEnv();
    process.env.EXPO_PUBLIC_TAP_API_URL = tap.url;
    tap.requests.length = 0;
    tap.reply({ body: { id: 'chg_1', transaction: { url: 'https://checkout.example/1' } } });
  });
  afterEach(() => restore());

  const expected = (metadata?: unknown) => ({
    amount: 11.55,
    currency: 'BHD',
    customer_initiated: true,
    threeDSecure: true,
    save_card: true,
    description: 'Top up',
    ...(metadata === undefined ? {} : { metadata }),
    reference: { transaction: 'txn_01', order: 'ord_01' },
    receipt: { email: true, sms: true },
    customer: {
      first_name: 'ann',
      email: 'validator@example.com',
      phone: { country_code: '973', number: '12345' },
    },
    merchant: { id: process.env.EXPO_PUBLIC_TAP_MERCHANT_ID },
    source: { id: 'src_apple_pay' },
    post: { url: `${sandbox.url}/promotions/api/client/bh/topup_webhook.php` },
    redirect: { url: `${sandbox.url}/paymentSuccess` },
  });

  test.each([
    ['with metadata', { client_name: 'ann' }],
    ['without metadata: no metadata member at all', undefined],
  ])('the charge %s: members in order, JSON headers and the bearer key', async (_name, meta) => {
    await expect(chargeApiForFunction('src_apple_pay', customer, 11.55, meta)).resolves.toEqual({
      id: 'chg_1',
      transaction: { url: 'https://checkout.example/1' },
    });
    const [sent] = tap.requests;
    expect([sent.method, sent.url]).toEqual(['POST', '/v2/charges/']);
    expect(sent.headers['content-type']).toBe('application/json');
    expect(sent.headers.authorization).toBe(`Bearer ${KEY}`);
    // Text equality fixes the order of the members, and that nothing else is sent.
    expect(sent.body.toString('utf8')).toBe(JSON.stringify(expected(meta)));
  });

  test('without a key: no Authorization header, and the merchant values left unset are left out', async () => {
    delete process.env.EXPO_PUBLIC_TAP_SECRET_KEY;
    delete process.env.EXPO_PUBLIC_TAP_POST_URL;
    await chargeApiForFunction('src_card', customer, 11.55);
    await retrieveChargeFunction('chg_1');
    expect(tap.requests.map((r) => r.headers.authorization)).toEqual([undefined, undefined]);
    const body = JSON.parse(tap.requests[0].body.toString('utf8'));
    expect(body).not.toHaveProperty('post');
    expect(body.merchant).toEqual({ id: process.env.EXPO_PUBLIC_TAP_MERCHANT_ID });
  });

  test('customer names and e-mails are sent as text', async () => {
    await chargeApiForFunction('src_card', { number: '97312345', email: null, name: 42 }, 11.55);
    const body = JSON.parse(tap.requests[0].body.toString('utf8'));
    expect(body.customer).toEqual({
      first_name: '42',
      email: '',
      phone: { country_code: '973', number: '12345' },
    });
  });

  test('the read-back is a GET with the Authorization header alone and no body', async () => {
    tap.reply({ body: { id: 'chg_1', response: { message: 'Captured' } } });
    await expect(retrieveChargeFunction('chg_1')).resolves.toEqual({
      id: 'chg_1',
      response: { message: 'Captured' },
    });
    const [sent] = tap.requests;
    expect([sent.method, sent.url, sent.body.length]).toEqual(['GET', '/v2/charges/chg_1', 0]);
    expect(sent.headers.authorization).toBe(`Bearer ${KEY}`);
    expect(sent.headers['content-type']).toBeUndefined();
  });

  test.each([
    ['a list', [1]],
    ['plain text', 'Captured'],
  ])('an answer that is %s is no charge', async (_name, body) => {
    tap.reply({ body });
    await expect(chargeApiForFunction('src_card', customer, 1)).resolves.toBeUndefined();
    await expect(retrieveChargeFunction('chg_1')).resolves.toBeUndefined();
  });
});
