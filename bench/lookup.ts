// Typed ticket → card and promotions on screen, in the web build against the sandbox: the app's
// own share of the time (everything but the sandbox's handling of the three requests), with 0 and
// 100 ms injected latency; then React commits per promotion Select.
//   node scripts/buildWeb.mjs && npx tsx bench/lookup.ts [runs]
import path from 'node:path';
import { chromium, type Page } from 'playwright-core';

import { DEMO_TICKETS } from '../sandbox/demoData';
import { startSandbox } from '../sandbox/server';
import { signIn } from './benchSignIn';

const RUNS = Number(process.argv[2] ?? 15);
const LOOKUP_PATHS = ['verifyTicket.php', 'get_ticket_details.php', 'get_applied_promo.php'];
const ticket = DEMO_TICKETS.bh.skidata.ticketNo;

// Counts React commits through the hook React DOM reports to (the devtools' own entry point).
const COMMIT_COUNTER = `
  window.__commits = 0;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true, renderers: new Map(), checkDCE() {},
    inject(renderer) { const id = this.renderers.size + 1; this.renderers.set(id, renderer); return id; },
    onCommitFiberRoot() { window.__commits += 1; }, onCommitFiberUnmount() {}, onPostCommitFiberRoot() {},
  };`;

/** One lookup: ms from Enter to the card and rows on screen, and the three requests' own ms. */
async function lookup(page: Page): Promise<{ total: number; server: number }> {
  await page.evaluate('performance.clearResourceTimings()');
  const field = page.getByPlaceholder('Scan QR Code or Enter Car Plate No.');
  // Typed afresh each run: the same text left in the field would be no new input.
  await field.fill('');
  await field.fill(ticket);
  // In-page code is passed as text: tsx would wrap functions in helpers the page does not have.
  await page.evaluate(`window.__shown = new Promise((resolve) => {
    let start = 0;
    document.addEventListener('keydown', (e) => { if (e.key === 'Enter') start = performance.now(); },
      { capture: true, once: true });
    const observer = new MutationObserver(() => {
      const rows = document.querySelectorAll('[data-testid^="promotion-"]').length;
      const card = [...document.querySelectorAll('div')].some((d) => d.textContent === ${JSON.stringify(ticket)});
      if (start && rows > 0 && card) { observer.disconnect(); resolve(performance.now() - start); }
    });
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
  }); 0`);
  await page.keyboard.press('Enter');
  const total = await Promise.race([
    page.evaluate<number>('window.__shown'),
    page.waitForTimeout(10_000).then(() => Promise.reject(new Error('the card did not show'))),
  ]);
  const server = await page.evaluate<number>(`performance.getEntriesByType('resource')
    .filter((e) => ${JSON.stringify(LOOKUP_PATHS)}.some((p) => e.name.endsWith(p)))
    .reduce((sum, e) => sum + (e.responseEnd - e.requestStart), 0)`);
  // Back to an empty screen for the next run.
  await page.getByRole('progressbar', { name: 'Loading' }).waitFor({ state: 'detached' });
  return { total, server };
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const fmt = (n: number) => n.toFixed(1).padStart(7);

async function main() {
  const sandbox = await startSandbox({
    port: 0,
    control: true,
    quiet: true,
    webRoot: path.resolve(__dirname, '..', 'dist', 'web'),
  });
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1'],
  });
  const control = (route: string, body: unknown) =>
    fetch(`${sandbox.url}/__control/${route}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    page.on('pageerror', (e) => console.error('page:', e.message));
    page.on('crash', () => console.error('page crashed'));
    await page.addInitScript(COMMIT_COUNTER);
    await page.goto(sandbox.url);
    await signIn(page);
    await lookup(page); // warm-up: first render of the card and list

    console.log(`typed ticket → card and promotions, ${RUNS} runs each (ms, median)`);
    console.log('latency   total   sandbox   app overhead');
    for (const delay of [0, 100]) {
      await fetch(`${sandbox.url}/__control/faults`, { method: 'DELETE' });
      if (delay) {
        for (const p of LOOKUP_PATHS) {
          await control('fault', { path: `/v34/bh/${p}`, kind: 'delay', delayMs: delay });
        }
      }
      const runs = [];
      for (let i = 0; i < RUNS; i += 1) runs.push(await lookup(page));
      const total = median(runs.map((r) => r.total));
      const server = median(runs.map((r) => r.server));
      const overhead = median(runs.map((r) => r.total - r.server));
      console.log(`${String(delay).padStart(4)} ms ${fmt(total)} ${fmt(server)} ${fmt(overhead)}`);
    }
    await fetch(`${sandbox.url}/__control/faults`, { method: 'DELETE' });

    await lookup(page);
    const counts: number[] = [];
    for (const name of ['20% off', 'Half price', 'Staff parking']) {
      const before = await page.evaluate(
        () => (window as unknown as { __commits: number }).__commits,
      );
      await page
        .getByTestId(/^promotion-/)
        .filter({ hasText: name })
        .getByRole('button', { name: 'Select' })
        .click();
      await page.getByText('Total Bill', { exact: true }).waitFor();
      await page.waitForTimeout(300); // let the answer's actions settle
      const after = await page.evaluate(
        () => (window as unknown as { __commits: number }).__commits,
      );
      counts.push(after - before);
    }
    console.log(`React commits per promotion Select: ${counts.join(', ')}`);
  } finally {
    await browser.close();
    await sandbox.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
