// Load figures of the sandbox: requests per second and p50/p99 latency at 1, 16 and 64
// concurrent clients, for a ticket lookup, a sign-in and a validation, with the demo data (14
// tickets) and with 10,000 tickets. The sandbox runs in a child process on a free loopback port
// with a temporary database; every run sends a fixed number of requests and ends by itself.
//   npm run bench:sandbox
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { openDatabase } from '../sandbox/database';
import { DEMO_ACCOUNTS, DEMO_TICKETS } from '../sandbox/demoData';
import { formatLocalDateTime } from '../sandbox/localDateTime';
import { ticketBill } from '../sandbox/pricing';

const CONCURRENCY = [1, 16, 64];
// A sign-in hashes the password (scrypt): far fewer of them fit in the same seconds.
const REQUESTS = { read: 1000, signIn: 60, validation: 600 };
const TICKET_COUNTS = [14, 10_000];
/** Requests sent before each measured run, so that connections and statements are warm. */
const WARM_UP = 20;
const VALIDATION_RATE = 0.5; // the Seef Mall car park's hourly rate, BHD

const account = DEMO_ACCOUNTS.bh.main;
const readTicket = DEMO_TICKETS.bh.skidata;

interface Sandbox {
  url: string;
  dbFile: string;
  stop(): Promise<void>;
}

