// Runs operations with a dispatch that records, in one list and in the order they happen, every
// request sent, every plain action, every toast shown or hidden and every navigation, so that a
// test can state a whole chain at once. The actions are also applied to the real reducers.
import { Alert } from 'react-native';
import { combineReducers } from 'redux';

import { navigate } from '../navigation/navigationRef';
import * as toastPresenter from '../services/toastPresenter';
import { authReducer } from '../state/authReducer';
import { homeReducer } from '../state/homeReducer';
import { initialReducer } from '../state/initialReducer';
import type { Dispatch, Thunk } from '../state/rootReducer';
import type { Action } from '../state/types';

const reducer = combineReducers({ initialReducer, authReducer, homeReducer });
export type LoggedState = ReturnType<typeof reducer>;

/** A request as it left the app: form fields in order, or the raw text of any other body. */
export type RequestEntry = ['request', string, string, ([string, string][] | string)?];
export type AlertEntry = ['alert', string, unknown?];
export type LogEntry =
  | Action
  | RequestEntry
  | ['toast', string]
  | ['hide']
  | ['navigate', string, unknown?]
  | AlertEntry;

/** What the log writes down besides actions, toasts and hides. */
export interface LogOptions {
  /** Requests the app sends (default true). */
  requests?: boolean;
  /** Calls of the navigation handle, which the test file must mock (default true). */
  navigation?: boolean;
  /** System alerts (default false). */
  alerts?: boolean;
}

export interface OperationLog {
  entries: LogEntry[];
  /** The plain actions alone. */
  readonly actions: Action[];
  readonly requests: RequestEntry[];
  /** The store's state after every recorded action, from the reducers' initial state. */
  readonly state: LoggedState;
  dispatch: Dispatch;
  /** Dispatches the operation and waits for it and everything it started, awaited or not. */
  run(operation: Thunk): Promise<void>;
  /** Waits until no operation started through `dispatch` is still running. */
  settle(): Promise<void>;
  clear(): void;
}

const isRequest = (entry: LogEntry): entry is RequestEntry =>
  Array.isArray(entry) && entry[0] === 'request';

function bodyOf(body: unknown): RequestEntry[3] {
  // React Native's FormData type has no entries(); the HTTP tests run undici's, which has.
  if (body instanceof FormData) {
    const form = body as unknown as { entries(): Iterable<[string, unknown]> };
    return [...form.entries()].map(([k, v]) => [k, String(v)]);
  }
  return typeof body === 'string' ? body : undefined;
}

/**
 * Starts recording; undo it with `jest.restoreAllMocks()`. The test file must mock the navigation
 * handle (`jest.mock('../navigation/navigationRef', () => ({ navigate: jest.fn() }))`).
 */
export function startOperationLog(
  initial?: LoggedState,
  { requests = true, navigation = true, alerts = false }: LogOptions = {},
): OperationLog {
  if (navigation && !jest.isMockFunction(navigate)) {
    throw new Error(
      'mock ../navigation/navigationRef in the test file before starting an operation log',
    );
  }
  const entries: LogEntry[] = [];
  let state = initial ?? reducer(undefined, { type: '@@test/init' });
  const pending = new Set<Promise<unknown>>();

  const realFetch = globalThis.fetch;
  if (requests)
    jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      const url = new URL(String(input instanceof Request ? input.url : input));
      // The sandbox's control calls are the test's own, not the app's.
      if (!url.pathname.startsWith('/__control/')) {
        const entry: RequestEntry = ['request', init?.method ?? 'GET', url.pathname + url.search];
        const body = bodyOf(init?.body);
        if (body !== undefined) entry.push(body);
        entries.push(entry);
      }
      return realFetch(input, init);
    });
  jest.spyOn(toastPresenter, 'presentToast').mockImplementation((text) => {
    entries.push(['toast', text]);
  });
  jest.spyOn(toastPresenter, 'dismissToasts').mockImplementation(() => {
    entries.push(['hide']);
  });
  if (navigation) {
    jest.mocked(navigate).mockImplementation((name, params) => {
      entries.push(params === undefined ? ['navigate', name] : ['navigate', name, params]);
    });
  }
  if (alerts) {
    jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
      const entry: AlertEntry = ['alert', title];
      if (message !== undefined || buttons !== undefined) entry.push([message, buttons]);
      entries.push(entry);
    });
  }
  const settle = async () => {
    while (pending.size > 0) await Promise.all([...pending]);
  };

  const dispatch = ((action: Action | Thunk) => {
    if (typeof action === 'function') {
      const result = action(dispatch, () => state, undefined);
      if (result instanceof Promise) {
        pending.add(result);
        void result.finally(() => pending.delete(result)).catch(() => undefined);
      }
      return result;
    }
    entries.push(action);
    state = reducer(state, action);
    return action;
  }) as Dispatch;

  return {
    entries,
    get actions() {
      return entries.filter((e): e is Action => !Array.isArray(e));
    },
    get requests() {
      return entries.filter(isRequest);
    },
    get state() {
      return state;
    },
    dispatch,
    async run(operation) {
      await dispatch(operation);
      await settle();
    },
    settle,
    clear() {
      entries.length = 0;
    },
  };
}
