import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { Region } from '../database';
import { idText, parseBody, requiredText, text } from '../formFields';
import { parseLocalDateTime } from '../localDateTime';
import { billedHours, pricePromotion, ticketBill } from '../pricing';
import { amountOf, type Thousandths } from '../thousandths';
import { addCallerRow, clipped } from '../callerRows';
import type { SandboxContext } from '../sandboxContext';
import { findAppliedPromotion } from './promotionStore';
import { findTicketByCode, findTicketByPlate, type TicketRow } from './ticketStore';
import { findClient, type UserRow } from './userAccounts';

const decimal = z.union([
  z.number().finite(),
  z
    .string()
    .trim()
    .regex(/^-?\d{1,12}(\.\d{1,6})?$/)
    .transform(Number),
]);
const wholeId = z.union([
  z.number().int().min(0),
  z
    .string()
    .trim()
    .regex(/^\d{1,12}$/)
    .transform(Number),
]);
const dateTime = z.string().refine((t) => parseLocalDateTime(t) !== null, 'YYYY-MM-DD HH:mm:ss');

const validationBody = z.object({
  ticketId: z.string().trim().min(1).max(100),
  timeIn: dateTime,
  timeOut: dateTime,
  parkingId: wholeId.nullable(),
  locationId: z.union([z.number(), z.string().max(20)]),
  userId: wholeId,
  memberId: z.union([z.number(), z.string().max(20)]).optional(),
  plateNo: z.string().max(100).optional(),
  clientId: wholeId,
  promoData: z
    .array(
      z.object({
        promoId: z.union([z.string().max(100), z.number()]).transform(String),
        totalBill: decimal.pipe(z.number().min(0)),
        paidAmount: decimal.pipe(z.number().min(0)),
        vvId: z.union([z.string().max(100), z.number()]).optional(),
        validationValue: z.union([z.string().max(20), z.number()]).optional(),
      }),
    )
    .max(20),
  providerType: z.string().max(20).optional(),
  transactionId: z.union([z.string().max(40), z.number()]).optional(),
});

type ValidationBody = z.infer<typeof validationBody>;

const logForm = z.object({
  fileName: requiredText(200),
  ticketId: text(200).default(''),
  errorMsg: text(64 * 1024).default(''),
});

class Refusal extends Error {}

/**
 * The bill an applied entry starts from is the one the app was shown, priced when the ticket was
 * looked up; the home screen looks the ticket up again every minute, so a shown bill older than
 * this is not the ticket's any more.
 */
const SHOWN_BILL_MAX_AGE_MS = 10 * 60_000;

/**
 * How old the lookup time of a validation may be and still price it: the home screen shows a
 * bill looked up at most a minute ago (it looks the held ticket up every 60 s), and a second
 * minute covers the time to press Apply and for the request to arrive. A lookup older than this
 * is priced as of this long before the validation arrived.
 */
export const SHOWN_BILL_ALLOWANCE_MS = 2 * 60_000;

/** An amount the app sends is the platform's own, give or take the thousandth it rounds to. */
const sameAmount = (own: Thousandths, sent: number) => Math.abs(own - sent * 1000) <= 1 + 1e-6;

