import { openDatabase } from '../database';
import { TICKET_LOOKUPS } from '../routes/ticketStore';

test.each(Object.entries(TICKET_LOOKUPS))(
  'the ticket lookup %s searches an index and never scans the tickets',
  (_name, sql) => {
    const db = openDatabase(':memory:');
    try {
      const parameters = Array.from(sql.matchAll(/\?/g), () => 'x');
      const plan = db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...parameters) as {
        detail: string;
      }[];
      const tickets = plan.map((step) => step.detail).filter((d) => /\bt\b/.test(d));
      // Searched on the region and the value sent, not on the region alone.
      expect(tickets).toEqual([
        expect.stringMatching(/^SEARCH t USING INDEX \S+ \(region=\? AND \w+=\?\)$/),
      ]);
    } finally {
      db.close();
    }
  },
);
