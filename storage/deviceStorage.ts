import AsyncStorage from '@react-native-async-storage/async-storage';

import { isUnderValidatorHost } from '../config/regions';
import { deleteSecureItem, getSecureItem, setSecureItem } from './secureStore';

export type WriteResult = { status: 'Success' } | { status: 'Error' };
export type ReadResult = string | null | { status: 'Error' };

const USERNAME_KEY = 'userName';
const PASSWORD_KEY = 'password';
export const COUNTRY_KEY = 'country';
export const LANGUAGE_KEY = 'language';

const SUCCESS: WriteResult = { status: 'Success' };
const failure = (): { status: 'Error' } => ({ status: 'Error' });

// Values are stored exactly as given: no trimming or encoding, a write replaces the old value.
async function write(
  store: (key: string, value: string) => Promise<void>,
  key: string,
  value: string,
) {
  try {
    await store(key, value);
    return SUCCESS;
  } catch (error) {
    // The key names the entry; the value (a password, say) is never logged.
    console.warn(`[storage] writing "${key}" failed`, errorName(error));
    return failure();
  }
}

async function read(
  load: (key: string) => Promise<string | null>,
  key: string,
): Promise<ReadResult> {
  try {
    const value = await load(key);
    return typeof value === 'string' ? value : null;
  } catch (error) {
    console.warn(`[storage] reading "${key}" failed`, errorName(error));
    return failure();
  }
}

function errorName(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

const asyncSet = (key: string, value: string) => AsyncStorage.setItem(key, value);
const asyncGet = (key: string) => AsyncStorage.getItem(key);

export const setUsername = (name: string) => write(setSecureItem, USERNAME_KEY, name);
export const setPassword = (password: string) => write(setSecureItem, PASSWORD_KEY, password);
export const setCountry = (baseUrl: string) => write(asyncSet, COUNTRY_KEY, baseUrl);

/**
 * Removes the stored password (the user name stays), so that a signed-out device can no longer
 * sign in without it being typed again.
 */
export async function forgetPassword(): Promise<WriteResult> {
  try {
    await deleteSecureItem(PASSWORD_KEY);
    return SUCCESS;
  } catch (error) {
    console.warn(`[storage] removing "${PASSWORD_KEY}" failed`, errorName(error));
    return failure();
  }
}

export const getUsername = () => read(getSecureItem, USERNAME_KEY);
export const getPassword = () => read(getSecureItem, PASSWORD_KEY);
/**
 * The stored region base URL, only while it lies under the validator host: the entry is plain
 * device storage that anything on the device (any script of the page's origin, in a browser) can
 * rewrite. One that does not is removed, and reads as never written (null).
 */
export async function getCountry(): Promise<ReadResult> {
  const value = await read(asyncGet, COUNTRY_KEY);
  if (typeof value !== 'string' || isUnderValidatorHost(value)) return value;
  console.warn('[storage] the stored region address is not under the validator host: dropped');
  try {
    await AsyncStorage.removeItem(COUNTRY_KEY);
  } catch (error) {
    console.warn('[storage] removing "country" failed', errorName(error));
  }
  return null;
}

/** The language the app is shown in ("en" or "ar"); not part of the store's persisted image. */
export const setLanguageChoice = (language: string) => write(asyncSet, LANGUAGE_KEY, language);
export const getLanguageChoice = () => read(asyncGet, LANGUAGE_KEY);

/** A read result as text, for callers that send it: a missing value or a failed read is ''. */
export function textOf(result: ReadResult): string {
  return typeof result === 'string' ? result : '';
}
