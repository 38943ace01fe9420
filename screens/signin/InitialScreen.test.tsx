/*
 * Runs the region screen with a real store and navigator and checks what a pick changes and what
 * waits for "Save". A pick writes the region's base URL to the device, while the currency enters
 * the store on "Save". The helpers drive the screen through its accessibility roles and English
 * labels, so changing those labels breaks the tests. The stubbed region request answers
 * synchronously, which is why the menu can be opened right after rendering.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import StoreProvider from '../../app/StoreProvider';
import type { AuthStackParamList } from '../../navigation/navigationTypes';
import { choose_country_fn, select_coutry_function } from '../../services/auth';
import * as toastPresenter from '../../services/toastPresenter';
import { makeStore } from '../../state/store';
import InitialScreen from './InitialScreen';

// The region list is answered without a network: any reply unlocks the app's fixed regions.
jest.mock('../../services/auth', () => {
  // The rest of the module stays real. choose_country_fn is wrapped rather than replaced, so its
  // calls are recorded and the currency still reaches the store.
  const actual = jest.requireActual('../../services/auth');
  return {
    ...actual,
    select_coutry_function: jest.fn(
      () => (dispatch: (a: unknown) => void) =>
        dispatch({ type: 'SELECT_COUNTRY_TYPE', response1: { anything: ['else'] } }),
    ),
    choose_country_fn: jest.fn(actual.choose_country_fn),
  };
});

jest.setTimeout(15000);

const Stack = createStackNavigator<AuthStackParamList>();

/**
 * Gives the navigator its LoginScreen route without mounting the real form and its storage reads.
 */
function LoginScreenStandIn() {
  return null;
}

function renderRegionScreen() {
  const { store } = makeStore({ timeout: 0 });
  render(
    <StoreProvider store={store}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="InitialScreen" component={InitialScreen} />
          <Stack.Screen name="LoginScreen" component={LoginScreenStandIn} />
        </Stack.Navigator>
      </NavigationContainer>
    </StoreProvider>,
  );
  return store;
}

const openMenu = () => fireEvent.press(screen.getByRole('button', { name: 'Select Country' }));
/**
 * Opens the menu first because its rows are not mounted while it is closed; a pick closes it
 * again, so two picks in a row work.
 */
const pick = (title: string) => {
  openMenu();
  fireEvent.press(screen.getByRole('menuitem', { name: title }));
};
const save = () => fireEvent.press(screen.getByRole('button', { name: 'Save' }));

beforeEach(async () => {
  // The calls are counted with toHaveBeenCalledTimes and not.toHaveBeenCalled, so those of earlier
  // tests must be cleared.
  await AsyncStorage.clear();
  jest.mocked(choose_country_fn).mockClear();
  jest.mocked(select_coutry_function).mockClear();
});
afterEach(() => jest.restoreAllMocks());

describe('InitialScreen', () => {
  test('asks for the region list once and offers exactly KSA then Bahrain', () => {
    renderRegionScreen();
    expect(select_coutry_function).toHaveBeenCalledTimes(1);
    openMenu();
    const rows = screen.getAllByRole('menuitem');
    // getByText throws unless exactly one text matches, so this also checks that a row holds a
    // single text. Comparing whole arrays fixes the order and rules out extra regions.
    expect(rows.map((row) => within(row).getByText(/.+/).props.children)).toEqual([
      'KSA',
      'Bahrain',
    ]);
  });

  // The presenter is spied on instead of the toast's text being looked up, because this render has
  // no ToastHost.
  test('"Save" before a pick is refused with a toast and changes nothing', async () => {
    const hide = jest.spyOn(toastPresenter, 'dismissToasts');
    const show = jest.spyOn(toastPresenter, 'presentToast');
    const store = renderRegionScreen();
    save();
    expect(hide).toHaveBeenCalled();
    expect(show).toHaveBeenCalledWith('Please choose a country', 'success');
    expect(choose_country_fn).not.toHaveBeenCalled();
    expect(store.getState().initialReducer.currency).toBe('');
    expect(await AsyncStorage.getItem('country')).toBeNull();
  });

  test('KSA then Bahrain: the device holds Bahrain at once, the store only after "Save"', async () => {
    const store = renderRegionScreen();
    pick('KSA');
    pick('Bahrain');
    // The screen does not await its storage write, so the test gives both writes 20 ms to finish
    // before reading the device.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(await AsyncStorage.getItem('country')).toMatch(/v34\/bh\/$/);
    expect(store.getState().initialReducer.currency).toBe('');
    expect(screen.getByText('Bahrain')).toBeTruthy();

    // Until this press the currency is still the empty string, although the device already points
    // at Bahrain.
    save();
    expect(choose_country_fn).toHaveBeenCalledWith('BHD');
    expect(store.getState().initialReducer.currency).toBe('BHD');
  });
});
