import http from 'node:http';
import { DEMO_ACCOUNTS } from '../server';
import { readSandboxSettings } from '../sandboxSettings';
import { jsonOf, startTestSandbox, type TestSandbox } from './sandboxClient';

const settings = readSandboxSettings();
const bh = DEMO_ACCOUNTS.bh.main;
const ksa = DEMO_ACCOUNTS.ksa.main;
let sandbox: TestSandbox;

beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());
beforeEach(() => sandbox.control('reset'));

const tapAuth = { Authorization: `Bearer ${settings.tapSecretKey}` };
const mfAuth = { Authorization: `Bearer ${settings.myFatoorahToken}` };

function chargeBody(amount: number) {
  return {
    amount,
    currency: 'BHD',
    customer_initiated: true,
    threeDSecure: true,
    save_card: true,
    description: 'Top up',
    reference: { transaction: 'txn_01', order: 'ord_01' },
    receipt: { email: true, sms: true },
    customer: {
      first_name: bh.username,
      email: bh.clientEmail,
      phone: { country_code: '973', number: '12345' },
    },
    merchant: { id: settings.tapMerchantId },
    source: { id: 'src_card' },
    post: { url: '/promotions/api/client/bh/topup_webhook.php' },
    redirect: { url: `${sandbox.url}/paymentSuccess` },
  };
}

/** Follows a form of a sandbox page the way a browser would, without following the redirect. */
// As a browser submits the pages' button forms: an empty url-encoded body.
const submit = (action: string) =>
  fetch(`${sandbox.url}${action}`, {
    method: 'POST',
    redirect: 'manual',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: '',
  });

const credit = (
  region: 'bh' | 'ksa',
  clientId: number,
  reference: string,
  points: number,
  total: number,
) =>
  sandbox.form(region, 'update_client_points.php', {
    client_id: clientId,
    point_count: points,
    amount: points,
    total_amount: total,
    reference_id: reference,
  });

