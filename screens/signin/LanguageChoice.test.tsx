/*
 * Checks that choosing Arabic reaches the region screen, its menu, its toasts and system alerts,
 * and that the choice is stored. The first test switches through the radio buttons on the screen;
 * the second calls chooseLanguage directly and inspects what reaches the native alert. Expected
 * texts come from the Arabic translation table, so rewording a translation does not break them.
 * The language outlives a rendered screen, so it is set back to English after each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import ar from '../../config/translations/ar';
import { chooseLanguage } from '../../services/language';
import { showAlert } from '../../services/alert';
import { renderScreen } from '../../test/renderScreen';
import InitialScreen from './InitialScreen';

// The region list is answered without a network: any reply unlocks the app's fixed regions.
jest.mock('../../services/auth', () => {
  const actual = jest.requireActual('../../services/auth');
  return {
    ...actual,
    // A plain function, not a jest.fn, so the restoreAllMocks after each test has nothing to reset
    // here.
    select_coutry_function: () => (dispatch: (a: unknown) => void) =>
      dispatch({ type: 'SELECT_COUNTRY_TYPE', response1: { anything: ['else'] } }),
  };
});

jest.setTimeout(15000);

const option = (name: string) => screen.getByRole('radio', { name });

beforeEach(() => AsyncStorage.clear());
afterEach(async () => {
  jest.restoreAllMocks();
  // Wrapped in act because a screen that is still mounted would render again on the switch.
  await act(() => chooseLanguage('en'));
});

describe('the language choice on the region screen', () => {
  test('"العربية" shows the screen, its menu and its toasts in Arabic and is remembered', async () => {
    renderScreen(InitialScreen);
    expect(option('English').props.accessibilityState).toMatchObject({ checked: true });

    // The async act covers the promises behind the press as well; findByRole then waits until the
    // Arabic label is on screen.
    await act(async () => fireEvent.press(option('العربية')));
    expect(await screen.findByRole('button', { name: ar.save })).toBeTruthy();
    expect(option('العربية').props.accessibilityState).toMatchObject({ checked: true });
    await expect(AsyncStorage.getItem('language')).resolves.toBe('ar');

    fireEvent.press(screen.getByRole('button', { name: ar.selectCountry }));
    expect(screen.getByRole('menuitem', { name: ar.regionKsa })).toBeTruthy();
    expect(screen.getByRole('menuitem', { name: ar.regionBahrain })).toBeTruthy();

    // The screen raises its English toast; the host shows it in Arabic.
    fireEvent.press(screen.getByRole('button', { name: ar.save }));
    // Both checks are needed: the Arabic text must appear, and the English one that was raised
    // must not show beside it.
    expect(await screen.findByText(ar.chooseCountry)).toBeTruthy();
    expect(screen.queryByText('Please choose a country')).toBeNull();

    // Switching back on the same mounted screen shows that the change works in both directions
    // without a restart.
    await act(async () => fireEvent.press(option('English')));
    expect(await screen.findByRole('button', { name: 'Save' })).toBeTruthy();
    expect(screen.getByText('Tessaro')).toBeTruthy();
  });
});

describe('system alerts in Arabic', () => {
  test('title, message and buttons of the app are translated; a platform text is not', async () => {
    // The empty implementation keeps a native dialog from opening and records the arguments it
    // would have received.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    await act(() => chooseLanguage('ar'));
    const onPress = jest.fn();
    showAlert('Do you want to delete the account?', 'Account 17 is locked', [
      { text: 'NO', style: 'cancel' },
      { text: 'YES', onPress },
    ]);
    // The message has no translation and must come through unchanged, while the title and both
    // button labels are swapped. The fallback to an empty array satisfies the types if no alert
    // was raised, and the comparison then fails.
    const [title, message, buttons] = alert.mock.lastCall ?? [];
    expect([title, message, buttons?.map((b) => b.text)]).toEqual([
      ar.deleteAccountQuestion,
      'Account 17 is locked',
      [ar.no, ar.yes],
    ]);
    // Translating a button must keep its handler, so the second one is pressed by hand.
    buttons?.[1].onPress?.();
    expect(onPress).toHaveBeenCalled();
  });
});
