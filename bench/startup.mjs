// @ts-check
// Cold start: from navigation to the first text drawn, each run in a fresh browser profile (no
// HTTP or code cache), the two apps interleaved run by run (which goes first alternating) so that a
// slow patch of the machine hits both. Two figures per run: the wall clock, and the page's
// main-thread busy time up to the first text, read from the browser's trace. The busy time leaves
// out what the page waits for (other processes on a loaded machine, the network, the compositor),
// so it moves far less than the wall clock. A round runs each app a few times and keeps each
// app's best run: what disturbs a start (a collection, a compile that lands on the main thread,
// another process) only ever adds time, so the best of a few is the figure that repeats, where a
// single run's ratio swung by ±0.2–0.4× from round to round. Each round gives one ratio; the
// figures are the median of those ratios with their spread. Also records which scripts the first
// screen loads, for the first-screen weight.
import { chromium } from 'playwright-core';

import { median } from './common.mjs';
import { mainThreadBusyUntil } from './traceBusyTime.mjs';
import { PLATFORM_ANSWERS } from './ourApp.mjs';
import { serveDirectory } from './staticServer.mjs';

const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const TIMEOUT_MS = 30_000;
// Long enough for the closed context's processes to end and the browser's spare one to start.
const SETTLE_MS = 500;
// Runs of each app per round; the round keeps the best.
const TRIES = 3;

/** @typedef {Window & { __firstText?: number | null }} Watched the page's window, as the watcher marks it */
/**
 * Per app: `runs` and `busy` hold one figure per round (the best of its tries), `tries` every
 * measured run in the order run.
 * @typedef {{ runs: number[], busy: number[], tries: { ms: number, busy: number }[],
 *   scripts: string[], median: number }} Startup
 */

const FIRST_TEXT_MARK = 'bench-first-text';
// What the busy time is read from: the top-level tasks of each thread, the user-timing mark and
// the navigation's start.
const TRACE_CATEGORIES = ['toplevel', 'blink.user_timing', '__metadata'];

// Runs in the page before any of its scripts: marks the first frame after the expected text is
// drawn, and says so on the console, which the bench listens to from outside: a wait run inside
// the page (Playwright's polling of a condition) would itself be main-thread work of both apps.
// The cheap textContent is asked first on every change; innerText, which lays the page out,
// only once the text is there, so that the watcher adds no layout of its own.
/** @param {{ expected: string, mark: string }} options */
function watchForText({ expected, mark }) {
  const found = () =>
    Boolean(document.body?.textContent?.includes(expected)) &&
    document.body.innerText.includes(expected);
  const observer = new MutationObserver(() => {
    const watched = /** @type {Watched} */ (window);
    if (watched.__firstText !== undefined || !found()) return;
    watched.__firstText = null;
    observer.disconnect();
    requestAnimationFrame(() => {
      performance.mark(mark);
      watched.__firstText = performance.now();
      console.log(mark);
    });
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}

/**
 * @param {import('playwright-core').Browser} browser
 * @param {string} url
 * @param {string} text
 */
async function oneRun(browser, url, text) {
  // Loopback only: the browser resolves no other host (its launch flags), so whatever else the
  // app asks for fails at once, without routing every request through the bench.
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  /** @type {Set<string>} */
  const scripts = new Set();
  const page = await context.newPage();
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.add(new URL(request.url()).pathname);
  });
  let tracing = false;
  try {
    await page.addInitScript(watchForText, { expected: text, mark: FIRST_TEXT_MARK });
    const drawn = page.waitForEvent('console', {
      predicate: (message) => message.text() === FIRST_TEXT_MARK,
      timeout: TIMEOUT_MS,
    });
    // Awaited below; a run that fails before then must not leave it rejecting unheard.
    drawn.catch(() => {});
    await browser.startTracing(page, { categories: TRACE_CATEGORIES });
    tracing = true;
    await page.goto(url, { timeout: TIMEOUT_MS });
    await drawn;
    // A number by now: set just before the message.
    const ms = await page.evaluate(
      () => /** @type {number} */ (/** @type {Watched} */ (window).__firstText),
    );
    const trace = JSON.parse((await browser.stopTracing()).toString('utf8'));
    tracing = false;
    const busy = mainThreadBusyUntil(trace.traceEvents, FIRST_TEXT_MARK);
    // Whatever the first screen fetches right after drawing still belongs to it.
    await page.waitForLoadState('networkidle', { timeout: 5_000 }).catch(() => {});
    return { ms, busy, scripts: [...scripts] };
  } finally {
    if (tracing) await browser.stopTracing().catch(() => {});
    await context.close();
  }
}

/**
 * Leaves the browser in the same state before every measured run, whichever app ran last: a page
 * opened and closed in a context of its own, then a pause for the browser to tidy up.
 * @param {import('playwright-core').Browser} browser
 */
async function settle(browser) {
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.goto('about:blank');
  await context.close();
  await new Promise((resolve) => setTimeout(resolve, SETTLE_MS));
}

/**
 * apps: { name: { dir, text } }. Resolves to { name: { runs, busy, tries, median, scripts } },
 * scripts being the paths of the JavaScript files the first screen loaded (from the last run).
 * Each of `rounds` rounds runs every app `tries` times, in turns, and keeps each app's lowest wall
 * clock and lowest busy time of the round.
 * @param {Record<string, { dir: string, text: string, answers?: Record<string, unknown> }>} apps
 * @param {{ runs?: number, tries?: number }} [options]
 * @returns {Promise<Record<string, Startup>>}
 */