describe('Tap', () => {
  test('charge, checkout, capture and credit: the points arrive once', async () => {
    const created = await jsonOf<{
      id: string;
      status: string;
      response: { message: string };
      transaction: { url: string };
    }>(await sandbox.json('/tap/v2/charges/', chargeBody(11), tapAuth));
    expect(created.id).toMatch(/^chg_/);
    expect(created.response.message).toBe('Initiated');
    expect(created.transaction.url).toBe(`${sandbox.url}/tap/checkout/${created.id}`);

    const initiated = await jsonOf(
      await sandbox.form('bh', 'payment_initiate.php', {
        client_id: bh.clientId,
        amount: 11,
        reference_id: created.id,
        point_count: 10,
      }),
    );
    expect(initiated.id).toEqual(expect.any(String));

    expect((await credit('bh', bh.clientId, created.id, 10, 11)).status).toBe(409);

    const page = await (await fetch(created.transaction.url)).text();
    expect(page).toContain(`action="/tap/checkout/${created.id}/pay"`);
    expect(page).toContain(`action="/tap/checkout/${created.id}/cancel"`);
    const paid = await submit(`/tap/checkout/${created.id}/pay`);
    expect(paid.status).toBe(303);
    const responseAddress = paid.headers.get('location')!;
    expect(responseAddress).toContain('/payment/response');
    const responsePage = await (await fetch(`${sandbox.url}${responseAddress}`)).text();
    expect(responsePage).toContain(`${sandbox.url}/paymentSuccess?tap_id=${created.id}`);

    const read = await jsonOf<{ response: { message: string } }>(
      await fetch(`${sandbox.url}/tap/v2/charges/${created.id}`, { headers: tapAuth }),
    );
    expect(read.response.message).toBe('Captured');

    const receipt = await jsonOf(await credit('bh', bh.clientId, created.id, 10, 11));
    expect(receipt).toMatchObject({
      clinet_name: bh.clientName,
      point_count: 10,
      total_amount: 11,
      amount: 10,
    });
    expect(receipt.created_date).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    expect((await credit('bh', bh.clientId, created.id, 10, 11)).status).toBe(409);

    const points = await jsonOf(
      await sandbox.form('bh', 'get_client_points.php', { client_id: bh.clientId }),
    );
    expect(points.remaining_points).toBe(bh.points + 10);
    const history = await jsonOf<{ topup_transactions: unknown[] }>(
      await sandbox.form('bh', 'get_last_transactions.php', { client_id: bh.clientId }),
    );
    expect(history.topup_transactions).toEqual([
      expect.objectContaining({ point_count: 10, amount: 11 }),
    ]);
  });

  test('cancel ends at an address containing "cancel" and the charge is never captured', async () => {
    const created = await jsonOf<{ id: string }>(
      await sandbox.json('/tap/v2/charges/', chargeBody(5), tapAuth),
    );
    const cancelled = await submit(`/tap/checkout/${created.id}/cancel`);
    expect(cancelled.headers.get('location')).toContain('cancel');
    await submit(`/tap/checkout/${created.id}/pay`);
    const read = await jsonOf<{ response: { message: string } }>(
      await fetch(`${sandbox.url}/tap/v2/charges/${created.id}`, { headers: tapAuth }),
    );
    expect(read.response.message).toBe('Cancelled');
  });

  test.each([
    ['no key', {}],
    ['a wrong key', { Authorization: 'Bearer sk_test_wrongwrongwrongwrongwrong1' }],
  ])('%s is refused with 401', async (_name, headers) => {
    expect((await sandbox.json('/tap/v2/charges/', chargeBody(5), headers)).status).toBe(401);
    expect((await fetch(`${sandbox.url}/tap/v2/charges/chg_x`, { headers })).status).toBe(401);
  });

  test('a charge without amount or with a script address is refused', async () => {
    const { amount: _amount, ...noAmount } = chargeBody(5);
    expect((await sandbox.json('/tap/v2/charges/', noAmount, tapAuth)).status).toBe(400);
    const script = { ...chargeBody(5), redirect: { url: 'javascript:alert(1)' } };
    expect((await sandbox.json('/tap/v2/charges/', script, tapAuth)).status).toBe(400);
  });

  test.each([
    [10.450000000000001, 'BHD', 400],
    [0.1655, 'BHD', 400],
    [0.165, 'BHD', 200],
    [10.45, 'BHD', 200],
    [2.875, 'SAR', 400],
    [2.88, 'SAR', 200],
  ])(
    '%p %s: an amount with more decimals than its currency is refused',
    async (amount, currency, status) => {
      const body = { ...chargeBody(amount), currency };
      const answer = await sandbox.json('/tap/v2/charges/', body, tapAuth);
      expect(answer.status).toBe(status);
    },
  );
});

