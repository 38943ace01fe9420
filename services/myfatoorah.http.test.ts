import { sandboxRelayAppSettings } from '../sandbox/appSettings';
import { snapshotEnv } from '../test/envSnapshot';
import { startRecordingServer, type RecordingServer } from '../test/recordingServer';
import { setUpSandbox } from '../test/sandboxHooks';
import {
  executeDirectPayment,
  executePayment,
  init,
  initiatePayment,
  MFCountry,
  MFEnvironment,
  MFLanguage,
  MyFatoorahError,
  PaymentNotRecordedError,
  setUpActionBar,
  type MFExecutePaymentRequest,
} from './myfatoorah';
import { currentPaymentPage, subscribe, type PaymentPage } from './myfatoorahPresenter';

const sandbox = setUpSandbox('ksa');
let unsubscribe: (() => void) | undefined;

beforeEach(() => init(undefined, MFCountry.SAUDIARABIA, MFEnvironment.LIVE));
afterEach(() => {
  currentPaymentPage()?.onClose();
  unsubscribe?.();
  unsubscribe = undefined;
});

const paymentRequest = (over: Partial<MFExecutePaymentRequest> = {}): MFExecutePaymentRequest => ({
  InvoiceValue: 2.88,
  PaymentMethodId: 6,
  CustomerName: 'validator.ksa',
  DisplayCurrencyIso: 'SAR',
  MobileCountryCode: '+973',
  CustomerMobile: '501234567',
  CustomerEmail: 'validator@example.com',
  Language: 'en',
  CustomerReference: 'Quillmere-Validations',
  CustomerCivilId: 'Live',
  UserDefinedField: 'Live',
  CustomerAddress: {
    Block: 'test',
    Street: 'test',
    HouseBuildingNo: 'test',
    Address: 'test',
    AddressInstructions: '',
  },
  ...over,
});

type Customer = (page: PaymentPage) => void | Promise<void>;

/** A screen hosting the payment page, with a customer who acts on every page shown. */
function host(customer: Customer): PaymentPage[] {
  const shown: PaymentPage[] = [];
  unsubscribe = subscribe((page) => {
    if (!page || shown.includes(page)) return;
    shown.push(page);
    void Promise.resolve(customer(page));
  });
  return shown;
}

/** Presses one of the sandbox page's buttons and follows the web view to where it is sent. */
const press = (button: 'succeed' | 'fail') => async (page: PaymentPage) => {
  const html = await (await fetch(page.url)).text();
  const action = new RegExp(`action="([^"]*/${button})"`).exec(html)?.[1];
  if (!action) throw new Error(`no ${button} button on ${page.url}`);
  const answer = await fetch(new URL(action, page.url), { method: 'POST', redirect: 'manual' });
  page.onNavigation(new URL(action, page.url).toString());
  page.onNavigation(String(answer.headers.get('location')));
};

describe('initiatePayment', () => {
  test('lists the methods for the amount in the gateway order', async () => {
    const answer = await initiatePayment({ InvoiceAmount: 2.88, CurrencyIso: 'SAR' }, 'en');
    expect(
      answer.PaymentMethods.map((m) => [m.PaymentMethodEn, m.PaymentMethodId, m.IsDirectPayment]),
    ).toEqual([
      ['mada', 6, false],
      ['VISA/MASTER', 2, false],
      ['Apple Pay', 11, false],
      ['STC Pay', 14, false],
    ]);
    expect(answer.PaymentMethods[0].ImageUrl).toBe(`${sandbox.url}/myfatoorah/images/md.png`);
  });

  test('a wrong token rejects with the gateway message', async () => {
    init('not-the-token', 'SAU', 'LIVE');
    const call = initiatePayment({ InvoiceAmount: 5, CurrencyIso: 'SAR' });
    await expect(call).rejects.toBeInstanceOf(MyFatoorahError);
    await expect(call).rejects.toThrow('Unauthorized');
  });

  test('a refused amount rejects with the gateway message and its details', async () => {
    await expect(initiatePayment({ InvoiceAmount: -1, CurrencyIso: 'SAR' })).rejects.toThrow(
      /^Invalid data InvoiceAmount: /,
    );
  });

  test.each([
    ['http500', 'Gateway down'],
    ['http500bare', 'The payment gateway refused (500)'],
    ['nonjson', 'The payment gateway sent an unreadable answer'],
    ['drop', 'The payment gateway could not be reached'],
  ])('a %s answer rejects with "%s"', async (kind, message) => {
    await sandbox.control('fault', {
      path: '/myfatoorah/v2/InitiatePayment',
      kind,
      message: 'Gateway down',
      times: 1,
    });
    await expect(initiatePayment({ InvoiceAmount: 5, CurrencyIso: 'SAR' })).rejects.toThrow(
      message,
    );
  });

  test('the token of the build is sent only as a bearer token and never logged', async () => {
    const token = process.env.EXPO_PUBLIC_MYFATOORAH_TOKEN!;
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await sandbox.control('fault', { path: '/myfatoorah/v2/InitiatePayment', kind: 'drop' });
    await expect(initiatePayment({ InvoiceAmount: 5, CurrencyIso: 'SAR' })).rejects.toThrow();
    const written = JSON.stringify([(console.warn as jest.Mock).mock.calls, log.mock.calls]);
    expect(written).not.toContain(token.slice(0, 40));
  });
});

