/*
 * Runs the real Tap payment screen, store and navigator, with only the edges replaced: the two Tap
 * calls are mocks and fetch is a spy that plays the platform. renderTap signs a client in and
 * opens the screen, pay presses through to the checkout, and visit reports page addresses as the
 * web view would. Outcomes are read from the screen's texts and from the recorded platform
 * requests. beforeEach rebuilds the records and default answers, so a test states only what
 * differs.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import StoreProvider from '../../app/StoreProvider';
import ToastHost from '../../app/ToastHost';
import type { NestedStackParamList } from '../../navigation/navigationTypes';
import { chargeApiForFunction, retrieveChargeFunction, type TapCharge } from '../../services/tap';
import { LOGIN_RESPONSE } from '../../state/actionTypes';
import { restart_timer_function, timer_response } from '../../state/homeActions';
import { makeStore, type AppStore } from '../../state/store';
import { storeRegionBase } from '../../test/regionBase';
import { snapshotEnv } from '../../test/envSnapshot';
import PaymentLisComponent from './PaymentLisComponent';
import TapPaymentScreen from './TapPaymentScreen';

// Bare mocks without answers; beforeEach gives both their successful defaults, and a test
// overrides them for one call or for its whole run.
jest.mock('../../services/tap', () => ({
  chargeApiForFunction: jest.fn(),
  retrieveChargeFunction: jest.fn(),
}));
// The real summary, counted: the hold's seconds must redraw its own line, never the summary.
jest.mock('./PaymentLisComponent', () => {
  // The factory wraps the actual component, so it still draws while its calls are counted.
  const actual = jest.requireActual('./PaymentLisComponent');
  return { __esModule: true, default: jest.fn(actual.default) };
});

const BASE = 'http://platform.test/v34/bh/';
const CHECKOUT = 'http://127.0.0.1:8780/tap/checkout/chg_1';
/**
 * The screen recognises the end of a checkout by "/payment/response" in the address, so this path
 * matters.
 */
const RESPONSE = 'http://127.0.0.1:8780/tap/payment/response?tap_id=chg_1';
const CHARGE: TapCharge = { id: 'chg_1', transaction: { url: CHECKOUT } };
const FAILED = 'Top up failed try again ... ';
const CREDIT_FAILED = 'Something went wrong, Please try again later points!!';

const Stack = createStackNavigator<NestedStackParamList>();
/**
 * The screen leaves by replacing itself with the TopUpScreen route; this text shows that it got
 * there.
 */
const TopUpStandIn = () => <Text>top-up screen</Text>;

/**
 * Request paths with BASE cut off, in order of sending.
 */
let sent: string[];
const sentTo = (path: string) => sent.filter((p) => p === path).length;
/** The amount fields of each platform request, in order. */
let amountsSent: Record<string, string>[];
/** Platform paths that answer HTTP 500. */
let down: Set<string>;

/**
 * Gives a promise and the function that resolves it, so a test can act while an answer is still
 * pending. The executor of a Promise runs at once, which is why release is already set when it is
 * returned.
 */
function held<T>() {
  let release!: (value: T) => void;
  const promise = new Promise<T>((resolve) => (release = resolve));
  return { promise, release };
}

/**
 * Mounts the screen and resolves once the summary is drawn. The default parameters are 10 points
 * and a total of 11.
 */
async function renderTap(
  prepare?: (store: AppStore) => void,
  params: NestedStackParamList['TapPaymentScreen'] = { top_up_amout: 11, amount: '10' },
) {
  const { store } = makeStore({ timeout: 0 });
  // A signed-in client is needed: without a client id, the screen's retrieve stops before it
  // credits anything.
  store.dispatch({
    type: LOGIN_RESPONSE,
    response1: { clientId: 1, userName: 'validator.bh', client_email: 'v@example.com' },
  });
  // Runs before the mount, so the screen's first render already meets the prepared state.
  prepare?.(store);
  render(
    <StoreProvider store={store}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen
            name="TapPaymentScreen"
            component={TapPaymentScreen}
            initialParams={params}
          />
          <Stack.Screen name="TopUpScreen" component={TopUpStandIn} />
        </Stack.Navigator>
      </NavigationContainer>
      <ToastHost />
    </StoreProvider>,
  );
  await screen.findByText('Payment Summary');
  return store;
}

