// `npm start`: builds the web app against the local sandbox and serves both on one origin, with the
// gateway relay in front of the sandbox's Tap and MyFatoorah stand-ins.
// Open the printed address in a browser, pick a region and sign in with a demo account.
//   [PORT=8780] npm start [-- --force] [-- --reset] [-- --verbose] [-- --data FILE]
//   --force rebuilds, --reset starts from fresh demo data, --verbose logs every request (and the
//   build's own output), --data keeps the demo data in FILE instead of sandbox/data/start.sqlite.
// @ts-check
// Plain Node runs this on a fresh clone: packages are imported only once the install is done.
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { ensureDependencies } from './dependencies.mjs';

await ensureDependencies();
const { tsImport } = await import('tsx/esm/api');
const { buildWeb } = await import('./buildWeb.mjs');

const PORT = Number(process.env.PORT ?? 8780);
const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const dataAt = process.argv.indexOf('--data');
// Its own file: `npm run sandbox` keeps sandbox/data/sandbox.sqlite, and both may run at once.
const DATA_FILE =
  dataAt >= 0 && process.argv[dataAt + 1]
    ? resolve(process.argv[dataAt + 1])
    : resolve(ROOT, 'sandbox', 'data', 'start.sqlite');
// The names the region screen offers for the sandbox's region codes.
/** @type {Record<string, string>} */
const REGION_TITLES = { bh: 'Bahrain', ksa: 'KSA' };

await buildWeb({
  force: process.argv.includes('--force'),
  verbose: process.argv.includes('--verbose'),
});

const { startSandbox, DEMO_ACCOUNTS, DEMO_TICKETS } = await tsImport(
  '../sandbox/server.ts',
  import.meta.url,
);
let sandbox;
try {
  sandbox = await startSandbox({
    port: PORT,
    webRoot: 'dist/web',
    dbFile: DATA_FILE,
    reset: process.argv.includes('--reset'),
    logRequests: process.argv.includes('--verbose'),
  });
} catch (caught) {
  const error = /** @type {{ code?: string, message?: string }} */ (caught);
  const hint = error?.code === 'EADDRINUSE' ? ` (port ${PORT} is taken; set PORT=…)` : '';
  console.error(`The sandbox did not start: ${error?.message ?? error}${hint}`);
  process.exit(1);
}

console.log(`\nTessaroApp is running at ${sandbox.url}`);
// The build is a store build's shape: no gateway key in it; the relay holds the stand-ins' keys.
console.log(
  `Payments go through the gateway relay at ${sandbox.url}/relay/ (Tap and MyFatoorah ` +
    'stand-ins behind it); the web build carries no gateway key.',
);
console.log('Demo accounts (region to pick, then user name / password):');
for (const [region, accounts] of Object.entries(DEMO_ACCOUNTS)) {
  for (const account of Object.values(accounts)) {
    const terms = account.isTcAccepted === '0' ? ', terms not yet accepted' : '';
    console.log(
      `  ${REGION_TITLES[region] ?? region}: ${account.username} / ${account.password}` +
        `  (${account.clientName}, ${account.points} points${terms})`,
    );
  }
}
// One ticket of each provider type, one already validated; the brivel one asks for a car.
/** @type {[string, string][]} */
const TICKETS_TO_TRY = [
  ['skidata', 'skidata'],
  ['iplusd3', 'iplusd3'],
  ['brivel', 'brivel: Apply & request car, then Request a Car'],
  ['validated', 'already validated'],
];
console.log('Tickets to try (type the ticket number or the plate into the search bar):');
for (const [region, tickets] of Object.entries(DEMO_TICKETS)) {
  console.log(`  ${REGION_TITLES[region] ?? region}:`);
  for (const [role, note] of TICKETS_TO_TRY) {
    const ticket = tickets[role];
    if (ticket)
      console.log(`    ${ticket.ticketNo.padEnd(10)} plate ${ticket.plate.padEnd(8)} ${note}`);
  }
}
console.log(
  'An account holds one session at a time: signed in elsewhere, its login is refused with\n' +
    '"User already logged in"; press "End the other session" beside it, then Login.\n' +
    'A ticket stays validated until the demo data is reset: `npm start -- --reset`.\n' +
    'Press Ctrl+C to stop.',
);

const stop = async () => {
  await sandbox.close();
  process.exit(0);
};
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
