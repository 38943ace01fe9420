import AsyncStorage from '@react-native-async-storage/async-storage';
import { createAppDrawer } from '../../app/createAppDrawer';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { Text } from 'react-native';

import { navigate, navigationRef } from '../../navigation/navigationRef';
import type { DrawerParamList, RootStackParamList } from '../../navigation/navigationTypes';
import StoreProvider from '../../app/StoreProvider';
import ToastHost from '../../app/ToastHost';
import { to_change_password_function, type PasswordForm } from '../../services/password';
import { hideAllToasts } from '../../services/toast';
import { makeStore } from '../../state/store';
import { setUsername } from '../../storage/deviceStorage';
import ChangePassword from './ChangePassword';

jest.mock('../../services/password', () => ({ to_change_password_function: jest.fn() }));

jest.setTimeout(15000);

const FILL_IN = 'Please fill in all fields to continue';
const NO_MATCH = 'New password and confirm password do not match';
const FIELDS = {
  current: '#2password',
  new: '#1password',
  confirm: '#3confirm_password',
} as const;

const Stack = createStackNavigator<RootStackParamList>();
const Drawer = createAppDrawer<DrawerParamList>();

function Home() {
  return <Text>home</Text>;
}

function Main() {
  return (
    <Drawer.Navigator initialRouteName="HomeScreen" drawerContent={() => null}>
      <Drawer.Screen name="HomeScreen" component={Home} />
      <Drawer.Screen name="ChangePassword" component={ChangePassword} />
    </Drawer.Navigator>
  );
}

/** Answers of the platform still to come: each press that sends waits on one of these. */
let pending: (() => void)[];

async function renderScreen(userName?: string) {
  if (userName !== undefined) await setUsername(userName);
  const { store } = makeStore({ timeout: 0 });
  render(
    <StoreProvider store={store}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Root" component={Main} />
        </Stack.Navigator>
      </NavigationContainer>
      <ToastHost />
    </StoreProvider>,
  );
  await screen.findByText('home');
  act(() => navigate('ChangePassword'));
  await screen.findByText('Change your password periodically to ensure account safety.');
  // The stored user name is read once the screen is up.
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
}

const type = (field: keyof typeof FIELDS, text: string) =>
  fireEvent.changeText(screen.getByTestId(FIELDS[field]), text);
const typeAll = (current: string, next: string, confirm: string) => {
  type('current', current);
  type('new', next);
  type('confirm', confirm);
};
const press = () => fireEvent.press(screen.getByRole('button', { name: 'Change Password' }));
const sent = () => jest.mocked(to_change_password_function).mock.calls;
const toastShown = (text: string) => screen.queryAllByText(text).length > 0;

beforeEach(async () => {
  await AsyncStorage.clear();
  await SecureStore.deleteItemAsync('userName');
  act(() => hideAllToasts());
  pending = [];
  jest.mocked(to_change_password_function).mockReset();
  jest
    .mocked(to_change_password_function)
    .mockImplementation(() => () => new Promise<void>((resolve) => pending.push(resolve)));
});

describe('the three checks before sending', () => {
  test.each<{ name: string; typed: [string, string, string] | null; toast: string | null }>([
    { name: 'nothing typed', typed: null, toast: FILL_IN },
    { name: 'a current password of blanks', typed: ['   ', 'new1', 'new1'], toast: FILL_IN },
    { name: 'a confirmation of a tab', typed: ['old1', 'new1', '\t'], toast: FILL_IN },
    { name: 'a trailing blank on the new one', typed: ['old1', 'new1 ', 'new1'], toast: NO_MATCH },
    { name: 'another case in the confirmation', typed: ['old1', 'New1', 'new1'], toast: NO_MATCH },
    { name: 'all three filled and matching', typed: ['old1', 'new1', 'new1'], toast: null },
  ])('$name', async (c) => {
    await renderScreen('validator7');
    if (c.typed) typeAll(...c.typed);
    press();
    if (c.toast) {
      expect(await screen.findByText(c.toast)).toBeTruthy();
      expect(sent()).toHaveLength(0);
    } else {
      expect(sent()).toEqual([
        [{ currentPassword: 'old1', newPassword: 'new1', confirmPassword: 'new1' }, 'validator7'],
      ]);
      expect(toastShown(FILL_IN) || toastShown(NO_MATCH)).toBe(false);
    }
  });

  test('an emptied field keeps its last text; no stored user name sends an empty one', async () => {
    await renderScreen();
    for (const text of ['o', 'ol', 'o', '']) type('current', text);
    type('new', 'new1');
    type('confirm', 'new1');
    expect(screen.getByTestId(FIELDS.current).props.value).toBe('');
    press();
    expect(sent()).toEqual([
      [{ currentPassword: 'o', newPassword: 'new1', confirmPassword: 'new1' } as PasswordForm, ''],
    ]);
  });
});

describe('pressing again', () => {
  test('right after sending: the records are reset, the fill-in toast and nothing sent', async () => {
    await renderScreen('validator7');
    typeAll('old1', 'new1', 'new1');
    press();
    press();
    expect(await screen.findByText(FILL_IN)).toBeTruthy();
    expect(sent()).toHaveLength(1);
    // The fields still show what was typed.
    expect(screen.getByTestId(FIELDS.new).props.value).toBe('new1');
  });

  test('with the form typed again while the change is under way: nothing sent', async () => {
    await renderScreen('validator7');
    typeAll('old1', 'new1', 'new1');
    press();
    typeAll('old1', 'new2', 'new2');
    press();
    expect(sent()).toHaveLength(1);

    await act(async () => pending[0]());
    press();
    expect(sent()).toHaveLength(2);
    expect(sent()[1][0]).toEqual({
      currentPassword: 'old1',
      newPassword: 'new2',
      confirmPassword: 'new2',
    });
  });
});

describe('the fields', () => {
  test('start empty and hidden; the eye shows and hides the text', async () => {
    await renderScreen('validator7');
    const current = () => screen.getByTestId(FIELDS.current);
    expect(current().props.value).toBe('');
    expect(current().props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Show Current Password' }));
    expect(current().props.secureTextEntry).toBe(false);
    expect(screen.getByTestId(FIELDS.new).props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Hide Current Password' }));
    expect(current().props.secureTextEntry).toBe(true);
  });

  test('leaving the screen empties the fields; the records keep what was typed', async () => {
    await renderScreen('validator7');
    typeAll('old1', 'new1', 'new1');
    act(() => navigate('HomeScreen'));
    act(() => navigate('ChangePassword'));
    await screen.findByRole('button', { name: 'Change Password' });
    for (const id of Object.values(FIELDS)) expect(screen.getByTestId(id).props.value).toBe('');
    press();
    expect(sent()).toHaveLength(1);
  });

  test('"Back" opens the drawer afresh at the home screen', async () => {
    await renderScreen('validator7');
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await screen.findByText('home');
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['Root', 'Root']);
    expect(navigationRef.getCurrentRoute()?.name).toBe('HomeScreen');
  });
});
