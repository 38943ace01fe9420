/*
 * Checks that `check_stored_region_fn` settles a stored region on the device alone: a token
 * survives when the stored address lies under the validator host and becomes null otherwise, with
 * no request sent.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { SET_TOKEN } from '../state/actionTypes';
import { makeStore } from '../state/store';
import { check_stored_region_fn } from './auth';

const HOST = 'https://validator.example/';

beforeEach(async () => {
  process.env.EXPO_PUBLIC_VALIDATOR_HOST = HOST;
  await AsyncStorage.clear();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

test.each([
  ['a region base URL', `${HOST}v34/bh/`, 1],
  ['another origin', 'https://attacker.example/v34/bh/', null],
  ['nothing', undefined, null],
])('%s stored (%p): token %p afterwards, nothing sent', async (_name, stored, token) => {
  // Written straight to storage, past `setCountry`, so the operation meets the value exactly as
  // given.
  if (stored !== undefined) await AsyncStorage.setItem('country', stored);
  const fetch = jest.spyOn(global, 'fetch');
  const { store } = makeStore({ timeout: 0, log: false });
  // Without a token set first, null afterwards would prove nothing.
  store.dispatch({ type: SET_TOKEN, response1: 1 });
  await store.dispatch(check_stored_region_fn());
  expect(store.getState().authReducer.token).toBe(token);
  expect(fetch).not.toHaveBeenCalled();
});
