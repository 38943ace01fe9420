// A dispatch for operation tests. It runs thunks, so that the operations a chain starts run too,
// and writes down, in the order they happen, every plain action and every toast, toast hide and
// system alert. `settle` waits for every operation started, awaited by its caller or not.
import { Alert } from 'react-native';
import Toast from 'react-native-toast-message';

import type { Action, Dispatch } from '../state/types';

export type Entry = Action | ['toast', string] | ['hide'] | ['alert', string, unknown?];

export interface Recorder {
  dispatch: Dispatch;
  /** Actions, toasts, hides and alerts in the order they happened. */
  log: Entry[];
  /** Waits until no operation started through `dispatch` is still running. */
  settle(): Promise<void>;
}

/** Starts recording; `jest.restoreAllMocks()` ends it. */
export function recordDispatch(): Recorder {
  const log: Entry[] = [];
  const running = new Set<Promise<unknown>>();
  jest.spyOn(Toast, 'show').mockImplementation((options) => {
    log.push(['toast', String(options?.text1)]);
  });
  jest.spyOn(Toast, 'hide').mockImplementation(() => {
    log.push(['hide']);
  });
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
    const entry: Entry = ['alert', title];
    if (message !== undefined || buttons !== undefined) entry.push([message, buttons]);
    log.push(entry);
  });

  const dispatch: Dispatch = (action) => {
    if (typeof action !== 'function') {
      log.push(action);
      return action;
    }
    const result = action(dispatch);
    if (result instanceof Promise) {
      running.add(result);
      void result.finally(() => running.delete(result)).catch(() => undefined);
    }
    return result;
  };

  return {
    dispatch,
    log,
    async settle() {
      while (running.size > 0) await Promise.all([...running]);
    },
  };
}