describe('MyFatoorah', () => {
  test('methods, payment page, callback with paymentId, status and credit', async () => {
    const methods = await jsonOf<{
      IsSuccess: boolean;
      Data: {
        PaymentMethods: { PaymentMethodEn: string; PaymentMethodId: number; ImageUrl: string }[];
      };
    }>(
      await sandbox.json(
        '/myfatoorah/v2/InitiatePayment',
        { InvoiceAmount: 2.88, CurrencyIso: 'SAR' },
        mfAuth,
      ),
    );
    expect(methods.IsSuccess).toBe(true);
    const names = methods.Data.PaymentMethods.map((m) => m.PaymentMethodEn);
    expect(names).toEqual(expect.arrayContaining(['mada', 'VISA/MASTER', 'Apple Pay']));
    expect(names.length).toBeGreaterThan(3);
    const mada = methods.Data.PaymentMethods.find((m) => m.PaymentMethodEn === 'mada')!;
    const image = await fetch(mada.ImageUrl);
    expect(image.headers.get('content-type')).toBe('image/png');

    const executed = await jsonOf<{ Data: { InvoiceId: number; PaymentURL: string } }>(
      await sandbox.json(
        '/myfatoorah/v2/ExecutePayment',
        {
          PaymentMethodId: mada.PaymentMethodId,
          InvoiceValue: 2.88,
          CallBackUrl: `${sandbox.url}/myfatoorah/callback`,
          ErrorUrl: `${sandbox.url}/myfatoorah/error`,
          CustomerName: ksa.username,
          CustomerEmail: ksa.clientEmail,
          CustomerMobile: settings.myFatoorahCustomerMobile,
          DisplayCurrencyIso: 'SAR',
          CustomerReference: 'Quillmere-Validations',
          UserDefinedField: 'Live',
        },
        mfAuth,
      ),
    );
    const { InvoiceId, PaymentURL } = executed.Data;
    const status = async () =>
      jsonOf<{ Data: { InvoiceStatus: string; InvoiceTransactions: { PaymentId: string }[] } }>(
        await sandbox.json(
          '/myfatoorah/v2/GetPaymentStatus',
          { Key: String(InvoiceId), KeyType: 'InvoiceId' },
          mfAuth,
        ),
      );
    expect((await status()).Data).toMatchObject({
      InvoiceStatus: 'Pending',
      InvoiceTransactions: [],
    });

    expect(await (await fetch(PaymentURL)).text()).toContain(
      `/myfatoorah/pay/${InvoiceId}/succeed`,
    );
    const paid = await submit(`/myfatoorah/pay/${InvoiceId}/succeed`);
    const callback = new URL(paid.headers.get('location')!);
    expect(callback.pathname).toBe('/myfatoorah/callback');
    const paymentId = callback.searchParams.get('paymentId')!;

    const after = await status();
    expect(after.Data.InvoiceStatus).toBe('Paid');
    expect(after.Data.InvoiceTransactions[0].PaymentId).toBe(paymentId);
    const byPayment = await jsonOf<{ Data: { InvoiceId: number } }>(
      await sandbox.json(
        '/myfatoorah/v2/GetPaymentStatus',
        { Key: paymentId, KeyType: 'PaymentId' },
        mfAuth,
      ),
    );
    expect(byPayment.Data.InvoiceId).toBe(InvoiceId);

    await sandbox.form('ksa', 'payment_initiate.php', {
      client_id: ksa.clientId,
      amount: 2.88,
      reference_id: String(InvoiceId),
      point_count: 2.5,
    });
    const receipt = await jsonOf(await credit('ksa', ksa.clientId, String(InvoiceId), 2.5, 2.88));
    expect(receipt).toMatchObject({ point_count: 2.5, total_amount: 2.88 });
  });

  test('a failed payment ends at the error address and cannot be credited', async () => {
    const executed = await jsonOf<{ Data: { InvoiceId: number } }>(
      await sandbox.json(
        '/myfatoorah/v2/ExecutePayment',
        { PaymentMethodId: 2, InvoiceValue: 5, ErrorUrl: `${sandbox.url}/myfatoorah/error` },
        mfAuth,
      ),
    );
    const failed = await submit(`/myfatoorah/pay/${executed.Data.InvoiceId}/fail`);
    expect(new URL(failed.headers.get('location')!).searchParams.get('paymentId')).toBeTruthy();
    expect((await credit('ksa', ksa.clientId, String(executed.Data.InvoiceId), 5, 5)).status).toBe(
      409,
    );
  });

  test.each([
    [
      '/myfatoorah/v2/InitiatePayment',
      { InvoiceAmount: 2.875, CurrencyIso: 'SAR' },
      'InvoiceAmount',
    ],
    ['/myfatoorah/v2/ExecutePayment', { PaymentMethodId: 2, InvoiceValue: 2.875 }, 'InvoiceValue'],
    [
      '/myfatoorah/v2/ExecutePayment',
      { PaymentMethodId: 2, InvoiceValue: 0.40249999999999997 },
      'InvoiceValue',
    ],
  ])('%s refuses riyals with a third decimal (%j)', async (path, body, field) => {
    const answer = await sandbox.json(path, body, mfAuth);
    expect(answer.status).toBe(400);
    expect(await jsonOf(answer)).toMatchObject({
      IsSuccess: false,
      ValidationErrors: [{ Name: field, Error: 'more decimals than SAR has (2)' }],
    });
  });

  test.each([
    ['an invoice in dinars', '/myfatoorah/v2/ExecutePayment', 'DisplayCurrencyIso', 'BHD'],
    ['an invoice in dollars', '/myfatoorah/v2/ExecutePayment', 'DisplayCurrencyIso', 'USD'],
    [
      'an invoice in lower-case riyals',
      '/myfatoorah/v2/ExecutePayment',
      'DisplayCurrencyIso',
      'sar',
    ],
    ['methods for dinars', '/myfatoorah/v2/InitiatePayment', 'CurrencyIso', 'BHD'],
  ])('%s is refused: the account takes riyals only', async (_name, path, field, currency) => {
    const body =
      field === 'CurrencyIso'
        ? { InvoiceAmount: 5, CurrencyIso: currency }
        : { PaymentMethodId: 2, InvoiceValue: 5, DisplayCurrencyIso: currency };
    const answer = await sandbox.json(path, body, mfAuth);
    expect(answer.status).toBe(400);
    expect(await jsonOf(answer)).toMatchObject({
      IsSuccess: false,
      ValidationErrors: [{ Name: field, Error: 'This account takes SAR only' }],
    });
    const state = await jsonOf<{ myFatoorahInvoices: unknown[] }>(
      await sandbox.control('state', undefined, 'GET'),
    );
    expect(state.myFatoorahInvoices).toEqual([]);
  });

  test.each([['SAR'], [undefined]])('an invoice in %s is kept in riyals', async (currency) => {
    const executed = await jsonOf<{ Data: { InvoiceId: number } }>(
      await sandbox.json(
        '/myfatoorah/v2/ExecutePayment',
        { PaymentMethodId: 2, InvoiceValue: 5, DisplayCurrencyIso: currency },
        mfAuth,
      ),
    );
    const status = await jsonOf<{ Data: { InvoiceDisplayValue: string } }>(
      await sandbox.json(
        '/myfatoorah/v2/GetPaymentStatus',
        { Key: String(executed.Data.InvoiceId), KeyType: 'InvoiceId' },
        mfAuth,
      ),
    );
    expect(status.Data.InvoiceDisplayValue).toBe('5.00 SAR');
  });

  test.each([
    ['/myfatoorah/v2/InitiatePayment', { InvoiceAmount: 5, CurrencyIso: 'SAR' }],
    ['/myfatoorah/v2/ExecutePayment', { PaymentMethodId: 2, InvoiceValue: 5 }],
    ['/myfatoorah/v2/GetPaymentStatus', { Key: '1', KeyType: 'InvoiceId' }],
  ])('%s needs the token', async (path, body) => {
    const response = await sandbox.json(path, body, { Authorization: 'Bearer wrong' });
    expect(response.status).toBe(401);
    expect(await jsonOf(response)).toMatchObject({ IsSuccess: false });
  });
});

