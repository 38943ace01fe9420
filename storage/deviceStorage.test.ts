import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import {
  getCountry,
  getPassword,
  getUsername,
  setCountry,
  setPassword,
  setUsername,
} from './deviceStorage';

const secureValues = (SecureStore as unknown as { __values: Map<string, string> }).__values;

beforeEach(async () => {
  secureValues.clear();
  await AsyncStorage.clear();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

const entries = [
  { name: 'user name', set: setUsername, get: getUsername, key: 'userName', secure: true },
  { name: 'password', set: setPassword, get: getPassword, key: 'password', secure: true },
  { name: 'country', set: setCountry, get: getCountry, key: 'country', secure: false },
] as const;

describe.each(entries)('$name', ({ set, get, key, secure }) => {
  test('reads null before anything was written', async () => {
    await expect(get()).resolves.toBeNull();
  });

  test('keeps the value exactly as given, and a write replaces it', async () => {
    await expect(set('  first value ')).resolves.toEqual({ status: 'Success' });
    await expect(get()).resolves.toBe('  first value ');
    await set('ünïcode ✓');
    await expect(get()).resolves.toBe('ünïcode ✓');
  });

  test('lives in the store it belongs to, under its key', async () => {
    await set('v');
    expect(secureValues.get(key)).toBe(secure ? 'v' : undefined);
    expect(await AsyncStorage.getItem(key)).toBe(secure ? null : 'v');
  });

  test('a failing store gives the error record, never a throw', async () => {
    if (secure) {
      jest.mocked(SecureStore.setItemAsync).mockRejectedValueOnce(new Error('disk full'));
      jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('locked'));
    } else {
      jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
      jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('locked'));
    }
    await expect(set('secret-value')).resolves.toEqual({ status: 'Error' });
    await expect(get()).resolves.toEqual({ status: 'Error' });
    // The log names the entry but never the value.
    const logged = JSON.stringify((console.warn as jest.Mock).mock.calls);
    expect(logged).toContain(key);
    expect(logged).not.toContain('secret-value');
  });
});
