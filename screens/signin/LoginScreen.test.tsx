import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

import StoreProvider from '../../app/StoreProvider';
import ToastHost from '../../app/ToastHost';
import type { AuthStackParamList } from '../../navigation/navigationTypes';
import { log_out_fn_from, login_data } from '../../services/auth';
import { SOMETHING_WENT_WRONG } from '../../services/messages';
import { CHOOSE_COUNTRY, SETTING_BTN } from '../../state/actionTypes';
import { makeStore, type AppStore } from '../../state/store';
import { setPassword, setUsername } from '../../storage/deviceStorage';
import LoginScreen from './LoginScreen';

jest.mock('../../services/auth', () => ({
  // A login under way until a test answers it.
  login_data: jest.fn(() => () => new Promise<void>(() => undefined)),
  log_out_fn_from: jest.fn(() => () => undefined),
  clear_settings_button: jest.requireActual('../../services/auth').clear_settings_button,
}));

jest.setTimeout(15000);

const FILL_IN = 'Please fill in all fields to continue';
const ONE_SESSION = 'An account holds one session at a time: end the other one to sign in here.';
const Stack = createStackNavigator<AuthStackParamList>();

const SAVED = { name: 'validator7', password: 'secret7' };

/** `saved`: both stored credentials, only the user name (as a sign-out leaves it), or nothing. */
async function renderLogin(saved: boolean | 'name only', prepare?: (store: AppStore) => void) {
  if (saved) await setUsername(SAVED.name);
  if (saved === true) await setPassword(SAVED.password);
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
  // The stored credentials show in the fields once they have been read; the file's first render
  // can take more than the default second on a loaded machine.
  if (saved) await screen.findByDisplayValue(SAVED.name, {}, { timeout: 5000 });
  else await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  return store;
}

const field = (id: string) => screen.getByTestId(id);
const pressLogin = () => fireEvent.press(screen.getByRole('button', { name: 'Login' }));

/** How a value gets into a field. */
type Entry =
  | { typed: string }
  | { pasted: string }
  | { autofilled: string }
  | { emptied: true }
  | { appended: string };

const user = userEvent.setup();

async function enter(id: string, entries: Entry | Entry[]) {
  for (const entry of [entries].flat()) await enterOne(field(id), entry);
}

async function enterOne(input: ReturnType<typeof field>, entry: Entry) {
  if ('typed' in entry) {
    // Key by key into an emptied field, as a user replaces what it held.
    await user.clear(input);
    await user.type(input, entry.typed);
  } else if ('appended' in entry) {
    await user.type(input, entry.appended);
  } else if ('pasted' in entry) {
    await user.paste(input, entry.pasted);
  } else if ('autofilled' in entry) {
    // The platform's autofill writes the whole value at once, without a key or a focus.
    fireEvent.changeText(input, entry.autofilled);
  } else {
    await user.clear(input);
  }
}

beforeEach(async () => {
  await AsyncStorage.clear();
  await SecureStore.deleteItemAsync('userName');
  await SecureStore.deleteItemAsync('password');
  jest.mocked(login_data).mockClear();
  jest.mocked(log_out_fn_from).mockClear();
});

describe('LoginScreen: Login sends what the two fields show', () => {
  test.each<{
    name: string;
    saved: boolean | 'name only';
    user?: Entry | Entry[];
    password?: Entry;
    sent: { name: string; password: string } | null;
  }>([
    { name: 'saved, untouched', saved: true, sent: SAVED },
    { name: 'nothing saved, untouched', saved: false, sent: null },
    { name: 'only the name kept by a sign-out', saved: 'name only', sent: null },
    {
      name: 'the name kept by a sign-out, the password typed',
      saved: 'name only',
      password: { typed: 'pw' },
      sent: { name: SAVED.name, password: 'pw' },
    },
    {
      name: 'saved, only the password typed',
      saved: true,
      password: { typed: 'other' },
      sent: { name: SAVED.name, password: 'other' },
    },
    {
      name: 'saved, both pasted',
      saved: true,
      user: { pasted: 'amal' },
      password: { pasted: 'secret8' },
      sent: { name: 'amal', password: 'secret8' },
    },
    {
      name: 'saved, both autofilled',
      saved: true,
      user: { autofilled: 'amal' },
      password: { autofilled: 'pw' },
      sent: { name: 'amal', password: 'pw' },
    },
    {
      name: 'saved, only the name autofilled',
      saved: true,
      user: { autofilled: 'amal' },
      sent: { name: 'amal', password: SAVED.password },
    },
    {
      name: 'nothing saved, the name typed and the password pasted',
      saved: false,
      user: { typed: 'amal' },
      password: { pasted: 'pw' },
      sent: { name: 'amal', password: 'pw' },
    },
    {
      // What a key typed after the stored password leaves is the key alone: the stored text
      // never mixes with a typed one.
      name: 'saved, a key typed after the stored password',
      saved: true,
      password: { appended: 'x' },
      sent: { name: SAVED.name, password: 'x' },
    },
    { name: 'saved, the name emptied', saved: true, user: { emptied: true }, sent: null },
    { name: 'saved, the password emptied', saved: true, password: { emptied: true }, sent: null },
    {
      name: 'nothing saved, the name typed then emptied',
      saved: false,
      user: [{ typed: 'a' }, { emptied: true }],
      password: { typed: 'pw' },
      sent: null,
    },
    {
      name: 'nothing saved, a blank password',
      saved: false,
      user: { typed: 'amal' },
      password: { typed: '   ' },
      sent: null,
    },
  ])('$name', async (c) => {
    await renderLogin(c.saved);
    if (c.user) await enter('#1name', c.user);
    if (c.password) await enter('#2password', c.password);
    pressLogin();

    if (c.sent) {
      expect(login_data).toHaveBeenCalledWith(c.sent);
      // Whatever was sent, the fields show it.
      expect(field('#1name').props.value).toBe(c.sent.name);
      expect(field('#2password').props.value).toBe(c.sent.password);
    }
    expect(login_data).toHaveBeenCalledTimes(c.sent ? 1 : 0);
    expect(screen.queryByTestId('row-buttons-spinner') !== null).toBe(c.sent !== null);
    expect(screen.queryAllByText(FILL_IN).length > 0).toBe(c.sent === null);
  });

  test.each([
    { name: 'the saved credentials', saved: true, typed: false },
    { name: 'typed credentials', saved: false, typed: true },
  ])('with $name, a second press before the chain ends signs in once', async ({ saved, typed }) => {
    let answer = () => {};
    jest.mocked(login_data).mockImplementationOnce(
      () => () =>
        new Promise<void>((resolve) => {
          answer = resolve;
        }),
    );
    await renderLogin(saved);
    if (typed) {
      await enter('#1name', { typed: 'amal' });
      await enter('#2password', { typed: 'pw' });
    }
    act(() => {
      pressLogin();
      pressLogin();
    });
    expect(login_data).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('row-buttons-spinner')).toBeTruthy();
    // The chain ended (refused, failed or timed out): the spinner goes, Login may be tried again.
    await act(async () => answer());
    expect(screen.queryByTestId('row-buttons-spinner')).toBeNull();
    pressLogin();
    expect(login_data).toHaveBeenCalledTimes(2);
  });

  test('Enter in the password field logs in', async () => {
    await renderLogin(true);
    fireEvent(field('#2password'), 'submitEditing');
    expect(login_data).toHaveBeenCalledWith(SAVED);
  });
});

