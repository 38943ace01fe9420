import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { startSandbox, type RunningSandbox } from '../../sandbox/server';
import { LAUNCH_ARGS, LOOPBACK, PHONE, WAIT_MS } from '../browserHarness';
import { chromiumPath } from '../chromiumPath';

/** How long the sandbox holds a delayed answer. */
export const DELAY_MS = 10_000;
/** Sandboxes per Jest worker: the cells of one worker run this many at a time. */
export const BENCHES = 4;
/** Jest's limit for one cell: a sign-in, the faulty step, its repetition and queueing for a bench. */
export const CELL_MS = 180_000;

/** Where a failed cell leaves the picture of its page. */
const SHOT_DIR = path.resolve(__dirname, '..', '..', 'artifacts', 'faults');

const clocked = new WeakSet<Page>();

/** Puts the page's timers on the test's clock (which still runs on by itself); once per page. */
export async function installClock(page: Page): Promise<void> {
  if (clocked.has(page)) return;
  clocked.add(page);
  await page.clock.install();
}

/** One sandbox and one browser context on it: the device a cell drives. */
export interface Bench {
  readonly page: Page;
  /** The sandbox's origin, where the app is served. */
  readonly url: string;
  control(route: string, body?: unknown, method?: string): Promise<unknown>;
  /** Uncaught errors of the page and requests that tried to leave the machine. */
  readonly problems: string[];
  /** Browser console, printed when a cell fails. */
  readonly log: string[];
}

async function controlOf(url: string, route: string, body?: unknown, method = 'POST') {
  const response = await fetch(`${url}/__control/${route}`, {
    method,
    signal: AbortSignal.timeout(WAIT_MS),
    ...(body === undefined
      ? {}
      : { headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) }),
  });
  const text = await response.text();
  if (!response.ok) throw new Error(`control ${route}: ${response.status} ${text}`);
  return text ? (JSON.parse(text) as unknown) : undefined;
}

/**
 * The sandboxes of one worker, lent to one cell at a time, with the worker's one Chromium. Faults
 * are set per sandbox, so two cells never share one while they run.
 */
class BenchPool {
  private started?: Promise<{ browser: Browser; free: RunningSandbox[] }>;
  private readonly waiting: ((sandbox: RunningSandbox) => void)[] = [];

  private start() {
    this.started ??= (async () => {
      const webRoot = path.resolve(__dirname, '..', '..', 'dist', 'web');
      const sandboxes = await Promise.all(
        Array.from({ length: BENCHES }, () =>
          // Valet phases move only on the control API: the cells never wait on the sandbox's clock.
          startSandbox({ port: 0, control: true, quiet: true, valetPhaseMs: 0, webRoot }),
        ),
      );
      const browser = await chromium.launch({
        executablePath: chromiumPath(),
        headless: true,
        args: LAUNCH_ARGS,
        timeout: 30_000,
      });
      return { browser, free: sandboxes };
    })();
    return this.started;
  }

  private async take(): Promise<{ browser: Browser; sandbox: RunningSandbox }> {
    const { browser, free } = await this.start();
    const sandbox = free.pop();
    if (sandbox) return { browser, sandbox };
    return { browser, sandbox: await new Promise((resolve) => this.waiting.push(resolve)) };
  }

  private async give(sandbox: RunningSandbox) {
    const next = this.waiting.shift();
    if (next) next(sandbox);
    else (await this.start()).free.push(sandbox);
  }

  /** Runs work on a fresh device of a free sandbox with fresh demo data and no fault. */
  async use(name: string, work: (bench: Bench) => Promise<void>): Promise<void> {
    const { browser, sandbox } = await this.take();
    let context: BrowserContext | undefined;
    let page: Page | undefined;
    const log: string[] = [];
    try {
      await controlOf(sandbox.url, 'faults', undefined, 'DELETE');
      await controlOf(sandbox.url, 'reset');
      context = await browser.newContext({ viewport: PHONE, locale: 'en-US' });
      const problems: string[] = [];
      await context.route('**/*', (route) => {
        const url = route.request().url();
        if (LOOPBACK.test(url) || /^(data|blob|chrome|chrome-extension):/.test(url)) {
          return route.continue();
        }
        problems.push(`request outside the sandbox: ${url}`);
        return route.abort('blockedbyclient');
      });
      page = await context.newPage();
      page.setDefaultTimeout(WAIT_MS);
      page.setDefaultNavigationTimeout(WAIT_MS);
      page.on('console', (m) => log.push(`[${m.type()}] ${m.text()}`));
      page.on('pageerror', (e) => problems.push(`uncaught in the page: ${e.message}`));
      await work({
        page,
        url: sandbox.url,
        problems,
        log,
        control: (route, body, method) => controlOf(sandbox.url, route, body, method),
      });
    } catch (error) {
      const shot = path.join(SHOT_DIR, `${name.replace(/[^A-Za-z0-9]+/g, '-').slice(0, 90)}.png`);
      await page?.screenshot({ path: shot, timeout: WAIT_MS }).catch(() => undefined);
      const tail = log.slice(-30).join('\n');
      if (error instanceof Error)
        error.message += `\nscreenshot: ${shot}\nbrowser console (last lines):\n${tail}`;
      throw error;
    } finally {
      await context?.close().catch(() => undefined);
      await controlOf(sandbox.url, 'faults', undefined, 'DELETE').catch(() => undefined);
      await this.give(sandbox);
    }
  }

  async close(): Promise<void> {
    if (!this.started) return;
    const { browser, free } = await this.started;
    await browser.close();
    await Promise.all(free.map((s) => s.close()));
  }
}

export const pool = new BenchPool();