test('a started payment whose total carries binary rounding noise is recorded', async () => {
  const { id } = await jsonOf<{ id: string }>(
    await sandbox.json('/tap/v2/charges/', chargeBody(3.3), tapAuth),
  );
  const answer = await sandbox.form('bh', 'payment_initiate.php', {
    client_id: bh.clientId,
    amount: 3 * 1.1,
    reference_id: id,
    point_count: 3,
  });
  expect(String(3 * 1.1)).toBe('3.3000000000000003');
  expect(answer.status).toBe(200);
});

test.each([
  ['.15', 0.165],
  ['5.', 5.5],
])('points typed as "%s" are a number to the platform', async (points, total) => {
  const { id } = await jsonOf<{ id: string }>(
    await sandbox.json('/tap/v2/charges/', chargeBody(total), tapAuth),
  );
  const answer = await sandbox.form('bh', 'payment_initiate.php', {
    client_id: bh.clientId,
    amount: total,
    reference_id: id,
    point_count: points,
  });
  expect(answer.status).toBe(200);
});

test('a credit for a payment no gateway confirmed is refused', async () => {
  expect((await credit('bh', bh.clientId, 'made-up-reference', 100, 110)).status).toBe(409);
  const points = await jsonOf(
    await sandbox.form('bh', 'get_client_points.php', { client_id: bh.clientId }),
  );
  expect(points.remaining_points).toBe(bh.points);
});

