import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { startSandbox, type RunningSandbox } from '../sandbox/server';
import { chromiumPath } from './chromiumPath';
import { FAILED_FLAG } from './failureEnvironment';
import { SCREENSHOT_DIR } from './screenshotDir';

// The machine's network is closed: without these Chromium waits on refused background connections.
export const LAUNCH_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  // Backstop to the request guard below: no name but the loopback ever resolves.
  '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
];

/** Servers of this machine only (the sandbox, or the start command's); never the outside. */
export const LOOPBACK = /^https?:\/\/127\.0\.0\.1(:\d+)?\//;

/** A phone-sized window; screens size themselves from it once, when they first load. */
export const PHONE = { width: 390, height: 844 };

/** Every wait of a test ends after this long; Jest's own limit per test is above it. */
export const WAIT_MS = 10_000;
const CLOSE_MS = 10_000;
/** Jest's limit per test: a whole user story of several screens, each wait bounded by WAIT_MS. */
const TEST_MS = 60_000;

export interface SandboxUser {
  username: string;
  region: string;
  logged_in: number;
}

export interface BrowserApp {
  /** The page of the test's device, on the app's start address. */
  readonly page: Page;
  readonly url: string;
  /** A second device: its own browser context (own storage), on the same sandbox. */
  newDevice(): Promise<Page>;
  /** Keeps a screenshot of the page as a test artifact; resolves to its file. */
  screenshot(name: string, page?: Page): Promise<string>;
  /** A call of the sandbox's test-only control API. */
  control(route: string, body?: unknown, method?: string): Promise<unknown>;
  /** The sandbox's user records as the platform holds them. */
  user(username: string): Promise<SandboxUser>;
}

interface Device {
  context: BrowserContext;
  page: Page;
  /** Requests the guard refused: anything not on the loopback. */
  blocked: string[];
  log: string[];
}

function slug(text: string): string {
  return text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '')
    .slice(0, 80);
}

