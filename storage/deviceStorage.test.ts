import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import {
  forgetPassword,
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

const HOST = 'https://validator.example/';
beforeEach(() => {
  process.env.EXPO_PUBLIC_VALIDATOR_HOST = HOST;
});

const asText = (value: string) => value;
// The region entry holds base URLs under the validator host; any text can be a path segment.
const asBaseUrl = (value: string) => `${HOST}${encodeURIComponent(value)}/`;

const entries = [
  {
    name: 'user name',
    set: setUsername,
    get: getUsername,
    key: 'userName',
    secure: true,
    of: asText,
  },
  {
    name: 'password',
    set: setPassword,
    get: getPassword,
    key: 'password',
    secure: true,
    of: asText,
  },
  {
    name: 'country',
    set: setCountry,
    get: getCountry,
    key: 'country',
    secure: false,
    of: asBaseUrl,
  },
] as const;

describe.each(entries)('$name', ({ set: write, get, key, secure, of }) => {
  const set = (value: string) => write(of(value));
  test('reads null before anything was written', async () => {
    await expect(get()).resolves.toBeNull();
  });

  test('keeps the value exactly as given, and a write replaces it', async () => {
    await expect(set('  first value ')).resolves.toEqual({ status: 'Success' });
    await expect(get()).resolves.toBe(of('  first value '));
    await set('ünïcode ✓');
    await expect(get()).resolves.toBe(of('ünïcode ✓'));
  });

  test('lives in the store it belongs to, under its key', async () => {
    await set('v');
    expect(secureValues.get(key)).toBe(secure ? of('v') : undefined);
    expect(await AsyncStorage.getItem(key)).toBe(secure ? null : of('v'));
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

describe('forgetting the password', () => {
  test('removes the password only; a failure gives the error record', async () => {
    await setUsername('amal');
    await setPassword('secret-value');
    await expect(forgetPassword()).resolves.toEqual({ status: 'Success' });
    await expect(getPassword()).resolves.toBeNull();
    await expect(getUsername()).resolves.toBe('amal');

    await setPassword('secret-value');
    jest.mocked(SecureStore.deleteItemAsync).mockRejectedValueOnce(new Error('locked'));
    await expect(forgetPassword()).resolves.toEqual({ status: 'Error' });
    expect(JSON.stringify((console.warn as jest.Mock).mock.calls)).not.toContain('secret-value');
  });
});

describe.each(entries.filter((entry) => entry.secure))('$name in the keychain', ({ set, key }) => {
  const classes = (SecureStore as unknown as { __classes: Map<string, number> }).__classes;
  beforeEach(() => classes.clear());

  test('is kept on this device only, also when an earlier version wrote it to move', async () => {
    await set('first');
    expect(classes.get(key)).toBe(SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY);
    // An item of the default class, as the app wrote it before: a new write moves it over.
    await SecureStore.deleteItemAsync(key);
    await SecureStore.setItemAsync(key, 'from before');
    expect(classes.get(key)).toBe(SecureStore.WHEN_UNLOCKED);
    await expect(set('again')).resolves.toEqual({ status: 'Success' });
    expect([secureValues.get(key), classes.get(key)]).toEqual([
      'again',
      SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
    ]);
  });
});

describe('the stored region address', () => {
  test.each([
    ['a region of the list', `${HOST}v34/ksa/`, true],
    ['a deeper path under the host', `${HOST}v35/bh/`, true],
    ['another origin', 'https://attacker.example/v34/ksa/', false],
    ['a host that only starts like ours', 'https://validator.example.attacker.example/v34/', false],
    ['another scheme', 'http://validator.example/v34/ksa/', false],
    ['a second address after the host', `${HOST}/attacker.example/`, false],
    ['a backslash', `${HOST}\\attacker.example/`, false],
    ['a bare path', '/v34/ksa/', false],
    ['an empty text', '', false],
  ])('%s: used %p', async (_name, stored, used) => {
    await AsyncStorage.setItem('country', stored);
    await expect(getCountry()).resolves.toBe(used ? stored : null);
    // One that is not used is gone for good, not read again on the next request.
    expect(await AsyncStorage.getItem('country')).toBe(used ? stored : null);
  });

  test.each([
    ['origin-relative host', '/', '/v34/ksa/', true],
    ['origin-relative host', '/', '//attacker.example/v34/ksa/', false],
    ['origin-relative host', '/', 'https://attacker.example/v34/ksa/', false],
    ['no host set', '', `${HOST}v34/ksa/`, false],
  ])('%s %p: %p used %p', async (_name, host, stored, used) => {
    process.env.EXPO_PUBLIC_VALIDATOR_HOST = host;
    await AsyncStorage.setItem('country', stored);
    await expect(getCountry()).resolves.toBe(used ? stored : null);
  });
});
