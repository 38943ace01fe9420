import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { hasBearerToken } from '../bearerToken';
import { checkAmount } from '../currencyAmount';
import { escapeHtml, htmlPage, isWebAddressOrPath } from '../html';
import type { SandboxContext } from '../sandboxContext';
import { amountOf, exactThousandths } from '../thousandths';

const address = z.object({
  url: z.string().max(2048).refine(isWebAddressOrPath, 'expected an http(s) address'),
});

export const chargeRequest = z.object({
  amount: z.number().positive().max(1_000_000),
  currency: z.string().regex(/^[A-Z]{3}$/),
  customer_initiated: z.boolean().optional(),
  threeDSecure: z.boolean().optional(),
  save_card: z.boolean().optional(),
  description: z.string().max(500).optional(),
  metadata: z.record(z.string().max(100), z.string().max(500)).optional(),
  reference: z.object({ transaction: z.string().max(100), order: z.string().max(100) }).optional(),
  receipt: z.object({ email: z.boolean(), sms: z.boolean() }).optional(),
  customer: z.object({
    first_name: z.string().max(200),
    email: z.string().max(200).optional(),
    phone: z.object({ country_code: z.string().max(5), number: z.string().max(20) }).optional(),
  }),
  merchant: z.object({ id: z.string().max(40) }).optional(),
  source: z.object({ id: z.string().min(1).max(60) }),
  post: address.optional(),
  redirect: address,
});

type ChargeRequest = z.infer<typeof chargeRequest>;

// The amount in the currency's own decimals, as Tap takes it.
const acceptedCharge = chargeRequest.superRefine((charge, ctx) =>
  checkAmount(ctx, 'amount', charge.amount, charge.currency),
);

interface ChargeRow {
  id: string;
  /** Whole thousandths of the currency. */
  amount: number;
  currency: string;
  status: 'INITIATED' | 'CAPTURED' | 'CANCELLED';
  request: string;
  created_at: number;
}

const RESPONSES: Record<ChargeRow['status'], { code: string; message: string }> = {
  INITIATED: { code: '100', message: 'Initiated' },
  CAPTURED: { code: '000', message: 'Captured' },
  CANCELLED: { code: '301', message: 'Cancelled' },
};

const idParams = z.object({ id: z.string().regex(/^chg_[A-Za-z0-9]{1,40}$/) });
const tapIdQuery = z.object({ tap_id: z.string().regex(/^chg_[A-Za-z0-9]{1,40}$/) });

function unauthorized(reply: FastifyReply): FastifyReply {
  return reply.code(401).send({
    errors: [{ code: '2107', description: 'Authorization Required' }],
    message: 'Unauthorized',
  });
}