async function startSandbox(dir: string): Promise<Sandbox> {
  const dbFile = path.join(dir, 'sandbox.sqlite');
  const child: ChildProcess = spawn(
    process.execPath,
    ['--import', 'tsx', 'sandbox/main.ts', '--port', '0', '--db', dbFile, '--reset', '--quiet'],
    { cwd: path.join(__dirname, '..'), stdio: ['ignore', 'pipe', 'inherit'] },
  );
  const url = await new Promise<string>((resolve, reject) => {
    let seen = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      seen += chunk.toString();
      const match = /sandbox at (http:\/\/127\.0\.0\.1:\d+)/.exec(seen);
      if (match) resolve(match[1]);
    });
    child.once('exit', (code) => reject(new Error(`the sandbox stopped (${code})`)));
  });
  child.stdout!.resume();
  return {
    url,
    dbFile,
    stop: () =>
      new Promise((resolve) => {
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}

let nextTicket = 0;

/** Adds unvalidated tickets at the Seef Mall car park, entered 30 minutes ago. */
function seedTickets(dbFile: string, count: number, prefix: string): string[] {
  const db = openDatabase(dbFile);
  const entry = Date.now() - 30 * 60_000;
  const insert = db.prepare(
    `INSERT INTO tickets (region, ticket_no, provider_type, parking_id, plate, transaction_id,
       entry_time) VALUES ('bh', ?, 'skidata', '101', ?, ?, ?)`,
  );
  const numbers: string[] = [];
  db.transaction(() => {
    for (let i = 0; i < count; i += 1) {
      nextTicket += 1;
      const number = `${prefix}${String(nextTicket).padStart(7, '0')}`;
      insert.run(number, `P${nextTicket}`, String(5_000_000 + nextTicket), entry);
      numbers.push(number);
    }
  })();
  db.close();
  return numbers;
}

function form(fields: Record<string, string | number>): FormData {
  const body = new FormData();
  for (const [key, value] of Object.entries(fields)) body.append(key, String(value));
  return body;
}

async function staffParkingId(url: string): Promise<string> {
  const answer = await fetch(`${url}/v34/bh/get_applied_promo.php`, {
    method: 'POST',
    body: form({ client_id: account.clientId, parking_id: '101' }),
  });
  const list = (await answer.json()) as { id: string; promoRefId: string; promo_name: string }[];
  const staff = list.find((p) => p.promo_name === 'Staff parking')!;
  // The app names a promotion by its reference when it has one.
  return staff.promoRefId || staff.id;
}

/** One request of a kind; throws unless the sandbox gave the answer a real client relies on. */
type Send = (i: number) => Promise<void>;

function expectOk(answer: Response, what: string): void {
  if (!answer.ok) throw new Error(`${what}: HTTP ${answer.status}`);
}

const read =
  (url: string): Send =>
  async () => {
    const answer = await fetch(`${url}/v34/bh/get_ticket_details.php`, {
      method: 'POST',
      body: form({ ticketNumber: readTicket.ticketNo }),
    });
    expectOk(answer, 'lookup');
    await answer.arrayBuffer();
  };

const signIn =
  (url: string): Send =>
  async () => {
    const answer = await fetch(`${url}/v34/bh/get_user_credentials.php`, {
      method: 'POST',
      body: form({ username: account.username, password: account.password }),
    });
    expectOk(answer, 'sign-in');
    const body = (await answer.json()) as { user_id?: string };
    if (!body.user_id) throw new Error('sign-in refused');
  };

/** Each validation takes the next of `tickets`, none of which may be validated yet. */
function validate(url: string, tickets: string[], promoId: string, entry: number): Send {
  const unused = [...tickets];
  return async () => {
    const ticket = unused.pop();
    if (!ticket) throw new Error('no ticket left to validate');
    const now = Date.now();
    const bill = ticketBill(VALIDATION_RATE, entry, now);
    const answer = await fetch(`${url}/v34/bh/create_promo_ticket_detail.php`, {
      method: 'POST',
      headers: { 'Content-Type': 'multipart/form-data' },
      body: JSON.stringify({
        ticketId: ticket,
        timeIn: formatLocalDateTime(entry),
        timeOut: formatLocalDateTime(now),
        parkingId: 101,
        locationId: '11',
        userId: String(account.userId),
        memberId: 0,
        plateNo: ticket,
        clientId: String(account.clientId),
        promoData: [{ promoId, totalBill: bill, paidAmount: 0, vvId: '', validationValue: 100 }],
        transactionId: 0,
      }),
    });
    expectOk(answer, 'validation');
    const body = (await answer.json()) as { status?: unknown; message?: string };
    if (body.status !== 1) throw new Error(`validation refused: ${body.message}`);
  };
}

interface Figures {
  perSecond: number;
  p50: number;
  p99: number;
}

const percentile = (sorted: number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];

/** Sends `total` requests from `concurrency` clients, each waiting for its answer. */
async function run(send: Send, total: number, concurrency: number): Promise<Figures> {
  const latencies: number[] = [];
  let next = 0;
  const client = async () => {
    for (let i = next++; i < total; i = next++) {
      const start = performance.now();
      await send(i);
      latencies.push(performance.now() - start);
    }
  };
  const start = performance.now();
  await Promise.all(Array.from({ length: concurrency }, client));
  const seconds = (performance.now() - start) / 1000;
  latencies.sort((a, b) => a - b);
  return {
    perSecond: total / seconds,
    p50: percentile(latencies, 50),
    p99: percentile(latencies, 99),
  };
}

const row = (cells: (string | number)[]) =>
  cells.map((c, i) => String(c).padStart(i === 0 ? 12 : i === 1 ? 9 : 11)).join('');

async function main(): Promise<void> {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'sandbox-bench-'));
  const reads: Record<number, number> = {};
  try {
    console.log(row(['request', 'tickets', 'clients', 'req/s', 'p50 ms', 'p99 ms']));
    for (const tickets of TICKET_COUNTS) {
      const sandbox = await startSandbox(mkdtempSync(path.join(dir, `${tickets}-`)));
      try {
        // The demo data has 14 tickets; the rest are seeded on top.
        seedTickets(sandbox.dbFile, tickets - 14, 'BH8');
        const promoId = await staffParkingId(sandbox.url);
        for (const concurrency of CONCURRENCY) {
          // A validation spends its ticket: each run gets fresh ones, outside the count above.
          const entry = Date.now() - 30 * 60_000;
          const fresh = seedTickets(sandbox.dbFile, REQUESTS.validation + WARM_UP, 'BH9');
          const kinds: [string, Send, number][] = [
            ['lookup', read(sandbox.url), REQUESTS.read],
            ['sign-in', signIn(sandbox.url), REQUESTS.signIn],
            ['validation', validate(sandbox.url, fresh, promoId, entry), REQUESTS.validation],
          ];
          for (const [name, send, total] of kinds) {
            await run(send, WARM_UP, concurrency);
            const f = await run(send, total, concurrency);
            if (name === 'lookup') reads[tickets] = Math.max(reads[tickets] ?? 0, f.perSecond);
            console.log(
              row([
                name,
                tickets,
                concurrency,
                f.perSecond.toFixed(0),
                f.p50.toFixed(2),
                f.p99.toFixed(2),
              ]),
            );
          }
        }
      } finally {
        await sandbox.stop();
      }
    }
    const [few, many] = TICKET_COUNTS.map((t) => reads[t]);
    console.log(
      `\nbest lookup rate: ${few.toFixed(0)}/s with ${TICKET_COUNTS[0]} tickets, ` +
        `${many.toFixed(0)}/s with ${TICKET_COUNTS[1]} (${((many / few) * 100).toFixed(0)} %)`,
    );
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
