import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { Region, SandboxDb } from '../database';
import { idText, parseBody, requiredText } from '../formFields';
import { formatLocalDateTime } from '../localDateTime';
import type { SandboxContext } from '../sandboxContext';
import { amountOf, thousandthsText, type Thousandths } from '../thousandths';
import { REGION_CURRENCY, topUpTotal } from '../topUpTotal';
import { findClient } from './userAccounts';

/** An amount above zero and up to a million, exact to the thousandth. */
const positive = thousandthsText.pipe(z.number().int().positive().max(1_000_000_000));

const initiateForm = z.object({
  client_id: idText,
  amount: positive,
  reference_id: requiredText(100),
  point_count: positive,
});

const creditForm = z.object({
  client_id: idText,
  point_count: positive,
  amount: positive,
  total_amount: positive,
  reference_id: requiredText(100),
});

interface GatewayPayment {
  amount: Thousandths;
  currency: string;
}

/**
 * The one form of a reference that every lookup and every once-only check uses. MyFatoorah's
 * invoice ids are numbers: "42", "042" and "0042" name the same invoice, and compared as texts
 * they would each credit it again.
 */
export function canonicalReference(reference: string): string {
  return /^\d+$/.test(reference) ? reference.replace(/^0+(?=\d)/, '') : reference;
}

const isInvoiceId = (reference: string) => /^\d{1,12}$/.test(reference);

/**
 * What the sandbox's own gateways hold under a reference, paid or not yet, with whether it was
 * paid (captured by Tap, paid at MyFatoorah); null when they hold nothing under it.
 */
function atGateway(db: SandboxDb, reference: string): (GatewayPayment & { paid: boolean }) | null {
  if (reference.startsWith('chg_')) {
    const charge = db
      .prepare("SELECT amount, currency, status = 'CAPTURED' AS paid FROM tap_charges WHERE id = ?")
      .get(reference) as (GatewayPayment & { paid: number }) | undefined;
    return charge ? { ...charge, paid: charge.paid === 1 } : null;
  }
  if (isInvoiceId(reference)) {
    const invoice = db
      .prepare(
        "SELECT value AS amount, currency, status = 'Paid' AS paid FROM mf_invoices WHERE invoice_id = ?",
      )
      .get(Number(reference)) as (GatewayPayment & { paid: number }) | undefined;
    return invoice ? { ...invoice, paid: invoice.paid === 1 } : null;
  }
  return null;
}

/** What the sandbox's own gateways say was paid under a reference; null while not paid. */
function paidAtGateway(db: SandboxDb, reference: string): GatewayPayment | null {
  const payment = atGateway(db, reference);
  return payment?.paid ? payment : null;
}

/**
 * Why the amounts a caller declares for a payment are not the payment's, or undefined when they
 * are: the total is exactly what the gateway takes, in the region's currency, and exactly what
 * the points cost with their VAT. The caller's word is never enough: a total near the charge, or
 * points near the total, would credit more than was paid.
 */
function amountsRefused(
  region: Region,
  gateway: GatewayPayment,
  points: Thousandths,
  total: Thousandths,
): string | undefined {
  if (gateway.currency !== REGION_CURRENCY[region]) {
    return `The payment was made in ${gateway.currency}`;
  }
  if (gateway.amount !== total) {
    return 'The total is not the amount of the payment at the gateway';
  }
  if (topUpTotal(points, region) !== total) {
    return 'The total is not what the points cost with their VAT';
  }
  return undefined;
}

/**
 * The e-mail address of the customer a gateway payment was made out to, as the app sends the
 * client's own; undefined when the gateway has no charge or invoice under the reference.
 */
function customerAtGateway(db: SandboxDb, reference: string): string | undefined {
  if (reference.startsWith('chg_')) {
    const charge = db.prepare('SELECT request FROM tap_charges WHERE id = ?').get(reference) as
      { request: string } | undefined;
    if (!charge) return undefined;
    const { customer } = JSON.parse(charge.request) as { customer?: { email?: unknown } };
    return typeof customer?.email === 'string' ? customer.email : '';
  }
  if (isInvoiceId(reference)) {
    const invoice = db
      .prepare('SELECT customer_email FROM mf_invoices WHERE invoice_id = ?')
      .get(Number(reference)) as { customer_email: string } | undefined;
    return invoice?.customer_email;
  }
  return undefined;
}

const sameAddress = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();