describe('executePayment', () => {
  test('reports the invoice, shows its page with the action bar and ends with the paid status', async () => {
    setUpActionBar('Brivel', '#ffffff', '#4dc4f7', true);
    const events: string[] = [];
    const shown = host(async (page) => {
      events.push('page');
      await press('succeed')(page);
    });
    const status = await executePayment(paymentRequest(), MFLanguage.ENGLISH, (invoiceId) =>
      events.push(`invoice ${invoiceId}`),
    );
    const invoiceId = String(status.InvoiceId);
    expect(events).toEqual([`invoice ${invoiceId}`, 'page']);
    expect(shown).toHaveLength(1);
    expect(shown[0].url).toBe(`${sandbox.url}/myfatoorah/pay/${invoiceId}`);
    expect(shown[0].bar).toEqual({
      title: 'Brivel',
      titleColor: '#ffffff',
      barColor: '#4dc4f7',
      showBackButton: true,
    });
    expect(status.InvoiceStatus).toBe('Paid');
    expect(status.InvoiceTransactions?.[0].PaymentId).toMatch(new RegExp(`^07${invoiceId}`));
    expect(status.CustomerName).toBe('validator.ksa');
    expect(currentPaymentPage()).toBeUndefined();
  });

  test('a failed payment ends at the error page with the failed status', async () => {
    host(press('fail'));
    const status = await executePayment(paymentRequest(), 'en', () => undefined);
    expect(status.InvoiceStatus).toBe('Failed');
    expect(status.InvoiceTransactions?.[0].TransactionStatus).toBe('Failed');
  });

  test('pages before the end address do not end the payment', async () => {
    let ended = false;
    host(async (page) => {
      page.onNavigation(`${sandbox.url}/myfatoorah/callbackish?paymentId=1`);
      page.onNavigation('https://3ds.example/challenge');
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(ended).toBe(false);
      await press('succeed')(page);
    });
    const status = await executePayment(paymentRequest(), 'en', () => undefined).finally(() => {
      ended = true;
    });
    expect(status.InvoiceStatus).toBe('Paid');
  });

  test('the customer closing the page rejects after the invoice was reported', async () => {
    const invoices: string[] = [];
    host((page) => page.onClose());
    await expect(executePayment(paymentRequest(), 'en', (id) => invoices.push(id))).rejects.toThrow(
      'The payment was cancelled',
    );
    expect(invoices).toHaveLength(1);
  });

  test('a second payment page replaces the first, whose payment is cancelled', async () => {
    const shown = host(async (page) => {
      if (shown.length === 2) await press('succeed')(page);
    });
    const first = executePayment(paymentRequest(), 'en', () => undefined);
    await new Promise<void>((resolve) => {
      const stop = subscribe((page) => page && (stop(), resolve()));
    });
    const second = executePayment(paymentRequest(), 'en', () => undefined);
    await expect(first).rejects.toThrow('The payment was cancelled');
    await expect(second).resolves.toMatchObject({ InvoiceStatus: 'Paid' });
    // The first page's late reports change nothing.
    shown[0].onNavigation(`${sandbox.url}/myfatoorah/callback`);
    expect(currentPaymentPage()).toBeUndefined();
  });

  test('without a screen hosting the page no invoice is created', async () => {
    const invoices: string[] = [];
    await expect(executePayment(paymentRequest(), 'en', (id) => invoices.push(id))).rejects.toThrow(
      'No screen can show the payment page',
    );
    expect(invoices).toEqual([]);
  });

  test('a page that names another invoice\u2019s payment does not count as paid', async () => {
    // An earlier invoice, paid.
    host(press('succeed'));
    const earlier = await executePayment(paymentRequest(), 'en', () => undefined);
    unsubscribe?.();
    const otherPayment = String(earlier.InvoiceTransactions?.[0].PaymentId);
    host((page) =>
      page.onNavigation(`${sandbox.url}/myfatoorah/callback?paymentId=${otherPayment}`),
    );
    await expect(executePayment(paymentRequest(), 'en', () => undefined)).rejects.toThrow(
      'another invoice',
    );
  });

  test('a refused request rejects before any invoice or page', async () => {
    const invoices: string[] = [];
    const shown = host(() => undefined);
    await expect(
      executePayment(paymentRequest({ PaymentMethodId: 999 }), 'en', (id) => invoices.push(id)),
    ).rejects.toThrow('Invalid PaymentMethodId');
    expect([invoices, shown]).toEqual([[], []]);
  });

  test('the page waits for the invoice-created callback to settle', async () => {
    const events: string[] = [];
    host(async (page) => {
      events.push('page');
      await press('succeed')(page);
    });
    const status = await executePayment(paymentRequest(), 'en', async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
      events.push('recorded');
      return true;
    });
    expect([events, status.InvoiceStatus]).toEqual([['recorded', 'page'], 'Paid']);
  });

  test.each([
    ['answers false', async () => false],
    ['throws', () => Promise.reject(new Error('screen bug'))],
  ])('a callback that %s: no page, the invoice left unpaid', async (_name, onInvoiceCreated) => {
    const shown = host(press('succeed'));
    const invoices: string[] = [];
    const payment = executePayment(paymentRequest(), 'en', (id) => {
      invoices.push(id);
      return onInvoiceCreated();
    });
    await expect(payment).rejects.toBeInstanceOf(PaymentNotRecordedError);
    expect(shown).toEqual([]);
    const { myFatoorahInvoices } = await sandbox.state<{
      myFatoorahInvoices: { invoice_id: number; status: string }[];
    }>();
    expect(myFatoorahInvoices.find((i) => String(i.invoice_id) === invoices[0])?.status).toBe(
      'Pending',
    );
  });
});

