/*
 * Drives the version gate hook with a faked version request and a captured app state listener,
 * then judges it by the calls that reach `Alert.alert`. Each test sets the reply before the hook
 * renders, because the first check starts on mount. Effects and promises are then flushed before
 * the alerts are counted. Expectations follow the platform the suite runs on, so the same cases
 * serve both.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { Alert, AppState, Linking, Platform, type AlertButton } from 'react-native';

import { check_version_function } from '../services/version';
import { useVersionGate } from './useVersionGate';

// Only the request is faked; the version comparison stays real, so the table below tests it too.
jest.mock('../services/version', () => ({
  ...jest.requireActual('../services/version'),
  check_version_function: jest.fn(),
}));

const UPDATE = 'Update Required';
const updateAlerts = () =>
  jest.mocked(Alert.alert).mock.calls.filter(([title]) => title === UPDATE);

// Lets the version request answer and the effects that follow it run.
const settle = () => waitFor(() => expect(check_version_function).toHaveBeenCalled());
/**
 * A real 20 ms pause lets the reply, the state updates and the effects they set off finish;
 * counting sooner could miss an alert.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 20));

/**
 * Holds the hook's own listener once it subscribes, so a test can play an app state change by
 * calling it.
 */
let appStateListener: (state: string) => void = () => undefined;

beforeEach(() => {
  // Clears the calls of the test before, as the alert counts start from zero.
  jest.spyOn(Alert, 'alert').mockReset();
  jest.mocked(check_version_function).mockReset();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListener = listener as (state: string) => void;
    return { remove: jest.fn() } as unknown as ReturnType<typeof AppState.addEventListener>;
  });
});

const ios = Platform.OS === 'ios';
// Replies name a version for this platform only; the other member is empty.
const reply = (mine: string, other = '') =>
  ios
    ? { ios_version: mine, android_version: other }
    : { android_version: mine, ios_version: other };

async function startGate(published: ReturnType<typeof reply>) {
  jest.mocked(check_version_function).mockResolvedValue(published);
  renderHook(() => useVersionGate());
  await settle();
  await act(flush);
}

describe(`version gate on ${Platform.OS} (installed ${ios ? '1.0.50' : '1.2.36'})`, () => {
  // Parts compare as numbers: 1.2.100 beats 1.2.36 and 1.2.4 does not, though comparing text would
  // say the opposite of both.
  test.each([
    { android: '1.2.37', ios: '1.0.51', raised: true },
    { android: '1.3.0', ios: '1.1.0', raised: true },
    { android: '2.0.0', ios: '2.0.0', raised: true },
    { android: '1.2.100', ios: '1.0.100', raised: true },
    { android: '1.2.36', ios: '1.0.50', raised: false },
    { android: '1.2.4', ios: '1.0.6', raised: false },
    { android: '1.1.99', ios: '0.9.99', raised: false },
  ])('published $android / $ios: alert $raised', async (c) => {
    await startGate(reply(ios ? c.ios : c.android));
    expect(updateAlerts().length > 0).toBe(c.raised);
  });

  test("an empty version for this platform demands nothing, whatever the other's", async () => {
    await startGate(reply('', '9.9.9'));
    expect(updateAlerts()).toHaveLength(0);
  });

  test('the alert cannot be dismissed and leads to the store listing', async () => {
    // Both addresses are set and differ, so the last check also proves which platform's listing
    // was chosen.
    process.env.EXPO_PUBLIC_STORE_URL_IOS = 'https://store.example/ios';
    process.env.EXPO_PUBLIC_STORE_URL_ANDROID = 'https://store.example/android';
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await startGate(reply('9.0.0'));

    const [title, message, buttons, options] = updateAlerts()[0];
    expect([title, message]).toEqual([
      UPDATE,
      'A new version of the app is available. Please update to continue using the app.',
    ]);
    expect(options).toEqual({ cancelable: false });
    const only = buttons as AlertButton[];
    expect(only.map((b) => b.text)).toEqual(['Update Now']);
    only[0].onPress?.();
    expect(open).toHaveBeenCalledWith(`https://store.example/${ios ? 'ios' : 'android'}`);
  });

  test('every change of the app state raises the alert again', async () => {
    await startGate(reply('9.0.0'));
    const before = updateAlerts().length;
    await act(async () => appStateListener('background'));
    await act(async () => appStateListener('active'));
    await act(flush);
    // The versions stay the same strings, so only the two state changes rerun the alert effect:
    // one alert each.
    expect(updateAlerts().length).toBe(before + 2);
  });

  test('an answer that arrives after a later check has started still applies', async () => {
    let answer: (published: ReturnType<typeof reply>) => void = () => undefined;
    // The first request hangs until `answer` is called; later ones resolve to undefined, which
    // leaves the versions unset.
    jest
      .mocked(check_version_function)
      .mockReturnValueOnce(new Promise((resolve) => (answer = resolve)))
      .mockResolvedValue(undefined);
    renderHook(() => useVersionGate());
    await settle();
    // The app goes to the background and back: two more checks start, and neither can answer.
    await act(async () => appStateListener('background'));
    await act(async () => appStateListener('active'));
    await act(flush);
    // One check on mount and one for each of the two state changes.
    expect(check_version_function).toHaveBeenCalledTimes(3);
    expect(updateAlerts()).toHaveLength(0);

    await act(async () => answer(reply('9.0.0')));
    await act(flush);
    expect(updateAlerts().length).toBeGreaterThan(0);
  });
});