describe('LoginScreen: a stored password is never shown', () => {
  const eye = () => screen.getByRole('button', { name: /password$/ });

  test('the eye reveals only what the user put in', async () => {
    await renderLogin(true);
    expect(field('#2password').props.secureTextEntry).toBe(true);
    expect(eye()).toBeDisabled();
    fireEvent.press(eye());
    expect(field('#2password').props.secureTextEntry).toBe(true);

    await enter('#2password', { appended: 'x' });
    expect(eye()).toBeEnabled();
    fireEvent.press(eye());
    expect(field('#2password').props.secureTextEntry).toBe(false);
    expect(field('#2password').props.value).toBe('x');
    expect(eye()).toHaveAccessibleName('Hide password');
  });
});

describe('LoginScreen: refused or failed', () => {
  const settle = (message: string) => (store: AppStore) =>
    store.dispatch({ type: SETTING_BTN, response1: message });

  test.each([
    { name: 'untouched form: the stored credentials', typed: null, sent: SAVED, mode: 0 },
    {
      name: 'a typed name: what the fields show',
      typed: 'amal',
      sent: { name: 'amal', password: SAVED.password },
      mode: 1,
    },
  ])('already logged in, $name', async ({ typed, sent, mode }) => {
    await renderLogin(true, settle('User already logged in'));
    expect(screen.getByText('Log out from')).toBeTruthy();
    expect(screen.getByText('all Locations')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Login' })).toBeDisabled();
    // The refusal stays on screen with the way out beside it.
    expect(screen.getByText('User already logged in')).toBeTruthy();
    expect(screen.getByText(ONE_SESSION)).toBeTruthy();
    if (typed) fireEvent.changeText(field('#1name'), typed);
    fireEvent.press(screen.getByRole('button', { name: 'End the other session' }));
    expect(log_out_fn_from).toHaveBeenCalledWith(sent, mode);
    // The gear does the same.
    fireEvent.press(screen.getByRole('button', { name: 'Log out from all Locations' }));
    expect(log_out_fn_from).toHaveBeenLastCalledWith(sent, mode);
  });

  test('after a sign-out: the name kept and the password typed are sent', async () => {
    await renderLogin('name only', settle('User already logged in'));
    fireEvent.changeText(field('#2password'), 'pw');
    fireEvent.press(screen.getByRole('button', { name: 'End the other session' }));
    expect(log_out_fn_from).toHaveBeenCalledWith({ name: SAVED.name, password: 'pw' }, 1);
  });

  test('a failed request leaves Login usable, with no refusal shown', async () => {
    await renderLogin(true, settle(SOMETHING_WENT_WRONG));
    expect(screen.getByRole('button', { name: 'Login' })).toBeEnabled();
    expect(screen.queryByRole('button', { name: 'End the other session' })).toBeNull();
    pressLogin();
    expect(login_data).toHaveBeenCalledWith(SAVED);
  });

  test('focusing a field withdraws the refusal and enables Login', async () => {
    await renderLogin(false, settle('User already logged in'));
    fireEvent(field('#1name'), 'focus');
    expect(screen.queryByText('Log out from')).toBeNull();
    expect(screen.queryByText(ONE_SESSION)).toBeNull();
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
