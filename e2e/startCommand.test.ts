import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

import { DEMO_ACCOUNTS } from '../sandbox/demoData';
import { setUpBrowserApp } from './browserHarness';
import { signIn } from './signInFlow';

const ROOT = path.resolve(__dirname, '..');
const START_MS = 60_000;
const account = DEMO_ACCOUNTS.bh.main;
const app = setUpBrowserApp();

let child: ChildProcess | undefined;
let output = '';

/** Runs `npm start`'s script on a free port and resolves to the address it prints. */
function startCommand(): Promise<string> {
  return new Promise((done, fail) => {
    const timer = setTimeout(
      () => fail(new Error(`no address printed within ${START_MS} ms:\n${output}`)),
      START_MS,
    );
    child = spawn(process.execPath, ['scripts/start.mjs'], {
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

describe('npm start', () => {
  test('serves the app, lists the demo accounts, and a demo account signs in', async () => {
    const address = await startCommand();
    expect(output).toContain(`Bahrain: ${account.username} / ${account.password}`);

    await app.page.goto(address);
    await signIn(app.page, account, 'Bahrain');
    await app.screenshot('signed in through npm start');
  });
});
