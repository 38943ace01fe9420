// A dispatch for operation tests that state actions, toasts, toast hides and system alerts in the
// order they happen; the requests are checked by other means. `settle` waits for every operation
// started, awaited by its caller or not.
import type { Dispatch } from '../state/rootReducer';
import { startOperationLog, type LogEntry } from './operationLog';

export type Entry = Exclude<LogEntry, ['request', ...unknown[]] | ['navigate', ...unknown[]]>;

export interface Recorder {
  dispatch: Dispatch;
  /** Actions, toasts, hides and alerts in the order they happened. */
  log: Entry[];
  /** Waits until no operation started through `dispatch` is still running. */
  settle(): Promise<void>;
}

/** Starts recording; `jest.restoreAllMocks()` ends it. */
export function recordDispatch(): Recorder {
  const { dispatch, entries, settle } = startOperationLog(undefined, {
    requests: false,
    navigation: false,
    alerts: true,
  });
  return { dispatch, log: entries as Entry[], settle };
}
