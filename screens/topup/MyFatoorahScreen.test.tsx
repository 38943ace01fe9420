import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, Text } from 'react-native';

import StoreProvider from '../../app/StoreProvider';
import ToastHost from '../../app/ToastHost';
import type { NestedStackParamList } from '../../app/navigationTypes';
import {
  executePayment,
  initiatePayment,
  type MFPaymentMethod,
  type MFPaymentStatusResponse,
} from '../../services/myfatoorah';
import { LOGIN_RESPONSE } from '../../state/actionTypes';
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

async function renderMyFatoorah() {
  const { store } = makeStore({ timeout: 0 });
  store.dispatch({
    type: LOGIN_RESPONSE,
    response1: { clientId: 11, userName: 'validator.ksa', client_email: 'v@example.com' },
  });
  render(
    <StoreProvider store={store}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen
            name="MyFatoorahScreen"
            component={MyFatoorahScreen}
            initialParams={{ top_up_amout: 2.875, amount: '2.5' }}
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

/** Pays by mada; the gateway creates the invoice, then ends with this status. */
async function payWith(status: MFPaymentStatusResponse | Error) {
  jest.mocked(executePayment).mockImplementation(async (_request, _language, onInvoiceCreated) => {
    onInvoiceCreated('INV1');
    if (status instanceof Error) throw status;
    return status;
  });
  fireEvent.press(screen.getByRole('radio', { name: 'mada' }));
  await act(async () => fireEvent.press(pay()));
}

beforeEach(async () => {
  await AsyncStorage.clear();
  await storeRegionBase(BASE);
  sent = [];
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(global, 'fetch').mockImplementation(async (input) => {
    const path = String(input).slice(BASE.length);
    sent.push(path);
    const bodies: Record<string, unknown> = {
      'payment_initiate.php': { id: 3 },
      'update_client_points.php': { clinet_name: 'Riyadh Retail Co.' },
    };
    return { status: 200, ok: true, text: async () => JSON.stringify(bodies[path]) } as Response;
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
    expect(initiatePayment).toHaveBeenCalledWith(
      { InvoiceAmount: 2.875, CurrencyIso: 'SAR' },
      'en',
    );
    expect(screen.getByLabelText('Amount')).toHaveTextContent('\uE900 2.88');
  });

  test('Pay stays disabled until a method is chosen', async () => {
    await renderMyFatoorah();
    expect(pay()).toBeDisabled();
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'mada' })));
    expect(pay()).toBeEnabled();
  });
});

describe('MyFatoorahScreen payment', () => {
  test('"Paid" with a PaymentId: recorded when the invoice exists, then credited', async () => {
    await renderMyFatoorah();
    await payWith(paid('PAY1'));
    expect(await screen.findByText(SUCCESS)).toBeTruthy();
    expect(sent).toEqual(['payment_initiate.php', 'update_client_points.php']);
    expect(jest.mocked(executePayment).mock.calls[0][0]).toMatchObject({
      InvoiceValue: 2.875,
      PaymentMethodId: 6,
      CustomerName: 'validator.ksa',
      CustomerEmail: 'v@example.com',
      DisplayCurrencyIso: 'SAR',
      CustomerReference: 'Quillmere-Validations',
    });
    expect(screen.queryByTestId('ios-loader')).toBeNull();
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
