import Database from 'better-sqlite3';
import { spawn, spawnSync } from 'node:child_process';
import {
  existsSync,
  linkSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { openDatabase, SCHEMA_VERSION } from '../database';
import { startSandbox } from '../server';
import { jsonOf, startTestSandbox } from './sandboxClient';
import { TICKET_LOOKUPS } from '../routes/ticketStore';

test.each(Object.entries(TICKET_LOOKUPS))(
  'the ticket lookup %s searches an index and never scans the tickets',
  (_name, sql) => {
    const db = openDatabase(':memory:');
    try {
      // better-sqlite3 refuses to run a statement with unbound parameters, even just to explain
      // it, so each question mark gets a value.
      const parameters = Array.from(sql.matchAll(/\?/g), () => 'x');
      const plan = db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...parameters) as {
        detail: string;
      }[];
      // Keeps the steps that name the alias t, so steps on joined tables do not count. Exactly one
      // step has to remain, which also rules out a second pass over the tickets.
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

/**
 * Whether a process has ended but is not reaped: a zombie whose every thread is gone (its leader
 * shows as a zombie while the other threads are still closing its files).
 */
function isZombie(pid: number): boolean {
  try {
    const status = readFileSync(`/proc/${pid}/status`, 'utf8');
    return /^State:\s+Z/m.test(status) && /^Threads:\s+1$/m.test(status);
  } catch {
    return false;
  }
}

describe('one database file, one sandbox', () => {
  let dir: string;
  let dbFile: string;
  beforeEach(() => {
    dir = mkdtempSync(path.join(os.tmpdir(), 'sandbox-lock-'));
    dbFile = path.join(dir, 'shared.sqlite');
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  test('a second sandbox on the file refuses to start, in this process or another', async () => {
    const first = await startSandbox({ port: 0, quiet: true, dbFile });
    try {
      await expect(startSandbox({ port: 0, quiet: true, dbFile })).rejects.toThrow(
        /is in use by another sandbox of this process.*--db FILE/,
      );
      // spawnSync blocks this process, so the first sandbox cannot answer the child: the claim has
      // to be readable from outside. A child stopped by the 30 s timeout has a null status and
      // fails the check for 1.
      const other = spawnSync(
        process.execPath,
        ['--import', 'tsx', 'sandbox/main.ts', '--port', '0', '--quiet', '--db', dbFile],
        { cwd: path.resolve(__dirname, '../..'), encoding: 'utf8', timeout: 30_000 },
      );
      expect(other.status).toBe(1);
      expect(other.stderr).toContain(`is in use by process ${process.pid}`);
    } finally {
      await first.close();
    }
    // Closing gives the claim up, so the same file opens again.
    const again = await startSandbox({ port: 0, quiet: true, dbFile });
    await again.close();
  }, 40_000);

  test.each([
    ['a symbolic link', (target: string, link: string) => symlinkSync(target, link)],
    ['a hard link', (target: string, link: string) => linkSync(target, link)],
  ])(
    'the file under %s meets the same lock',
    async (_name, makeLink) => {
      const first = await startSandbox({ port: 0, quiet: true, dbFile });
      try {
        const linked = path.join(dir, 'linked.sqlite');
        makeLink(dbFile, linked);
        await expect(startSandbox({ port: 0, quiet: true, dbFile: linked })).rejects.toThrow(
          /is in use by/,
        );
        // And from another process, which knows nothing of this one's files.
        const other = spawnSync(
          process.execPath,
          ['--import', 'tsx', 'sandbox/main.ts', '--port', '0', '--quiet', '--db', linked],
          { cwd: path.resolve(__dirname, '../..'), encoding: 'utf8', timeout: 30_000 },
        );
        expect(other.status).toBe(1);
        expect(other.stderr).toContain('is in use by');
      } finally {
        await first.close();
      }
    },
    40_000,
  );

  test('a sandbox killed and not yet reaped (a zombie) blocks no restart', async () => {
    // The shell becomes a sleep that never waits for the sandbox it started: once killed, the
    // sandbox stays a zombie, its process id still taken, until the sleep ends.
    const parent = spawn(
      'sh',
      [
        '-c',
        `"${process.execPath}" --import tsx sandbox/main.ts --port 0 --quiet --db "${dbFile}" & echo $!; exec sleep 600`,
      ],
      { cwd: path.resolve(__dirname, '../..'), stdio: ['ignore', 'pipe', 'inherit'] },
    );
    try {
      const pid = Number(
        await new Promise<string>((resolve) => parent.stdout.once('data', resolve)),
      );
      // Serving once its note names it.
      while (!existsSync(`${dbFile}.lock`)) await new Promise((r) => setTimeout(r, 50));
      process.kill(pid, 'SIGKILL');
      while (!isZombie(pid)) await new Promise((r) => setTimeout(r, 20));
      const again = await startSandbox({ port: 0, quiet: true, dbFile });
      await again.close();
    } finally {
      parent.kill('SIGKILL');
    }
  }, 40_000);

  test('a note naming a process id now used by another program blocks no restart', async () => {
    const unrelated = spawn('sleep', ['600']);
    try {
      writeFileSync(`${dbFile}.lock`, String(unrelated.pid));
      const sandbox = await startSandbox({ port: 0, quiet: true, dbFile });
      await sandbox.close();
    } finally {
      unrelated.kill('SIGKILL');
    }
  });

  test('the claim of a sandbox that was killed is taken over', async () => {
    // spawnSync returns after the child has exited, so the printed number belongs to a process
    // that is gone.
    const gone = spawnSync(process.execPath, ['-e', 'process.stdout.write(String(process.pid))']);
    writeFileSync(`${dbFile}.lock`, gone.stdout.toString());
    const sandbox = await startSandbox({ port: 0, quiet: true, dbFile });
    await sandbox.close();
  });
});

describe('a file of the schema before thousandths', () => {
  let dir: string;
  let dbFile: string;
  beforeEach(() => {
    dir = mkdtempSync(path.join(os.tmpdir(), 'sandbox-schema0-'));
    dbFile = path.join(dir, 'old.sqlite');
    const old = new Database(dbFile);
    old.exec(readFileSync(path.join(__dirname, 'fixtures', 'schema0.sql'), 'utf8'));
    old.close();
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  const read = (sql: string) => {
    const db = new Database(dbFile, { readonly: true });
    try {
      return db.prepare(sql).all();
    } finally {
      db.close();
    }
  };
  const schemaOf = (db: Database.Database) =>
    db
      .prepare(
        "SELECT type, name, tbl_name FROM sqlite_master WHERE name NOT LIKE 'sqlite_%' ORDER BY name",
      )
      .all();

  test('is brought to whole thousandths once, keeping every row, index and key', () => {
    openDatabase(dbFile).close();
    expect(read('PRAGMA user_version')).toEqual([{ user_version: SCHEMA_VERSION }]);
    expect(read('SELECT points, typeof(points) AS type FROM clients')).toEqual([
      { points: 19400, type: 'integer' },
    ]);
    expect(read('SELECT rate_per_hour FROM car_parks')).toEqual([{ rate_per_hour: 500 }]);
    expect(read('SELECT total_bill, paid_amount, discount, points FROM validations')).toEqual([
      { total_bill: 1500, paid_amount: 1200, discount: 20, points: 300 },
    ]);
    expect(read('SELECT amount, point_count FROM payments')).toEqual([
      { amount: 11000, point_count: 10000 },
    ]);
    expect(read('SELECT point_count, amount, total_amount FROM topups')).toEqual([
      { point_count: 10000, amount: 10000, total_amount: 11000 },
    ]);
    expect(read('SELECT amount FROM tap_charges')).toEqual([{ amount: 11000 }]);
    expect(read('SELECT value FROM mf_invoices')).toEqual([{ value: 2880 }]);
    // A percentage is no money: it stays as it was.
    expect(read('SELECT amount FROM promotions')).toEqual([{ amount: 20 }]);
    expect(read('PRAGMA foreign_key_check')).toEqual([]);

    const fresh = openDatabase(':memory:');
    const migrated = new Database(dbFile, { readonly: true });
    try {
      expect(schemaOf(migrated)).toEqual(schemaOf(fresh));
    } finally {
      fresh.close();
      migrated.close();
    }
    // Opened again, nothing is multiplied a second time.
    openDatabase(dbFile).close();
    expect(read('SELECT points FROM clients')).toEqual([{ points: 19400 }]);
  });

  test('serves its stored data as exact decimals', async () => {
    const sandbox = await startTestSandbox({ dbFile });
    try {
      expect(
        await jsonOf(await sandbox.form('bh', 'get_client_points.php', { client_id: 1 })),
      ).toEqual({ remaining_points: 19.4 });
      const history = await jsonOf(
        await sandbox.form('bh', 'get_last_transactions.php', { client_id: 1 }),
      );
      expect(history).toMatchObject({
        validation_transactions: [{ total_bill: 1.5, paid_amount: 1.2, discount: 20 }],
        topup_transactions: [{ point_count: 10, amount: 11 }],
      });
    } finally {
      await sandbox.close();
    }
  });

  test('a file of a newer schema is refused, not read as this one', () => {
    const db = new Database(dbFile);
    db.pragma(`user_version = ${SCHEMA_VERSION + 1}`);
    db.close();
    expect(() => openDatabase(dbFile)).toThrow(/newer schema/);
  });
});
