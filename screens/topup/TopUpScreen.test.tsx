/*
 * Drives the real top-up screen by typing and pressing, with a real store and navigator around it.
 * The region is set by dispatching its currency before the mount, and the two payment routes are
 * simple components, so a hand-over is judged by the route names and parameters in the navigation
 * state. The tests run on fake timers, which lets the opening test place a hold in the past and
 * step exactly to the end of the loading limit.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import {
  act,
  fireEvent,
  getDefaultNormalizer,
  render,
  screen,
} from '@testing-library/react-native';
import { Text } from 'react-native';

import StoreProvider from '../../app/StoreProvider';
import ToastHost from '../../app/ToastHost';
import type { NestedStackParamList } from '../../navigation/navigationTypes';
import { CHOOSE_COUNTRY, PAYMENT_INITIATE_RESPONSE } from '../../state/actionTypes';
import { timer_response, to_start_loading } from '../../state/homeActions';
import { makeStore, type AppStore } from '../../state/store';
import TopUpScreen from './TopUpScreen';

/**
 * A private-use character, written as an escape. textOf puts it wherever a value nests an element
 * in its text, so expected totals can be plain strings.
 */
const RIYAL = '\uE900';
const ENTER_AMOUNT = 'Please enter amount to continue';

type Params = NestedStackParamList['TapPaymentScreen'];
const Stack = createStackNavigator<NestedStackParamList>();

// The payment screens as the top-up screen meets them: they show what they were handed.
function PaymentStandIn({ route }: StackScreenProps<NestedStackParamList, keyof Params & never>) {
  return <Text>{`${route.name} ${JSON.stringify(route.params)}`}</Text>;
}

/**
 * Mounts the screen for one currency; an empty string leaves the region unchosen. prepare runs
 * before the render, so a test can leave old state behind for the screen to find on opening.
 */
function renderTopUp(currency: string, prepare?: (store: AppStore) => void) {
  const { store } = makeStore({ timeout: 0 });
  store.dispatch({ type: CHOOSE_COUNTRY, response2: currency });
  prepare?.(store);
  const nav = createNavigationContainerRef<ParamListBase>();
  render(
    <StoreProvider store={store}>
      <NavigationContainer ref={nav}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="TopUpScreen" component={TopUpScreen} />
          <Stack.Screen name="TapPaymentScreen" component={PaymentStandIn as never} />
          <Stack.Screen name="MyFatoorahScreen" component={PaymentStandIn as never} />
        </Stack.Navigator>
      </NavigationContainer>
      <ToastHost />
    </StoreProvider>,
  );
  // Read afresh on each call as pairs of name and parameters, from the bottom of the stack to the
  // top; a route opened without parameters gives undefined.
  const routes = () => (nav.getRootState()?.routes ?? []).map((r) => [r.name, r.params]);
  return { store, nav, routes };
}

/**
 * changeText hands over the whole new text, so a second call replaces the first and does not add
 * to it.
 */
const type = (text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText('Enter amount'), text);
const read = (label: string) => screen.getByLabelText(label).props.children;
const topUp = () => screen.getByRole('button', { name: 'TopUp' });
const textOf = (label: string) => {
  // A line may hold the riyal sign as a nested text; it reads as the glyph followed by the number.
  const parts = ([] as unknown[]).concat(read(label));
  return parts
    .map((p) => (typeof p === 'string' ? p : p && typeof p === 'object' ? RIYAL : ''))
    .join('');
};

beforeEach(async () => {
  await AsyncStorage.clear();
  // Installed after the storage is cleared, so that await does not run under a stopped clock.
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('TopUpScreen VAT and total', () => {
  // The rows work out to 10 % VAT for BHD and 15 % for SAR, with VAT and total each rounded from
  // its own exact value. 8.7 SAR gives 1.305 and 10.005, shown as 1.31 and 10.01. Points repeats
  // the text as typed, even "1.5x", which the sums count as 1.5; only an empty box reads 0.
  test.each([
    ['BHD', '10', '10', '1.00', '11.00 BHD'],
    ['BHD', '9.5', '9.5', '0.95', '10.45 BHD'],
    // A Bahrain total with a third decimal shows it: the figure charged, not one rounded away.
    ['BHD', '.15', '.15', '0.015', '0.165 BHD'],
    ['BHD', '', '0', '0', '0 BHD'],
    ['BHD', '.', '.', '0', '0 BHD'],
    ['SAR', '2.5', '2.5', '0.38', `${RIYAL}2.88`],
    ['SAR', '0.35', '0.35', '0.05', `${RIYAL}0.40`],
    ['SAR', '8.7', '8.7', '1.31', `${RIYAL}10.01`],
    // 1.5 at 15 % is exactly 0.225: an exact half, shown upwards.
    ['SAR', '1.5', '1.5', '0.23', `${RIYAL}1.73`],
    ['SAR', '1.5x', '1.5x', '0.23', `${RIYAL}1.73`],
    ['SAR', '.555', '.555', '0.08', `${RIYAL}0.64`],
  ])('%s "%s": Points %s, Vat %s, Total Amount %s', (currency, amount, points, vat, total) => {
    renderTopUp(currency);
    // Typed first so that the empty row tests a box emptied again, not one never touched.
    type('1');
    type(amount);
    expect(read('Points')).toBe(points);
    expect(read('Vat')).toBe(vat);
    expect(textOf('Total Amount')).toBe(total);
  });

  test('the box takes 3 characters in Bahrain and 4 in Saudi Arabia', () => {
    renderTopUp('BHD');
    expect(screen.getByPlaceholderText('Enter amount').props.maxLength).toBe(3);
    // Without this, the second query would find two boxes with the same placeholder.
    screen.unmount();
    renderTopUp('SAR');
    expect(screen.getByPlaceholderText('Enter amount').props.maxLength).toBe(4);
  });
});

describe('TopUpScreen rate line', () => {
  // Blanks count: each piece is matched as written, not trimmed.
  const asWritten = {
    normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }),
  };

  // The unit follows the number in Bahrain, while the riyal sign stands before it.
  test.each([
    ['BHD', '1 BD '],
    ['SAR', `${RIYAL}1`],
  ])('%s: " Each", "%s", "is worth ", "1 point"', (currency, amount) => {
    renderTopUp(currency);
    for (const piece of [' Each', amount, 'is worth ', '1 point']) {
      expect(screen.getByText(piece, asWritten)).toBeTruthy();
    }
  });
});

