import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { RateLimit } from './rateLimit';
import type { MyFatoorahSettings, RelaySettings, TapSettings } from './relaySettings';

export interface RelayOptions {
  /** Read on each request, so that a host may settle its addresses after it starts listening. */
  settings: () => RelaySettings;
}

type Json = Record<string, unknown>;

const isRecord = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A refusal of the relay's own, answered before anything reaches a gateway. */
class Refused extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

// The members of each body the app sends. Anything else is refused: a gateway reads more than the
// app needs (Tap's `destinations` splits a charge to other accounts, MyFatoorah's `SupplierCode`
// pays a supplier), and a relay that passed those on would let its caller move the money.
const TAP_CHARGE_MEMBERS = new Set([
  'amount',
  'currency',
  'customer_initiated',
  'threeDSecure',
  'save_card',
  'description',
  'metadata',
  'reference',
  'receipt',
  'customer',
  'merchant',
  'source',
  'post',
  'redirect',
]);
const MF_INITIATE_MEMBERS = new Set(['InvoiceAmount', 'CurrencyIso']);
const MF_EXECUTE_MEMBERS = new Set([
  'InvoiceValue',
  'PaymentMethodId',
  'CustomerName',
  'DisplayCurrencyIso',
  'MobileCountryCode',
  'CustomerMobile',
  'CustomerEmail',
  'Language',
  'CustomerReference',
  'CustomerCivilId',
  'UserDefinedField',
  'CustomerAddress',
  'CallBackUrl',
  'ErrorUrl',
]);
const MF_STATUS_MEMBERS = new Set(['Key', 'KeyType']);
const MF_DIRECT_MEMBERS = new Set(['PaymentType', 'Bypass3DS', 'SaveToken', 'Card']);

function bodyWith(body: unknown, members: ReadonlySet<string>): Json {
  if (!isRecord(body)) throw new Refused(400, 'The body must be a JSON object');
  const unknown = Object.keys(body).filter((name) => !members.has(name));
  if (unknown.length) throw new Refused(400, `Not accepted: ${unknown.join(', ')}`);
  return body;
}

function checkAmount(value: unknown, name: string, max: number): void {
  if (typeof value !== 'number' || !Number.isFinite(value) || value <= 0) {
    throw new Refused(400, `${name} must be a positive number`);
  }
  if (value > max) throw new Refused(400, `${name} is above ${max}`);
}

/**
 * A value the merchant owns: the request may leave it out (the relay's is sent) or repeat it
 * exactly; any other value is refused, so that a caller cannot point the gateway elsewhere.
 */
function owned(given: unknown, own: string, name: string): string {
  if (given !== undefined && given !== own)
    throw new Refused(403, `${name} is not this merchant's`);
  return own;
}

function urlMember(value: unknown, name: string): unknown {
  if (value === undefined) return undefined;
  if (!isRecord(value)) throw new Refused(400, `${name} must be an object`);
  return value.url;
}

function tapCharge(body: unknown, tap: TapSettings, maxAmount: number): Json {
  const charge = bodyWith(body, TAP_CHARGE_MEMBERS);
  checkAmount(charge.amount, 'amount', maxAmount);
  if (charge.merchant !== undefined && !isRecord(charge.merchant)) {
    throw new Refused(400, 'merchant must be an object');
  }
  const merchantId = owned(charge.merchant?.id, tap.merchantId, 'merchant.id');
  const post = owned(urlMember(charge.post, 'post'), tap.postUrl, 'post.url');
  const redirect = owned(urlMember(charge.redirect, 'redirect'), tap.redirectUrl, 'redirect.url');
  const { merchant: _m, source, post: _p, redirect: _r, ...rest } = charge;
  // In the order the app writes them.
  return {
    ...rest,
    merchant: { id: merchantId },
    source,
    post: { url: post },
    redirect: { url: redirect },
  };
}

function myFatoorahExecute(body: unknown, mf: MyFatoorahSettings, maxAmount: number): Json {
  const request = bodyWith(body, MF_EXECUTE_MEMBERS);
  checkAmount(request.InvoiceValue, 'InvoiceValue', maxAmount);
  return {
    ...request,
    CallBackUrl: owned(request.CallBackUrl, mf.callbackUrl, 'CallBackUrl'),
    ErrorUrl: owned(request.ErrorUrl, mf.errorUrl, 'ErrorUrl'),
  };
}

