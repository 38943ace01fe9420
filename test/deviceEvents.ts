// The app-state reports and the Android back button, driven by a test. Subscriptions are kept as
// the app makes and removes them, so a test sees exactly who listens at the moment it acts.
import { act } from '@testing-library/react-native';
import { AppState, BackHandler, type AppStateStatus } from 'react-native';

type Listener<T> = { current: T; removed: boolean };

function subscriptions<T>() {
  const all: Listener<T>[] = [];
  return {
    add(handler: T) {
      const entry = { current: handler, removed: false };
      all.push(entry);
      return { remove: () => void (entry.removed = true) };
    },
    /** Latest first, as the platform calls them. */
    live: () =>
      all
        .filter((entry) => !entry.removed)
        .map((entry) => entry.current)
        .reverse(),
  };
}

/** Takes over AppState's change reports; `jest.restoreAllMocks()` ends it. */
export function fakeAppState(): { change: (next: AppStateStatus) => void } {
  const listeners = subscriptions<(state: AppStateStatus) => void>();
  jest
    .spyOn(AppState, 'addEventListener')
    .mockImplementation((_type, listener) => listeners.add(listener) as never);
  return {
    change: (next) => act(() => listeners.live().forEach((listener) => listener(next))),
  };
}

/**
 * Takes over the hardware back button. `press` calls the handlers latest first until one takes
 * the press, as Android does, and tells whether one did; `exitApp` counts the app's closings.
 */
export function fakeBackButton(): { press: () => boolean; exitApp: jest.SpyInstance } {
  const handlers = subscriptions<() => boolean | null | undefined>();
  jest
    .spyOn(BackHandler, 'addEventListener')
    .mockImplementation((_type, handler) => handlers.add(handler) as never);
  const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  return {
    press: () => {
      let consumed = false;
      act(() => {
        consumed = handlers.live().some((handler) => handler() === true);
      });
      return consumed;
    },
    exitApp,
  };
}
