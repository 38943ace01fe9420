// `npm start`: builds the web app against the local sandbox and serves both on one origin.
// Open the printed address in a browser, pick a region and sign in with a demo account.
import { tsImport } from 'tsx/esm/api';

import { buildWeb } from './buildWeb.mjs';

const PORT = Number(process.env.PORT ?? 8780);

await buildWeb({ force: process.argv.includes('--force') });

const { startSandbox, DEMO_ACCOUNTS } = await tsImport('../sandbox/server.ts', import.meta.url);
const sandbox = await startSandbox({ port: PORT, webRoot: 'dist/web' });
const address = sandbox?.url ?? `http://127.0.0.1:${PORT}/`;

console.log(`\nTessaroApp is running at ${address}`);
console.log('Demo accounts (user name / password):');
for (const account of DEMO_ACCOUNTS ?? []) {
  const extra = [account.region, account.note].filter(Boolean).join(', ');
  console.log(
    `  ${account.username ?? account.name} / ${account.password}${extra ? `  (${extra})` : ''}`,
  );
}
console.log('Press Ctrl+C to stop.');

const stop = async () => {
  await sandbox?.close?.();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
