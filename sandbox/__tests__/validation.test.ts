import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { openDatabase } from '../database';
import { DEMO_CAR_PARKS } from '../demoData';
import { formatLocalDateTime, parseLocalDateTime } from '../localDateTime';
import { seedDemoData } from '../seedDemoData';
import { DEMO_ACCOUNTS, DEMO_TICKETS } from '../server';
import { jsonOf, startTestSandbox, type TestSandbox } from './sandboxClient';

const main = DEMO_ACCOUNTS.bh.main;
const ticket = DEMO_TICKETS.bh.skidata;
let sandbox: TestSandbox;

interface Promotion {
  id: string;
  promoRefId: string;
  amount: string;
  vv_id: string;
  PaymentType: string;
  promo_name: string;
}

beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());
beforeEach(() => sandbox.control('reset'));

async function promotions(clientId = main.clientId): Promise<Promotion[]> {
  const response = await sandbox.form('bh', 'get_applied_promo.php', {
    client_id: clientId,
    parking_id: '101',
  });
  return jsonOf<Promotion[]>(response);
}

const price = async (amount: number, promoId: string, parkedTime: number) =>
  jsonOf(await sandbox.form('bh', 'promo_bill_calculate.php', { amount, promoId, parkedTime }));

async function ticketTimes() {
  const d = await jsonOf(
    await sandbox.form('bh', 'get_ticket_details.php', { ticketNumber: ticket.ticketNo }),
  );
  return {
    timeIn: String(d.entry_time),
    timeOut: String(d.current_time),
    bill: Number(d.bill_amount),
  };
}

function validationBody(
  times: { timeIn: string; timeOut: string },
  promoData: unknown[],
  overrides: Record<string, unknown> = {},
) {
  return {
    ticketId: ticket.ticketNo,
    timeIn: times.timeIn,
    timeOut: times.timeOut,
    parkingId: 101,
    locationId: '11',
    userId: String(main.userId),
    memberId: 0,
    plateNo: ticket.ticketNo,
    clientId: String(main.clientId),
    promoData,
    transactionId: 0,
    ...overrides,
  };
}

const entry = (p: Promotion, totalBill: number, paidAmount: number) => ({
  promoId: p.promoRefId || p.id,
  totalBill,
  paidAmount,
  vvId: p.vv_id,
  validationValue: Math.trunc(Number(p.amount)),
});

test('promotions of a car park: both payment types, some without a reference', async () => {
  const list = await promotions();
  expect(list.length).toBeGreaterThanOrEqual(4);
  expect(new Set(list.map((p) => p.PaymentType))).toEqual(new Set(['Payable', 'UnPayable']));
  expect(list.some((p) => p.promoRefId === '')).toBe(true);
  expect(list.some((p) => p.promoRefId !== '')).toBe(true);
  for (const p of list) {
    expect(p).toEqual(
      expect.objectContaining({
        id: expect.any(String),
        amount: expect.any(String),
        vv_id: expect.any(String),
      }),
    );
  }
  const other = await sandbox.form('bh', 'get_applied_promo.php', {
    client_id: 999,
    parking_id: '101',
  });
  expect(await jsonOf(other)).toEqual([]);
  expect((await sandbox.form('bh', 'get_applied_promo.php')).status).toBe(400);
});

describe('pricing', () => {
  test.each([
    ['20% off', 10, 3, 8, 2],
    ['First hour free', 3, 3, 2, 1],
    ['First hour free', 3, 1, 0, 3],
    ['Staff parking', 10, 3, 0, 0],
    ['Half price', 10, 3, 5, 0],
  ])(
    '%s on a bill of %s for %s hours leaves %s and takes %s points',
    async (name, bill, hours, left, points) => {
      const promo = (await promotions()).find((p) => p.promo_name === name)!;
      expect(await price(bill, promo.id, hours)).toEqual({
        status: true,
        promoId: promo.id,
        amount: bill,
        discountAmount: left,
        deductedPoints: points,
      });
    },
  );

  test('an unknown promotion is not priced; malformed numbers are refused', async () => {
    expect(await price(10, '99999', 2)).toMatchObject({ status: false });
    const bad = await sandbox.form('bh', 'promo_bill_calculate.php', {
      amount: '1e3',
      promoId: '1',
      parkedTime: '2',
    });
    expect(bad.status).toBe(400);
  });
});

