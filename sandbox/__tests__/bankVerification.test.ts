/*
 * Checks the confirmation page that the sandbox can put between a gateway's "Pay" and the paid
 * state, and the fault that answers a path with a redirect. One sandbox serves the whole run and
 * is reset before each test, so a test switches the step on itself and makes its own charge or
 * invoice. It then follows the Location headers by hand and reads the control state between the
 * steps, which shows at which step the money counts as paid.
 */
import { DEMO_ACCOUNTS } from '../server';
import { readSandboxSettings } from '../sandboxSettings';
import { jsonOf, startTestSandbox, type TestSandbox } from './sandboxClient';

const settings = readSandboxSettings();
const bh = DEMO_ACCOUNTS.bh.main;
let sandbox: TestSandbox;

beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());
beforeEach(() => sandbox.control('reset'));

// As a browser submits a page's button form, without following the answer's redirect.
const submit = (address: string) =>
  fetch(address, {
    method: 'POST',
    redirect: 'manual',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: '',
  });

/**
 * Returns the origin of the second server with no trailing slash, so paths can be appended to it.
 * The switch does not outlive a reset, so it has to be called inside the test, after beforeEach.
 */
async function bankOn(): Promise<string> {
  const { origin } = await jsonOf<{ origin: string }>(
    await sandbox.control('bank-verification', { on: true }),
  );
  return origin;
}

/**
 * Leaves the charge unpaid: its status stays INITIATED until a pay form is submitted and, with the
 * bank step on, confirmed as well.
 */
async function tapCharge(): Promise<string> {
  const charge = await jsonOf<{ id: string }>(
    await sandbox.json(
      '/tap/v2/charges/',
      {
        amount: 11,
        currency: 'BHD',
        customer: { first_name: bh.username },
        source: { id: 'src_card' },
        redirect: { url: `${sandbox.url}/paymentSuccess` },
      },
      { Authorization: `Bearer ${settings.tapSecretKey}` },
    ),
  );
  return charge.id;
}

async function myFatoorahInvoice(): Promise<number> {
  const executed = await jsonOf<{ Data: { InvoiceId: number } }>(
    await sandbox.json(
      '/myfatoorah/v2/ExecutePayment',
      {
        PaymentMethodId: 6,
        InvoiceValue: 2.88,
        CallBackUrl: `${sandbox.url}/myfatoorah/callback`,
        ErrorUrl: `${sandbox.url}/myfatoorah/error`,
      },
      { Authorization: `Bearer ${settings.myFatoorahToken}` },
    ),
  );
  return executed.Data.InvoiceId;
}

const stateOf = async () =>
  jsonOf<{
    tapCharges: { id: string; status: string }[];
    myFatoorahInvoices: { invoice_id: number; status: string }[];
  }>(await sandbox.control('state', undefined, 'GET'));

describe("the card issuer's verification page on a second origin", () => {
  test.each([
    {
      gateway: 'Tap',
      // A function rather than a ready address, because test.each builds its rows before beforeAll
      // has set the sandbox.
      start: async () => `${sandbox.url}/tap/checkout/${await tapCharge()}/pay`,
      // Index 0 relies on the reset before each test: the charge just made has to be the first in
      // the list.
      status: async () => (await stateOf()).tapCharges[0].status,
      pending: 'INITIATED',
      done: 'CAPTURED',
      next: '/tap/payment/response',
    },
    {
      gateway: 'MyFatoorah',
      start: async () => `${sandbox.url}/myfatoorah/pay/${await myFatoorahInvoice()}/succeed`,
      status: async () => (await stateOf()).myFatoorahInvoices[0].status,
      pending: 'Pending',
      done: 'Paid',
      next: '/myfatoorah/callback',
    },
  ])('$gateway: "Pay" leads there; only its "Confirm" pays, once', async (flow) => {
    const bank = await bankOn();
    expect(new URL(bank).origin).not.toBe(new URL(sandbox.url).origin);

    const paid = await submit(await flow.start());
    // A missing header becomes an empty text, so the next check fails with a readable difference
    // instead of a thrown error.
    const verification = paid.headers.get('location') ?? '';
    expect(verification.startsWith(`${bank}/bank/verify/`)).toBe(true);
    const page = await (await fetch(verification)).text();
    expect(page).toContain('Bank verification');
    expect(page).toContain('href="intent://');
    expect(page).toContain('href="javascript:');
    // The page has been fetched by now, so this also shows that opening it neither pays nor uses
    // it up.
    await expect(flow.status()).resolves.toBe(flow.pending);

    const confirmed = await submit(`${verification}/confirm`);
    expect(confirmed.status).toBe(303);
    const back = new URL(confirmed.headers.get('location') ?? '');
    // The way back leads to the gateway's own landing path on the first origin. For Tap that is
    // /tap/payment/response, not the /paymentSuccess address given when the charge was made.
    expect([back.origin, back.pathname]).toEqual([sandbox.url, flow.next]);
    await expect(flow.status()).resolves.toBe(flow.done);
    // A verification is used up by its confirmation.
    expect((await submit(`${verification}/confirm`)).status).toBe(404);
    expect((await fetch(verification)).status).toBe(404);
  });

  test('a reset turns the step off again; a guessed verification is unknown', async () => {
    const bank = await bankOn();
    await sandbox.control('reset');
    const paid = await submit(`${sandbox.url}/tap/checkout/${await tapCharge()}/pay`);
    // With the step off the Location is a relative path on the same origin, where the bank's would
    // be absolute.
    expect(paid.headers.get('location')).toMatch(/^\/tap\/payment\/response\?tap_id=/);
    expect((await submit(`${bank}/bank/verify/${'0'.repeat(32)}/confirm`)).status).toBe(404);
    // The encoded slashes keep this a single path segment, so fetch does not collapse the dots and
    // the server receives the text as written.
    expect((await fetch(`${bank}/bank/verify/..%2F..%2Fetc`)).status).toBe(404);
  });
});

describe('a redirect fault', () => {
  test('answers 302 to the given address, then the path works again', async () => {
    const bank = await bankOn();
    await sandbox.control('fault', {
      path: '/gview',
      kind: 'redirect',
      location: `${bank}/bank/take-over`,
      times: 1,
    });
    // The fault is set for /gview alone, so it has to match whatever the query string holds.
    const viewer = `${sandbox.url}/gview?embedded=true&url=/api/client/ksa/tc.pdf`;
    const first = await fetch(viewer, { redirect: 'manual' });
    expect([first.status, first.headers.get('location')]).toEqual([302, `${bank}/bank/take-over`]);
    expect((await fetch(viewer, { redirect: 'manual' })).status).toBe(200);
  });

  // The address is checked when the fault is set, not when it fires. Two leading slashes look like
  // a local path, but a browser reads them as another host.
  test.each(['javascript:alert(1)', '//elsewhere.example/', 'data:text/html,x'])(
    'refuses %s as the address',
    async (location) => {
      const set = await sandbox.control('fault', { path: '/gview', kind: 'redirect', location });
      expect(set.status).toBe(400);
    },
  );
});
