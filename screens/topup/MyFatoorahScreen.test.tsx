import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, Text } from 'react-native';

import StoreProvider from '../../app/StoreProvider';
import ToastHost from '../../app/ToastHost';
import type { NestedStackParamList } from '../../navigation/navigationTypes';
import {
  executePayment,
  initiatePayment,
  PaymentNotRecordedError,
  type MFPaymentMethod,
  type MFPaymentStatusResponse,
} from '../../services/myfatoorah';
import { LOGIN_RESPONSE } from '../../state/actionTypes';
import { restart_timer_function, timer_response } from '../../state/homeActions';
import type { AppStore } from '../../state/store';
import { makeStore } from '../../state/store';
import { storeRegionBase } from '../../test/regionBase';
import MyFatoorahScreen from './MyFatoorahScreen';

jest.mock('../../services/myfatoorah', () => ({
  ...jest.requireActual('../../services/myfatoorah'),
  init: jest.fn(),
  setUpActionBar: jest.fn(),
  initiatePayment: jest.fn(),
  executePayment: jest.fn(),
}));

const BASE = 'http://platform.test/v34/ksa/';
const FAILED = 'Top up failed try again ... ';
const NOT_RECORDED = 'Something went wrong, Please try again later points!!!!!!!!';
const SUCCESS = 'Payment completed Successfuly';

const method = (PaymentMethodId: number, PaymentMethodEn: string): MFPaymentMethod => ({
  PaymentMethodId,
  PaymentMethodEn,
  IsDirectPayment: false,
  ImageUrl: `https://gateway.test/${PaymentMethodId}.png`,
});
const METHODS = [
  method(2, 'VISA/MASTER'),
  method(11, 'Apple Pay'),
  method(14, 'STC Pay'),
  method(6, 'mada'),
];
const paid = (PaymentId: string | undefined): MFPaymentStatusResponse => ({
  InvoiceId: 'INV1',
  InvoiceStatus: 'Paid',
  InvoiceTransactions: [{ PaymentId }],
});

const Stack = createStackNavigator<NestedStackParamList>();
const TopUpStandIn = () => <Text>top-up screen</Text>;
let sent: string[];
const sentTo = (path: string) => sent.filter((p) => p === path).length;
let initiateStatus: number;
// Whether the gateway's page came up: the client opens it once the invoice-created callback let it.
let pageShown: boolean;

async function renderMyFatoorah(prepare?: (store: AppStore) => void) {
  const { store } = makeStore({ timeout: 0 });
  store.dispatch({
    type: LOGIN_RESPONSE,
    response1: { clientId: 11, userName: 'validator.ksa', client_email: 'v@example.com' },
  });
  prepare?.(store);
  render(
    <StoreProvider store={store}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen
            name="MyFatoorahScreen"
            component={MyFatoorahScreen}
            initialParams={{ top_up_amout: 2.88, amount: '2.5' }}
          />
          <Stack.Screen name="TopUpScreen" component={TopUpStandIn} />
        </Stack.Navigator>
      </NavigationContainer>
      <ToastHost />
    </StoreProvider>,
  );
  await screen.findByText('Payment Summary');
  await act(async () => undefined);
}

const pay = () => screen.getByRole('button', { name: 'Pay' });

/**
 * Pays by mada; the gateway creates the invoice, waits for the callback as the client does (no page
 * when it answers false), then ends with this status.
 */
async function payWith(status: MFPaymentStatusResponse | Error, { waitForPayment = true } = {}) {
  jest.mocked(executePayment).mockImplementation(async (_request, _language, onInvoiceCreated) => {
    if ((await onInvoiceCreated('INV1')) === false) throw new PaymentNotRecordedError('no record');
    pageShown = true;
    if (status instanceof Error) throw status;
    return status;
  });
  fireEvent.press(screen.getByRole('radio', { name: 'mada' }));
  // A press hands back the payment's promise; act waits for it unless it is left out.
  await act(async () => {
    const payment = fireEvent.press(pay());
    if (waitForPayment) await payment;
  });
}

beforeEach(async () => {
  await AsyncStorage.clear();
  await storeRegionBase(BASE);
  sent = [];
  initiateStatus = 200;
  pageShown = false;
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(global, 'fetch').mockImplementation(async (input) => {
    const path = String(input).slice(BASE.length);
    sent.push(path);
    const bodies: Record<string, unknown> = {
      'payment_initiate.php': { id: 3 },
      'update_client_points.php': { clinet_name: 'Riyadh Retail Co.' },
    };
    const status = path === 'payment_initiate.php' ? initiateStatus : 200;
    const text = async () => JSON.stringify(status === 200 ? bodies[path] : { message: 'down' });
    return { status, ok: status === 200, text } as Response;
  });
  jest.mocked(initiatePayment).mockResolvedValue({ PaymentMethods: METHODS });
  jest.mocked(executePayment).mockReset();
});
afterEach(() => jest.restoreAllMocks());

