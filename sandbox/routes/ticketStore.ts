import type { Region, SandboxDb } from '../database';

export interface TicketRow {
  id: number;
  region: Region;
  ticket_no: string;
  provider_type: string;
  parking_id: string;
  plate: string;
  transaction_id: string | null;
  entry_time: number;
  validated_at: number | null;
  location_id: string;
  location_name: string;
  /** Whole thousandths of the currency. */
  rate_per_hour: number;
  valet_site: string | null;
}

const SELECT = `SELECT t.*, c.location_id, c.location_name, c.rate_per_hour, c.valet_site
  FROM tickets t JOIN car_parks c ON c.parking_id = t.parking_id`;

/** Plates are compared without case, blanks or dashes, as typed plates vary in those. */
export const normalisePlate = (plate: string): string => plate.toUpperCase().replace(/[\s-]/g, '');

/** The lookups by the values a caller sends; each must find its ticket through an index. */
export const TICKET_LOOKUPS = {
  byNumber: `${SELECT} WHERE t.region = ? AND t.ticket_no = ?`,
  // Only a ticket with a transaction id answers to one; more than one would be a data fault.
  byTransaction: `${SELECT} WHERE t.region = ? AND t.transaction_id = ? ORDER BY t.id LIMIT 1`,
  byPlate: `${SELECT} WHERE t.region = ? AND t.plate = ?
       ORDER BY t.validated_at IS NULL DESC, t.entry_time DESC LIMIT 1`,
};

/** A ticket named by its number, or by the SKIDATA transaction id a plate search gave out. */
export function findTicketByCode(
  db: SandboxDb,
  region: Region,
  code: string,
): TicketRow | undefined {
  // Two lookups rather than one with OR, which SQLite answers by scanning the region's tickets.
  return (db.prepare(TICKET_LOOKUPS.byNumber).get(region, code) ??
    db.prepare(TICKET_LOOKUPS.byTransaction).get(region, code)) as TicketRow | undefined;
}

/** The car's latest ticket, preferring one that is not validated yet. */
export function findTicketByPlate(
  db: SandboxDb,
  region: Region,
  plate: string,
): TicketRow | undefined {
  return db.prepare(TICKET_LOOKUPS.byPlate).get(region, normalisePlate(plate)) as
    TicketRow | undefined;
}

/** A scanned code's ticket number is the last path segment of its address. */
export function ticketNumberFromUrl(url: string): string {
  return url.slice(url.lastIndexOf('/') + 1);
}