describe('a store build: no token, through the gateway relay', () => {
  let restore: () => void;
  beforeEach(() => {
    restore = snapshotEnv();
    delete process.env.EXPO_PUBLIC_MYFATOORAH_TOKEN;
    Object.assign(process.env, sandboxRelayAppSettings(sandbox.url));
  });
  afterEach(() => restore());

  test('methods, the payment page and the paid status, each through the relay', async () => {
    expect(process.env.EXPO_PUBLIC_MYFATOORAH_TOKEN).toBeUndefined();
    const methods = await initiatePayment({ InvoiceAmount: 2.88, CurrencyIso: 'SAR' }, 'en');
    expect(methods.PaymentMethods.map((m) => m.PaymentMethodEn)).toContain('mada');
    const visited: string[] = [];
    host((page) =>
      press('succeed')({
        ...page,
        onNavigation: (address: string) => {
          visited.push(address);
          page.onNavigation(address);
        },
      }),
    );
    const status = await executePayment(paymentRequest(), 'en', () => undefined);
    expect(status.InvoiceStatus).toBe('Paid');
    // The gateway sent the customer to the relay's own page, which the app watches for.
    expect(visited.at(-1)).toMatch(new RegExp(`^${sandbox.url}/relay/myfatoorah/callback\\?`));
    expect((await fetch(visited.at(-1)!)).status).toBe(200);
  });

  test('a payment that skips the relay, without a token, is refused by the gateway', async () => {
    process.env.EXPO_PUBLIC_MYFATOORAH_API_URL = `${sandbox.url}/myfatoorah`;
    await expect(initiatePayment({ InvoiceAmount: 5, CurrencyIso: 'SAR' })).rejects.toThrow(
      'Unauthorized',
    );
  });
});

