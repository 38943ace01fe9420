import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { Region } from '../database';
import { FALLBACK_VALET_SITE } from '../demoData';
import { parseBody, requiredText } from '../formFields';
import type { SandboxContext } from '../sandboxContext';
import { isHandedOver, valetPhase, type ValetRequest } from '../valetPhases';
import { findTicketByCode, type TicketRow } from './ticketStore';

const carForm = z.object({ barcode: requiredText(100) });
const gatesForm = z.object({ location: requiredText(100) });
const requestForm = z.object({ id: requiredText(100), exit_gate: requiredText(100) });

export function registerValetRoutes(
  app: FastifyInstance,
  ctx: SandboxContext,
  region: Region,
): void {
  const { db } = ctx;

  const requestOf = (ticket: TicketRow) =>
    db
      .prepare('SELECT requested_at, advanced, exit_gate FROM valet_requests WHERE ticket_id = ?')
      .get(ticket.id) as (ValetRequest & { exit_gate: string }) | undefined;

  /** Only a validated valet ticket may call its car. */
  function valetTicket(code: string): TicketRow | string {
    const ticket = findTicketByCode(db, region, code.trim());
    if (!ticket) return 'Ticket not found';
    if (ticket.provider_type !== 'brivel' || !ticket.valet_site) return 'Not a valet ticket';
    if (ticket.validated_at === null) return 'Ticket is not validated';
    return ticket;
  }

  app.post('/valid_ticket.php', async (request) => {
    const { barcode } = parseBody(carForm, request);
    const ticket = valetTicket(barcode);
    if (typeof ticket === 'string') return { response: 'Invalid', message: ticket };
    const valet = requestOf(ticket);
    return {
      response: 'Valid',
      phase: valetPhase(valet, Date.now(), ctx.valetPhaseMs),
      location: ticket.valet_site,
      exit_gate: valet?.exit_gate ?? '',
    };
  });

  app.post('/get_gates.php', async (request) => {
    const { location } = parseBody(gatesForm, request);
    const rows = db
      .prepare('SELECT gate FROM gates WHERE region = ? AND site = ? ORDER BY id')
      .all(region, location.trim()) as { gate: string }[];
    return rows.map((row) => ({ gate: row.gate, location: location.trim() }));
  });

  app.post('/update_request.php', async (request) => {
    const form = parseBody(requestForm, request);
    const ticket = valetTicket(form.id);
    if (typeof ticket === 'string') return { response: 'Invalid', message: ticket };
    const gate = db
      .prepare('SELECT 1 FROM gates WHERE region = ? AND gate = ? AND site IN (?, ?)')
      .get(region, form.exit_gate.trim(), ticket.valet_site, FALLBACK_VALET_SITE);
    if (!gate) return { response: 'Invalid', message: 'Unknown exit gate' };
    const existing = requestOf(ticket);
    if (existing) {
      if (isHandedOver(valetPhase(existing, Date.now(), ctx.valetPhaseMs))) {
        return { response: 'Invalid', message: 'The car was already handed over' };
      }
      db.prepare('UPDATE valet_requests SET exit_gate = ? WHERE ticket_id = ?').run(
        form.exit_gate.trim(),
        ticket.id,
      );
    } else {
      db.prepare(
        'INSERT INTO valet_requests (ticket_id, exit_gate, requested_at) VALUES (?, ?, ?)',
      ).run(ticket.id, form.exit_gate.trim(), Date.now());
    }
    return { response: 'Valid', message: 'Request received' };
  });
}
