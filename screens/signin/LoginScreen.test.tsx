import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

import StoreProvider from '../../app/StoreProvider';
import ToastHost from '../../app/ToastHost';
import type { AuthStackParamList } from '../../navigation/navigationTypes';
import { log_out_fn_from, login_data } from '../../services/auth';
import { CHOOSE_COUNTRY, SETTING_BTN } from '../../state/actionTypes';
import { makeStore, type AppStore } from '../../state/store';
import { setPassword, setUsername } from '../../storage/deviceStorage';
import LoginScreen from './LoginScreen';

jest.mock('../../services/auth', () => ({
  login_data: jest.fn(() => () => undefined),
  log_out_fn_from: jest.fn(() => () => undefined),
  clear_settings_button: jest.requireActual('../../services/auth').clear_settings_button,
}));

jest.setTimeout(15000);

const FILL_IN = 'Please fill in all fields to continue';
const Stack = createStackNavigator<AuthStackParamList>();

async function renderLogin(saved: boolean, prepare?: (store: AppStore) => void) {
  if (saved) {
    await setUsername('validator7');
    await setPassword('secret7');
  }
  const { store } = makeStore({ timeout: 0 });
  prepare?.(store);
  render(
    <StoreProvider store={store}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="LoginScreen" component={LoginScreen} />
        </Stack.Navigator>
      </NavigationContainer>
      <ToastHost />
    </StoreProvider>,
  );
  // The stored credentials show in the fields once they have been read.
  if (saved) await screen.findByDisplayValue('validator7');
  else await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  return store;
}

const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
const pressLogin = () => fireEvent.press(screen.getByRole('button', { name: 'Login' }));

beforeEach(async () => {
  await AsyncStorage.clear();
  await SecureStore.deleteItemAsync('userName');
  await SecureStore.deleteItemAsync('password');
  jest.mocked(login_data).mockClear();
  jest.mocked(log_out_fn_from).mockClear();
});

describe('LoginScreen onLogin', () => {
  test.each([
    {
      name: 'saved, untouched: spinner and the saved credentials',
      saved: true,
      typed: {},
      sent: { name: 'validator7', password: 'secret7' },
      spinner: true,
      toast: false,
    },
    {
      name: 'nothing saved, untouched: the fill-in toast',
      saved: false,
      typed: {},
      sent: null,
      spinner: false,
      toast: true,
    },
    {
      name: 'saved, both typed: the typed values without a spinner',
      saved: true,
      typed: { name: 'amal', password: 'pw' },
      sent: { name: 'amal', password: 'pw' },
      spinner: false,
      toast: false,
    },
    {
      name: 'nothing saved, both typed: the typed values',
      saved: false,
      typed: { name: 'amal', password: 'pw' },
      sent: { name: 'amal', password: 'pw' },
      spinner: false,
      toast: false,
    },
    {
      name: 'nothing saved, only the name typed: the fill-in toast',
      saved: false,
      typed: { name: 'amal' },
      sent: null,
      spinner: false,
      toast: true,
    },
    {
      name: 'nothing saved, a blank password: the fill-in toast',
      saved: false,
      typed: { name: 'amal', password: '   ' },
      sent: null,
      spinner: false,
      toast: true,
    },
    {
      name: 'saved, only the password re-typed: nothing happens',
      saved: true,
      typed: { password: 'other' },
      sent: null,
      spinner: false,
      toast: false,
    },
  ])('$name', async (c) => {
    await renderLogin(c.saved);
    if (c.typed.name !== undefined) type('#1name', c.typed.name);
    if (c.typed.password !== undefined) type('#2password', c.typed.password);
    pressLogin();

    if (c.sent) expect(login_data).toHaveBeenCalledWith(c.sent);
    expect(login_data).toHaveBeenCalledTimes(c.sent ? 1 : 0);
    expect(screen.queryByTestId('row-buttons-spinner') !== null).toBe(c.spinner);
    expect(screen.queryAllByText(FILL_IN).length > 0).toBe(c.toast);
  });

  test.each([
    { name: 'the saved credentials', saved: true, typed: false },
    { name: 'typed credentials', saved: false, typed: true },
  ])('with $name, a second press before the answer signs in once', async ({ saved, typed }) => {
    let answer = () => {};
    jest.mocked(login_data).mockImplementationOnce(
      () => () =>
        new Promise<void>((resolve) => {
          answer = resolve;
        }),
    );
    await renderLogin(saved);
    if (typed) {
      type('#1name', 'amal');
      type('#2password', 'pw');
    }
    act(() => {
      pressLogin();
      pressLogin();
    });
    expect(login_data).toHaveBeenCalledTimes(1);
    // A refused sign-in may be tried again.
    await act(async () => answer());
    pressLogin();
    expect(login_data).toHaveBeenCalledTimes(2);
  });

  test('emptying a field keeps its last non-empty value in the form', async () => {
    await renderLogin(false);
    type('#1name', 'a');
    type('#1name', '');
    type('#2password', 'pw');
    pressLogin();
    expect(login_data).toHaveBeenCalledWith({ name: 'a', password: 'pw' });
  });
});

describe('LoginScreen log out from all locations', () => {
  const alreadyLoggedIn = (store: AppStore) =>
    store.dispatch({ type: SETTING_BTN, response1: 'User already logged in' });

  test.each([
    { name: 'untouched form: the stored credentials', typed: null, mode: 0 },
    { name: 'typed form: the typed values', typed: 'amal', mode: 1 },
  ])('$name', async ({ typed, mode }) => {
    await renderLogin(true, alreadyLoggedIn);
    expect(screen.getByText('Log out from')).toBeTruthy();
    expect(screen.getByText('all Locations')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Login' })).toBeDisabled();
    if (typed) type('#1name', typed);
    fireEvent.press(screen.getByRole('button', { name: 'Log out from all Locations' }));
    expect(log_out_fn_from).toHaveBeenCalledWith({ name: typed ?? '', password: '' }, mode);
  });

  test('focusing a field withdraws the button and enables Login', async () => {
    await renderLogin(false, alreadyLoggedIn);
    fireEvent(screen.getByTestId('#1name'), 'focus');
    expect(screen.queryByText('Log out from')).toBeNull();
    expect(screen.getByRole('button', { name: 'Login' })).toBeEnabled();
  });
});

describe('LoginScreen region flag', () => {
  test.each([
    { currency: 'BHD', flag: 'Bahrain' },
    { currency: 'SAR', flag: 'KSA' },
    { currency: '', flag: null },
  ])('currency "$currency" shows flag $flag', async ({ currency, flag }) => {
    await renderLogin(false, (store) =>
      store.dispatch({ type: CHOOSE_COUNTRY, response2: currency }),
    );
    expect(screen.queryByLabelText('Bahrain') !== null).toBe(flag === 'Bahrain');
    expect(screen.queryByLabelText('KSA') !== null).toBe(flag === 'KSA');
  });
});

describe('LoginScreen version line', () => {
  test('shows the version the installed app has on this platform', async () => {
    await renderLogin(false);
    const installed = Platform.OS === 'ios' ? '1.0.50' : '1.2.36';
    expect(screen.getByText(`Tessaro(version ${installed})`)).toBeTruthy();
  });
});
