// The fault matrix: every platform path the app calls under every fault the sandbox injects,
// driven in the browser. Prints "fault matrix: N/M passed" and the failing cells.
//   node scripts/faults.mjs [--json FILE] [jest arguments, e.g. -t "verifyTicket"]
// @ts-check
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { runStep } from './run-step.mjs';

const args = process.argv.slice(2);
const at = args.indexOf('--json');
const out = at >= 0 ? args.splice(at, 2)[1] : 'artifacts/jest-faults.json';

mkdirSync('artifacts', { recursive: true });
rmSync(out, { force: true });
// Three workers, each with its own sandboxes and Chromium: the machine is shared.
const code = await runStep('npx', [
  'jest',
  '--selectProjects',
  'faults',
  '--maxWorkers=3',
  '--json',
  `--outputFile=${out}`,
  ...args,
]);

if (!existsSync(out)) {
  console.log('fault matrix: no result (the run did not finish)');
  process.exit(1);
}
/** @type {{ testResults: { message: string, assertionResults: { title: string, status: string, failureMessages: string[] }[] }[] }} */
const result = JSON.parse(readFileSync(out, 'utf8'));
const cells = result.testResults.flatMap((file) => file.assertionResults);
const run = cells.filter((c) => c.status === 'passed' || c.status === 'failed');
const failing = run.filter((c) => c.status === 'failed');
for (const cell of failing) {
  const reason = (cell.failureMessages[0] ?? '').split('\n')[0].slice(0, 240);
  console.log(`FAIL ${cell.title}\n     ${reason}`);
}
const broken = result.testResults.filter((f) => f.assertionResults.length === 0 && f.message);
for (const file of broken) console.log(`a matrix file did not load:\n${file.message}`);
console.log(`fault matrix: ${run.length - failing.length}/${run.length} passed`);
process.exit(code === 0 && failing.length === 0 && broken.length === 0 ? 0 : 1);
