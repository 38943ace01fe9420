// Every check of the project in one command: types, lint, unit and HTTP tests, the three bundles
// and the browser tests. Ends with one line "N passed, N failed" over every test and check it ran.
// Plain Node runs this on a fresh clone: it installs the dependencies before anything else.
// @ts-check
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { ensureChromium } from './chromium.mjs';
import { ensureDependencies } from './dependencies.mjs';
import { runStep } from './run-step.mjs';

await ensureDependencies();
if (existsSync('e2e') && !(await ensureChromium())) process.exit(1);
mkdirSync('artifacts', { recursive: true });
let passed = 0;
let failed = 0;
/** @type {string[]} */
const problems = [];

/**
 * @param {string} name @param {string} command @param {string[]} args
 * @param {import('node:child_process').SpawnOptions} [options]
 */
async function check(name, command, args, options) {
  console.log(`\n=== ${name} ===`);
  const code = await runStep(command, args, options);
  if (code === 0) passed += 1;
  else {
    failed += 1;
    problems.push(name);
  }
}

/** @param {string} name @param {string[]} args */
async function jest(name, args) {
  console.log(`\n=== ${name} ===`);
  const out = `artifacts/jest-${name}.json`;
  const code = await runStep('npx', ['jest', ...args, '--json', `--outputFile=${out}`]);
  count(name, out, code);
}

/**
 * Adds a Jest result file's tests to the totals.
 * @param {string} name @param {string} out @param {number} code
 */
function count(name, out, code) {
  let counted = false;
  if (existsSync(out)) {
    try {
      const r = JSON.parse(readFileSync(out, 'utf8'));
      passed += r.numPassedTests;
      failed += r.numFailedTests;
      counted = true;
      // A suite that fails to load runs no test but must still count as a failure.
      const broken = r.testResults.filter(
        (/** @type {{ status: string, assertionResults: unknown[] }} */ t) =>
          t.status === 'failed' && t.assertionResults.length === 0,
      ).length;
      failed += broken;
      if (r.numFailedTests || broken) problems.push(name);
    } catch {
      counted = false;
    }
  }
  if (code !== 0 && (!counted || !problems.includes(name))) {
    failed += 1;
    problems.push(name);
  }
}

await check('typecheck', 'npx', ['tsc', '--noEmit']);
await check('lint', 'npm', ['run', '--silent', 'lint']);
await check('secrets', 'node', ['scripts/check-secrets.mjs']);
// The native modules at the versions this SDK was released with. Offline, Expo checks against the
// table in the installed expo package, which is the one the builds use.
await check('expo install --check', 'npx', ['expo', 'install', '--check'], {
  env: { ...process.env, EXPO_OFFLINE: '1' },
});
await jest('unit', ['--selectProjects', 'ios', 'android', 'http', 'sandbox']);
await jest('build', ['--selectProjects', 'build']);
await check('bundle', 'node', ['scripts/bundle.mjs']);
if (existsSync('e2e')) {
  await jest('e2e', ['--selectProjects', 'e2e', '--runInBand']);
  // Every cell of the fault matrix counts as one test.
  console.log('\n=== faults ===');
  const out = 'artifacts/jest-faults.json';
  count('faults', out, await runStep('node', ['scripts/faults.mjs', '--json', out]));
}

if (problems.length) console.log(`\nFailed: ${problems.join(', ')}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed ? 1 : 0);
