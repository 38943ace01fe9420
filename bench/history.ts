// The history screens at scale, in the web build against the sandbox: the platform's answer to
// the history request is replaced (by a server in front of the sandbox) by one of 50, 500 or 5,000 discount entries and as many
// top-ups, and for each size (the sizes interleaved, round by round) the bench measures
//   - the first screenful: from the tap on the drawer entry until the answer's first entry is
//     drawn (the frame after it is in the page), wall clock and main-thread processor time, and
//     until it is in the page: drawing waits for the display's next frame, so the drawn time moves
//     in steps of a frame (16.7 ms) while the time in the page follows the work;
//   - scrolling: frame intervals while the list is scrolled by a fixed distance;
//   - the export: from the tap on "Export CSV" until the file is handed to the browser;
//   - the browser's own share: in a blank page of the same origin, from a fetch of the answer
//     until its text is parsed, with nothing of the app, for 50 and 5,000 entries.
// Prints one line per size and figure, read back by bench/historyScale.mjs.
//   node scripts/buildWeb.mjs && npx tsx bench/history.ts [rounds]
import { createServer, request as httpRequest, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { chromium, type CDPSession, type Page } from 'playwright-core';

import { formatLocalDateTime } from '../sandbox/localDateTime';
import { startSandbox } from '../sandbox/server';
import { signIn } from './benchSignIn';

const ROUNDS = Number(process.argv[2] ?? 5);
const SIZES = [50, 500, 5000];
// A fixed distance, so that every size scrolls through as many screens (50 cards fill about 13).
const SCROLL_STEPS = 20;
const SCROLL_STEP_PX = 400;

// The blank page of the browser's own share, served by the server in front of the sandbox.
const BLANK_PATH = '/bench-blank.html';
const BROWSER_REPS = 21;

const SCREENS = [
  { entry: 'Discounts', exportLabel: 'Export CSV of the discounts' },
  { entry: 'TopupTransactions', exportLabel: 'Export CSV of the top-ups' },
] as const;

const START = Date.now();
/** The first entry's date of a visit: each visit's answer is told apart by it. */
const firstDate = (visit: number) => formatLocalDateTime(START - visit * 7_000);

/** The platform's history answer for one visit, with `size` entries of each kind, newest first. */
function historyAnswer(size: number, visit: number) {
  const validation_transactions = [];
  const topup_transactions = [];
  for (let i = 0; i < size; i += 1) {
    const date = formatLocalDateTime(START - visit * 7_000 - i * 3_600_000);
    validation_transactions.push({
      ticket_id: `T${100000 + i}`,
      location_name: 'City Centre',
      total_bill: 1 + (i % 97) / 8,
      discount: i % 5 ? 20 : 0,
      paid_amount: (i % 97) / 10,
      created_date: date,
    });
    const points = 10 + (i % 50);
    topup_transactions.push({ date, point_count: points, amount: points * 1.1 });
  }
  return { validation_transactions, topup_transactions };
}

// In-page code is passed as text: tsx would wrap functions in helpers the page does not have.
// Records the time of the next tap, and when an exported file is handed to the browser (the link's
// click is swallowed: nothing is saved).
const PAGE_HOOKS = `
  window.__tapAt = 0;
  document.addEventListener('click', () => { if (!window.__tapAt) window.__tapAt = performance.now(); }, true);
  const click = HTMLAnchorElement.prototype.click;
  HTMLAnchorElement.prototype.click = function () {
    if (this.download) { window.__savedAt = performance.now(); return; }
    return click.call(this);
  };`;

/** The drawer's entry for a route: its text starts with an icon glyph, so matched at the end. */
const drawerEntry = (page: Page, label: string) =>
  page.locator('button[href]').filter({ hasText: new RegExp(`(^|[^A-Za-z])${label}$`) });

async function openDrawer(page: Page) {
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByText('Sign Out', { exact: true }).waitFor();
  // Let the slide end, so that the tap lands on the entry and not on a moving target.
  await page.waitForTimeout(400);
}

/** The main thread's processor time so far, in ms (the page's performance metrics). */
async function threadMs(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return (metrics.find((m) => m.name === 'ThreadTime')?.value ?? 0) * 1000;
}

/**
 * Resolves in the page, to performance.now() on the frame after `text` is in the document; the time
 * it was first seen there is kept in window.__inPageAt.
 */
const drawnPromise = (text: string) => `window.__drawn = new Promise((resolve) => {
    const seen = () => document.body.textContent.includes(${JSON.stringify(text)});
    const done = () => {
      window.__inPageAt = performance.now();
      requestAnimationFrame(() => resolve(performance.now()));
    };
    if (seen()) return done();
    const observer = new MutationObserver(() => { if (seen()) { observer.disconnect(); done(); } });
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
  }); 0`;

/**
 * A loopback server in front of the sandbox that answers the history request itself with
 * `answer()` and passes every other request through. The answer reaches the page over HTTP as the
 * platform's would: handing a megabyte to the browser through Playwright's request routing costs
 * the browser several milliseconds more at 5,000 entries than at 50, which is the bench's, not the
 * app's.
 */
async function historyServer(sandboxUrl: string, answer: () => string) {
  const upstream = new URL(sandboxUrl);
  const server: Server = createServer((req, res) => {
    if (req.method === 'GET' && req.url === BLANK_PATH) {
      res.writeHead(200, { 'content-type': 'text/html' });
      res.end('<!doctype html><title>blank</title>');
      return;
    }
    if (req.method === 'POST' && req.url?.split('?')[0].endsWith('/get_last_transactions.php')) {
      req.resume();
      req.on('end', () => {
        const body = Buffer.from(answer());
        res.writeHead(200, { 'content-type': 'application/json', 'content-length': body.length });
        res.end(body);
      });
      return;
    }
    const forwarded = httpRequest(
      {
        host: upstream.hostname,
        port: upstream.port,
        method: req.method,
        path: req.url,
        headers: req.headers,
      },
      (answered) => {
        res.writeHead(answered.statusCode ?? 502, answered.headers);
        answered.pipe(res);
      },
    );
    forwarded.on('error', () => res.destroy());
    req.pipe(forwarded);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

const inTime = <T>(page: Page, what: Promise<T>, label: string) =>
  Promise.race([
    what,
    page.waitForTimeout(30_000).then(() => Promise.reject(new Error(`${label}: timed out`))),
  ]);

interface Visit {
  firstMs: number;
  inPageMs: number;
  firstCpuMs: number;
  frames: number[];
  exportMs: number;
  exportCpuMs: number;
}

async function visit(
  page: Page,
  cdp: CDPSession,
  screen: (typeof SCREENS)[number],
  shownText: string,
): Promise<Visit> {
  await openDrawer(page);
  await page.evaluate(`window.__tapAt = 0; window.__savedAt = 0; ${drawnPromise(shownText)}`);
  const cpuBefore = await threadMs(cdp);
  await drawerEntry(page, screen.entry).click();
  const drawnAt = await inTime(page, page.evaluate<number>('window.__drawn'), 'first screenful');
  const firstCpuMs = (await threadMs(cdp)) - cpuBefore;
  const [tapAt, inPageAt] = await page.evaluate<number[]>('[window.__tapAt, window.__inPageAt]');
  const firstMs = drawnAt - tapAt;
  const inPageMs = inPageAt - tapAt;
  await page.waitForTimeout(1000); // the list's later batches and the store's write settle

  // Scrolling: the intervals between frames while the list moves by a fixed distance.
  const list = page.getByText(shownText, { exact: true }).first();
  const box = await list.boundingBox();
  if (box) await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.evaluate(`window.__frames = []; window.__framing = true;
    (function tick(last) { requestAnimationFrame((t) => { if (last) window.__frames.push(t - last);
      if (window.__framing) tick(t); }); })(0); 0`);
  for (let i = 0; i < SCROLL_STEPS; i += 1) {
    await page.mouse.wheel(0, SCROLL_STEP_PX);
    await page.waitForTimeout(50);
  }
  await page.waitForTimeout(300);
  const frames = await page.evaluate<number[]>('window.__framing = false; window.__frames');

  const exportButton = page.getByRole('button', { name: screen.exportLabel });
  await page.evaluate('window.__tapAt = 0; window.__savedAt = 0');
  const exportCpuBefore = await threadMs(cdp);
  await exportButton.click();
  await page.waitForFunction('window.__savedAt > 0', null, { timeout: 30_000 });
  const exportCpuMs = (await threadMs(cdp)) - exportCpuBefore;
  const exportMs = await page.evaluate<number>('window.__savedAt - window.__tapAt');
  return { firstMs, inPageMs, firstCpuMs, frames, exportMs, exportCpuMs };
}

/**
 * The browser's own share of a history answer's cost, with nothing of the app: in a blank page of
 * the same origin, from the fetch until its text is parsed (median of BROWSER_REPS, the sizes
 * interleaved). `serve` makes the server answer with that many entries of each kind.
 */
async function browserShare(page: Page, origin: string, serve: (size: number) => void) {
  await page.goto(origin + BLANK_PATH);
  const times = new Map<number, number[]>();
  for (let rep = 0; rep < BROWSER_REPS; rep += 1) {
    for (const size of SIZES) {
      serve(size);
      const ms = await page.evaluate<number>(`(async () => {
        const start = performance.now();
        const answer = await fetch('/bench/get_last_transactions.php', { method: 'POST', body: 'client_id=1' });
        JSON.parse(await answer.text());
        return performance.now() - start;
      })()`);
      times.set(size, [...(times.get(size) ?? []), ms]);
    }
  }
  return times;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? 0;
};

async function main() {
  const sandbox = await startSandbox({
    port: 0,
    quiet: true,
    webRoot: path.resolve(__dirname, '..', 'dist', 'web'),
  });
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1'],
  });
  let visits = 0;
  let answer = '';
  const front = await historyServer(sandbox.url, () => answer);
  const nextVisit = (size: number) => {
    visits += 1;
    answer = JSON.stringify(historyAnswer(size, visits));
    return firstDate(visits);
  };
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    page.on('pageerror', (e) => console.error('page:', e.message));
    await page.addInitScript(PAGE_HOOKS);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');
    await page.goto(front.url);
    await signIn(page);
    // Warm-up: each screen drawn once, as a user who has been there before.
    for (const screen of SCREENS) await visit(page, cdp, screen, nextVisit(50));

    const results = new Map<string, Visit[]>();
    for (let round = 0; round < ROUNDS; round += 1) {
      const order = round % 2 ? [...SIZES].reverse() : SIZES;
      for (const size of order) {
        for (const screen of SCREENS) {
          const shown = nextVisit(size);
          const key = `${screen.entry}|${size}`;
          results.set(key, [...(results.get(key) ?? []), await visit(page, cdp, screen, shown)]);
        }
      }
    }

    const bySize = new Map(SIZES.map((size) => [size, JSON.stringify(historyAnswer(size, 0))]));
    const browserPage = await browser.newPage();
    const shares = await browserShare(browserPage, front.url, (size) => {
      answer = bySize.get(size) ?? '';
    });
    await browserPage.close();

    console.log(`history screens, ${ROUNDS} rounds (ms, median)`);
    console.log(
      'screen | entries | first screenful | processor | frame p95 | frame max | export | export processor | in the page',
    );
    for (const screen of SCREENS) {
      for (const size of SIZES) {
        const runs = results.get(`${screen.entry}|${size}`) ?? [];
        const frames = runs.flatMap((r) => r.frames);
        const cells = [
          median(runs.map((r) => r.firstMs)),
          median(runs.map((r) => r.firstCpuMs)),
          percentile(frames, 95),
          Math.max(...frames),
          median(runs.map((r) => r.exportMs)),
          median(runs.map((r) => r.exportCpuMs)),
          median(runs.map((r) => r.inPageMs)),
        ];
        console.log(
          `history | ${screen.entry} | ${size} | ${cells.map((n) => n.toFixed(1)).join(' | ')}`,
        );
      }
    }
    console.log(`the browser alone, ${BROWSER_REPS} fetches of each (ms, median)`);
    for (const size of SIZES) {
      console.log(`browser | ${size} | ${median(shares.get(size) ?? []).toFixed(1)}`);
    }
  } finally {
    await browser.close();
    await front.close();
    await sandbox.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
