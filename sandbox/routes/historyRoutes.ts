import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { Region } from '../database';
import { idText, parseBody } from '../formFields';
import { formatLocalDateTime } from '../localDateTime';
import type { SandboxContext } from '../sandboxContext';
import { amountOf } from '../thousandths';
import { findClient } from './userAccounts';

const HISTORY_LENGTH = 50;

export function registerHistoryRoutes(
  app: FastifyInstance,
  ctx: SandboxContext,
  region: Region,
): void {
  const { db } = ctx;

  app.post('/get_last_transactions.php', async (request, reply) => {
    const { client_id } = parseBody(z.object({ client_id: idText }), request);
    if (!findClient(db, region, client_id)) {
      return reply.code(404).send({ message: 'Client not found' });
    }
    const validations = db
      .prepare(
        `SELECT ticket_text, location_name, total_bill, discount, paid_amount, created_at
         FROM validations WHERE region = ? AND client_id = ? ORDER BY id DESC LIMIT ?`,
      )
      .all(region, client_id, HISTORY_LENGTH) as {
      ticket_text: string;
      location_name: string;
      total_bill: number;
      discount: number;
      paid_amount: number;
      created_at: number;
    }[];
    const topups = db
      .prepare(
        `SELECT point_count, total_amount, created_at FROM topups
         WHERE region = ? AND client_id = ? ORDER BY id DESC LIMIT ?`,
      )
      .all(region, client_id, HISTORY_LENGTH) as {
      point_count: number;
      total_amount: number;
      created_at: number;
    }[];
    return {
      validation_transactions: validations.map((v) => ({
        ticket_id: v.ticket_text,
        location_name: v.location_name,
        total_bill: amountOf(v.total_bill),
        discount: v.discount,
        paid_amount: amountOf(v.paid_amount),
        created_date: formatLocalDateTime(v.created_at),
      })),
      topup_transactions: topups.map((t) => ({
        date: formatLocalDateTime(t.created_at),
        point_count: amountOf(t.point_count),
        amount: amountOf(t.total_amount),
      })),
    };
  });
}