function withTimeout<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const limit = new Promise<never>((_, fail) => {
    timer = setTimeout(() => fail(new Error(`${what} took longer than ${ms} ms`)), ms);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

export interface BrowserOptions {
  /** Extra Chromium flags for the file's browser (a fake camera, for instance). */
  launchArgs?: string[];
  /** Permissions every device of the file has granted (e.g. 'camera'). */
  permissions?: string[];
  /** How long each valet phase lasts on the sandbox's own clock; 0 moves only on `valet/advance`. */
  valetPhaseMs?: number;
  /**
   * Serve the counter build (EXPO_PUBLIC_DESK_MODE=1, in dist/web-desk) instead of dist/web. It is
   * built here, for the files that ask for it, and only when its sources changed.
   */
  deskBuild?: boolean;
  /**
   * Serve the build whose Apply asks above 0.25 points (EXPO_PUBLIC_CONFIRM_ABOVE_POINTS, in
   * dist/web-confirm), built like the counter build.
   */
  confirmBuild?: boolean;
  /** Serve the build that offers no near miss for a plate (dist/web-no-suggestions). */
  noSuggestionsBuild?: boolean;
}

const ROOT = path.resolve(__dirname, '..');
/** A cold export of a variant build; a warm one takes seconds. */
const VARIANT_BUILD_MS = 5 * 60_000;

/**
 * Registers the hooks of a browser test file: one sandbox (with its control API, serving the web
 * build) and one Chromium for the file; for each test fresh demo data and a fresh browser context.
 * On a failure the page is captured and its console printed before the context goes away.
 */
export function setUpBrowserApp(options: BrowserOptions = {}): BrowserApp {
  jest.setTimeout(TEST_MS);
  let sandbox: RunningSandbox | undefined;
  let browser: Browser | undefined;
  let devices: Device[] = [];
  let shots = 0;

  const requireSandbox = () => {
    if (!sandbox) throw new Error('the sandbox did not start');
    return sandbox;
  };

  const control = async (route: string, body?: unknown, method = 'POST') => {
    const response = await fetch(`${requireSandbox().url}/__control/${route}`, {
      method,
      signal: AbortSignal.timeout(WAIT_MS),
      ...(body === undefined
        ? {}
        : { headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) }),
    });
    const text = await response.text();
    if (!response.ok) throw new Error(`control ${route}: ${response.status} ${text}`);
    return text ? (JSON.parse(text) as unknown) : undefined;
  };

  const openDevice = async (): Promise<Device> => {
    if (!browser) throw new Error('Chromium did not start');
    const context = await browser.newContext({
      viewport: PHONE,
      locale: 'en-US',
      permissions: options.permissions,
    });
    const device: Device = { context, page: await context.newPage(), blocked: [], log: [] };
    await context.route('**/*', (route) => {
      const url = route.request().url();
      // chrome: and chrome-extension: are the browser's own pages (its PDF viewer), not the net.
      if (LOOPBACK.test(url) || /^(data|blob|chrome|chrome-extension):/.test(url)) {
        return route.continue();
      }
      device.blocked.push(url);
      return route.abort('blockedbyclient');
    });
    device.page.setDefaultTimeout(WAIT_MS);
    device.page.setDefaultNavigationTimeout(WAIT_MS);
    device.page.on('console', (m) => device.log.push(`[${m.type()}] ${m.text()}`));
    device.page.on('pageerror', (e) => device.log.push(`[pageerror] ${e.message}`));
    devices.push(device);
    await device.page.goto(requireSandbox().url);
    return device;
  };

  // One folder per test file and test, so a run's images read as the story of each test.
  const testDir = () => {
    const { testPath, currentTestName } = expect.getState();
    return path.join(
      SCREENSHOT_DIR,
      path.basename(testPath ?? 'e2e', '.test.ts'),
      slug(currentTestName ?? 'test'),
    );
  };

  const app: BrowserApp = {
    get page() {
      const first = devices[0];
      if (!first) throw new Error('no browser context: use app.page inside a test');
      return first.page;
    },
    get url() {
      return requireSandbox().url;
    },
    newDevice: async () => (await openDevice()).page,
    screenshot: async (name, page = app.page) => {
      const dir = testDir();
      mkdirSync(dir, { recursive: true });
      shots += 1;
      const file = path.join(dir, `${String(shots).padStart(2, '0')}-${slug(name)}.png`);
      await page.screenshot({ path: file, timeout: WAIT_MS });
      return file;
    },
    control,
    user: async (username) => {
      const state = (await control('state', undefined, 'GET')) as { users: SandboxUser[] };
      const found = state.users.find((u) => u.username === username);
      if (!found) throw new Error(`the sandbox has no user ${username}`);
      return found;
    },
  };

  const variant = options.deskBuild
    ? 'desk'
    : options.confirmBuild
      ? 'confirm'
      : options.noSuggestionsBuild
        ? 'no-suggestions'
        : undefined;

  beforeAll(() => {
    if (!variant) return;
    execFileSync(process.execPath, ['scripts/buildWeb.mjs', `--${variant}`], {
      cwd: ROOT,
      stdio: 'inherit',
      timeout: VARIANT_BUILD_MS,
    });
  }, VARIANT_BUILD_MS + 10_000);

  beforeAll(async () => {
    sandbox = await startSandbox({
      port: 0,
      control: true,
      quiet: true,
      valetPhaseMs: options.valetPhaseMs,
      webRoot: path.join(ROOT, 'dist', variant ? `web-${variant}` : 'web'),
    });
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      headless: true,
      args: [...LAUNCH_ARGS, ...(options.launchArgs ?? [])],
      timeout: 30_000,
    });
  }, 60_000);

  beforeEach(async () => {
    shots = 0;
    await control('reset');
    await openDevice();
  }, 30_000);

  afterEach(async () => {
    const failed = (globalThis as unknown as Record<string, boolean>)[FAILED_FLAG] === true;
    const opened = devices;
    devices = [];
    if (failed) {
      for (const [index, device] of opened.entries()) {
        const shot = await app
          .screenshot(`failure-device-${index + 1}`, device.page)
          .catch((error: Error) => `none (${error.message})`);
        console.error(
          `Device ${index + 1} at ${device.page.url()}\nscreenshot: ${shot}\n` +
            `browser console:\n${device.log.join('\n')}`,
        );
      }
    }
    await Promise.all(opened.map((d) => withTimeout(d.context.close(), CLOSE_MS, 'closing')));
    const blocked = opened.flatMap((d) => d.blocked);
    // The app must reach only its own origin (the sandbox); anything else would be a leak.
    if (blocked.length) throw new Error(`requests outside the sandbox: ${blocked.join(', ')}`);
  }, 30_000);

  afterAll(async () => {
    await withTimeout(browser?.close() ?? Promise.resolve(), CLOSE_MS, 'closing Chromium');
    await sandbox?.close();
  }, 30_000);

  return app;
}
