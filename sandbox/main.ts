import { parseArgs } from 'node:util';
import { REGIONS } from './database';
import { DEMO_ACCOUNTS, DEMO_TICKETS } from './demoData';
import { DEFAULT_PORT, startSandbox } from './server';

const USAGE = `Usage: npm run sandbox -- [--port N] [--control] [--web-root DIR] [--db FILE] [--reset] [--quiet]`;

function printDemoData(url: string, control: boolean): void {
  console.log(`\nParking validation sandbox at ${url}`);
  console.log(`  validator API   ${url}/v34/ksa/  and  ${url}/v34/bh/`);
  console.log(`  control API     ${control ? `${url}/__control/` : 'off (start with --control)'}`);
  for (const region of REGIONS) {
    console.log(`\n[${region}] accounts (user / password / client / points)`);
    for (const a of Object.values(DEMO_ACCOUNTS[region])) {
      const terms = a.isTcAccepted === '0' ? '  terms not accepted' : '';
      console.log(`  ${a.username} / ${a.password} / ${a.clientName} / ${a.points}${terms}`);
    }
    console.log(`[${region}] tickets (number / provider / plate / scan address)`);
    for (const [role, t] of Object.entries(DEMO_TICKETS[region])) {
      const note = t.validated ? '  already validated' : '';
      console.log(`  ${t.ticketNo} / ${t.providerType} / ${t.plate} / ${t.url}  (${role})${note}`);
    }
  }
  console.log('');
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      port: { type: 'string' },
      control: { type: 'boolean', default: false },
      'web-root': { type: 'string' },
      db: { type: 'string' },
      reset: { type: 'boolean', default: false },
      quiet: { type: 'boolean', default: false },
      help: { type: 'boolean', default: false },
    },
  });
  if (values.help) {
    console.log(USAGE);
    return;
  }
  const port = values.port === undefined ? DEFAULT_PORT : Number(values.port);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`--port must be a port number\n${USAGE}`);
  }
  const sandbox = await startSandbox({
    port,
    control: values.control,
    webRoot: values['web-root'],
    dbFile: values.db,
    reset: values.reset,
    quiet: values.quiet,
  });
  printDemoData(sandbox.url, values.control ?? false);
  const stop = () => {
    void sandbox.close().finally(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
