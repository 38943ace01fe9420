// The shared frame of the operations' HTTP tests: one sandbox and one recording server per file,
// fresh demo data, no faults, the Bahrain region stored and a new operation log before each test.
import { setCountry } from '../storage/deviceStorage';
import { startOperationLog, type OperationLog } from './operationLog';
import { startRecordingServer, type RecordingServer, type Reply } from './recordingServer';
import { startAppSandbox, type AppSandbox } from './sandboxHarness';

export interface SandboxFault {
  kind: 'http500' | 'http500bare' | 'nonjson' | 'empty' | 'drop' | 'delay';
  message?: string;
}

/** The failures without a usable answer that every operation meets the same way. */
export const NO_USABLE_ANSWER: [string, SandboxFault][] = [
  ['HTTP 500 with a message', { kind: 'http500', message: 'Database down' }],
  ['HTTP 500 without a body', { kind: 'http500bare' }],
  ['a dropped connection', { kind: 'drop' }],
];

export interface OperationHarness {
  readonly sandbox: AppSandbox;
  readonly server: RecordingServer;
  readonly log: OperationLog;
  /** Makes the sandbox answer the next requests to this path with the fault. */
  fault(path: string, fault: SandboxFault): Promise<unknown>;
  /** Points the app at the recording server, which answers with these replies in turn. */
  useRecorder(...replies: Reply[]): Promise<void>;
}

export function operationHarness(): OperationHarness {
  let sandbox: AppSandbox;
  let server: RecordingServer;
  let log: OperationLog;

  beforeAll(async () => {
    sandbox = await startAppSandbox();
    server = await startRecordingServer();
  });
  afterAll(async () => {
    await server?.close();
    await sandbox?.close();
  });
  beforeEach(async () => {
    await sandbox.reset();
    await sandbox.useRegion('bh');
    server.requests.length = 0;
    // Failed requests are reported in the debug log; the tests read the outcome instead.
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    log = startOperationLog();
  });
  afterEach(() => jest.restoreAllMocks());

  return {
    get sandbox() {
      return sandbox;
    },
    get server() {
      return server;
    },
    get log() {
      return log;
    },
    fault: (path, fault) => sandbox.control('fault', { path, ...fault }),
    useRecorder: async (...replies) => {
      await setCountry(`${server.url}v34/bh/`);
      server.replies(...replies);
    },
  };
}