export function registerPaymentRoutes(
  app: FastifyInstance,
  ctx: SandboxContext,
  region: Region,
): void {
  const { db } = ctx;

  app.post('/payment_initiate.php', async (request, reply) => {
    const parsed = parseBody(initiateForm, request);
    const form = { ...parsed, reference_id: canonicalReference(parsed.reference_id) };
    const client = findClient(db, region, form.client_id);
    if (!client) {
      return reply.code(404).send({ message: 'Client not found' });
    }
    // Only a payment that exists at the gateway, made out to this client, can be recorded:
    // otherwise a client could claim references of payments still to come, another's among them.
    const customer = customerAtGateway(db, form.reference_id);
    if (customer === undefined) {
      return reply.code(404).send({ message: 'No payment at the gateway under this reference' });
    }
    if (!sameAddress(customer, client.email)) {
      return reply.code(409).send({ message: 'The payment at the gateway is not this client’s' });
    }
    const gateway = atGateway(db, form.reference_id);
    const refused = gateway && amountsRefused(region, gateway, form.point_count, form.amount);
    if (!gateway || refused) {
      return reply.code(409).send({ message: refused ?? 'Amounts do not match the payment' });
    }
    const existing = db
      .prepare(
        'SELECT id, client_id, amount, point_count FROM payments WHERE region = ? AND reference_id = ?',
      )
      .get(region, form.reference_id) as
      { id: number; client_id: number; amount: number; point_count: number } | undefined;
    if (existing && existing.client_id !== form.client_id) {
      return reply.code(409).send({ message: 'Reference already used by another client' });
    }
    if (existing) {
      if (existing.amount !== form.amount || existing.point_count !== form.point_count) {
        return reply.code(409).send({ message: 'The payment was recorded with other amounts' });
      }
      return { status: 1, id: String(existing.id) };
    }
    const result = db
      .prepare(
        `INSERT INTO payments (region, client_id, amount, reference_id, point_count, created_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
      )
      .run(region, form.client_id, form.amount, form.reference_id, form.point_count, Date.now());
    return { status: 1, id: String(result.lastInsertRowid) };
  });

  const credit = db.transaction((form: z.infer<typeof creditForm>, now: number) => {
    const client = findClient(db, region, form.client_id);
    if (!client) return { code: 404, message: 'Client not found' } as const;
    const credited = db
      .prepare('SELECT 1 FROM topups WHERE reference_id = ?')
      .get(form.reference_id);
    if (credited) return { code: 409, message: 'This payment was already credited' } as const;
    // A gateway payment counts only for the client that started it here, in this region.
    const started = db
      .prepare(
        'SELECT client_id, amount, point_count FROM payments WHERE region = ? AND reference_id = ?',
      )
      .get(region, form.reference_id) as
      { client_id: number; amount: number; point_count: number } | undefined;
    if (!started || started.client_id !== client.id) {
      return {
        code: 409,
        message: 'No payment of this client was started under this reference',
      } as const;
    }
    const paid = paidAtGateway(db, form.reference_id);
    if (paid === null)
      return { code: 409, message: 'Payment not confirmed by the gateway' } as const;
    // What is credited is the payment as the gateway took it and as it was recorded here: the
    // points bought, the amount before VAT (which is the points) and the total, each exactly.
    const refused = amountsRefused(region, paid, form.point_count, form.total_amount);
    if (refused) return { code: 409, message: refused } as const;
    if (
      started.amount !== form.total_amount ||
      started.point_count !== form.point_count ||
      form.amount !== form.point_count
    ) {
      return { code: 409, message: 'Amounts do not match the payment' } as const;
    }
    db.prepare('UPDATE clients SET points = points + ? WHERE id = ?').run(
      form.point_count,
      client.id,
    );
    db.prepare(
      `INSERT INTO topups (region, client_id, reference_id, point_count, amount, total_amount, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      region,
      client.id,
      form.reference_id,
      form.point_count,
      form.amount,
      form.total_amount,
      now,
    );
    return {
      code: 200,
      receipt: {
        status: 1,
        clinet_name: client.name,
        created_date: formatLocalDateTime(now),
        point_count: amountOf(form.point_count),
        total_amount: amountOf(form.total_amount),
        amount: amountOf(form.amount),
        reference_id: form.reference_id,
        remaining_points: amountOf(client.points + form.point_count),
      },
    } as const;
  });

  app.post('/update_client_points.php', async (request, reply) => {
    const form = parseBody(creditForm, request);
    const reference = canonicalReference(form.reference_id);
    const outcome = credit({ ...form, reference_id: reference }, Date.now());
    if (outcome.code !== 200) return reply.code(outcome.code).send({ message: outcome.message });
    return outcome.receipt;
  });
}
