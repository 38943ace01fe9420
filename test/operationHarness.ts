// The frame of the operations' HTTP tests that read a whole chain from one log: the sandbox of
// sandboxHooks (Bahrain), a recording server, and a new operation log before each test.
import { storeRegionBase } from './regionBase';
import { startOperationLog, type OperationLog } from './operationLog';
import { startRecordingServer, type RecordingServer, type Reply } from './recordingServer';
import type { AppSandbox } from './sandboxHarness';
import { setUpSandbox } from './sandboxHooks';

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
  const sandbox = setUpSandbox('bh');
  let server: RecordingServer;
  let log: OperationLog;

  beforeAll(async () => {
    server = await startRecordingServer();
  });
  afterAll(() => server?.close());
  beforeEach(() => {
    server.requests.length = 0;
    log = startOperationLog();
  });

  return {
    sandbox,
    get server() {
      return server;
    },
    get log() {
      return log;
    },
    fault: (path, fault) => sandbox.control('fault', { path, ...fault }),
    useRecorder: async (...replies) => {
      await storeRegionBase(`${server.url}v34/bh/`);
      server.replies(...replies);
    },
  };
}