describe('validation', () => {
  test('records the ticket, takes the points of payable promotions and lists it', async () => {
    const times = await ticketTimes();
    const list = await promotions();
    const twenty = list.find((p) => p.promo_name === '20% off')!;
    const half = list.find((p) => p.promo_name === 'Half price')!;
    const first = await price(times.bill, twenty.id, 3);
    const second = await price(Number(first.discountAmount), half.id, 3);

    const response = await sandbox.bareJson(
      'bh',
      'create_promo_ticket_detail.php',
      validationBody(times, [
        entry(twenty, times.bill, Number(first.discountAmount)),
        entry(half, Number(first.discountAmount), Number(second.discountAmount)),
      ]),
    );
    expect(await jsonOf(response)).toMatchObject({ status: 1 });

    const points = await jsonOf(
      await sandbox.form('bh', 'get_client_points.php', { client_id: main.clientId }),
    );
    expect(points).toEqual({ remaining_points: main.points - Number(first.deductedPoints) });
    const check = await jsonOf(
      await sandbox.form('bh', 'verifyTicket.php', { ticketNo: ticket.ticketNo }),
    );
    expect(check.validated).toBe(1);

    const history = await jsonOf<{
      validation_transactions: unknown[];
      topup_transactions: unknown[];
    }>(await sandbox.form('bh', 'get_last_transactions.php', { client_id: main.clientId }));
    expect(history.validation_transactions).toEqual([
      expect.objectContaining({
        ticket_id: ticket.ticketNo,
        location_name: 'Seef Mall Parking',
        total_bill: times.bill,
        paid_amount: Number(second.discountAmount),
        discount: 60,
      }),
    ]);
    expect(history.topup_transactions).toEqual([]);

    const twice = await sandbox.bareJson(
      'bh',
      'create_promo_ticket_detail.php',
      validationBody(times, [entry(twenty, times.bill, Number(first.discountAmount))]),
    );
    expect(await jsonOf(twice)).toEqual({ status: 0, message: 'Ticket already validated' });
  });

  test('a ticket found by plate is validated by its plate text and transaction id', async () => {
    const times = await ticketTimes();
    const staff = (await promotions()).find((p) => p.promo_name === 'Staff parking')!;
    const body = validationBody(times, [entry(staff, times.bill, 0)], {
      ticketId: ticket.plate,
      plateNo: ticket.plate,
      providerType: 'skidata',
      transactionId: ticket.transactionId,
    });
    const response = await sandbox.bareJson('bh', 'create_promo_ticket_detail.php', body);
    expect(await jsonOf(response)).toMatchObject({ status: 1 });
  });

  test.each([
    [
      'points short',
      {
        userId: String(DEMO_ACCOUNTS.bh.lowPoints.userId),
        clientId: String(DEMO_ACCOUNTS.bh.lowPoints.clientId),
      },
      /Not enough points/,
    ],
    [
      'a user of another client',
      { clientId: String(DEMO_ACCOUNTS.bh.termsPending.clientId) },
      /does not belong/,
    ],
    ['another car park', { parkingId: 102 }, /car park/],
    ['an unknown ticket', { ticketId: 'BH0000000', plateNo: 'BH0000000' }, /Ticket not found/],
    ['no promotion', { promoData: [] }, /No promotion/],
  ])('refuses %s and changes nothing', async (_name, overrides, message) => {
    const times = await ticketTimes();
    const clientId = Number((overrides as Record<string, unknown>).clientId ?? main.clientId);
    const twenty = (await promotions(clientId)).find((p) => p.promo_name === '20% off')!;
    const first = await price(times.bill, twenty.id, 3);
    const body = validationBody(
      times,
      [entry(twenty, times.bill, Number(first.discountAmount))],
      overrides,
    );
    const answer = await jsonOf(
      await sandbox.bareJson('bh', 'create_promo_ticket_detail.php', body),
    );
    expect(answer.status).toBe(0);
    expect(String(answer.message)).toMatch(message);
    const state = await jsonOf<{
      validations: unknown[];
      clients: { id: number; points: number }[];
    }>(await sandbox.control('state', undefined, 'GET'));
    expect(state.validations).toEqual([]);
    expect(state.clients.find((c) => c.id === clientId)?.points).toBe(
      Object.values(DEMO_ACCOUNTS.bh).find((a) => a.clientId === clientId)!.points,
    );
  });

  test('refuses an applied entry whose discounted bill the platform did not give', async () => {
    const times = await ticketTimes();
    const twenty = (await promotions()).find((p) => p.promo_name === '20% off')!;
    const body = validationBody(times, [entry(twenty, times.bill, 0)]);
    const answer = await jsonOf(
      await sandbox.bareJson('bh', 'create_promo_ticket_detail.php', body),
    );
    expect(answer).toMatchObject({ status: 0 });
  });

  describe('the bill comes from the ticket, not from the caller', () => {
    const unchanged = async () => {
      const state = await jsonOf<{
        validations: unknown[];
        clients: { id: number; points: number }[];
      }>(await sandbox.control('state', undefined, 'GET'));
      expect(state.validations).toEqual([]);
      expect(state.clients.find((c) => c.id === main.clientId)?.points).toBe(main.points);
    };

    // The demo ticket is in its third hour: its first hour's bill is a third of its bill.
    test.each([
      ['a bill of 0', (_bill: number) => 0, 'lookup'],
      ['half the bill', (bill: number) => bill / 2, 'lookup'],
      ["the first hour's bill, timed out at the entry", (bill: number) => bill / 3, 'entry'],
    ])('refuses %s and takes nothing', async (_name, claimedBill, timeOut) => {
      const times = await ticketTimes();
      const twenty = (await promotions()).find((p) => p.promo_name === '20% off')!;
      const totalBill = claimedBill(times.bill);
      const left = Number((await price(totalBill, twenty.id, 1)).discountAmount);
      const body = validationBody(
        { timeIn: times.timeIn, timeOut: timeOut === 'entry' ? times.timeIn : times.timeOut },
        [entry(twenty, totalBill, left)],
      );
      const answer = await jsonOf(
        await sandbox.bareJson('bh', 'create_promo_ticket_detail.php', body),
      );
      expect(answer.status).toBe(0);
      await unchanged();
    });

    test.each([
      { name: '9 minutes old, before the fifth hour began', backdatedBy: 9 * 60_000, status: 0 },
      { name: '1 minute old, in the same hour', backdatedBy: 60_000, status: 1 },
    ])(
      'a lookup time $name: status $status for the bill of that time',
      async ({ backdatedBy, status }) => {
        // The valet ticket is 4 h 05 min in: 5 hours begun, 4 as of 9 minutes ago.
        const valet = DEMO_TICKETS.bh.brivel;
        const { ratePerHour, parkingId } = DEMO_CAR_PARKS.bh.valet;
        const d = await jsonOf(
          await sandbox.form('bh', 'get_ticket_details.php', { ticketNumber: valet.ticketNo }),
        );
        const lookedUp = parseLocalDateTime(String(d.current_time))!;
        const earlier = formatLocalDateTime(lookedUp - backdatedBy);
        const hoursThen = status === 0 ? 4 : 5;
        const billThen = ratePerHour * hoursThen;
        const list = await jsonOf<Promotion[]>(
          await sandbox.form('bh', 'get_applied_promo.php', {
            client_id: main.clientId,
            parking_id: parkingId,
          }),
        );
        const twenty = list.find((p) => p.promo_name === '20% off')!;
        const left = Number((await price(billThen, twenty.id, hoursThen)).discountAmount);
        const body = validationBody(
          { timeIn: String(d.entry_time), timeOut: earlier },
          [entry(twenty, billThen, left)],
          { ticketId: valet.ticketNo, plateNo: valet.ticketNo, parkingId: Number(parkingId) },
        );
        const answer = await jsonOf(
          await sandbox.bareJson('bh', 'create_promo_ticket_detail.php', body),
        );
        expect(answer.status).toBe(status);
      },
    );

    test('a later entry may not start from a bill no earlier entry left', async () => {
      const times = await ticketTimes();
      const list = await promotions();
      const half = list.find((p) => p.promo_name === 'Half price')!;
      const twenty = list.find((p) => p.promo_name === '20% off')!;
      const first = Number((await price(times.bill, half.id, 3)).discountAmount);
      const body = validationBody(times, [entry(half, times.bill, first), entry(twenty, 0, 0)]);
      const answer = await jsonOf(
        await sandbox.bareJson('bh', 'create_promo_ticket_detail.php', body),
      );
      expect(answer.status).toBe(0);
      await unchanged();
    });

    test('two promotions selected at once, both priced on the bill shown, are accepted', async () => {
      const times = await ticketTimes();
      const list = await promotions();
      const twenty = list.find((p) => p.promo_name === '20% off')!;
      const half = list.find((p) => p.promo_name === 'Half price')!;
      const a = await price(times.bill, twenty.id, 3);
      const b = await price(times.bill, half.id, 3);
      const body = validationBody(times, [
        entry(twenty, times.bill, Number(a.discountAmount)),
        entry(half, times.bill, Number(b.discountAmount)),
      ]);
      const answer = await jsonOf(
        await sandbox.bareJson('bh', 'create_promo_ticket_detail.php', body),
      );
      expect(answer).toMatchObject({ status: 1, deducted_points: Number(a.deductedPoints) });
    });
  });

  test('a body of the wrong shape is refused, and so is a real multipart form', async () => {
    const wrong = await sandbox.bareJson('bh', 'create_promo_ticket_detail.php', { ticketId: 5 });
    expect(wrong.status).toBe(400);
    const form = await sandbox.form('bh', 'create_promo_ticket_detail.php', {
      ticketId: ticket.ticketNo,
    });
    expect(form.status).toBe(400);
  });

  test('a failure report is stored', async () => {
    const response = await sandbox.form('bh', 'api_log.php', {
      fileName: 'create_promo_ticket_detail.php',
      ticketId: ticket.ticketNo,
      errorMsg: '{"status":0}',
    });
    expect(response.status).toBe(200);
    const state = await jsonOf<{ apiLogs: unknown[] }>(
      await sandbox.control('state', undefined, 'GET'),
    );
    expect(state.apiLogs).toEqual([
      {
        region: 'bh',
        file_name: 'create_promo_ticket_detail.php',
        ticket_id: ticket.ticketNo,
        error_msg: '{"status":0}',
      },
    ]);
  });
});

