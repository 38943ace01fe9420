// Every check of the project in one command: types, lint, unit and HTTP tests, the three bundles
// and the browser tests. Ends with one line "N passed, N failed" over every test and check it ran.
// Plain Node runs this on a fresh clone: it installs the dependencies before anything else.
// Each stage's whole output goes to artifacts/<stage>.log; the run shows a stage's summary, and
// the whole output only of a stage that failed.
// @ts-check
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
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

/** @param {string} name */
const logOf = (name) => `artifacts/${name.replace(/[^a-z0-9]+/gi, '-')}.log`;

/** @param {string} start @returns {(log: string) => string[]} */
const linesStarting = (start) => (log) => log.split('\n').filter((line) => line.startsWith(start));

/** @param {number} started */
const seconds = (started) => `${Math.round((Date.now() - started) / 1000)} s`;

/**
 * @typedef {{ file: string, test: string, message: string, screenshots: string[] }} Failure
 * @typedef {{ env?: NodeJS.ProcessEnv, summary?: (log: string) => string[],
 *   channel?: (message: unknown) => void, failures?: () => Failure[] | undefined }} StageOptions
 * `summary` picks the lines of the log that sum the stage up; without it a stage that passes
 * shows "ok". `channel` hears the stage's progress messages; `failures`, once it has ended, names
 * its failing tests, which a failed stage then shows in place of its whole log.
 */

// A failure message's first lines hold the assertion and where it failed; the rest is in the log.
const MESSAGE_LINES = 25;

/** @param {Failure[]} failures */
function showFailures(failures) {
  for (const { file, test, message, screenshots } of failures) {
    console.log(`\n✕ ${file} › ${test}`);
    const lines = message.trimEnd().split('\n');
    console.log(lines.slice(0, MESSAGE_LINES).join('\n'));
    if (lines.length > MESSAGE_LINES)
      console.log(`  … (${lines.length - MESSAGE_LINES} more lines)`);
    for (const shot of screenshots) console.log(`  screenshot: ${shot}`);
  }
}

/**
 * Runs one stage with its output kept in its log; a failed stage shows its failing tests when it
 * names them, and otherwise its whole log.
 * @param {string} name @param {string} command @param {string[]} args
 * @param {StageOptions} [options]
 * @returns {Promise<number>}
 */
async function stage(name, command, args, { env, summary, channel, failures } = {}) {
  console.log(`\n=== ${name} ===`);
  const started = Date.now();
  const log = logOf(name);
  const code = await runStep(command, args, { env, log, channel });
  const text = readFileSync(log, 'utf8');
  if (code !== 0) {
    const failing = failures?.();
    if (failing?.length) showFailures(failing);
    else console.log(text.trimEnd());
    console.log(`${name}: FAILED (exit ${code}) in ${seconds(started)}; the output is in ${log}`);
  } else {
    if (summary) for (const line of summary(text)) console.log(line);
    else console.log(`${name}: ok in ${seconds(started)}`);
  }
  return code;
}

/**
 * @param {string} name @param {string} command @param {string[]} args
 * @param {StageOptions} [options]
 */
async function check(name, command, args, options) {
  const code = await stage(name, command, args, options);
  if (code === 0) passed += 1;
  else {
    failed += 1;
    problems.push(name);
  }
}

/**
 * Shows a stage's files done of its total: on a terminal in one line rewritten in place, in a log
 * (CI) a line at each tenth of the way, so that a long stage says it is alive without flooding it.
 * @param {string} name
 */
function progressLine(name) {
  const terminal = process.stdout.isTTY;
  let shownTenth = -1;
  let open = false;
  return {
    /** @param {unknown} message */
    hear(message) {
      if (typeof message !== 'object' || message === null || !('done' in message)) return;
      const { done, total, failing } =
        /** @type {{ done: number, total: number, failing: number }} */ (message);
      if (!total) return;
      const line = `${name}: ${done} of ${total} files done${failing ? `, ${failing} failing` : ''}`;
      if (terminal) {
        process.stdout.write(`\r\u001b[K${line}`);
        open = true;
        return;
      }
      const tenth = Math.floor((done * 10) / total);
      if (tenth === shownTenth) return;
      shownTenth = tenth;
      console.log(line);
    },
    end() {
      if (open) process.stdout.write('\n');
      open = false;
    },
  };
}

const JEST = 'node_modules/jest/bin/jest.js';
const REPORTERS = ['--reporters=default', '--reporters=./scripts/jestStageReporter.cjs'];

/** @param {string} name @param {string[]} args */
async function jest(name, args) {
  const out = `artifacts/jest-${name}.json`;
  rmSync(out, { force: true });
  const started = Date.now();
  const progress = progressLine(name);
  /** @type {Failure[] | undefined} */
  let failures;
  /** @param {unknown} message */
  const channel = (message) => {
    if (typeof message === 'object' && message !== null && 'failures' in message) {
      failures = /** @type {{ failures: Failure[] }} */ (message).failures;
    } else progress.hear(message);
  };
  // Jest runs directly (not through npx), so that its side channel for progress reaches it.
  // The totals come from the result file.
  const code = await stage(
    name,
    process.execPath,
    [JEST, ...REPORTERS, ...args, '--json', `--outputFile=${out}`],
    {
      summary: () => [],
      channel,
      failures: () => {
        progress.end();
        return failures;
      },
    },
  );
  progress.end();
  count(name, out, code);
  summarise(name, out, started);
}

/**
 * One line of a Jest stage's totals.
 * @param {string} name @param {string} out @param {number} started
 */
function summarise(name, out, started) {
  if (!existsSync(out)) return;
  try {
    const r = JSON.parse(readFileSync(out, 'utf8'));
    const skipped = r.numPendingTests + r.numTodoTests;
    console.log(
      `${name}: ${r.numPassedTests} passed, ${r.numFailedTests} failed` +
        (skipped ? `, ${skipped} skipped` : '') +
        ` in ${r.numTotalTestSuites} files (${seconds(started)})`,
    );
  } catch {
    // count() has already counted the stage as failed.
  }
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
await check('secrets', 'node', ['scripts/check-secrets.mjs'], {
  summary: linesStarting('secrets check:'),
});
// The native modules at the versions this SDK was released with. Offline, Expo checks against the
// table in the installed expo package, which is the one the builds use.
await check('expo install --check', 'npx', ['expo', 'install', '--check'], {
  env: { ...process.env, EXPO_OFFLINE: '1' },
});
await jest('unit', ['--selectProjects', 'ios', 'android', 'http', 'sandbox']);
// The whole app walked on each phone's preset against the sandbox (test/walk/): a stage of its
// own, as each walk is one long test over real HTTP.
await jest('walks', ['--selectProjects', 'walk-ios', 'walk-android']);
await jest('build', ['--selectProjects', 'build']);
await check('bundle', 'node', ['scripts/bundle.mjs'], { summary: linesStarting('bundle ') });
if (existsSync('e2e')) {
  await jest('e2e', ['--selectProjects', 'e2e', '--runInBand']);
  // Every cell of the fault matrix counts as one test.
  const out = 'artifacts/jest-faults.json';
  const code = await stage('faults', 'node', ['scripts/faults.mjs', '--json', out], {
    summary: linesStarting('fault matrix: '),
  });
  count('faults', out, code);
}

if (problems.length) console.log(`\nFailed: ${problems.join(', ')}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed ? 1 : 0);
