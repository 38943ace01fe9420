import { randomInt } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { hasBearerToken } from '../bearerToken';
import { amountIn } from '../currencyAmount';
import { escapeHtml, htmlPage, isWebAddressOrPath } from '../html';
import { formatLocalDateTime } from '../localDateTime';
import { paymentMethodImage } from '../paymentMethodImage';
import type { SandboxContext } from '../sandboxContext';
import { amountOf, exactThousandths } from '../thousandths';

interface Method {
  id: number;
  en: string;
  ar: string;
  code: string;
  serviceCharge: number;
  colour: [number, number, number];
}

const METHODS: Method[] = [
  { id: 6, en: 'mada', ar: 'مدى', code: 'md', serviceCharge: 0, colour: [38, 132, 84] },
  {
    id: 2,
    en: 'VISA/MASTER',
    ar: 'فيزا / ماستر',
    code: 'vm',
    serviceCharge: 0,
    colour: [26, 31, 113],
  },
  { id: 11, en: 'Apple Pay', ar: 'أبل الدفع', code: 'ap', serviceCharge: 0, colour: [20, 20, 20] },
  {
    id: 14,
    en: 'STC Pay',
    ar: 'اس تي سي باي',
    code: 'stc',
    serviceCharge: 0,
    colour: [79, 0, 140],
  },
];

// The stand-in is a Saudi account: its invoices are in riyals, and only in riyals. An invoice in
// another currency would be stored in that currency and credited by another region's platform.
const ACCOUNT_CURRENCY = 'SAR';
const amount = amountIn(ACCOUNT_CURRENCY);
const accountCurrency = z.literal(ACCOUNT_CURRENCY, {
  error: `This account takes ${ACCOUNT_CURRENCY} only`,
});
const initiateBody = z.object({
  InvoiceAmount: amount,
  CurrencyIso: accountCurrency,
});
const executeBody = z.object({
  PaymentMethodId: z.number().int(),
  InvoiceValue: amount,
  CallBackUrl: z.string().max(2048).refine(isWebAddressOrPath).optional(),
  ErrorUrl: z.string().max(2048).refine(isWebAddressOrPath).optional(),
  CustomerName: z.string().max(200).optional(),
  CustomerEmail: z.string().max(200).optional(),
  CustomerMobile: z.string().max(20).optional(),
  MobileCountryCode: z.string().max(6).optional(),
  DisplayCurrencyIso: accountCurrency.optional(),
  CustomerReference: z.string().max(200).optional(),
  UserDefinedField: z.string().max(200).optional(),
  Language: z.string().max(5).optional(),
});
const statusBody = z.object({
  Key: z.union([z.string().max(40), z.number()]).transform(String),
  KeyType: z.enum(['InvoiceId', 'PaymentId']),
});

interface InvoiceRow {
  invoice_id: number;
  status: 'Pending' | 'Paid' | 'Failed';
  /** Whole thousandths of a riyal. */
  value: number;
  currency: string;
  method_id: number;
  callback_url: string;
  error_url: string;
  customer_name: string;
  customer_email: string;
  customer_mobile: string;
  customer_reference: string;
  user_defined_field: string;
  created_at: number;
}

function failure(reply: FastifyReply, code: number, message: string, errors?: z.ZodError) {
  return reply.code(code).send({
    IsSuccess: false,
    Message: message,
    ValidationErrors: errors
      ? errors.issues.map((i) => ({ Name: i.path.join('.'), Error: i.message }))
      : null,
    Data: null,
  });
}

const success = (message: string, data: unknown) => ({
  IsSuccess: true,
  Message: message,
  ValidationErrors: null,
  Data: data,
});

/** Draws of a random invoice id before giving up; each is taken with a chance of n in 9 million. */
const INVOICE_ID_DRAWS = 20;