/**
 * pay and webView search the tree anew on each call, so they find the current element even after a
 * redraw or a remount.
 */
const pay = () => screen.getByRole('button', { name: 'Pay' });
const webView = () => screen.getByLabelText('Tap checkout');
const visit = async (url: string) => {
  // The async act also lets the promises started by the address run on, so the requests that
  // follow can be checked right after visit.
  await act(async () => webView().props.onLoadStart({ nativeEvent: { url } }));
};

let restoreEnv: () => void;

beforeEach(async () => {
  // The checkout's origin is the Tap API's, which the web view is allowed to show.
  restoreEnv = snapshotEnv();
  process.env.EXPO_PUBLIC_TAP_API_URL = 'http://127.0.0.1:8780/tap/';
  await AsyncStorage.clear();
  await storeRegionBase(BASE);
  // Fresh containers for each test; the fetch spy below reads these variables at call time and so
  // always fills the current ones.
  sent = [];
  amountsSent = [];
  down = new Set();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(global, 'fetch').mockImplementation(async (input, init) => {
    // This counts on the address beginning with BASE: what remains is a bare name such as
    // payment_initiate.php, the key used in bodies and down.
    const path = String(input).slice(BASE.length);
    sent.push(path);
    const form = init?.body instanceof FormData ? init.body : undefined;
    // A field that is missing or not a string is left out, so a request without amounts adds an
    // empty object and amountsSent keeps the same indexes as sent.
    const amounts = Object.fromEntries(
      ['amount', 'total_amount'].flatMap((name) => {
        const value = form?.get(name);
        return typeof value === 'string' ? [[name, value]] : [];
      }),
    );
    amountsSent.push(amounts);
    const bodies: Record<string, unknown> = {
      'payment_initiate.php': { id: 7 },
      'update_client_points.php': { clinet_name: 'Seef Retail Co.', point_count: 10 },
      'get_last_transactions.php': { validation_transactions: [], topup_transactions: [] },
    };
    // Looked up at each request, so a test may add a path to down at any moment before the call it
    // wants to fail.
    const status = down.has(path) ? 500 : 200;
    const text = async () => JSON.stringify(status === 200 ? bodies[path] : { message: 'down' });
    return { status, ok: status === 200, text } as Response;
  });
  // mockReset also drops one-time answers that an earlier test queued but did not use up.
  jest.mocked(chargeApiForFunction).mockReset().mockResolvedValue(CHARGE);
  jest
    .mocked(retrieveChargeFunction)
    .mockReset()
    .mockResolvedValue({ ...CHARGE, response: { message: 'Captured' } });
  // Cleared, not reset: the count starts at zero while the wrapped implementation stays and goes
  // on drawing.
  jest.mocked(PaymentLisComponent).mockClear();
});
afterEach(() => {
  restoreEnv();
  // The hold test switches to fake timers; the others rely on real ones for their findByText
  // waits.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('TapPaymentScreen summary', () => {
  test('offers Debit Card (selected), Credit Card and, off Android, Apple Pay', async () => {
    await renderTap();
    expect(screen.getByRole('radio', { name: 'Debit Card' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Credit Card' })).not.toBeChecked();
    // The expectation follows the platform the tests run as, so the same test holds on Android and
    // elsewhere.
    expect(screen.queryByRole('radio', { name: 'Apple Pay' }) !== null).toBe(
      require('react-native').Platform.OS !== 'android',
    );
    expect(screen.getByLabelText('Amount').props.children).toBe('11.00 BHD');
  });

  test('points and amount follow their labels directly, with no colon between', async () => {
    await renderTap();
    expect(screen.getByText('Total points')).toBeTruthy();
    expect(screen.getByLabelText('Total points').props.children).toBe('10 points');
    expect(screen.queryByText(':')).toBeNull();
  });

  test('the hold: 09:59 and Pay disabled, counting down without redrawing the summary', async () => {
    jest.useFakeTimers({ now: 1_000_000 });
    await renderTap((store) => {
      // The 600 second hold was last counted one second before the fake clock's start, so 599
      // seconds are left: 09:59.
      store.dispatch(timer_response(600, 1_000_000 - 1000));
      store.dispatch(restart_timer_function());
    });
    expect(screen.getByText('Payment will be enabled after ')).toBeTruthy();
    expect(screen.getByText('09:59')).toBeTruthy();
    expect(pay()).toBeDisabled();
    // Counted after the mount has settled; the same number three seconds later shows that the
    // ticks did not draw the summary again.
    const drawn = jest.mocked(PaymentLisComponent).mock.calls.length;

    await act(async () => jest.advanceTimersByTime(3000));
    expect(screen.getByText('09:56')).toBeTruthy();
    expect(jest.mocked(PaymentLisComponent).mock.calls.length).toBe(drawn);

    // 3 + 596 = 599 seconds, exactly what was left of the hold.
    await act(async () => jest.advanceTimersByTime(596_000));
    expect(screen.queryByText('Payment will be enabled after ')).toBeNull();
    expect(pay()).toBeEnabled();
  });
});

describe('TapPaymentScreen payment', () => {
  test('presses of Pay while the charge is being created create one charge', async () => {
    // Kept pending so that the later presses fall between the first press and Tap's answer.
    const answer = held<TapCharge | undefined>();
    jest.mocked(chargeApiForFunction).mockReturnValueOnce(answer.promise);
    await renderTap();
    fireEvent.press(pay());
    fireEvent.press(pay());
    // Choosing another method redraws the summary but does not clear the charging flag, so the
    // press after it is ignored too.
    fireEvent.press(screen.getByRole('radio', { name: 'Credit Card' }));
    fireEvent.press(pay());
    await act(async () => answer.release(CHARGE));
    expect(chargeApiForFunction).toHaveBeenCalledTimes(1);
    expect(sentTo('payment_initiate.php')).toBe(1);
    expect(webView().props.source).toEqual({ uri: CHECKOUT });
  });

  test('a charge without a checkout address keeps the summary, and Pay works again', async () => {
    // With no transaction there is no address: onPay clears its flag and returns before it records
    // the payment, hence no payment_initiate.php request.
    jest.mocked(chargeApiForFunction).mockResolvedValueOnce({ id: 'chg_0' });
    await renderTap();
    await act(async () => fireEvent.press(pay()));
    expect(sentTo('payment_initiate.php')).toBe(0);
    await act(async () => fireEvent.press(pay()));
    expect(chargeApiForFunction).toHaveBeenCalledTimes(2);
    expect(webView()).toBeTruthy();
  });

  test('two states of the response page read the charge once and credit once', async () => {
    const captured = held<TapCharge | undefined>();
    jest.mocked(retrieveChargeFunction).mockReturnValueOnce(captured.promise);
    await renderTap();
    await act(async () => fireEvent.press(pay()));
    // The checkout must be seen first; only then does the response page count as reached from
    // another page.
    await visit(CHECKOUT);
    await visit(RESPONSE);
    // The end of the same page's load arrives while the charge is still being read, and finds the
    // retrieval already started.
    await act(async () => webView().props.onLoadEnd({ nativeEvent: { url: RESPONSE } }));
    await act(async () => captured.release({ ...CHARGE, response: { message: 'Captured' } }));
    expect(retrieveChargeFunction).toHaveBeenCalledTimes(1);
    expect(sentTo('update_client_points.php')).toBe(1);
    expect(sentTo('get_last_transactions.php')).toBe(1);
    expect(await screen.findByText('Payment completed Successfuly')).toBeTruthy();
  });

  // Each row is a name, the last address visited and the charge's answer. The first address
  // becomes one with "checkout/cancel" in it, which fails without reading the charge; null
  // therefore leaves the default answer in place. The second reaches the response page, but its
  // message is not "Captured".
  test.each([
    ['the checkout is abandoned', RESPONSE.replace('payment/response', 'checkout/cancel'), null],
    ['the charge is not captured', RESPONSE, { message: 'Cancelled' }],
  ])('%s: the failure toast and the top-up screen, nothing credited', async (_n, url, answer) => {
    if (answer) jest.mocked(retrieveChargeFunction).mockResolvedValue({ response: answer });
    await renderTap();
    await act(async () => fireEvent.press(pay()));
    await visit(CHECKOUT);
    await visit(url);
    expect(await screen.findByText('top-up screen')).toBeTruthy();
    expect(screen.getAllByText(FAILED).length).toBeGreaterThan(0);
    expect(sentTo('update_client_points.php')).toBe(0);
  });

  test('a failed credit: its toast, the checkout again, and the charge never read twice', async () => {
    // Only the credit fails; creating, recording and reading the charge still succeed.
    down.add('update_client_points.php');
    await renderTap();
    await act(async () => fireEvent.press(pay()));
    await visit(CHECKOUT);
    const first = webView();
    await visit(RESPONSE);
    expect(screen.getAllByText(CREDIT_FAILED).length).toBeGreaterThan(0);
    // toBe compares identity, so this demands a newly mounted web view and not the old one drawn
    // again.
    expect(webView()).not.toBe(first);
    expect(webView().props.source).toEqual({ uri: CHECKOUT });
    expect(screen.queryByText('Payment completed Successfuly')).toBeNull();

    // The checkout's pages come again, the response page with them: nothing is read or sent twice.
    await visit(CHECKOUT);
    await visit(RESPONSE);
    await act(async () => webView().props.onLoadEnd({ nativeEvent: { url: RESPONSE } }));
    // The screen's retrieval flag stays set after a failed credit, so coming back to the response
    // page starts nothing.
    expect(retrieveChargeFunction).toHaveBeenCalledTimes(1);
    expect(sentTo('update_client_points.php')).toBe(1);
    expect(screen.queryByText('Payment Summary')).toBeNull();
  });

  // Both totals must come out of chargedAmount as 0.165, so the noise reaches neither the label,
  // nor Tap, nor the platform.
  test.each([
    ['the total as handed on', 0.165],
    ['a total with binary noise', 0.16499999999999998],
  ])('%s: 0.165 BHD shown, charged and recorded', async (_name, total) => {
    await renderTap(undefined, { top_up_amout: total, amount: '.15' });
    expect(screen.getByLabelText('Amount').props.children).toBe('0.165 BHD');
    await act(async () => fireEvent.press(pay()));
    // The third argument of the charge call is the total.
    expect(jest.mocked(chargeApiForFunction).mock.calls[0][2]).toBe(0.165);
    await visit(CHECKOUT);
    await visit(RESPONSE);
    expect(await screen.findByText('Payment completed Successfuly')).toBeTruthy();
    // The first request records the payment with the total as its amount. The second credits the
    // client: there amount is the points as typed, ".15", and total_amount is the money.
    expect(amountsSent.slice(0, 2)).toEqual([
      { amount: '0.165' },
      { amount: '.15', total_amount: '0.165' },
    ]);
  });

  test('the response page as the first page of the view is not the end of a checkout', async () => {
    await renderTap();
    await act(async () => fireEvent.press(pay()));
    // No CHECKOUT visit comes before this one, so the list of visited addresses is empty and the
    // screen does not take the page for a return from the checkout.
    await visit(RESPONSE);
    expect(retrieveChargeFunction).not.toHaveBeenCalled();
  });

  test('a page load starting blank brings the checkout back in a new web view', async () => {
    await renderTap();
    await act(async () => fireEvent.press(pay()));
    // Kept to compare with: the blank page raises the web view's key, which makes React mount a
    // new one on the same checkout address.
    const first = webView();
    await visit('about:blank');
    expect(webView()).not.toBe(first);
    expect(webView().props.source).toEqual({ uri: CHECKOUT });
  });
});
