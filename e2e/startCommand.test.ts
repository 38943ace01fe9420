import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { DEMO_ACCOUNTS, DEMO_TICKETS } from '../sandbox/demoData';
import { setUpBrowserApp, WAIT_MS } from './browserHarness';
import { readyToApply } from './faults/flows';
import { searchFor, waitForLoaded } from './homeFlow';
import { chooseRegion, expectHomeScreen, signIn, typeCredentialsAndLogin } from './signInFlow';
import { waitUntilSeen } from './waitUntilSeen';

const ROOT = path.resolve(__dirname, '..');
const START_MS = 60_000;
const account = DEMO_ACCOUNTS.bh.main;
const app = setUpBrowserApp();

// The demo data a developer's own `npm start` keeps: the tests never use it, so whatever a demo
// left in it (a validated ticket, points spent) cannot fail them.
const DEVELOPER_DATA = path.join(ROOT, 'sandbox', 'data', 'start.sqlite');
const stateOf = (file: string) => {
  try {
    const { size, mtimeMs } = statSync(file);
    return { size, mtimeMs };
  } catch {
    return null;
  }
};
const developerData = stateOf(DEVELOPER_DATA);

let dataDir = '';
let files = 0;
beforeAll(() => {
  dataDir = mkdtempSync(path.join(tmpdir(), 'start-command-'));
});
afterAll(() => {
  rmSync(dataDir, { recursive: true, force: true });
  expect(stateOf(DEVELOPER_DATA)).toEqual(developerData);
});
/** A data file of the test's own, not yet created. */
const freshDataFile = () => path.join(dataDir, `data-${(files += 1)}.sqlite`);

let child: ChildProcess | undefined;
let output = '';