/** Stand-in of MyFatoorah's REST API and of its payment page. */
export function registerMyFatoorahRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const { db } = ctx;
  const images = new Map(METHODS.map((m) => [m.code, paymentMethodImage(m.colour)]));

  const findInvoice = (id: number) =>
    db.prepare('SELECT * FROM mf_invoices WHERE invoice_id = ?').get(id) as InvoiceRow | undefined;

  const authorised = (request: FastifyRequest) =>
    hasBearerToken(request, ctx.settings.myFatoorahToken);

  app.get('/myfatoorah/images/:code', async (request, reply) => {
    const code = String((request.params as { code: string }).code).replace(/\.png$/, '');
    const image = images.get(code);
    if (!image) return reply.code(404).send({ message: 'Not found' });
    return reply.type('image/png').send(image);
  });

  app.post('/myfatoorah/v2/InitiatePayment', async (request, reply) => {
    if (!authorised(request)) return failure(reply, 401, 'Unauthorized');
    const parsed = initiateBody.safeParse(request.body);
    if (!parsed.success) return failure(reply, 400, 'Invalid data', parsed.error);
    const { origin } = ctx;
    return success('Initiated Successfully!', {
      PaymentMethods: METHODS.map((m) => ({
        PaymentMethodId: m.id,
        PaymentMethodAr: m.ar,
        PaymentMethodEn: m.en,
        PaymentMethodCode: m.code,
        IsDirectPayment: false,
        ServiceCharge: m.serviceCharge,
        TotalAmount: amountOf(
          exactThousandths(parsed.data.InvoiceAmount) + exactThousandths(m.serviceCharge),
        ),
        CurrencyIso: parsed.data.CurrencyIso,
        ImageUrl: `${origin}/myfatoorah/images/${m.code}.png`,
        IsEmbeddedSupported: false,
        PaymentCurrencyIso: parsed.data.CurrencyIso,
      })),
    });
  });

  app.post('/myfatoorah/v2/ExecutePayment', async (request, reply) => {
    if (!authorised(request)) return failure(reply, 401, 'Unauthorized');
    const parsed = executeBody.safeParse(request.body);
    if (!parsed.success) return failure(reply, 400, 'Invalid data', parsed.error);
    const body = parsed.data;
    if (!METHODS.some((m) => m.id === body.PaymentMethodId)) {
      return failure(reply, 400, 'Invalid PaymentMethodId');
    }
    const { origin } = ctx;
    // Ids are drawn at random from a few million, so a busy day draws one twice: a draw that is
    // taken already is drawn again.
    const insert = db.prepare(
      `INSERT OR IGNORE INTO mf_invoices (invoice_id, status, value, currency, method_id, callback_url,
         error_url, customer_name, customer_email, customer_mobile, customer_reference,
         user_defined_field, created_at) VALUES (?, 'Pending', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    let invoiceId = 0;
    for (let draw = 0; draw < INVOICE_ID_DRAWS && invoiceId === 0; draw++) {
      const candidate = randomInt(1_000_000, 9_999_999);
      const inserted = insert.run(
        candidate,
        exactThousandths(body.InvoiceValue),
        ACCOUNT_CURRENCY,
        body.PaymentMethodId,
        body.CallBackUrl ?? `${origin}/myfatoorah/callback`,
        body.ErrorUrl ?? `${origin}/myfatoorah/error`,
        body.CustomerName ?? '',
        body.CustomerEmail ?? '',
        body.CustomerMobile ?? '',
        body.CustomerReference ?? '',
        body.UserDefinedField ?? '',
        Date.now(),
      );
      if (inserted.changes === 1) invoiceId = candidate;
    }
    if (invoiceId === 0) return failure(reply, 503, 'No invoice id is free; try again');
    return success('Invoice Created Successfully!', {
      InvoiceId: invoiceId,
      IsDirectPayment: false,
      PaymentURL: `${origin}/myfatoorah/pay/${invoiceId}`,
      CustomerReference: body.CustomerReference ?? '',
      UserDefinedField: body.UserDefinedField ?? '',
      RecurringId: '',
    });
  });

  app.post('/myfatoorah/v2/GetPaymentStatus', async (request, reply) => {
    if (!authorised(request)) return failure(reply, 401, 'Unauthorized');
    const parsed = statusBody.safeParse(request.body);
    if (!parsed.success) return failure(reply, 400, 'Invalid data', parsed.error);
    const { Key, KeyType } = parsed.data;
    const invoiceId =
      KeyType === 'InvoiceId'
        ? Number(Key)
        : (
            db.prepare('SELECT invoice_id FROM mf_transactions WHERE payment_id = ?').get(Key) as
              { invoice_id: number } | undefined
          )?.invoice_id;
    const invoice =
      invoiceId === undefined || !Number.isSafeInteger(invoiceId)
        ? undefined
        : findInvoice(invoiceId);
    if (!invoice) return failure(reply, 404, 'Invalid key');
    const transactions = db
      .prepare('SELECT * FROM mf_transactions WHERE invoice_id = ? ORDER BY created_at DESC')
      .all(invoice.invoice_id) as { payment_id: string; status: string; created_at: number }[];
    const method = METHODS.find((m) => m.id === invoice.method_id);
    return success('', {
      InvoiceId: invoice.invoice_id,
      InvoiceStatus: invoice.status,
      InvoiceReference: `2024${invoice.invoice_id}`,
      CustomerReference: invoice.customer_reference,
      CreatedDate: formatLocalDateTime(invoice.created_at),
      InvoiceValue: amountOf(invoice.value),
      InvoiceDisplayValue: `${amountOf(invoice.value).toFixed(2)} ${invoice.currency}`,
      CustomerName: invoice.customer_name,
      CustomerMobile: invoice.customer_mobile,
      CustomerEmail: invoice.customer_email,
      UserDefinedField: invoice.user_defined_field,
      InvoiceTransactions: transactions.map((t) => ({
        TransactionDate: formatLocalDateTime(t.created_at),
        PaymentGateway: method?.en ?? '',
        ReferenceId: t.payment_id,
        TrackId: t.payment_id,
        TransactionId: t.payment_id,
        PaymentId: t.payment_id,
        AuthorizationId: t.status === 'Succss' ? t.payment_id.slice(-6) : '',
        TransactionStatus: t.status,
        TransationValue: amountOf(invoice.value).toFixed(2),
        PaidCurrency: invoice.currency,
        Error: t.status === 'Failed' ? 'Declined by the customer' : '',
      })),
    });
  });

  const invoiceParams = z.object({
    id: z
      .string()
      .regex(/^\d{1,12}$/)
      .transform(Number),
  });

  app.get('/myfatoorah/pay/:id', async (request, reply) => {
    const params = invoiceParams.safeParse(request.params);
    const invoice = params.success ? findInvoice(params.data.id) : undefined;
    reply.type('text/html');
    if (!invoice) return reply.code(404).send(htmlPage('Payment', '<h1>Unknown invoice</h1>'));
    const value = `${amountOf(invoice.value).toFixed(2)} ${escapeHtml(invoice.currency)}`;
    if (invoice.status !== 'Pending') {
      return reply.send(
        htmlPage(
          'Payment',
          `<h1>Invoice ${escapeHtml(invoice.status.toLowerCase())}</h1><p class="amount">${value}</p>`,
        ),
      );
    }
    const id = invoice.invoice_id;
    return reply.send(
      htmlPage(
        'MyFatoorah payment (sandbox)',
        `<h1>MyFatoorah payment</h1><p class="note">Sandbox payment page: no card is charged.</p>
<p class="amount">${value}</p>
<div class="actions">
<form method="post" action="/myfatoorah/pay/${id}/fail"><button class="secondary" type="submit">Fail payment</button></form>
<form method="post" action="/myfatoorah/pay/${id}/succeed"><button class="primary" type="submit">Pay</button></form>
</div>`,
      ),
    );
  });

  async function finish(request: FastifyRequest, reply: FastifyReply, paid: boolean) {
    const params = invoiceParams.safeParse(request.params);
    const invoice = params.success ? findInvoice(params.data.id) : undefined;
    if (!invoice) return reply.code(404).send({ message: 'Not found' });
    if (invoice.status !== 'Pending')
      return reply.redirect(`/myfatoorah/pay/${invoice.invoice_id}`, 303);
    const settle = () => settleInvoice(invoice.invoice_id, paid);
    if (paid && ctx.bank.enabled) return reply.redirect(await ctx.bank.verify(settle), 303);
    return reply.redirect(settle(), 303);
  }

  /** Records the outcome of a pending invoice; gives the address its customer goes on to. */
  function settleInvoice(invoiceId: number, paid: boolean): string {
    const invoice = findInvoice(invoiceId);
    if (!invoice || invoice.status !== 'Pending')
      return `${ctx.origin}/myfatoorah/pay/${invoiceId}`;
    const paymentId = `07${invoice.invoice_id}${randomInt(100000, 999999)}`;
    // The address is settled before anything is written, so that a payment is never marked
    // without its customer being sent on.
    const target = new URL(paid ? invoice.callback_url : invoice.error_url, ctx.origin);
    target.searchParams.set('paymentId', paymentId);
    target.searchParams.set('Id', paymentId);
    db.transaction(() => {
      db.prepare(
        'INSERT INTO mf_transactions (payment_id, invoice_id, status, created_at) VALUES (?, ?, ?, ?)',
      ).run(paymentId, invoice.invoice_id, paid ? 'Succss' : 'Failed', Date.now());
      db.prepare('UPDATE mf_invoices SET status = ? WHERE invoice_id = ?').run(
        paid ? 'Paid' : 'Failed',
        invoice.invoice_id,
      );
    })();
    return target.toString();
  }

  app.post('/myfatoorah/pay/:id/succeed', async (request, reply) => finish(request, reply, true));
  app.post('/myfatoorah/pay/:id/fail', async (request, reply) => finish(request, reply, false));

  const resultPage = (title: string) => async (request: FastifyRequest, reply: FastifyReply) => {
    const { paymentId } = (request.query ?? {}) as { paymentId?: unknown };
    const reference = typeof paymentId === 'string' ? paymentId.slice(0, 40) : '';
    return reply
      .type('text/html')
      .send(
        htmlPage(
          title,
          `<h1>${escapeHtml(title)}</h1><p class="note">${escapeHtml(reference)}</p>`,
        ),
      );
  };
  app.get('/myfatoorah/callback', resultPage('Payment successful'));
  app.get('/myfatoorah/error', resultPage('Payment failed'));
}
