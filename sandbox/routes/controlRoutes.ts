import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { faultSchema } from '../faults';
import { parseBody } from '../formFields';
import type { SandboxContext } from '../sandboxContext';
import { findTicketByCode } from './ticketStore';

const versionBody = z.object({
  android_version: z.string().max(20),
  ios_version: z.string().max(20),
});
const advanceBody = z.object({ ticket: z.string().max(100).optional() });
const bankBody = z.object({ on: z.boolean() });

/** Test-only controls; registered only when the sandbox is started with control enabled. */
export function registerControlRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const { db } = ctx;

  app.post('/__control/reset', async () => {
    await ctx.reseed();
    return { status: 'reset' };
  });

  app.post('/__control/version', async (request) => {
    ctx.version = parseBody(versionBody, request);
    return { status: 'updated', ...ctx.version };
  });

  app.post('/__control/valet/advance', async (request, reply) => {
    const body = parseBody(advanceBody, request);
    if (body.ticket) {
      const ticket =
        findTicketByCode(db, 'bh', body.ticket) ?? findTicketByCode(db, 'ksa', body.ticket);
      const result = ticket
        ? db
            .prepare('UPDATE valet_requests SET advanced = advanced + 1 WHERE ticket_id = ?')
            .run(ticket.id)
        : { changes: 0 };
      if (result.changes === 0)
        return reply.code(404).send({ message: 'No valet request for this ticket' });
      return { status: 'advanced', requests: result.changes };
    }
    const result = db.prepare('UPDATE valet_requests SET advanced = advanced + 1').run();
    return { status: 'advanced', requests: result.changes };
  });

  // Payments pass through the card issuer's page on a second origin, started on the first ask.
  app.post('/__control/bank-verification', async (request) => {
    const { on } = parseBody(bankBody, request);
    const origin = await ctx.bank.start();
    ctx.bank.enabled = on;
    return { status: on ? 'on' : 'off', origin };
  });

  app.post('/__control/fault', async (request) => {
    const fault = parseBody(faultSchema, request);
    ctx.faults.set(fault);
    return { status: 'set', fault };
  });

  app.delete('/__control/faults', async () => {
    ctx.faults.clear();
    return { status: 'cleared' };
  });

  // Points and money as the platform answers them, not as the file stores them (thousandths).
  app.get('/__control/state', async () => ({
    users: db
      .prepare(
        'SELECT id, region, username, client_id, logged_in, is_tc_accepted FROM users ORDER BY id',
      )
      .all(),
    clients: db
      .prepare(
        'SELECT id, region, name, points / 1000.0 AS points, client_tc FROM clients ORDER BY id',
      )
      .all(),
    validatedTickets: db
      .prepare(
        'SELECT region, ticket_no, provider_type, validated_at FROM tickets WHERE validated_at IS NOT NULL ORDER BY id',
      )
      .all(),
    validations: db
      .prepare(
        `SELECT region, ticket_text, client_id, user_id, total_bill / 1000.0 AS total_bill,
           paid_amount / 1000.0 AS paid_amount, points / 1000.0 AS points
         FROM validations ORDER BY id`,
      )
      .all(),
    payments: db
      .prepare(
        `SELECT region, client_id, amount / 1000.0 AS amount, reference_id,
           point_count / 1000.0 AS point_count FROM payments ORDER BY id`,
      )
      .all(),
    topups: db
      .prepare(
        `SELECT region, client_id, reference_id, point_count / 1000.0 AS point_count,
           amount / 1000.0 AS amount, total_amount / 1000.0 AS total_amount
         FROM topups ORDER BY id`,
      )
      .all(),
    tapCharges: db
      .prepare(
        'SELECT id, amount / 1000.0 AS amount, currency, status FROM tap_charges ORDER BY created_at',
      )
      .all(),
    myFatoorahInvoices: db
      .prepare(
        'SELECT invoice_id, status, value / 1000.0 AS value FROM mf_invoices ORDER BY created_at',
      )
      .all(),
    valetRequests: db
      .prepare(
        `SELECT t.ticket_no, v.exit_gate, v.requested_at, v.advanced FROM valet_requests v
         JOIN tickets t ON t.id = v.ticket_id ORDER BY v.requested_at`,
      )
      .all(),
    apiLogs: db
      .prepare('SELECT region, file_name, ticket_id, error_msg FROM api_logs ORDER BY id')
      .all(),
    webhookCalls: db.prepare('SELECT body, caller FROM webhook_calls ORDER BY id').all(),
    faults: ctx.faults.list(),
    version: ctx.version,
  }));
}