describe('points stay exact', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(path.join(os.tmpdir(), 'sandbox-points-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  test('ten deductions of 0.1 points from 1 leave exactly 0, in every answer and the file', async () => {
    // Ten one-hour tickets at 0.5 an hour: 20 % off takes 0.1 points from each.
    const dbFile = path.join(dir, 'points.sqlite');
    const db = openDatabase(dbFile);
    await seedDemoData(db);
    const enteredAt = Date.now() - 30 * 60_000;
    const tickets = Array.from({ length: 10 }, (_, i) => `BH77000${i}`);
    for (const ticketNo of tickets) {
      db.prepare(
        `INSERT INTO tickets (region, ticket_no, provider_type, parking_id, plate, entry_time)
         VALUES ('bh', ?, 'skidata', ?, ?, ?)`,
      ).run(ticketNo, DEMO_CAR_PARKS.bh.mall.parkingId, `P${ticketNo}`, enteredAt);
    }
    db.prepare('UPDATE clients SET points = 1000 WHERE id = ?').run(main.clientId);
    db.close();

    const own = await startTestSandbox({ dbFile });
    try {
      const list = await jsonOf<Promotion[]>(
        await own.form('bh', 'get_applied_promo.php', {
          client_id: main.clientId,
          parking_id: '101',
        }),
      );
      const twenty = list.find((p) => p.promo_name === '20% off')!;
      const left: unknown[] = [];
      for (const ticketNo of tickets) {
        const d = await jsonOf(
          await own.form('bh', 'get_ticket_details.php', { ticketNumber: ticketNo }),
        );
        const times = { timeIn: String(d.entry_time), timeOut: String(d.current_time) };
        expect(d.bill_amount).toBe(0.5);
        const done = await jsonOf(
          await own.bareJson(
            'bh',
            'create_promo_ticket_detail.php',
            validationBody(times, [entry(twenty, 0.5, 0.4)], {
              ticketId: ticketNo,
              plateNo: ticketNo,
            }),
          ),
        );
        expect(done).toMatchObject({ status: 1, deducted_points: 0.1 });
        left.push(done.remaining_points);
      }
      expect(left).toEqual([0.9, 0.8, 0.7, 0.6, 0.5, 0.4, 0.3, 0.2, 0.1, 0]);
      expect(
        await jsonOf(await own.form('bh', 'get_client_points.php', { client_id: main.clientId })),
      ).toEqual({ remaining_points: 0 });
      const history = await jsonOf<{ validation_transactions: { total_bill: unknown }[] }>(
        await own.form('bh', 'get_last_transactions.php', { client_id: main.clientId }),
      );
      expect(new Set(history.validation_transactions.map((v) => v.total_bill))).toEqual(
        new Set([0.5]),
      );
    } finally {
      await own.close();
    }
    const stored = new Database(dbFile, { readonly: true });
    try {
      expect(stored.prepare('SELECT points FROM clients WHERE id = ?').get(main.clientId)).toEqual({
        points: 0,
      });
    } finally {
      stored.close();
    }
  });
});
