/*
 * Checks two things about the sandbox's SQLite use: that each ticket lookup goes through an index,
 * read from SQLite's own query plan, and that one database file serves one sandbox at a time. The
 * second part tries a rival in this process, a rival in a child process, and a claim left by a
 * process that no longer runs.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { openDatabase } from '../database';
import { startSandbox } from '../server';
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

  test('the claim of a sandbox that was killed is taken over', async () => {
    // spawnSync returns after the child has exited, so the printed number belongs to a process
    // that is gone.
    const gone = spawnSync(process.execPath, ['-e', 'process.stdout.write(String(process.pid))']);
    writeFileSync(`${dbFile}.lock`, gone.stdout.toString());
    const sandbox = await startSandbox({ port: 0, quiet: true, dbFile });
    await sandbox.close();
  });
});
