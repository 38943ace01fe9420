import Fastify, { type FastifyInstance } from 'fastify';
import type { RelaySettings } from '../relaySettings';
import { createRelayServer } from '../relayServer';

const TAP_KEY = 'sk_test_RelayKey000000000000001';
const MF_TOKEN = 'RelayToken'.repeat(20);
const CARD = '5123450000000008';

interface Arrival {
  method: string;
  url: string;
  authorization?: string;
  body: unknown;
}

type Behaviour = 'answer' | 'error' | 'hang' | 'redirect';

/** A gateway that records what reaches it and answers as told. */
async function startGateway() {
  const arrivals: Arrival[] = [];
  let behaviour: Behaviour = 'answer';
  let origin = '';
  const app = Fastify();
  app.all('/*', async (request, reply) => {
    arrivals.push({
      method: request.method,
      url: request.url,
      authorization: request.headers.authorization,
      body: request.body,
    });
    if (behaviour === 'hang') return new Promise(() => undefined);
    if (behaviour === 'redirect') return reply.redirect('https://elsewhere.example/', 302);
    if (behaviour === 'error') {
      return reply.code(401).send({ IsSuccess: false, Message: 'Key refused by the gateway' });
    }
    if (request.url.endsWith('/v2/ExecutePayment')) {
      return {
        IsSuccess: true,
        Data: { InvoiceId: 7, PaymentURL: `${origin}/mf/v2/DirectPayment/key_77/2` },
      };
    }
    return { id: 'chg_Answer1', IsSuccess: true, Data: {} };
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  return {
    origin,
    arrivals,
    behave: (next: Behaviour) => void (behaviour = next),
    close: () => app.close(),
  };
}

interface Reply {
  statusCode: number;
  headers: Headers;
  json(): unknown;
}

/** Sends a request to a relay over real HTTP (its test server listens on the loopback). */
async function send(
  server: FastifyInstance,
  options: {
    method: string;
    url: string;
    payload?: string | object;
    headers?: Record<string, string>;
  },
): Promise<Reply> {
  if (!server.server.listening) await server.listen({ port: 0, host: '127.0.0.1' });
  const address = server.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const body =
    options.payload === undefined
      ? undefined
      : typeof options.payload === 'string'
        ? options.payload
        : JSON.stringify(options.payload);
  const response = await fetch(`http://127.0.0.1:${port}${options.url}`, {
    method: options.method,
    headers: {
      ...(typeof options.payload === 'object' ? { 'content-type': 'application/json' } : {}),
      ...options.headers,
    },
    body,
  });
  const text = await response.text();
  return { statusCode: response.status, headers: response.headers, json: () => JSON.parse(text) };
}

let gateway: Awaited<ReturnType<typeof startGateway>>;
let relay: FastifyInstance;
const logLines: string[] = [];

function settings(): RelaySettings {
  return {
    tap: {
      apiUrl: `${gateway.origin}/tap/`,
      secretKey: TAP_KEY,
      merchantId: '59990001',
      postUrl: 'https://platform.example/promotions/api/client/bh/topup_webhook.php',
      redirectUrl: 'https://platform.example/paymentSuccess',
    },
    myFatoorah: {
      apiUrl: `${gateway.origin}/mf`,
      token: MF_TOKEN,
      callbackUrl: 'https://relay.example/myfatoorah/callback',
      errorUrl: 'https://relay.example/myfatoorah/error',
    },
    publicUrl: 'https://relay.example',
    maxAmount: 1000,
    bodyLimit: 4096,
    gatewayTimeoutMs: 300,
    rateLimit: { max: 1000, windowMs: 60_000 },
  };
}

beforeAll(async () => {
  gateway = await startGateway();
  relay = await createRelayServer(settings(), { log: (line) => logLines.push(line) });
});
afterAll(async () => {
  await relay.close();
  await gateway.close();
});
beforeEach(() => {
  gateway.arrivals.length = 0;
  gateway.behave('answer');
});

const charge = (extra: Record<string, unknown> = {}) => ({
  amount: 11,
  currency: 'BHD',
  customer_initiated: true,
  threeDSecure: true,
  save_card: true,
  description: 'Top up',
  reference: { transaction: 'txn_01', order: 'ord_01' },
  receipt: { email: true, sms: true },
  customer: {
    first_name: 'ann',
    email: 'a@example.com',
    phone: { country_code: '973', number: '12345' },
  },
  source: { id: 'src_card' },
  ...extra,
});
const execute = (extra: Record<string, unknown> = {}) => ({
  InvoiceValue: 2.875,
  PaymentMethodId: 2,
  CustomerName: 'ann',
  DisplayCurrencyIso: 'SAR',
  ...extra,
});
const direct = (extra: Record<string, unknown> = {}) => ({
  PaymentType: 'card',
  Bypass3DS: false,
  SaveToken: true,
  Card: {
    Number: CARD,
    ExpiryMonth: '12',
    ExpiryYear: '30',
    SecurityCode: '123',
    CardHolderName: 'ann',
  },
  ...extra,
});

interface Row {
  name: string;
  method?: 'GET' | 'POST' | 'PUT';
  url: string;
  body?: unknown;
  raw?: { payload: string; type: string };
  behaviour?: Behaviour;
  status: number;
  /** What reached the gateway: nothing, or the path, key and body it saw. */
  reached: Arrival | null;
}

const tapKey = `Bearer ${TAP_KEY}`;
const mfKey = `Bearer ${MF_TOKEN}`;
const ownTap = {
  merchant: { id: '59990001' },
  post: { url: 'https://platform.example/promotions/api/client/bh/topup_webhook.php' },
  redirect: { url: 'https://platform.example/paymentSuccess' },
};
const ownMf = {
  CallBackUrl: 'https://relay.example/myfatoorah/callback',
  ErrorUrl: 'https://relay.example/myfatoorah/error',
};

const ROWS: Row[] = [
  {
    name: 'a Tap charge without the merchant values gets the relay’s',
    url: '/tap/v2/charges/',
    body: charge(),
    status: 200,
    reached: {
      method: 'POST',
      url: '/tap/v2/charges/',
      authorization: tapKey,
      body: charge(ownTap),
    },
  },
  {
    name: 'a Tap charge repeating the merchant values passes',
    url: '/tap/v2/charges/',
    body: charge(ownTap),
    status: 200,
    reached: {
      method: 'POST',
      url: '/tap/v2/charges/',
      authorization: tapKey,
      body: charge(ownTap),
    },
  },
  {
    name: 'a Tap charge read',
    method: 'GET',
    url: '/tap/v2/charges/chg_TS0123abc',
    status: 200,
    reached: {
      method: 'GET',
      url: '/tap/v2/charges/chg_TS0123abc',
      authorization: tapKey,
      body: undefined,
    },
  },
  {
    name: 'MyFatoorah methods',
    url: '/myfatoorah/v2/InitiatePayment',
    body: { InvoiceAmount: 2.875, CurrencyIso: 'SAR' },
    status: 200,
    reached: {
      method: 'POST',
      url: '/mf/v2/InitiatePayment',
      authorization: mfKey,
      body: { InvoiceAmount: 2.875, CurrencyIso: 'SAR' },
    },
  },
  {
    name: 'a MyFatoorah payment gets the relay’s callback and error addresses',
    url: '/myfatoorah/v2/ExecutePayment',
    body: execute(),
    status: 200,
    reached: {
      method: 'POST',
      url: '/mf/v2/ExecutePayment',
      authorization: mfKey,
      body: execute(ownMf),
    },
  },
  {
    name: 'a MyFatoorah status',
    url: '/myfatoorah/v2/GetPaymentStatus',
    body: { Key: '7', KeyType: 'InvoiceId' },
    status: 200,
    reached: {
      method: 'POST',
      url: '/mf/v2/GetPaymentStatus',
      authorization: mfKey,
      body: { Key: '7', KeyType: 'InvoiceId' },
    },
  },
  {
    name: 'a MyFatoorah direct payment',
    url: '/myfatoorah/v2/DirectPayment/key_77/2',
    body: direct(),
    status: 200,
    reached: {
      method: 'POST',
      url: '/mf/v2/DirectPayment/key_77/2',
      authorization: mfKey,
      body: direct(),
    },
  },
  { name: 'an unknown path', url: '/tap/v2/refunds/', body: charge(), status: 404, reached: null },
  {
    name: 'a path outside both gateways',
    method: 'GET',
    url: '/admin',
    status: 404,
    reached: null,
  },
  {
    name: 'a wrong method',
    method: 'PUT',
    url: '/tap/v2/charges/',
    body: charge(),
    status: 404,
    reached: null,
  },
  {
    name: 'a charge read by a malformed id',
    method: 'GET',
    url: '/tap/v2/charges/..%2Fx',
    status: 404,
    reached: null,
  },
  {
    name: 'a foreign webhook address',
    url: '/tap/v2/charges/',
    body: charge({ ...ownTap, post: { url: 'https://thief.example/hook' } }),
    status: 403,
    reached: null,
  },
  {
    name: 'a foreign redirect address',
    url: '/tap/v2/charges/',
    body: charge({ redirect: { url: 'https://thief.example/done' } }),
    status: 403,
    reached: null,
  },
  {
    name: 'another merchant id',
    url: '/tap/v2/charges/',
    body: charge({ merchant: { id: '11112222' } }),
    status: 403,
    reached: null,
  },
  {
    name: 'a foreign MyFatoorah callback address',
    url: '/myfatoorah/v2/ExecutePayment',
    body: execute({ CallBackUrl: 'https://thief.example/cb' }),
    status: 403,
    reached: null,
  },
  {
    name: 'a foreign MyFatoorah error address',
    url: '/myfatoorah/v2/ExecutePayment',
    body: execute({ ErrorUrl: 'https://thief.example/err' }),
    status: 403,
    reached: null,
  },
  {
    name: 'a member the app never sends (split to another account)',
    url: '/tap/v2/charges/',
    body: charge({ destinations: { destination: [{ id: '1', amount: 11 }] } }),
    status: 400,
    reached: null,
  },
  {
    name: 'a direct payment that bypasses 3-D Secure',
    url: '/myfatoorah/v2/DirectPayment/key_77/2',
    body: direct({ Bypass3DS: true }),
    status: 403,
    reached: null,
  },
  {
    name: 'a Tap amount over the limit',
    url: '/tap/v2/charges/',
    body: charge({ amount: 1000.001 }),
    status: 400,
    reached: null,
  },
  {
    name: 'a MyFatoorah amount over the limit',
    url: '/myfatoorah/v2/InitiatePayment',
    body: { InvoiceAmount: 1500, CurrencyIso: 'SAR' },
    status: 400,
    reached: null,
  },
  {
    name: 'an amount that is text',
    url: '/tap/v2/charges/',
    body: charge({ amount: '11' }),
    status: 400,
    reached: null,
  },
  {
    name: 'a body over the size limit',
    url: '/tap/v2/charges/',
    body: charge({ description: 'x'.repeat(5000) }),
    status: 413,
    reached: null,
  },
  {
    name: 'a form instead of JSON',
    url: '/tap/v2/charges/',
    raw: { payload: 'amount=11', type: 'application/x-www-form-urlencoded' },
    status: 415,
    reached: null,
  },
  {
    name: 'JSON that is not an object',
    url: '/myfatoorah/v2/GetPaymentStatus',
    raw: { payload: '[1,2]', type: 'application/json' },
    status: 400,
    reached: null,
  },
  {
    name: 'a gateway that never answers',
    url: '/myfatoorah/v2/GetPaymentStatus',
    body: { Key: '7', KeyType: 'InvoiceId' },
    behaviour: 'hang',
    status: 504,
    reached: {
      method: 'POST',
      url: '/mf/v2/GetPaymentStatus',
      authorization: mfKey,
      body: { Key: '7', KeyType: 'InvoiceId' },
    },
  },
  {
    name: 'a gateway redirect is not followed',
    method: 'GET',
    url: '/tap/v2/charges/chg_TS1',
    behaviour: 'redirect',
    status: 502,
    reached: {
      method: 'GET',
      url: '/tap/v2/charges/chg_TS1',
      authorization: tapKey,
      body: undefined,
    },
  },
];

describe('what the relay forwards and refuses', () => {
  test.each(ROWS)('$name: $status', async (row) => {
    gateway.behave(row.behaviour ?? 'answer');
    const answer = await send(relay, {
      method: row.method ?? 'POST',
      url: row.url,
      ...(row.raw
        ? { payload: row.raw.payload, headers: { 'content-type': row.raw.type } }
        : row.body === undefined
          ? {}
          : { payload: row.body as object }),
    });
    expect(answer.statusCode).toBe(row.status);
    expect(gateway.arrivals).toEqual(row.reached ? [row.reached] : []);
  });

  test('a gateway error is passed through as the gateway sent it', async () => {
    gateway.behave('error');
    const answer = await send(relay, {
      method: 'POST',
      url: '/myfatoorah/v2/InitiatePayment',
      payload: { InvoiceAmount: 10, CurrencyIso: 'SAR' },
    });
    expect(answer.statusCode).toBe(401);
    expect(answer.json()).toEqual({ IsSuccess: false, Message: 'Key refused by the gateway' });
  });

  test('the direct-payment address the gateway hands out becomes the relay’s', async () => {
    const answer = await send(relay, {
      method: 'POST',
      url: '/myfatoorah/v2/ExecutePayment',
      payload: execute(),
    });
    expect(answer.json()).toMatchObject({
      Data: {
        InvoiceId: 7,
        PaymentURL: 'https://relay.example/myfatoorah/v2/DirectPayment/key_77/2',
      },
    });
  });

  test('a gateway that is down is a 502; the health address answers for the load balancer', async () => {
    const down = await createRelayServer(
      { ...settings(), tap: { ...settings().tap!, apiUrl: 'http://127.0.0.1:9/' } },
      { log: () => undefined },
    );
    try {
      const answer = await send(down, { method: 'GET', url: '/tap/v2/charges/chg_TS1' });
      expect(answer.statusCode).toBe(502);
      expect((await send(down, { method: 'GET', url: '/health' })).json()).toEqual({
        status: 'ok',
      });
    } finally {
      await down.close();
    }
  });

  test('an address over the rate limit is refused until its window passes', async () => {
    const limited = await createRelayServer(
      { ...settings(), rateLimit: { max: 2, windowMs: 60_000 } },
      // Behind a load balancer the caller's address comes from X-Forwarded-For.
      { log: () => undefined, trustProxy: true },
    );
    try {
      const read = (remoteAddress: string) =>
        send(limited, {
          method: 'GET',
          url: '/tap/v2/charges/chg_TS1',
          headers: { 'x-forwarded-for': remoteAddress },
        });
      expect((await read('10.0.0.1')).statusCode).toBe(200);
      expect((await read('10.0.0.1')).statusCode).toBe(200);
      const third = await read('10.0.0.1');
      expect(third.statusCode).toBe(429);
      expect(Number(third.headers.get('retry-after'))).toBeGreaterThan(0);
      expect((await read('10.0.0.2')).statusCode).toBe(200);
      expect(gateway.arrivals).toHaveLength(3);
    } finally {
      await limited.close();
    }
  });

  test('a gateway left out of the settings has no calls', async () => {
    const tapOnly = await createRelayServer(
      { ...settings(), myFatoorah: undefined },
      { log: () => undefined },
    );
    try {
      const answer = await send(tapOnly, {
        method: 'POST',
        url: '/myfatoorah/v2/InitiatePayment',
        payload: { InvoiceAmount: 10, CurrencyIso: 'SAR' },
      });
      expect(answer.statusCode).toBe(404);
      expect(gateway.arrivals).toEqual([]);
    } finally {
      await tapOnly.close();
    }
  });
});

test('the log has method, path, status and time of each request, and no body, header or key', () => {
  expect(logLines.length).toBeGreaterThanOrEqual(ROWS.length);
  for (const line of logLines) expect(line).toMatch(/^[A-Z]+ \/\S* \d{3} \d+ ms$/);
  const log = logLines.join('\n');
  for (const secret of [TAP_KEY, MF_TOKEN, CARD, 'thief.example', 'ann', 'key_77', 'Bearer']) {
    expect(log).not.toContain(secret);
  }
  expect(log).toContain('POST /myfatoorah/v2/DirectPayment/* 200');
  expect(log).toContain('GET /tap/v2/charges/:id 200');
});
