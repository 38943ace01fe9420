// @ts-check
// Fails when a committed file holds something that looks like a real key, token or password:
// a private key, a Tap secret key, a bearer token written out, or a filled-in secret in an
// .env-like file. The sandbox's visibly-test values are the only ones allowed, named below.
//   node scripts/check-secrets.mjs
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';

/** Test values that open nothing outside the sandbox; each is written out on purpose. */
const VISIBLE_TEST_VALUES = new Set([
  'sk_test_SandboxDemoKey0000000001',
  'sk_test_wrongwrongwrongwrongwrong1',
]);

/** @type {Array<[string, RegExp]>} */
const PATTERNS = [
  ['private key', /-----BEGIN [A-Z ]*PRIVATE KEY-----/g],
  ['Tap secret key', /\bsk_(?:live|test)_[A-Za-z0-9]{24,}/g],
  ['bearer token', /\bBearer\s+([A-Za-z0-9._~+/=-]{20,})/g],
];

// KEY=value lines in .env-like files whose key names a secret and whose value is filled in.
const ENV_FILE = /(^|\/)\.env(\..+)?$|\.env$/;
const ENV_SECRET =
  /^\s*(?:export\s+)?([A-Z0-9_]*(?:SECRET|TOKEN|PASSWORD|PASSWD|KEY)[A-Z0-9_]*)\s*=\s*(\S.*)$/;

const files = execFileSync('git', ['ls-files', '-z'], { encoding: 'utf8' })
  .split('\0')
  .filter(Boolean);

/** @type {string[]} */
const findings = [];
for (const file of files) {
  let text;
  try {
    text = readFileSync(file, 'utf8');
  } catch {
    continue; // removed in the working tree
  }
  if (text.includes('\0')) continue; // binary
  const lines = text.split('\n');
  lines.forEach((line, i) => {
    for (const [what, pattern] of PATTERNS) {
      for (const match of line.matchAll(pattern)) {
        const value = match[1] ?? match[0];
        if (!VISIBLE_TEST_VALUES.has(value)) findings.push(`${file}:${i + 1}: ${what}`);
      }
    }
    if (ENV_FILE.test(file)) {
      const env = ENV_SECRET.exec(line);
      if (env && !line.trimStart().startsWith('#')) {
        findings.push(`${file}:${i + 1}: ${env[1]} is filled in`);
      }
    }
  });
}

if (findings.length) {
  // Only where, never the value: the report itself must not spread a secret.
  console.error(`secrets check: ${findings.length} committed secret(s)`);
  for (const f of findings) console.error(`  ${f}`);
  process.exit(1);
}
console.log(`secrets check: ${files.length} committed files, no secret found`);