/** Runs `npm start`'s script on a free port with its own data file; resolves to its address. */
function startCommand(args: string[] = [], dataFile = freshDataFile()): Promise<string> {
  output = '';
  return new Promise((done, fail) => {
    const timer = setTimeout(
      () => fail(new Error(`no address printed within ${START_MS} ms:\n${output}`)),
      START_MS,
    );
    child = spawn(process.execPath, ['scripts/start.mjs', ...args, '--data', dataFile], {
      cwd: ROOT,
      env: { ...process.env, PORT: '0' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      const address = /running at (http:\/\/\S+)/.exec(output)?.[1];
      if (address && output.includes('Press Ctrl+C to stop.')) {
        clearTimeout(timer);
        done(address);
      }
    };
    child.stdout?.on('data', read);
    child.stderr?.on('data', read);
    child.on('exit', (code) => {
      clearTimeout(timer);
      fail(new Error(`the start command ended with ${code}:\n${output}`));
    });
  });
}

function stopCommand(): Promise<void> {
  const running = child;
  child = undefined;
  if (!running || running.exitCode !== null) return Promise.resolve();
  return new Promise((done) => {
    const kill = setTimeout(() => running.kill('SIGKILL'), 5_000);
    running.once('exit', () => {
      clearTimeout(kill);
      done();
    });
    running.kill('SIGTERM');
  });
}

afterEach(stopCommand);

/** Resolves once the command's output matches; the output so far is in the failure. */
function printed(pattern: RegExp): Promise<void> {
  return new Promise((done, fail) => {
    const timer = setTimeout(() => fail(new Error(`${pattern} not printed:\n${output}`)), WAIT_MS);
    const check = () => {
      if (!pattern.test(output)) return;
      clearTimeout(timer);
      child?.stdout?.off('data', check);
      done();
    };
    child?.stdout?.on('data', check);
    check();
  });
}

/** The printed lines that name a ticket, in the order printed. */
const ticketLines = () => output.split('\n').filter((line) => /^\s+(BH|SA)\d+\s+plate /.test(line));

// A request the sandbox answered, as its request log writes it.
const REQUEST_LOG = /^(GET|POST) \/\S* \d{3}$/m;

describe('npm start', () => {
  test('prints accounts and tickets to try, and a printed plate finds its ticket', async () => {
    const address = await startCommand();
    expect(output).toContain(`Bahrain: ${account.username} / ${account.password}`);
    expect(output).toContain(`Payments go through the gateway relay at ${address}/relay/`);
    // Per region one ticket of each provider type and one already validated, with its plate.
    for (const region of ['bh', 'ksa'] as const) {
      const { skidata, iplusd3, brivel, validated } = DEMO_TICKETS[region];
      const printed = ticketLines().filter((line) => line.includes(skidata.ticketNo.slice(0, 2)));
      expect(printed).toEqual([
        expect.stringMatching(
          new RegExp(`${skidata.ticketNo}\\s+plate ${skidata.plate}\\s+skidata`),
        ),
        expect.stringMatching(
          new RegExp(`${iplusd3.ticketNo}\\s+plate ${iplusd3.plate}\\s+iplusd3`),
        ),
        expect.stringMatching(
          new RegExp(`${brivel.ticketNo}\\s+plate ${brivel.plate}\\s+brivel: Apply & request car`),
        ),
        expect.stringMatching(
          new RegExp(`${validated.ticketNo}\\s+plate ${validated.plate}\\s+already validated`),
        ),
      ]);
    }

    // Where a newcomer who was refused as "User already logged in" finds the way out.
    expect(output).toContain('An account holds one session at a time');
    // Neither the build's list of assets nor its warnings, without --verbose.
    expect(output).not.toMatch(/› Assets|zxing|WARN/);

    await app.page.goto(address);
    await signIn(app.page, account, 'Bahrain');
    await searchFor(app.page, DEMO_TICKETS.bh.skidata.plate);
    await waitUntilSeen(app.page, 'Seef Mall Parking');
    await waitForLoaded(app.page);
    await app.screenshot('a printed plate looked up through npm start');
    // Signing in and a lookup made requests; none of them was logged.
    expect(output).not.toMatch(REQUEST_LOG);
  });

  test('the page has its favicon and theme colour', async () => {
    const address = await startCommand();
    const favicon = await fetch(`${address}/favicon.ico`);
    expect(favicon.status).toBe(200);
    expect(favicon.headers.get('content-type')).toMatch(/^image\//);
    expect((await favicon.arrayBuffer()).byteLength).toBeGreaterThan(0);

    await app.page.goto(address);
    expect(await app.page.locator('link[rel="icon"]').getAttribute('href')).toBe('/favicon.ico');
    expect(await app.page.locator('meta[name="theme-color"]').getAttribute('content')).toBe(
      '#054168',
    );
  });

  test('a data file a demo has used keeps its validation, and no other start reads it', async () => {
    const used = freshDataFile();
    const ticket = DEMO_TICKETS.bh.skidata;
    await app.page.goto(await startCommand([], used));
    await signIn(app.page, account, 'Bahrain');
    await readyToApply(app.page, ticket.ticketNo);
    await app.page.getByRole('button', { name: 'Apply', exact: true }).click();
    await app.page.getByText('Bill updated Successfully', { exact: true }).waitFor();
    await stopCommand();

    // Started again on that file, as a developer's next `npm start` (on another port, so in a
    // browser profile of its own): the account is still logged in from the first start, and the
    // refusal's way out leads in. The ticket stays validated.
    await app.page.goto(await startCommand([], used));
    await chooseRegion(app.page, 'Bahrain');
    await typeCredentialsAndLogin(app.page, account);
    await waitUntilSeen(app.page, 'User already logged in');
    await app.page.getByRole('button', { name: 'End the other session', exact: true }).click();
    await app.page.getByRole('button', { name: 'Login', exact: true }).click();
    await expectHomeScreen(app.page);
    await searchFor(app.page, ticket.ticketNo);
    await waitUntilSeen(app.page, 'Ticket already validated');
    await stopCommand();

    // A start on data of its own finds the printed ticket as printed.
    await app.page.goto(await startCommand());
    await signIn(app.page, account, 'Bahrain');
    await readyToApply(app.page, ticket.ticketNo);
  });

  test('--verbose logs every request', async () => {
    const address = await startCommand(['--verbose']);
    await fetch(`${address}/favicon.ico`);
    // The log line follows the answer: wait for the command to write it.
    await printed(/^GET \/favicon\.ico 200$/m);
  });
});
