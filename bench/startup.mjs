// @ts-check
// Cold start: from navigation to the first text drawn, each run in a fresh browser profile (no
// HTTP or code cache), the two apps interleaved so that a slow patch of the machine hits both.
// Also records which scripts the first screen loads, for the first-screen weight.
import { chromium } from 'playwright-core';

import { median } from './common.mjs';
import { PLATFORM_ANSWERS } from './ourApp.mjs';
import { serveDirectory } from './staticServer.mjs';

const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const TIMEOUT_MS = 30_000;

/** @typedef {Window & { __firstText?: number | null }} Watched the page's window, as the watcher marks it */
/** @typedef {{ runs: number[], scripts: string[], median: number }} Startup */

// Runs in the page before any of its scripts: notes the time of the first frame after the
// expected text is in the document.
/** @param {string} expected */
function watchForText(expected) {
  const found = () => document.body && document.body.innerText.includes(expected);
  const observer = new MutationObserver(() => {
    const watched = /** @type {Watched} */ (window);
    if (watched.__firstText !== undefined || !found()) return;
    watched.__firstText = null;
    observer.disconnect();
    requestAnimationFrame(() => (watched.__firstText = performance.now()));
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}

/**
 * @param {import('playwright-core').Browser} browser
 * @param {string} url
 * @param {string} text
 */
async function oneRun(browser, url, text) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  // Loopback only: whatever else the app asks for fails at once.
  await context.route(
    (u) => u.hostname !== '127.0.0.1',
    (route) => route.abort(),
  );
  /** @type {Set<string>} */
  const scripts = new Set();
  const page = await context.newPage();
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.add(new URL(request.url()).pathname);
  });
  try {
    await page.addInitScript(watchForText, text);
    await page.goto(url, { timeout: TIMEOUT_MS });
    await page.waitForFunction(
      () => typeof (/** @type {Watched} */ (window).__firstText) === 'number',
      null,
      { timeout: TIMEOUT_MS },
    );
    // A number by now: waited for just above.
    const ms = await page.evaluate(
      () => /** @type {number} */ (/** @type {Watched} */ (window).__firstText),
    );
    // Whatever the first screen fetches right after drawing still belongs to it.
    await page.waitForLoadState('networkidle', { timeout: 5_000 }).catch(() => {});
    return { ms, scripts: [...scripts] };
  } finally {
    await context.close();
  }
}

/**
 * apps: { name: { dir, text } }. Resolves to { name: { runs, median, scripts } }, scripts being
 * the paths of the JavaScript files the first screen loaded (from the last run).
 * @param {Record<string, { dir: string, text: string, answers?: Record<string, unknown> }>} apps
 * @param {{ runs?: number }} [options]
 * @returns {Promise<Record<string, Startup>>}
 */
export async function measureStartup(apps, { runs = 7 } = {}) {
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
      results[name] = { runs: [], scripts: [] };
      // One unmeasured run per app warms the browser process itself, not the page.
      await oneRun(browser, servers[name].url, app.text);
    }
    for (let i = 0; i < runs; i += 1) {
      for (const [name, app] of Object.entries(apps)) {
        const { ms, scripts } = await oneRun(browser, servers[name].url, app.text);
        results[name].runs.push(ms);
        results[name].scripts = scripts;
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

export const TARGET = 1.75;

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
  const value = result.ours.median / result.blank.median;
  const ms = (/** @type {number} */ n) => `${n.toFixed(0)} ms`;
  return [
    {
      figure: `cold start to first text (median of ${ctx.runs})`,
      blank: ms(result.blank.median),
      ours: ms(result.ours.median),
      value,
      target: TARGET,
      atMost: true,
      note: `runs: blank ${result.blank.runs.map((n) => n.toFixed(0)).join(' ')}; ours ${result.ours.runs.map((n) => n.toFixed(0)).join(' ')}`,
    },
  ];
}
