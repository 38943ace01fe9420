import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { Region } from '../database';
import { InvalidInput, parseBody, requiredText, text } from '../formFields';
import { formatLocalDateTime } from '../localDateTime';
import { ticketBill } from '../pricing';
import { amountOf } from '../thousandths';
import type { SandboxContext } from '../sandboxContext';
import {
  findTicketByCode,
  findTicketByPlate,
  ticketNumberFromUrl,
  type TicketRow,
} from './ticketStore';

const plateForm = z.object({ carNum: requiredText(20) });
const checkForm = z.object({ ticketNo: requiredText(100) });
const detailsForm = z
  .object({ url: text(2048).optional(), ticketNumber: text(100).optional() })
  .refine(
    (f) => Boolean(f.url?.trim() || f.ticketNumber?.trim()),
    'url or ticketNumber is required',
  );

function plateAnswer(ticket: TicketRow): Record<string, unknown> {
  switch (ticket.provider_type) {
    case 'skidata':
      return { provider_type: 'skidata', transaction_id: Number(ticket.transaction_id) };
    case 'iplusd3':
      return {
        provider_type: 'iplusd3',
        ticketNum: ticket.ticket_no,
        parkingId: ticket.parking_id,
      };
    case 'brivel':
      return { provider_type: 'brivel', id: ticket.ticket_no };
    default:
      return { provider_type: ticket.provider_type, ticket: ticket.ticket_no };
  }
}

export function registerTicketRoutes(
  app: FastifyInstance,
  ctx: SandboxContext,
  region: Region,
): void {
  const { db } = ctx;

  app.post('/LPRTicketFinder.php', async (request, reply) => {
    const { carNum } = parseBody(plateForm, request);
    const ticket = findTicketByPlate(db, region, carNum);
    if (!ticket) return reply.code(404).send({ message: 'No parked car found for this plate' });
    return { ...plateAnswer(ticket), plate_no: ticket.plate };
  });

  app.post('/verifyTicket.php', async (request, reply) => {
    let ticketNo: string;
    try {
      ticketNo = parseBody(checkForm, request).ticketNo;
    } catch (error) {
      if (error instanceof InvalidInput) return reply.code(400).send({ response: error.message });
      throw error;
    }
    const ticket = findTicketByCode(db, region, ticketNo.trim());
    if (!ticket) return reply.code(404).send({ response: 'Ticket not found' });
    if (ticket.validated_at !== null) {
      return {
        validated: 1,
        statusTxt: `Ticket already validated on ${formatLocalDateTime(ticket.validated_at)}`,
      };
    }
    return { validated: 0, statusTxt: 'Ticket is not validated yet' };
  });

  app.post('/get_ticket_details.php', async (request, reply) => {
    const form = parseBody(detailsForm, request);
    const url = form.url?.trim();
    const ticket = url
      ? findTicketByCode(db, region, ticketNumberFromUrl(url))
      : (findTicketByCode(db, region, form.ticketNumber!.trim()) ??
        findTicketByPlate(db, region, form.ticketNumber!));
    // The platform answers an unknown ticket with an empty body, not with an error.
    if (!ticket) return reply.code(200).type('application/json').send('');
    const now = Date.now();
    return {
      ticket_no: ticket.ticket_no,
      parking_id: ticket.parking_id,
      location_id: ticket.location_id,
      location_name: ticket.location_name,
      bill_amount: amountOf(ticketBill(ticket.rate_per_hour, ticket.entry_time, now)),
      provider_type: ticket.provider_type,
      entry_time: formatLocalDateTime(ticket.entry_time),
      current_time: formatLocalDateTime(now),
      plate_no: ticket.plate,
      validated: ticket.validated_at === null ? 0 : 1,
    };
  });
}