export async function measureStartup(apps, { runs: rounds = 7, tries = TRIES } = {}) {
  /** @type {Record<string, { url: string, close: () => Promise<unknown> }>} */
  const servers = {};
  /** @type {Record<string, Omit<Startup, 'median'> & { median?: number }>} */
  const results = {};
  const browser = await chromium.launch({
    executablePath: CHROMIUM,
    headless: true,
    args: ['--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1'],
  });
  try {
    for (const [name, app] of Object.entries(apps)) {
      servers[name] = await serveDirectory(app.dir, app.answers);
      results[name] = { runs: [], busy: [], tries: [], scripts: [] };
      // One unmeasured run per app warms the browser process itself, not the page.
      await oneRun(browser, servers[name].url, app.text);
    }
    const names = Object.keys(apps);
    for (let round = 0; round < rounds; round += 1) {
      /** @type {Record<string, { ms: number, busy: number }[]>} */
      const inRound = Object.fromEntries(names.map((name) => [name, []]));
      for (let t = 0; t < tries; t += 1) {
        // In turns first, counted across rounds: whatever the browser carries from one run into
        // the next (a process kept warm, memory to collect) then weighs on each app equally.
        const order = (round * tries + t) % 2 ? [...names].reverse() : names;
        for (const name of order) {
          await settle(browser);
          const { ms, busy, scripts } = await oneRun(browser, servers[name].url, apps[name].text);
          inRound[name].push({ ms, busy });
          results[name].tries.push({ ms, busy });
          results[name].scripts = scripts;
        }
      }
      for (const name of names) {
        results[name].runs.push(Math.min(...inRound[name].map((run) => run.ms)));
        results[name].busy.push(Math.min(...inRound[name].map((run) => run.busy)));
      }
    }
  } finally {
    await browser.close();
    await Promise.all(Object.values(servers).map((s) => s.close()));
  }
  for (const result of Object.values(results)) result.median = median(result.runs);
  // Every median is filled in just above.
  return /** @type {Record<string, Startup>} */ (results);
}

// Both start figures, wall clock and busy time, against the blank app's of the same round.
export const TARGET = 1.5;
// How far the per-round ratios may stray from their median (median absolute deviation) on a
// quiet machine; a loaded one spreads the wall clock well beyond it.
const SPREAD_TARGET = 0.1;

/**
 * The median of the per-round ratios ours / blank, and their median absolute deviation.
 * @param {number[]} ours
 * @param {number[]} blank
 */
export function roundRatios(ours, blank) {
  const ratios = ours.map((value, round) => value / blank[round]);
  const middle = median(ratios);
  return { ratios, median: middle, spread: median(ratios.map((r) => Math.abs(r - middle))) };
}

/** The bench's start-up rows; leaves the first screen's scripts in ctx for the size measure. */
/**
 * @param {import('./common.mjs').Context} ctx
 * @returns {Promise<import('./common.mjs').Row[]>}
 */
export async function measure(ctx) {
  const result = await measureStartup(
    {
      blank: { dir: ctx.builds.blank.web, text: ctx.texts.blank },
      ours: { dir: ctx.builds.ours.web, text: ctx.texts.ours, answers: PLATFORM_ANSWERS },
    },
    { runs: ctx.runs },
  );
  ctx.firstScreenScripts = { blank: result.blank.scripts, ours: result.ours.scripts };
  const ms = (/** @type {number} */ n) => `${n.toFixed(0)} ms`;
  const list = (/** @type {number[]} */ values, digits = 0) =>
    values.map((n) => n.toFixed(digits)).join(' ');
  const wall = roundRatios(result.ours.runs, result.blank.runs);
  const busy = roundRatios(result.ours.busy, result.blank.busy);
  /** @type {import('./common.mjs').Row[]} */
  const rows = [
    {
      figure: `cold start to first text, wall clock (median of ${ctx.runs} rounds, best of ${TRIES} runs each)`,
      blank: ms(result.blank.median),
      ours: ms(result.ours.median),
      value: result.ours.median / result.blank.median,
      target: TARGET,
      atMost: true,
      note: `best of each round: blank ${list(result.blank.runs)}; ours ${list(result.ours.runs)}; every run: blank ${list(result.blank.tries.map((run) => run.ms))}; ours ${list(result.ours.tries.map((run) => run.ms))}`,
    },
  ];
  for (const [name, figure, blankRuns, oursRuns] of /** @type {const} */ ([
    ['wall clock', wall, result.blank.runs, result.ours.runs],
    ['main-thread busy time', busy, result.blank.busy, result.ours.busy],
  ])) {
    rows.push(
      {
        figure: `cold start to first text, ${name}: median of ${ctx.runs} per-round ratios`,
        blank: ms(median(blankRuns)),
        ours: ms(median(oursRuns)),
        value: figure.median,
        target: TARGET,
        atMost: true,
        note: `per-round ratios ${list(figure.ratios, 2)} (lowest ${Math.min(...figure.ratios).toFixed(2)}, highest ${Math.max(...figure.ratios).toFixed(2)})${name === 'wall clock' ? '' : `; busy ms, best of each round: blank ${list(blankRuns)}; ours ${list(oursRuns)}; every run: blank ${list(result.blank.tries.map((run) => run.busy))}; ours ${list(result.ours.tries.map((run) => run.busy))}`}`,
      },
      {
        figure: `cold start to first text, ${name}: spread of the per-round ratios (± median absolute deviation)`,
        blank: '—',
        ours: `±${figure.spread.toFixed(2)}×`,
        value: figure.spread,
        target: SPREAD_TARGET,
      },
    );
  }
  return rows;
}
