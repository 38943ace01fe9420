/*
 * Renders Navigation with a store and checks which of its two trees appears for a given token.
 * Each test builds its own store, puts the token in by dispatching SET_TOKEN before the first
 * render, then waits for a text that belongs to the expected tree. The sign-out test goes on to
 * change the store under the mounted component.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';

import { LOG_OUT_RESPONSE, SET_TOKEN } from '../state/actionTypes';
import { makeStore } from '../state/store';
import Navigation from './Navigation';
import StoreProvider from './StoreProvider';

// The screens behind each tree only need their operations to be dispatchable here.
jest.mock('../services/auth', () => ({
  // Each stub returns a function that does nothing, so the region check Navigation dispatches at
  // token 1 changes no state.
  select_coutry_function: () => () => undefined,
  choose_country_fn: () => () => undefined,
  log_out_fn: () => () => undefined,
  delete_account_fn: () => () => undefined,
  clear_settings_button: () => () => undefined,
  login_data: () => () => undefined,
  log_out_fn_from: () => () => undefined,
  check_stored_region_fn: () => () => undefined,
}));

// The home screen asks for the points balance when it opens.
jest.mock('../services/validation', () => ({
  ...jest.requireActual('../services/validation'),
  get_client_points_fn: jest.fn(() => () => undefined),
}));

// One findByText below may wait 5 s, as long as Jest's default limit for a whole test.
jest.setTimeout(15000);

// A token persisted by an earlier test would otherwise be restored over the one set here.
beforeEach(() => AsyncStorage.clear());

describe('Navigation switch', () => {
  // Navigation compares with === 1, so the text "1" lands on the region screen just like null and
  // 0.
  test.each([
    { name: 'the number 1', token: 1 as unknown, shows: 'Available Points' },
    { name: 'null', token: null, shows: 'Select Country' },
    { name: '0', token: 0, shows: 'Select Country' },
    { name: 'the text "1"', token: '1', shows: 'Select Country' },
  ])('token $name shows "$shows" after the splash', async ({ token, shows }) => {
    const { store } = makeStore({ timeout: 0 });
    store.dispatch({ type: SET_TOKEN, response1: token });
    render(
      <StoreProvider store={store}>
        <Navigation />
      </StoreProvider>,
    );
    expect(await screen.findByText(shows, {}, { timeout: 5000 })).toBeTruthy();
    expect(screen.queryByTestId('splash')).toBeNull();
  });

  test('signing out replaces the main flow with the region screen', async () => {
    const { store } = makeStore({ timeout: 0 });
    store.dispatch({ type: SET_TOKEN, response1: 1 });
    render(
      <StoreProvider store={store}>
        <Navigation />
      </StoreProvider>,
    );
    await screen.findByText('Available Points', {}, { timeout: 5000 });
    // The void makes the callback return undefined, so act runs synchronously.
    act(() => void store.dispatch({ type: LOG_OUT_RESPONSE }));
    expect(await screen.findByText('Select Country')).toBeTruthy();
  });
});