function myFatoorahDirect(body: unknown): Json {
  const request = bodyWith(body, MF_DIRECT_MEMBERS);
  if (request.Bypass3DS !== false) throw new Refused(403, 'Bypass3DS must be false');
  return request;
}

const CHARGE_ID = /^chg_[A-Za-z0-9]{1,64}$/;
// A direct-payment address's path below "v2/DirectPayment/": the invoice key and the method.
const DIRECT_PATH = /^[A-Za-z0-9_-]{1,300}\/\d{1,6}$/;
const DIRECT_PREFIX = 'v2/DirectPayment/';

interface Answer {
  status: number;
  contentType: string;
  text: string;
}

class GatewayFailure extends Error {
  constructor(
    readonly status: 502 | 504,
    message: string,
  ) {
    super(message);
  }
}

/** Sends one call to a gateway with the relay's key; never follows a redirect. */
async function callGateway(
  url: string,
  key: string,
  timeoutMs: number,
  body?: Json,
): Promise<Answer> {
  const signal = AbortSignal.timeout(timeoutMs);
  try {
    const response = await fetch(url, {
      method: body === undefined ? 'GET' : 'POST',
      headers: {
        Authorization: `Bearer ${key}`,
        Accept: 'application/json',
        ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
      redirect: 'manual',
      signal,
    });
    // A redirect would take the key along, or the caller somewhere the merchant did not choose.
    if (response.status >= 300 && response.status < 400) {
      await response.body?.cancel();
      throw new GatewayFailure(502, 'The payment gateway answered with a redirect');
    }
    return {
      status: response.status,
      contentType: response.headers.get('content-type') ?? 'application/json',
      text: await response.text(),
    };
  } catch (error) {
    if (error instanceof GatewayFailure) throw error;
    if (signal.aborted) throw new GatewayFailure(504, 'The payment gateway did not answer in time');
    throw new GatewayFailure(502, 'The payment gateway could not be reached');
  }
}

function send(reply: FastifyReply, answer: Answer): FastifyReply {
  return reply.code(answer.status).type(answer.contentType).send(answer.text);
}

/**
 * An execute-payment answer whose direct-payment address is on the gateway's API gets the
 * relay's address instead, so that the card call (which needs the token) goes through the relay.
 */
function directPaymentThroughRelay(answer: Answer, mf: MyFatoorahSettings, publicUrl?: string) {
  if (!publicUrl || answer.status !== 200) return answer;
  let parsed: unknown;
  try {
    parsed = JSON.parse(answer.text);
  } catch {
    return answer;
  }
  const gatewayPrefix = `${mf.apiUrl}/${DIRECT_PREFIX}`;
  if (!isRecord(parsed) || !isRecord(parsed.Data)) return answer;
  const paymentUrl = parsed.Data.PaymentURL;
  if (typeof paymentUrl !== 'string' || !paymentUrl.startsWith(gatewayPrefix)) return answer;
  const rewritten = {
    ...parsed,
    Data: {
      ...parsed.Data,
      PaymentURL: `${publicUrl}/myfatoorah/${DIRECT_PREFIX}${paymentUrl.slice(gatewayPrefix.length)}`,
    },
  };
  return { ...answer, contentType: 'application/json', text: JSON.stringify(rewritten) };
}

const FINISHED_PAGE = (title: string) => `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title></head>
<body style="font-family: system-ui, sans-serif; padding: 24px; color: #13496C"><h1>${title}</h1>
<p>You can return to the app.</p></body></html>`;

/**
 * The calls the app makes on Tap and MyFatoorah, forwarded with the relay's keys. Mounted by the
 * relay's own server, or under a prefix of another one.
 */
export async function relayRoutes(app: FastifyInstance, options: RelayOptions): Promise<void> {
  const first = options.settings();
  const limit = new RateLimit(first.rateLimit.max, first.rateLimit.windowMs);

  // JSON bodies only, each within the limit; the parent's parsers (forms, say) are not ours.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser(
    'application/json',
    { parseAs: 'string', bodyLimit: first.bodyLimit },
    app.getDefaultJsonParser('error', 'error'),
  );

  app.addHook('onRequest', async (request, reply) => {
    const wait = limit.take(request.ip);
    if (wait === undefined) return;
    return reply
      .code(429)
      .header('retry-after', String(wait))
      .send({ message: 'Too many requests' });
  });

  // Messages of our own only: a parser's message may quote the body it could not read.
  app.setErrorHandler((error: Error & { statusCode?: number }, _request, reply) => {
    if (error instanceof Refused) return reply.code(error.status).send({ message: error.message });
    if (error instanceof GatewayFailure) {
      return reply.code(error.status).send({ message: error.message });
    }
    const status = error.statusCode ?? 500;
    const message =
      status === 413
        ? 'The body is too large'
        : status === 415
          ? 'JSON bodies only'
          : status < 500
            ? 'The request could not be read'
            : 'The relay failed';
    if (status === 413) reply.header('connection', 'close');
    // The kind of a failure of the relay's own, for the operator; its message may hold a value.
    if (status >= 500) console.error(`relay: unexpected ${error.name}`);
    return reply.code(status).send({ message });
  });
  app.setNotFoundHandler((_request, reply) => reply.code(404).send({ message: 'Not found' }));

  const tapOf = () => {
    const tap = options.settings().tap;
    if (!tap) throw new Refused(404, 'Not found');
    return tap;
  };
  const myFatoorahOf = () => {
    const mf = options.settings().myFatoorah;
    if (!mf) throw new Refused(404, 'Not found');
    return mf;
  };

  const createCharge = async (request: FastifyRequest, reply: FastifyReply) => {
    const settings = options.settings();
    const tap = tapOf();
    const body = tapCharge(request.body, tap, settings.maxAmount);
    return send(
      reply,
      await callGateway(`${tap.apiUrl}v2/charges/`, tap.secretKey, settings.gatewayTimeoutMs, body),
    );
  };
  app.post('/tap/v2/charges/', createCharge);
  app.post('/tap/v2/charges', createCharge);

  app.get('/tap/v2/charges/:id', async (request, reply) => {
    const settings = options.settings();
    const tap = tapOf();
    const { id } = request.params as { id: string };
    if (!CHARGE_ID.test(id)) throw new Refused(404, 'Not found');
    return send(
      reply,
      await callGateway(`${tap.apiUrl}v2/charges/${id}`, tap.secretKey, settings.gatewayTimeoutMs),
    );
  });

  const myFatoorahCall =
    (path: string, check: (body: unknown, mf: MyFatoorahSettings, max: number) => Json) =>
    async (request: FastifyRequest, reply: FastifyReply) => {
      const settings = options.settings();
      const mf = myFatoorahOf();
      const body = check(request.body, mf, settings.maxAmount);
      const answer = await callGateway(
        `${mf.apiUrl}/${path}`,
        mf.token,
        settings.gatewayTimeoutMs,
        body,
      );
      return send(
        reply,
        path === 'v2/ExecutePayment'
          ? directPaymentThroughRelay(answer, mf, settings.publicUrl)
          : answer,
      );
    };

  app.post(
    '/myfatoorah/v2/InitiatePayment',
    myFatoorahCall('v2/InitiatePayment', (body, _mf, max) => {
      const request = bodyWith(body, MF_INITIATE_MEMBERS);
      checkAmount(request.InvoiceAmount, 'InvoiceAmount', max);
      return request;
    }),
  );
  app.post('/myfatoorah/v2/ExecutePayment', myFatoorahCall('v2/ExecutePayment', myFatoorahExecute));
  app.post(
    '/myfatoorah/v2/GetPaymentStatus',
    myFatoorahCall('v2/GetPaymentStatus', (body) => bodyWith(body, MF_STATUS_MEMBERS)),
  );

  app.post('/myfatoorah/v2/DirectPayment/*', async (request, reply) => {
    const settings = options.settings();
    const mf = myFatoorahOf();
    const rest = (request.params as { '*': string })['*'];
    if (!settings.publicUrl || !DIRECT_PATH.test(rest)) throw new Refused(404, 'Not found');
    const body = myFatoorahDirect(request.body);
    return send(
      reply,
      await callGateway(
        `${mf.apiUrl}/${DIRECT_PREFIX}${rest}`,
        mf.token,
        settings.gatewayTimeoutMs,
        body,
      ),
    );
  });

  // The pages the gateway sends the customer to when the callback and error settings are the
  // relay's own addresses; the app closes its web view as soon as one is reached.
  app.get('/myfatoorah/callback', async (_request, reply) =>
    reply.type('text/html').send(FINISHED_PAGE('Payment finished')),
  );
  app.get('/myfatoorah/error', async (_request, reply) =>
    reply.type('text/html').send(FINISHED_PAGE('Payment not completed')),
  );
}
