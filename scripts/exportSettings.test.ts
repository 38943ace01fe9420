import { execFile } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { readSandboxSettings } from '../sandbox/sandboxSettings';
import { offlineEnv } from './offlineEnv';

const ROOT = path.resolve(__dirname, '..');
const EXPORT_MS = 180_000;
const run = promisify(execFile);

// Fixed markers: a second run of this test finds both builds in Metro's warm cache, and a cache
// that ignored the settings would hand one build the other's marker on any run.
const HOSTS = ['http://settings-probe-a.invalid/', 'http://settings-probe-b.invalid/'];

let outDir: string;
beforeAll(() => {
  outDir = mkdtempSync(path.join(tmpdir(), 'settings-probe-'));
});
afterAll(() => rmSync(outDir, { recursive: true, force: true }));

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((entry) => {
    const file = path.join(dir, entry);
    return statSync(file).isDirectory() ? filesUnder(file) : [file];
  });
}

const exported = new Map<string, Promise<string>>();

/** The web app's code exported with only the given validator host set; each build made once. */
function exportWith(host: string, name: string): Promise<string> {
  let code = exported.get(name);
  if (!code) {
    code = exportCode(host, name);
    exported.set(name, code);
  }
  return code;
}

async function exportCode(host: string, name: string): Promise<string> {
  const output = path.join(outDir, name);
  const env = { ...offlineEnv(), EXPO_PUBLIC_VALIDATOR_HOST: host };
  await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', output], {
    cwd: ROOT,
    env,
    timeout: EXPORT_MS,
    maxBuffer: 16 * 1024 * 1024,
  });
  return filesUnder(output)
    .filter((file) => /\.(js|html|json|map)$/.test(file))
    .map((file) => readFileSync(file, 'utf8'))
    .join('\n');
}

const hostsIn = (code: string) => HOSTS.filter((candidate) => code.includes(candidate));

describe('web export', () => {
  test(
    'two builds in a row with different settings each hold only their own',
    async () => {
      expect(hostsIn(await exportWith(HOSTS[0], 'a'))).toEqual([HOSTS[0]]);
      expect(hostsIn(await exportWith(HOSTS[1], 'b'))).toEqual([HOSTS[1]]);
    },
    2 * EXPORT_MS,
  );

  test(
    "a build without gateway settings holds none of the sandbox gateways' keys or tokens",
    async () => {
      const code = await exportWith(HOSTS[0], 'a');
      // The defaults, and whatever this machine's sandbox is set to use instead.
      const secrets = [readSandboxSettings({ NODE_ENV: 'test' }), readSandboxSettings()].flatMap(
        (s) => [s.tapSecretKey, s.myFatoorahToken],
      );
      expect(code.length).toBeGreaterThan(0);
      expect(secrets.filter((secret) => code.includes(secret))).toEqual([]);
    },
    EXPORT_MS,
  );

  test(
    'a web export hands out plain exports, not live bindings, so default imports wait for their use',
    async () => {
      const code = await exportWith(HOSTS[0], 'a');
      // Expo's live bindings export every name through a getter on the module's exports.
      expect(code).toContain('__d(');
      expect(code.match(/enumerable:!0,get:function/g) ?? []).toEqual([]);
    },
    EXPORT_MS,
  );
});