describe('TopUpScreen hand-over', () => {
  test('Bahrain replaces the screen with the Tap payment, handing on the total charged', () => {
    const { routes } = renderTopUp('BHD');
    type('10');
    fireEvent.press(topUp());
    // 10 points plus 10 % VAT make 11. The single route shows that the top-up screen has left the
    // stack; the points go on as the typed string.
    expect(routes()).toEqual([['TapPaymentScreen', { top_up_amout: 11, amount: '10' }]]);
  });

  test('Saudi Arabia opens MyFatoorah on top, the top-up screen staying beneath', () => {
    const { routes } = renderTopUp('SAR');
    type('0.35');
    fireEvent.press(topUp());
    // 0.0525 VAT: the exact total 0.4025, charged in whole halalas.
    expect(routes()).toEqual([
      ['TopUpScreen', undefined],
      ['MyFatoorahScreen', { top_up_amout: 0.4, amount: '0.35' }],
    ]);
  });

  // "1e3" and " 5" would pass JavaScript's Number(), and "1.5x" is accepted by the VAT line, but
  // handing over asks for a plain number above zero.
  test.each(['0', '.', '..', '0.0', '1e3', '-1', ' 5'])(
    'an amount "%s" that is no number above zero goes nowhere',
    (amount) => {
      const { routes } = renderTopUp('BHD');
      type(amount);
      fireEvent.press(topUp());
      expect(routes()).toEqual([['TopUpScreen', undefined]]);
      expect(screen.getAllByText(ENTER_AMOUNT).length).toBeGreaterThan(0);
    },
  );

  // The amount is valid here; without a currency there is no payment screen to choose, and the
  // same message appears.
  test('with no region chosen every press asks for the amount', () => {
    const { routes } = renderTopUp('');
    type('10');
    fireEvent.press(topUp());
    expect(routes()).toEqual([['TopUpScreen', undefined]]);
    expect(screen.getAllByText(ENTER_AMOUNT).length).toBeGreaterThan(0);
  });

  test('a second press before the screen redraws hands over nothing more', () => {
    const { routes } = renderTopUp('SAR');
    type('10');
    // One act around both presses holds back the redraw until both are done, so the second meets a
    // button that is not yet drawn as disabled.
    act(() => {
      fireEvent.press(topUp());
      fireEvent.press(topUp());
    });
    expect(routes().map(([name]) => name)).toEqual(['TopUpScreen', 'MyFatoorahScreen']);
  });
});

describe('TopUpScreen on opening', () => {
  test('forgets the last recorded payment, brings the hold up to date, ends a stuck spinner', () => {
    const now = 5_000_000;
    // Fixes Date as well, so the hold's start below lies exactly four minutes before the screen
    // opens.
    jest.setSystemTime(now);
    const { store } = renderTopUp('BHD', (s) => {
      // A record left from an earlier payment; the Tap screen shows its checkout only when this
      // value is not empty, so an old one must not linger.
      s.dispatch({ type: PAYMENT_INITIATE_RESPONSE, response1: 7 });
      // A hold started four minutes ago, its seconds last counted then.
      s.dispatch(timer_response(600, now - 240_000));
      s.dispatch(to_start_loading());
    });
    const home = () => store.getState().homeReducer;
    expect(home().payment_initiate_response).toBe('');
    // 600 seconds less the 240 that passed leaves 360.
    expect(home().timer).toBe(360);
    // One millisecond short of the two-minute limit the spinner still runs; the next millisecond
    // ends it.
    act(() => jest.advanceTimersByTime(119_999));
    expect(home().loading).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(home().loading).toBe(false);
  });
});

describe('TopUpScreen TopUp button', () => {
  test('enabled by typing, still enabled once emptied, disabled by a press until the next change', () => {
    renderTopUp('BHD');
    expect(topUp()).toBeDisabled();
    type('5');
    expect(topUp()).toBeEnabled();
    type('');
    expect(topUp()).toBeEnabled();
    // A press on the empty box is allowed and answers with the message; it also disables the
    // button until the text changes.
    fireEvent.press(topUp());
    expect(screen.getAllByText(ENTER_AMOUNT).length).toBeGreaterThan(0);
    expect(topUp()).toBeDisabled();
    type('7');
    expect(topUp()).toBeEnabled();
  });

  test('coming back to the screen shows an empty box and no VAT or total', () => {
    const { nav } = renderTopUp('SAR');
    type('2.5');
    fireEvent.press(topUp());
    // This works for SAR because its payment opens on top. The same mounted top-up screen comes
    // back, so its typed amount has to be cleared and does not vanish by a new mount.
    act(() => nav.goBack());
    expect(screen.getByPlaceholderText('Enter amount').props.value).toBe('');
    expect(read('Vat')).toBe('0');
    expect(textOf('Total Amount')).toBe(`${RIYAL}0`);
  });
});