describe('MyFatoorahScreen methods', () => {
  test('only mada and VISA/MASTER (and Apple Pay on iOS), in the gateway order', async () => {
    await renderMyFatoorah();
    const names = screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel);
    expect(names).toEqual(
      Platform.OS === 'ios' ? ['VISA/MASTER', 'Apple Pay', 'mada'] : ['VISA/MASTER', 'mada'],
    );
    expect(initiatePayment).toHaveBeenCalledWith({ InvoiceAmount: 2.88, CurrencyIso: 'SAR' }, 'en');
    expect(screen.getByLabelText('Amount')).toHaveTextContent('\uE900 2.88');
  });

  test('Pay stays disabled until a method is chosen', async () => {
    await renderMyFatoorah();
    expect(pay()).toBeDisabled();
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'mada' })));
    expect(pay()).toBeEnabled();
  });

  test('the hold keeps Pay disabled with a method chosen, until it runs out', async () => {
    jest.useFakeTimers({ now: 1_000_000, doNotFake: ['nextTick', 'setImmediate'] });
    try {
      await renderMyFatoorah((store) => {
        store.dispatch(timer_response(600, 1_000_000 - 1000));
        store.dispatch(restart_timer_function());
      });
      await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'mada' })));
      expect(screen.getByText('Payment will be enabled after')).toBeTruthy();
      expect(screen.getByText('09:59')).toBeTruthy();
      expect(pay()).toBeDisabled();
      fireEvent.press(pay());
      expect(executePayment).not.toHaveBeenCalled();

      await act(async () => jest.advanceTimersByTime(599_000));
      expect(screen.queryByText('Payment will be enabled after')).toBeNull();
      expect(pay()).toBeEnabled();
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('MyFatoorahScreen payment', () => {
  test('"Paid" with a PaymentId: recorded when the invoice exists, then credited', async () => {
    await renderMyFatoorah();
    await payWith(paid('PAY1'));
    expect(await screen.findByText(SUCCESS)).toBeTruthy();
    // Credited, then the balance is read again for the drawer.
    expect(sent).toEqual([
      'payment_initiate.php',
      'update_client_points.php',
      'get_client_points.php',
    ]);
    expect(jest.mocked(executePayment).mock.calls[0][0]).toMatchObject({
      InvoiceValue: 2.88,
      PaymentMethodId: 6,
      CustomerName: 'validator.ksa',
      CustomerEmail: 'v@example.com',
      DisplayCurrencyIso: 'SAR',
      CustomerReference: 'Quillmere-Validations',
    });
    expect(screen.queryByTestId('ios-loader')).toBeNull();
  });

  test('the page opens only once the platform has recorded the payment', async () => {
    let answer!: () => void;
    jest.mocked(global.fetch).mockImplementationOnce(async (input) => {
      sent.push(String(input).slice(BASE.length));
      await new Promise<void>((resolve) => (answer = resolve));
      return { status: 200, ok: true, text: async () => '{"id":3}' } as Response;
    });
    await renderMyFatoorah();
    // Not waiting for the press: the payment waits for the record, which is held.
    await payWith(paid('PAY1'), { waitForPayment: false });
    expect(sent).toEqual(['payment_initiate.php']);
    expect(pageShown).toBe(false);
    await act(async () => answer());
    expect(pageShown).toBe(true);
    expect(await screen.findByText(SUCCESS)).toBeTruthy();
  });

  test('a payment the platform does not record: its toast, the summary, no page, no charge', async () => {
    initiateStatus = 500;
    await renderMyFatoorah();
    await payWith(paid('PAY1'));
    expect(pageShown).toBe(false);
    expect(screen.getAllByText(NOT_RECORDED).length).toBeGreaterThan(0);
    expect(screen.queryByText(FAILED)).toBeNull();
    expect(screen.getByText('Payment Summary')).toBeTruthy();
    expect(sentTo('update_client_points.php')).toBe(0);
    // The validator may try again once the platform answers.
    initiateStatus = 200;
    expect(pay()).toBeEnabled();
    await act(async () => fireEvent.press(pay()));
    expect(pageShown).toBe(true);
    expect(await screen.findByText(SUCCESS)).toBeTruthy();
  });

  test.each([
    ['"Paid" without a PaymentId', paid(undefined)],
    ['"Paid" with an empty PaymentId', paid('')],
    ['a status other than "Paid"', { ...paid('PAY1'), InvoiceStatus: 'Failed' }],
    ['a payment call that fails', new Error('The payment was cancelled')],
  ])('%s: the failure toast and the summary, nothing credited', async (_name, status) => {
    await renderMyFatoorah();
    await payWith(status);
    expect(screen.getAllByText(FAILED).length).toBeGreaterThan(0);
    expect(await screen.findByText('Payment Summary')).toBeTruthy();
    expect(sentTo('update_client_points.php')).toBe(0);
  });

  test('presses of Pay while a payment runs start one payment', async () => {
    let finish!: (status: MFPaymentStatusResponse) => void;
    jest
      .mocked(executePayment)
      .mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    await renderMyFatoorah();
    fireEvent.press(screen.getByRole('radio', { name: 'mada' }));
    act(() => {
      fireEvent.press(pay());
      fireEvent.press(pay());
    });
    await act(async () => finish(paid('PAY1')));
    expect(executePayment).toHaveBeenCalledTimes(1);
  });
});