/** Stand-in of Tap's charges API and of its hosted checkout pages. */
export function registerTapRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const { db } = ctx;

  const findCharge = (id: string) =>
    db.prepare('SELECT * FROM tap_charges WHERE id = ?').get(id) as ChargeRow | undefined;

  function chargeRecord(row: ChargeRow): Record<string, unknown> {
    const request = JSON.parse(row.request) as ChargeRequest;
    return {
      id: row.id,
      object: 'charge',
      live_mode: false,
      status: row.status,
      amount: amountOf(row.amount),
      currency: row.currency,
      threeDSecure: request.threeDSecure ?? true,
      save_card: request.save_card ?? false,
      description: request.description ?? '',
      metadata: request.metadata ?? {},
      reference: request.reference ?? {},
      receipt: request.receipt ?? {},
      customer: request.customer,
      merchant: request.merchant ?? {},
      source: request.source,
      post: request.post ?? {},
      redirect: request.redirect,
      response: RESPONSES[row.status],
      transaction: {
        created: String(row.created_at),
        timezone: 'UTC+03:00',
        url: `${ctx.origin}/tap/checkout/${row.id}`,
      },
    };
  }

  const createCharge = async (request: FastifyRequest, reply: FastifyReply) => {
    if (!hasBearerToken(request, ctx.settings.tapSecretKey)) return unauthorized(reply);
    const parsed = acceptedCharge.safeParse(request.body);
    if (!parsed.success) {
      return reply.code(400).send({
        errors: parsed.error.issues.map((i) => ({
          code: '1108',
          description: `${i.path.join('.')}: ${i.message}`,
        })),
        message: 'Invalid charge request',
      });
    }
    const id = `chg_TS${randomBytes(12).toString('hex')}`;
    db.prepare(
      'INSERT INTO tap_charges (id, amount, currency, status, request, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    ).run(
      id,
      exactThousandths(parsed.data.amount),
      parsed.data.currency,
      'INITIATED',
      JSON.stringify(parsed.data),
      Date.now(),
    );
    return chargeRecord(findCharge(id)!);
  };
  app.post('/tap/v2/charges/', createCharge);
  app.post('/tap/v2/charges', createCharge);

  app.get('/tap/v2/charges/:id', async (request, reply) => {
    if (!hasBearerToken(request, ctx.settings.tapSecretKey)) return unauthorized(reply);
    const params = idParams.safeParse(request.params);
    const charge = params.success ? findCharge(params.data.id) : undefined;
    if (!charge) {
      return reply.code(404).send({
        errors: [{ code: '1111', description: 'Charge not found' }],
        message: 'Not found',
      });
    }
    return chargeRecord(charge);
  });

  app.get('/tap/checkout/:id', async (request, reply) => {
    const params = idParams.safeParse(request.params);
    const charge = params.success ? findCharge(params.data.id) : undefined;
    reply.type('text/html');
    if (!charge) return reply.code(404).send(htmlPage('Checkout', '<h1>Unknown payment</h1>'));
    const id = escapeHtml(charge.id);
    const amount = `${amountOf(charge.amount).toFixed(3)} ${escapeHtml(charge.currency)}`;
    if (charge.status !== 'INITIATED') {
      return reply.send(
        htmlPage(
          'Checkout',
          `<h1>Payment ${escapeHtml(RESPONSES[charge.status].message.toLowerCase())}</h1><p class="amount">${amount}</p>`,
        ),
      );
    }
    return reply.send(
      htmlPage(
        'Tap checkout (sandbox)',
        `<h1>Tap checkout</h1><p class="note">Sandbox payment page: no card is charged.</p>
<p class="amount">${amount}</p>
<div class="actions">
<form method="post" action="/tap/checkout/${id}/cancel"><button class="secondary" type="submit">Cancel</button></form>
<form method="post" action="/tap/checkout/${id}/pay"><button class="primary" type="submit">Pay</button></form>
</div>`,
      ),
    );
  });

  /** Moves an initiated charge on; a finished charge keeps its outcome. */
  const settle = (id: string, status: 'CAPTURED' | 'CANCELLED') =>
    db
      .prepare("UPDATE tap_charges SET status = ? WHERE id = ? AND status = 'INITIATED'")
      .run(status, id);

  app.post('/tap/checkout/:id/pay', async (request, reply) => {
    const params = idParams.safeParse(request.params);
    if (!params.success || !findCharge(params.data.id))
      return reply.code(404).send({ message: 'Not found' });
    const id = params.data.id;
    const capture = () => {
      settle(id, 'CAPTURED');
      return `/tap/payment/response?tap_id=${id}`;
    };
    if (ctx.bank.enabled) {
      return reply.redirect(await ctx.bank.verify(() => ctx.origin + capture()), 303);
    }
    return reply.redirect(capture(), 303);
  });

  app.post('/tap/checkout/:id/cancel', async (request, reply) => {
    const params = idParams.safeParse(request.params);
    if (!params.success || !findCharge(params.data.id))
      return reply.code(404).send({ message: 'Not found' });
    settle(params.data.id, 'CANCELLED');
    return reply.redirect(`/tap/checkout/cancel?tap_id=${params.data.id}`, 303);
  });

  app.get('/tap/payment/response', async (request, reply) => {
    const query = tapIdQuery.safeParse(request.query);
    const charge = query.success ? findCharge(query.data.tap_id) : undefined;
    reply.type('text/html');
    if (!charge) return reply.code(404).send(htmlPage('Payment', '<h1>Unknown payment</h1>'));
    const { redirect } = JSON.parse(charge.request) as ChargeRequest;
    const next = new URL(redirect.url, ctx.origin);
    next.searchParams.set('tap_id', charge.id);
    return reply.send(
      htmlPage(
        'Payment result',
        `<h1>Payment ${escapeHtml(RESPONSES[charge.status].message.toLowerCase())}</h1>
<p class="amount">${amountOf(charge.amount).toFixed(3)} ${escapeHtml(charge.currency)}</p>
<div class="actions"><a class="button primary" href="${escapeHtml(next.toString())}">Continue</a></div>`,
      ),
    );
  });

  app.get('/tap/checkout/cancel', async (request, reply) => {
    const query = tapIdQuery.safeParse(request.query);
    const id = query.success ? escapeHtml(query.data.tap_id) : '';
    return reply
      .type('text/html')
      .send(htmlPage('Payment cancelled', `<h1>Payment cancelled</h1><p class="note">${id}</p>`));
  });
}
