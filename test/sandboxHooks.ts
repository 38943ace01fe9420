// Jest hooks for operation tests: one sandbox (or one recording server standing in for the
// platform) per test file, put back to a known state before every test.
import type { SandboxOptions } from '../sandbox/server';
import { storeRegionBase } from './regionBase';
import { startRecordingServer, type RecordingServer } from './recordingServer';
import { startAppSandbox, type AppSandbox, type Region } from './sandboxHarness';

/** Ways a platform request fails, as the sandbox's fault API gives them. */
export const REQUEST_FAILURES: [string, string][] = [
  ['HTTP 500 with a message', 'http500'],
  ['HTTP 500 without a body', 'http500bare'],
  ['a dropped connection', 'drop'],
];
/** Answers that arrive but are not JSON. */
export const UNREADABLE_ANSWERS: [string, string][] = [
  ['an HTML page', 'nonjson'],
  ['an empty answer', 'empty'],
];

export interface TestSandbox extends AppSandbox {
  /** Makes the next request to a path of the region's API fail in this way. */
  fault(region: Region, path: string, kind: string): Promise<unknown>;
  /** The control API's view of the data. */
  state<T = Record<string, unknown[]>>(): Promise<T>;
}

/**
 * Starts the sandbox for the file; before each test the data is fresh, no fault is set, the
 * region's base URL is stored and the debug log is silenced.
 */
export function setUpSandbox(region: Region, options?: SandboxOptions): TestSandbox {
  let sandbox: AppSandbox | undefined;
  const current = () => {
    if (!sandbox) throw new Error('the sandbox starts in beforeAll');
    return sandbox;
  };
  beforeAll(async () => {
    sandbox = await startAppSandbox(options);
  });
  afterAll(() => sandbox?.close());
  beforeEach(async () => {
    await current().reset();
    await current().useRegion(region);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  return {
    get url() {
      return current().url;
    },
    baseUrl: (r) => current().baseUrl(r),
    useRegion: (r) => current().useRegion(r),
    control: (path, body, method) => current().control(path, body, method),
    reset: () => current().reset(),
    close: () => current().close(),
    fault: (r, path, kind) =>
      current().control('fault', { path: `/v34/${r}/${path}`, kind, message: 'Down', times: 1 }),
    state: async <T>() => (await current().control('state', undefined, 'GET')) as T,
  };
}

/** A recording server whose address is stored as the region's base URL before each test. */
export function setUpRecordingPlatform(region: Region): RecordingServer {
  let server: RecordingServer | undefined;
  const current = () => {
    if (!server) throw new Error('the recording server starts in beforeAll');
    return server;
  };
  beforeAll(async () => {
    server = await startRecordingServer();
  });
  afterAll(() => server?.close());
  beforeEach(async () => {
    current().requests.length = 0;
    current().reply({ body: {} });
    await storeRegionBase(`${current().url}v34/${region}/`);
  });
  return {
    get url() {
      return current().url;
    },
    get requests() {
      return current().requests;
    },
    reply: (responder) => current().reply(responder),
    replies: (...list) => current().replies(...list),
    close: () => current().close(),
  };
}