describe('a credit belongs to the payment started on the platform', () => {
  const initiate = (region: 'bh' | 'ksa', clientId: number, reference: string, total: number) =>
    sandbox.form(region, 'payment_initiate.php', {
      client_id: clientId,
      amount: total,
      reference_id: reference,
      point_count: 10,
    });

  async function paidTapCharge(): Promise<string> {
    const { id } = await jsonOf<{ id: string }>(
      await sandbox.json('/tap/v2/charges/', chargeBody(11), tapAuth),
    );
    await submit(`/tap/checkout/${id}/pay`);
    return id;
  }

  async function paidInvoice(): Promise<string> {
    const executed = await jsonOf<{ Data: { InvoiceId: number } }>(
      await sandbox.json(
        '/myfatoorah/v2/ExecutePayment',
        { PaymentMethodId: 2, InvoiceValue: 11, DisplayCurrencyIso: 'SAR' },
        mfAuth,
      ),
    );
    await submit(`/myfatoorah/pay/${executed.Data.InvoiceId}/succeed`);
    return String(executed.Data.InvoiceId);
  }

  const lowBh = DEMO_ACCOUNTS.bh.lowPoints;
  const lowKsa = DEMO_ACCOUNTS.ksa.lowPoints;
  type Case = [string, () => Promise<string>, 'bh' | 'ksa', number, 'bh' | 'ksa', number];
  test.each<Case>([
    ['a payment never started', paidTapCharge, 'bh', 0, 'bh', bh.clientId],
    ['a payment started by another client', paidTapCharge, 'bh', bh.clientId, 'bh', lowBh.clientId],
    ['a Bahraini charge in Saudi riyals', paidTapCharge, 'ksa', ksa.clientId, 'ksa', ksa.clientId],
    ['a Saudi invoice in Bahraini dinars', paidInvoice, 'bh', bh.clientId, 'bh', bh.clientId],
    [
      'a payment started in the other region',
      paidInvoice,
      'ksa',
      lowKsa.clientId,
      'bh',
      lowBh.clientId,
    ],
  ])('%s is not credited', async (_name, pay, startedIn, startedBy, region, clientId) => {
    const reference = await pay();
    if (startedBy) await initiate(startedIn, startedBy, reference, 11);
    expect((await credit(region, clientId, reference, 10, 11)).status).toBe(409);
    const state = await jsonOf<{ topups: unknown[] }>(
      await sandbox.control('state', undefined, 'GET'),
    );
    expect(state.topups).toEqual([]);
  });

  test("points or a total other than the started payment's are refused", async () => {
    const reference = await paidTapCharge();
    await initiate('bh', bh.clientId, reference, 11);
    expect((await credit('bh', bh.clientId, reference, 11, 11)).status).toBe(409);
    expect((await credit('bh', bh.clientId, reference, 10, 11)).status).toBe(200);
  });
});

describe('a forged Host header', () => {
  /** A request with a Host header of the caller's choosing, which fetch cannot send. */
  function withHost(
    host: string,
    method: string,
    path: string,
    json?: unknown,
  ): Promise<{ status: number; location: string; body: string }> {
    const { port } = new URL(sandbox.url);
    const payload = json === undefined ? undefined : JSON.stringify(json);
    return new Promise((resolve, reject) => {
      const sent = http.request(
        {
          host: '127.0.0.1',
          port,
          method,
          path,
          headers: {
            host,
            ...(payload ? { 'content-type': 'application/json', ...mfAuth } : {}),
          },
        },
        (answer) => {
          let body = '';
          answer.on('data', (chunk) => (body += chunk));
          answer.on('end', () =>
            resolve({
              status: answer.statusCode ?? 0,
              location: String(answer.headers.location ?? ''),
              body,
            }),
          );
        },
      );
      sent.on('error', reject);
      sent.end(payload);
    });
  }

  test.each(['bad host', 'evil.example', '[::1'])(
    "%s: the gateways hand out and send the customer to the sandbox's own addresses",
    async (host) => {
      const charge = await jsonOf<{ id: string }>(
        await sandbox.json('/tap/v2/charges/', chargeBody(5), tapAuth),
      );
      await submit(`/tap/checkout/${charge.id}/pay`);
      const result = await withHost(host, 'GET', `/tap/payment/response?tap_id=${charge.id}`);
      expect(result.status).toBe(200);
      expect(result.body).toContain(`${sandbox.url}/paymentSuccess?tap_id=${charge.id}`);

      const executed = await withHost(host, 'POST', '/myfatoorah/v2/ExecutePayment', {
        PaymentMethodId: 2,
        InvoiceValue: 5,
      });
      const { Data } = JSON.parse(executed.body) as {
        Data: { InvoiceId: number; PaymentURL: string };
      };
      expect(Data.PaymentURL).toBe(`${sandbox.url}/myfatoorah/pay/${Data.InvoiceId}`);
      const paid = await withHost(host, 'POST', `/myfatoorah/pay/${Data.InvoiceId}/succeed`);
      expect(paid.status).toBe(303);
      expect(new URL(paid.location).origin).toBe(sandbox.url);
    },
  );
});