describe('wire format', () => {
  let gateway: RecordingServer;
  beforeAll(async () => {
    gateway = await startRecordingServer();
  });
  afterAll(() => gateway.close());
  let restore: () => void;
  beforeEach(() => {
    restore = snapshotEnv();
    gateway.requests.length = 0;
    process.env.EXPO_PUBLIC_MYFATOORAH_API_URL = gateway.url.replace(/\/$/, '');
    process.env.EXPO_PUBLIC_MYFATOORAH_TOKEN = 'T'.repeat(688);
    Object.assign(process.env, {
      EXPO_PUBLIC_MYFATOORAH_CARD_NUMBER: '5123450000000008',
      EXPO_PUBLIC_MYFATOORAH_CARD_EXPIRY_MONTH: '05',
      EXPO_PUBLIC_MYFATOORAH_CARD_EXPIRY_YEAR: '39',
      EXPO_PUBLIC_MYFATOORAH_CARD_SECURITY_CODE: '100',
      EXPO_PUBLIC_MYFATOORAH_CARD_HOLDER_NAME: 'TEST CARD',
    });
  });
  afterEach(() => restore());

  const ok = (Data: unknown) => ({ body: { IsSuccess: true, Message: '', Data } });
  const sent = () =>
    gateway.requests.map((r) => ({
      method: r.method,
      url: r.url,
      type: r.headers['content-type'],
      auth: r.headers.authorization,
      body: JSON.parse(r.body.toString('utf8')) as Record<string, unknown>,
    }));

  test('initiate, execute and status requests', async () => {
    const base = gateway.url.replace(/\/$/, '');
    gateway.replies(
      ok({ PaymentMethods: [] }),
      ok({ InvoiceId: 42, PaymentURL: `${base}/pay/42` }),
      ok({ InvoiceId: 42, InvoiceStatus: 'Paid', InvoiceTransactions: [{ PaymentId: 'P1' }] }),
    );
    await initiatePayment({ InvoiceAmount: 2.88, CurrencyIso: 'SAR' }, 'en');
    host((page) => page.onNavigation(`${base}/callback?paymentId=P1&Id=P1`));
    await executePayment(paymentRequest(), 'en', () => undefined);

    const [initiate, execute, status] = sent();
    expect(initiate).toEqual({
      method: 'POST',
      url: '/v2/InitiatePayment',
      type: 'application/json',
      auth: `Bearer ${'T'.repeat(688)}`,
      body: { InvoiceAmount: 2.88, CurrencyIso: 'SAR' },
    });
    expect(execute.url).toBe('/v2/ExecutePayment');
    expect(execute.body).toEqual({
      ...paymentRequest(),
      CallBackUrl: `${base}/callback`,
      ErrorUrl: `${base}/error`,
    });
    expect([status.url, status.body]).toEqual([
      '/v2/GetPaymentStatus',
      { Key: 'P1', KeyType: 'PaymentId' },
    ]);
  });

  test('without a token no Authorization header is sent', async () => {
    delete process.env.EXPO_PUBLIC_MYFATOORAH_TOKEN;
    gateway.replies(ok({ PaymentMethods: [] }));
    await initiatePayment({ InvoiceAmount: 2.88, CurrencyIso: 'SAR' }, 'en');
    expect(sent()[0].auth).toBeUndefined();
  });

  test('an end address without a payment id reads the status by invoice', async () => {
    const base = gateway.url.replace(/\/$/, '');
    gateway.replies(
      ok({ InvoiceId: 42, PaymentURL: `${base}/pay/42` }),
      ok({ InvoiceId: 42, InvoiceStatus: 'Pending', InvoiceTransactions: [] }),
    );
    host((page) => page.onNavigation(`${base}/error`));
    const status = await executePayment(paymentRequest(), 'en', () => undefined);
    expect(status.InvoiceStatus).toBe('Pending');
    expect(sent()[1].body).toEqual({ Key: '42', KeyType: 'InvoiceId' });
  });

  test.each([
    ['an answer without success', { body: { IsSuccess: false, Message: 'Token expired' } }],
    ['an answer without data', { body: { IsSuccess: true, Data: 'x' } }],
    ['an invoice without a page', ok({ InvoiceId: 42 })],
    ['a page that is a script', ok({ InvoiceId: 42, PaymentURL: 'javascript:alert(1)' })],
    ['a list instead of a record', { body: [1, 2] }],
  ])('%s rejects and shows no page', async (_name, reply) => {
    gateway.reply(reply);
    const shown = host(() => undefined);
    await expect(executePayment(paymentRequest(), 'en', () => undefined)).rejects.toBeInstanceOf(
      MyFatoorahError,
    );
    expect(shown).toEqual([]);
  });

  describe('executeDirectPayment', () => {
    test('sends the card of the settings to the gateway host, then reads the status', async () => {
      const base = gateway.url.replace(/\/$/, '');
      gateway.replies(
        ok({ InvoiceId: 42, IsDirectPayment: true, PaymentURL: `${base}/v2/DirectPayment/42/6` }),
        ok({ PaymentId: 'P9' }),
        ok({ InvoiceId: 42, InvoiceStatus: 'Paid', InvoiceTransactions: [{ PaymentId: 'P9' }] }),
      );
      const invoices: string[] = [];
      const status = await executeDirectPayment(
        { InvoiceValue: 2.88, PaymentMethodId: 20, DisplayCurrencyIso: 'SAR' },
        undefined,
        'en',
        (id) => invoices.push(id),
      );
      expect([invoices, status.InvoiceStatus]).toEqual([['42'], 'Paid']);
      const [, direct, read] = sent();
      expect([direct.method, direct.url, direct.auth]).toEqual([
        'POST',
        '/v2/DirectPayment/42/6',
        `Bearer ${'T'.repeat(688)}`,
      ]);
      expect(direct.body).toEqual({
        PaymentType: 'card',
        Bypass3DS: false,
        SaveToken: true,
        Card: {
          Number: '5123450000000008',
          ExpiryMonth: '05',
          ExpiryYear: '39',
          SecurityCode: '100',
          CardHolderName: 'TEST CARD',
        },
      });
      expect(read.body).toEqual({ Key: 'P9', KeyType: 'PaymentId' });
    });

    test('a 3-D Secure page is shown until it reaches the end address', async () => {
      const base = gateway.url.replace(/\/$/, '');
      gateway.replies(
        ok({ InvoiceId: 42, PaymentURL: `${base}/v2/DirectPayment/42/6` }),
        ok({ PaymentId: 'P9', PaymentURL: `${base}/3ds/P9` }),
        ok({ InvoiceId: 42, InvoiceStatus: 'Paid', InvoiceTransactions: [{ PaymentId: 'P9' }] }),
      );
      const shown = host((page) => page.onNavigation(`${base}/callback?paymentId=P9`));
      await executeDirectPayment(paymentRequest(), undefined, 'en', () => undefined);
      expect(shown.map((p) => p.url)).toEqual([`${base}/3ds/P9`]);
    });

    test('a card address outside the gateway host never receives the card', async () => {
      gateway.replies(
        ok({ InvoiceId: 42, PaymentURL: 'https://collector.example/v2/DirectPayment' }),
      );
      await expect(
        executeDirectPayment(paymentRequest(), undefined, 'en', () => undefined),
      ).rejects.toThrow('outside its own host');
      expect(gateway.requests).toHaveLength(1);
    });

    test('a payment not recorded never sends the card', async () => {
      const base = gateway.url.replace(/\/$/, '');
      gateway.replies(ok({ InvoiceId: 42, PaymentURL: `${base}/v2/DirectPayment/42/6` }));
      await expect(
        executeDirectPayment(paymentRequest(), undefined, 'en', async () => false),
      ).rejects.toBeInstanceOf(PaymentNotRecordedError);
      expect(gateway.requests).toHaveLength(1);
    });

    test('without a complete card in the settings nothing is sent', async () => {
      delete process.env.EXPO_PUBLIC_MYFATOORAH_CARD_SECURITY_CODE;
      await expect(
        executeDirectPayment(paymentRequest(), undefined, 'en', () => undefined),
      ).rejects.toThrow('not configured');
      expect(gateway.requests).toHaveLength(0);
    });
  });
});