export function registerValidationRoutes(
  app: FastifyInstance,
  ctx: SandboxContext,
  region: Region,
): void {
  const { db } = ctx;

  function findValidatedTicket(body: ValidationBody): TicketRow | undefined {
    const byNumber = findTicketByCode(db, region, body.ticketId);
    if (byNumber) return byNumber;
    const tx = body.transactionId === undefined ? '' : String(body.transactionId).trim();
    if (tx && tx !== '0') {
      const byTransaction = findTicketByCode(db, region, tx);
      if (byTransaction) return byTransaction;
    }
    return findTicketByPlate(db, region, body.ticketId);
  }

  /** Every check and every write of one validation, all or nothing. */
  const validate = db.transaction((body: ValidationBody, now: number) => {
    const user = db
      .prepare('SELECT * FROM users WHERE region = ? AND id = ?')
      .get(region, body.userId) as UserRow | undefined;
    const client = findClient(db, region, body.clientId);
    if (!user || !client || user.client_id !== client.id) {
      throw new Refusal('The user does not belong to this client');
    }
    const ticket = findValidatedTicket(body);
    if (!ticket) throw new Refusal('Ticket not found');
    if (ticket.validated_at !== null) throw new Refusal('Ticket already validated');
    if (body.parkingId === null || String(body.parkingId) !== ticket.parking_id) {
      throw new Refusal('The ticket does not belong to this car park');
    }
    if (body.promoData.length === 0) throw new Refusal('No promotion applied');

    // The app sends back the platform's time of its lookup; the bill is the ticket's own at
    // that time, never the caller's word for it.
    const lookedUpAt = parseLocalDateTime(body.timeOut)!;
    if (lookedUpAt < now - SHOWN_BILL_MAX_AGE_MS || lookedUpAt > now + 1000) {
      throw new Refusal('The ticket was priced too long ago; look it up again');
    }
    // A lookup time the caller backdated would drop the hours begun since: the ticket is priced
    // no earlier than its arrival here, less the time a shown bill may rightly be old.
    const pricedAt = Math.max(lookedUpAt, now - SHOWN_BILL_ALLOWANCE_MS);
    const hours = billedHours(ticket.entry_time, pricedAt);
    // Each entry starts from the ticket's bill or from a bill an earlier entry left: promotions
    // selected in quick succession are all priced on the same bill.
    const bills = [ticketBill(ticket.rate_per_hour, ticket.entry_time, pricedAt)];
    const seen = new Set<number>();
    let points: Thousandths = 0;
    let totalBill: Thousandths | undefined;
    let paidAmount: Thousandths = 0;
    for (const entry of body.promoData) {
      const promotion = findAppliedPromotion(
        db,
        region,
        entry.promoId,
        client.id,
        ticket.parking_id,
      );
      if (!promotion) throw new Refusal(`Promotion ${entry.promoId} is not offered here`);
      if (seen.has(promotion.id)) throw new Refusal(`Promotion ${entry.promoId} applied twice`);
      seen.add(promotion.id);
      // Priced on the platform's own bill, never on the figure sent for it.
      const bill = bills.find((own) => sameAmount(own, entry.totalBill));
      if (bill === undefined) {
        throw new Refusal(`Promotion ${entry.promoId} is applied to a bill the ticket never had`);
      }
      const price = pricePromotion(promotion, bill, hours);
      if (!sameAmount(price.discountAmount, entry.paidAmount)) {
        throw new Refusal(`Promotion ${entry.promoId} does not give ${entry.paidAmount}`);
      }
      bills.push(price.discountAmount);
      points += price.deductedPoints;
      totalBill ??= bill;
      paidAmount = price.discountAmount;
    }
    if (client.points < points) {
      throw new Refusal(
        `Not enough points: ${amountOf(points)} needed, ${amountOf(client.points)} left`,
      );
    }

    totalBill ??= 0;
    const discount = totalBill > 0 ? Math.round((1 - paidAmount / totalBill) * 100) : 0;
    db.prepare('UPDATE tickets SET validated_at = ? WHERE id = ?').run(now, ticket.id);
    db.prepare('UPDATE clients SET points = points - ? WHERE id = ?').run(points, client.id);
    const result = db
      .prepare(
        `INSERT INTO validations (region, ticket_id, ticket_text, client_id, user_id, location_name,
           total_bill, paid_amount, discount, points, promo_data, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        region,
        ticket.id,
        body.ticketId,
        client.id,
        user.id,
        ticket.location_name,
        totalBill,
        paidAmount,
        discount,
        points,
        JSON.stringify(body.promoData),
        now,
      );
    return {
      validationId: Number(result.lastInsertRowid),
      points: amountOf(points),
      remaining: amountOf(client.points - points),
    };
  });

  app.post('/create_promo_ticket_detail.php', async (request) => {
    const body = parseBody(validationBody, request);
    try {
      const done = validate(body, Date.now());
      return {
        status: 1,
        message: 'Ticket validated',
        validation_id: String(done.validationId),
        deducted_points: done.points,
        remaining_points: done.remaining,
      };
    } catch (error) {
      if (error instanceof Refusal) return { status: 0, message: error.message };
      throw error;
    }
  });

  // Anyone may report, without signing in: each caller keeps its own newest rows, kept short.
  app.post('/api_log.php', async (request) => {
    const form = parseBody(logForm, request);
    addCallerRow(db, 'api_logs', request.ip, () =>
      db
        .prepare(
          `INSERT INTO api_logs (region, file_name, ticket_id, error_msg, created_at, caller)
           VALUES (?, ?, ?, ?, ?, ?)`,
        )
        .run(region, form.fileName, form.ticketId, clipped(form.errorMsg), Date.now(), request.ip),
    );
    return { status: 1, message: 'Logged' };
  });

  app.post('/get_client_points.php', async (request, reply) => {
    const { client_id } = parseBody(z.object({ client_id: idText }), request);
    const client = findClient(db, region, client_id);
    if (!client) return reply.code(404).send({ message: 'Client not found' });
    return { remaining_points: amountOf(client.points) };
  });
}