describe('references of payments at the gateways', () => {
  // 10 points cost 11 BHD with 10 % VAT, 11.50 SAR with 15 %.
  const TOTAL = { bh: 11, ksa: 11.5 };
  const initiate = (region: 'bh' | 'ksa', clientId: number, reference: string) =>
    sandbox.form(region, 'payment_initiate.php', {
      client_id: clientId,
      amount: TOTAL[region],
      reference_id: reference,
      point_count: 10,
    });

  async function invoiceFor(email: string, pay = true): Promise<string> {
    const executed = await jsonOf<{ Data: { InvoiceId: number } }>(
      await sandbox.json(
        '/myfatoorah/v2/ExecutePayment',
        {
          PaymentMethodId: 6,
          InvoiceValue: TOTAL.ksa,
          DisplayCurrencyIso: 'SAR',
          CustomerEmail: email,
        },
        mfAuth,
      ),
    );
    if (pay) await submit(`/myfatoorah/pay/${executed.Data.InvoiceId}/succeed`);
    return String(executed.Data.InvoiceId);
  }

  const pointsOf = async (region: 'bh' | 'ksa', clientId: number) =>
    (await jsonOf(await sandbox.form(region, 'get_client_points.php', { client_id: clientId })))
      .remaining_points;

  test('one paid invoice is credited once, however many leading zeros its number has', async () => {
    const invoice = await invoiceFor(ksa.clientEmail);
    expect((await initiate('ksa', ksa.clientId, invoice)).status).toBe(200);
    expect((await credit('ksa', ksa.clientId, invoice, 10, TOTAL.ksa)).status).toBe(200);
    for (const written of [`0${invoice}`, `00${invoice}`, `000000${invoice}`]) {
      expect((await initiate('ksa', ksa.clientId, written)).status).toBe(200);
      expect((await credit('ksa', ksa.clientId, written, 10, TOTAL.ksa)).status).toBe(409);
    }
    await expect(pointsOf('ksa', ksa.clientId)).resolves.toBe(ksa.points + 10);
    const state = await jsonOf<{ payments: unknown[]; topups: unknown[] }>(
      await sandbox.control('state', undefined, 'GET'),
    );
    expect(state.payments).toHaveLength(1);
    expect(state.topups).toHaveLength(1);
  });

  test.each<[string, () => Promise<string>, number]>([
    ['a charge that does not exist', async () => 'chg_TSnothere000000000000', 404],
    ['an invoice that does not exist', async () => '1000000', 404],
    ['a reference of neither gateway', async () => 'made-up-reference', 404],
    [
      "another client's unpaid invoice",
      () => invoiceFor(DEMO_ACCOUNTS.ksa.termsPending.clientEmail, false),
      409,
    ],
    [
      "another client's paid invoice",
      () => invoiceFor(DEMO_ACCOUNTS.ksa.termsPending.clientEmail),
      409,
    ],
  ])('%s cannot be recorded', async (_name, reference, status) => {
    const answer = await initiate('ksa', ksa.clientId, await reference());
    expect(answer.status).toBe(status);
    const state = await jsonOf<{ payments: unknown[] }>(
      await sandbox.control('state', undefined, 'GET'),
    );
    expect(state.payments).toEqual([]);
  });

  test("a claim on another client's charge leaves it to its owner", async () => {
    const { id } = await jsonOf<{ id: string }>(
      await sandbox.json('/tap/v2/charges/', chargeBody(11), tapAuth),
    );
    const other = DEMO_ACCOUNTS.bh.termsPending;
    expect((await initiate('bh', other.clientId, id)).status).toBe(409);
    await submit(`/tap/checkout/${id}/pay`);
    expect((await credit('bh', other.clientId, id, 10, 11)).status).toBe(409);
    expect((await initiate('bh', bh.clientId, id)).status).toBe(200);
    expect((await credit('bh', bh.clientId, id, 10, 11)).status).toBe(200);
  });
});

