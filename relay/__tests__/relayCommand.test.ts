import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..', '..');
const TSX = path.join(ROOT, 'node_modules', '.bin', 'tsx');

const GOOD_ENV = {
  RELAY_PORT: '0',
  RELAY_MYFATOORAH_API_URL: 'https://api-sa.myfatoorah.com',
  RELAY_MYFATOORAH_TOKEN: 'CommandTestToken',
  RELAY_MYFATOORAH_CALLBACK_URL: 'https://relay.example/myfatoorah/callback',
  RELAY_MYFATOORAH_ERROR_URL: 'https://relay.example/myfatoorah/error',
};

let child: ChildProcess | undefined;
afterEach(() => {
  child?.kill('SIGTERM');
  child = undefined;
});

/** `npm run relay`'s command with only the given settings; its output and, once known, its end. */
function runRelay(env: Record<string, string>) {
  let output = '';
  const running = spawn(TSX, ['relay/main.ts'], {
    cwd: ROOT,
    env: { PATH: process.env.PATH, NODE_ENV: 'test', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  child = running;
  running.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  running.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const ended = new Promise<number | null>((done) => running.on('exit', done));
  const address = new Promise<string>((done, fail) => {
    const check = () => {
      const found = / at (http:\/\/\S+)/.exec(output)?.[1];
      if (found) done(found);
    };
    running.stdout.on('data', check);
    void ended.then(() => fail(new Error(`the relay ended:\n${output}`)));
  });
  // A run that is meant to fail never asks for its address.
  address.catch(() => undefined);
  return { address, ended, output: () => output };
}

test('the relay command starts with its settings and answers the health address', async () => {
  const relay = runRelay(GOOD_ENV);
  const address = await relay.address;
  expect(relay.output()).toContain('Gateway relay for MyFatoorah');
  expect(await (await fetch(`${address}/health`)).json()).toEqual({ status: 'ok' });
  expect((await fetch(`${address}/tap/v2/charges/chg_1`)).status).toBe(404);
}, 30_000);

test('wrong settings stop it with the list of what is wrong, and no value', async () => {
  const relay = runRelay({ ...GOOD_ENV, RELAY_MYFATOORAH_CALLBACK_URL: 'http://relay.example/cb' });
  await expect(relay.ended).resolves.toBe(1);
  expect(relay.output()).toContain(
    "The relay's settings are wrong: RELAY_MYFATOORAH_CALLBACK_URL is not an https address",
  );
  expect(relay.output()).not.toContain('CommandTestToken');
}, 30_000);
