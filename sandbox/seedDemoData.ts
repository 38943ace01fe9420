import { clearDatabase, REGIONS, type SandboxDb } from './database';
import {
  DEMO_ACCOUNTS,
  DEMO_CAR_PARKS,
  DEMO_GATES,
  DEMO_PROMOTIONS,
  DEMO_TICKETS,
} from './demoData';
import { hashPassword } from './passwordHash';
import { exactThousandths } from './thousandths';

const MINUTE_MS = 60_000;

/** Replaces whatever the database holds with the demo data, entry times counted back from now. */
export async function seedDemoData(db: SandboxDb, now = Date.now()): Promise<void> {
  const accounts = REGIONS.flatMap((region) => Object.values(DEMO_ACCOUNTS[region]));
  const hashes = await Promise.all(accounts.map((a) => hashPassword(a.password)));

  const insertClient = db.prepare(
    'INSERT INTO clients (id, region, name, email, points, client_tc) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const insertUser = db.prepare(
    `INSERT INTO users (id, region, client_id, username, password_hash, user_type, is_tc_accepted)
     VALUES (?, ?, ?, ?, ?, 'validator', ?)`,
  );
  const insertCarPark = db.prepare(
    `INSERT INTO car_parks (parking_id, region, location_id, location_name, rate_per_hour, valet_site)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const insertGate = db.prepare('INSERT INTO gates (region, site, gate) VALUES (?, ?, ?)');
  const insertPromotion = db.prepare(
    `INSERT INTO promotions (region, client_id, parking_id, promo_ref_id, vv_id, kind, amount,
       promo_name, description, payment_type) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertTicket = db.prepare(
    `INSERT INTO tickets (region, ticket_no, provider_type, parking_id, plate, transaction_id,
       entry_time, validated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );

  db.transaction(() => {
    clearDatabase(db);
    accounts.forEach((a, i) => {
      insertClient.run(
        a.clientId,
        a.region,
        a.clientName,
        a.clientEmail,
        exactThousandths(a.points),
        a.clientTc,
      );
      insertUser.run(a.userId, a.region, a.clientId, a.username, hashes[i], a.isTcAccepted);
    });
    for (const region of REGIONS) {
      const carParks = Object.values(DEMO_CAR_PARKS[region]);
      for (const cp of carParks) {
        insertCarPark.run(
          cp.parkingId,
          region,
          cp.locationId,
          cp.locationName,
          exactThousandths(cp.ratePerHour),
          cp.valetSite,
        );
      }
      for (const [site, gates] of Object.entries(DEMO_GATES)) {
        for (const gate of gates) insertGate.run(region, site, gate);
      }
      for (const a of Object.values(DEMO_ACCOUNTS[region])) {
        for (const cp of carParks) {
          for (const p of DEMO_PROMOTIONS) {
            const ref = p.promoRefId && `${p.promoRefId}-${a.clientId}-${cp.parkingId}`;
            insertPromotion.run(
              region,
              a.clientId,
              cp.parkingId,
              ref,
              p.vvId,
              p.kind,
              p.amount,
              p.promoName,
              p.description,
              p.paymentType,
            );
          }
        }
      }
      for (const t of Object.values(DEMO_TICKETS[region])) {
        const entry = now - t.enteredMinutesAgo * MINUTE_MS;
        insertTicket.run(
          region,
          t.ticketNo,
          t.providerType,
          t.parkingId,
          t.plate,
          t.transactionId,
          entry,
          t.validated ? now - 5 * MINUTE_MS : null,
        );
      }
    }
  })();
}