describe('a credit is checked against the payment, not taken on the caller’s word', () => {
  const pointsNow = async () =>
    (await jsonOf(await sandbox.form('bh', 'get_client_points.php', { client_id: bh.clientId })))
      .remaining_points;

  /** A Tap charge of `charged` BHD, started on the platform as `points` for `total`, and paid. */
  async function paidCharge(charged: number, points: number | string, total: number | string) {
    const { id } = await jsonOf<{ id: string }>(
      await sandbox.json('/tap/v2/charges/', chargeBody(charged), tapAuth),
    );
    const started = await sandbox.form('bh', 'payment_initiate.php', {
      client_id: bh.clientId,
      amount: total,
      reference_id: id,
      point_count: points,
    });
    await submit(`/tap/checkout/${id}/pay`);
    return { id, started: started.status };
  }

  test('a charge of 0.001 BHD declared as 0.006 for 0.011 points credits nothing', async () => {
    const { id, started } = await paidCharge(0.001, 0.011, 0.006);
    expect(started).toBe(409);
    const answer = await sandbox.form('bh', 'update_client_points.php', {
      client_id: bh.clientId,
      point_count: 0.011,
      amount: 0.011,
      total_amount: 0.006,
      reference_id: id,
    });
    expect(answer.status).toBe(409);
    await expect(pointsNow()).resolves.toBe(bh.points);
  });

  // 10 points at 10 % VAT cost 11.000 BHD, captured as such.
  test.each<[string, { points: string; amount: string; total: string }]>([
    ['a total a little above the capture', { points: '10', amount: '10', total: '11.004' }],
    ['a total a little below the capture', { points: '10', amount: '10', total: '10.996' }],
    ['a few points more than paid for', { points: '10.004', amount: '10.004', total: '11' }],
    ['points worth the total with its VAT', { points: '11', amount: '11', total: '11' }],
    ['an amount that is not the points', { points: '10', amount: '999999', total: '11' }],
    ['the total given as the amount', { points: '10', amount: '11', total: '11' }],
    ['a thousandth finer than a point has', { points: '10.0004', amount: '10', total: '11' }],
  ])('%s is refused and credits nothing', async (_name, declared) => {
    const { id, started } = await paidCharge(11, 10, 11);
    expect(started).toBe(200);
    const answer = await sandbox.form('bh', 'update_client_points.php', {
      client_id: bh.clientId,
      point_count: declared.points,
      amount: declared.amount,
      total_amount: declared.total,
      reference_id: id,
    });
    expect(answer.status).toBeGreaterThanOrEqual(400);
    expect(answer.status).toBeLessThan(500);
    await expect(pointsNow()).resolves.toBe(bh.points);
  });

  test.each<[string, number, number | string, number | string, number]>([
    ['points and total of the capture', 11, 10, 11, 200],
    ['VAT taken of the points rounded to cents', 1.106, 1.005, 1.106, 200],
    ['a total other than the capture', 11, 10, 11.004, 409],
    ['points whose VAT makes another total', 11, 10.004, 11, 409],
    ['points finer than a thousandth', 11, '9.9995', 11, 400],
  ])('started as %s: %s', async (_name, charged, points, total, status) => {
    expect((await paidCharge(charged, points, total)).started).toBe(status);
  });

  test('a paid payment declared exactly is credited to the thousandth', async () => {
    const { id } = await paidCharge(1.106, 1.005, 1.106);
    const receipt = await jsonOf(await credit('bh', bh.clientId, id, 1.005, 1.106));
    expect(receipt).toMatchObject({ point_count: 1.005, amount: 1.005, total_amount: 1.106 });
    await expect(pointsNow()).resolves.toBe(Number((bh.points + 1.005).toFixed(3)));
  });
});
