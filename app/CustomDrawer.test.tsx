import AsyncStorage from '@react-native-async-storage/async-storage';
import { DrawerActions } from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo, Alert, type AlertButton } from 'react-native';

import { delete_account_fn } from '../services/auth';
import { GET_CLIENT_POINT, LOGIN_RESPONSE, SET_TOKEN } from '../state/actionTypes';
import { makeStore } from '../state/store';
import { navigationRef } from '../navigation/navigationRef';
import RootStack from './RootStack';
import StoreProvider from './StoreProvider';

jest.mock('../services/auth', () => ({
  log_out_fn: jest.fn(() => () => undefined),
  delete_account_fn: jest.fn(() => () => undefined),
}));

// The drawer's own names and points are under test; the home screen behind it greets the same
// user and has tests of its own.
jest.mock('../screens/home/HomeScreen', () => ({
  __esModule: true,
  default: function HomeScreen() {
    return null;
  },
}));

jest.setTimeout(15000);

function renderDrawer(user: { userName: string; userId: string }, points: unknown) {
  const { store } = makeStore({ timeout: 0 });
  store.dispatch({ type: LOGIN_RESPONSE, response1: { ...user, clientId: 'c1' } });
  store.dispatch({ type: GET_CLIENT_POINT, response1: points });
  store.dispatch({ type: SET_TOKEN, response1: 1 });
  render(
    <StoreProvider store={store}>
      <RootStack />
    </StoreProvider>,
  );
}

/** The drawer as its menu button leaves it: open, once the main flow is up. */
async function openDrawer() {
  await screen.findByText('Sign Out', { includeHiddenElements: true });
  act(() => navigationRef.dispatch(DrawerActions.openDrawer()));
  await screen.findByText('Sign Out');
}

async function renderOpenDrawer(user: { userName: string; userId: string }, points: unknown) {
  renderDrawer(user, points);
  await openDrawer();
}

// Presses a button of the last system alert the drawer raised.
function pressAlertButton(text: string) {
  const buttons = (jest.mocked(Alert.alert).mock.lastCall?.[2] ?? []) as AlertButton[];
  buttons.find((b) => b.text === text)?.onPress?.();
}

beforeEach(async () => {
  // Each test starts from an empty device, so no earlier test's persisted user comes back.
  await AsyncStorage.clear();
  jest.spyOn(Alert, 'alert').mockReset();
  jest.mocked(delete_account_fn).mockClear();
});

describe('CustomDrawer', () => {
  test.each([
    { userName: 'validator7', points: 0, name: 'Validator7', shown: '0' },
    { userName: 'validator7', points: '', name: 'Validator7', shown: '0' },
    { userName: 'amal', points: 150, name: 'Amal', shown: '150' },
  ])('user $userName with points "$points" reads $name, $shown', async (c) => {
    await renderOpenDrawer({ userName: c.userName, userId: 'u1' }, c.points);
    expect(screen.getByText(c.name)).toBeTruthy();
    expect(screen.getByText('Available points')).toBeTruthy();
    expect(screen.getByText(c.shown)).toBeTruthy();
  });

  test('lists the six routes in order, then Sign Out and Delete Account', async () => {
    await renderOpenDrawer({ userName: 'validator7', userId: 'u1' }, 0);
    const labels = [
      'HomeScreen',
      'TopUp',
      'Receipt',
      'Discounts',
      'TopupTransactions',
      'ChangePassword',
      'Sign Out',
      'Delete Account',
    ];
    const texts = screen
      .getAllByRole('button')
      .flatMap((button) => within(button).queryAllByText(/.+/))
      .map((text) => text.props.children);
    expect(texts.filter((text) => labels.includes(text))).toEqual(labels);
  });

  test.each([
    { userId: 'u1', answer: 'YES', deletes: true },
    { userId: '', answer: 'YES', deletes: false },
    { userId: 'u1', answer: 'NO', deletes: false },
  ])('Delete Account, $answer with user id "$userId": deletes $deletes', async (c) => {
    await renderOpenDrawer({ userName: 'validator7', userId: c.userId }, 0);
    fireEvent.press(screen.getByText('Delete Account'));
    expect(Alert.alert).toHaveBeenCalledWith(
      'Do you want to delete the account?',
      '',
      expect.arrayContaining([expect.objectContaining({ text: 'NO', style: 'cancel' })]),
      undefined,
    );
    pressAlertButton(c.answer);
    if (c.deletes) expect(delete_account_fn).toHaveBeenCalledWith(c.userId);
    else expect(delete_account_fn).not.toHaveBeenCalled();
  });

  test('closed, the drawer is hidden from the screen reader; open, it takes its focus', async () => {
    jest.useFakeTimers();
    const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
    try {
      renderDrawer({ userName: 'validator7', userId: 'u1' }, 5);
      await openDrawer();
      // Once the slide is over the screen reader is on the header, which says whose drawer it is.
      act(() => jest.runOnlyPendingTimers());
      expect(screen.getByRole('header', { name: 'Validator7, Available points : 5' })).toBeTruthy();
      const [view, event] = focus.mock.lastCall ?? [];
      expect([
        (view as { props?: { accessibilityLabel?: string } })?.props?.accessibilityLabel,
        event,
      ]).toEqual(['Validator7, Available points : 5', 'focus']);
      act(() => navigationRef.dispatch(DrawerActions.closeDrawer()));
      expect(screen.queryByText('Sign Out')).toBeNull();
      expect(screen.queryByRole('header', { name: /Validator7/ })).toBeNull();
    } finally {
      jest.useRealTimers();
      focus.mockRestore();
    }
  });
});
