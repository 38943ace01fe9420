// Every amount the top-up box accepts, in both regions: the total the top-up screen shows, the
// one the payment summary shows for the total handed on, and the amounts the gateway and platform
// requests carry are one figure, with no more decimals than the currency has.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { chargedAmount, toDecimal, topUpAmountText } from '../../components/money';
import { initiatePayment } from '../../services/myfatoorah';
import { initiate_payment_fn, update_client_points_fn } from '../../services/payments';
import { chargeApiForFunction } from '../../services/tap';
import type { Dispatch } from '../../state/rootReducer';
import { storeRegionBase } from '../../test/regionBase';
import { snapshotEnv } from '../../test/envSnapshot';
import { isPayableAmount, vatAndTotal } from './topUpAmount';

const BASE = 'http://platform.test/v34/';

const REGIONS = [
  { currency: 'BHD', boxLength: 3, decimals: 3 },
  { currency: 'SAR', boxLength: 4, decimals: 2 },
] as const;

/** Every text of digits and points the box can hold, up to its length. */
function boxTexts(length: number): string[] {
  let level = [''];
  const all: string[] = [];
  for (let i = 0; i < length; i++) {
    level = level.flatMap((text) => [...'0123456789.'].map((c) => text + c));
    all.push(...level);
  }
  return all;
}

const decimalsIn = (text: string) => text.split('.')[1]?.length ?? 0;

/** The amount texts of one request, as they went on the wire. */
interface Wire {
  platform: Record<string, string>;
  gatewayJson: string;
}

let wire: Wire;
let restoreEnv: () => void;

beforeEach(async () => {
  restoreEnv = snapshotEnv();
  Object.assign(process.env, {
    EXPO_PUBLIC_TAP_API_URL: 'https://tap.test/',
    EXPO_PUBLIC_TAP_SECRET_KEY: 'not-a-key',
    EXPO_PUBLIC_TAP_MERCHANT_ID: '12345678',
    EXPO_PUBLIC_TAP_CUSTOMER_PHONE: '97312345',
    EXPO_PUBLIC_TAP_POST_URL: 'https://platform.test/topup_webhook.php',
    EXPO_PUBLIC_TAP_REDIRECT_URL: 'https://platform.test/paymentSuccess',
    EXPO_PUBLIC_MYFATOORAH_API_URL: 'https://myfatoorah.test',
    EXPO_PUBLIC_MYFATOORAH_TOKEN: 'test-token',
  });
  await AsyncStorage.clear();
  await storeRegionBase(BASE);
  jest.spyOn(global, 'fetch').mockImplementation(async (_input, init) => {
    const body = init?.body;
    if (body instanceof FormData) {
      for (const name of ['amount', 'total_amount']) {
        const value = body.get(name);
        if (typeof value === 'string') wire.platform[name] = value;
      }
    } else if (typeof body === 'string') wire.gatewayJson = body;
    const answer = { id: 1, transaction: { url: 'https://tap.test/checkout' }, IsSuccess: true };
    const data = { ...answer, Data: { PaymentMethods: [] } };
    return { status: 200, ok: true, text: async () => JSON.stringify(data) } as Response;
  });
});
afterEach(() => {
  restoreEnv();
  jest.restoreAllMocks();
});

const noDispatch = (() => undefined) as unknown as Dispatch;

/** The amount member of a JSON body, as written. */
const jsonAmount = (json: string, member: string) =>
  new RegExp(`"${member}":([^,}]*)`).exec(json)?.[1] ?? '(none)';

/** Sends the payment's requests for a total handed on and reads back what they carried. */
async function sent(total: number, currency: string): Promise<string[]> {
  wire = { platform: {}, gatewayJson: '' };
  if (currency === 'BHD') {
    await chargeApiForFunction('src_card', { email: 'v@example.com', name: 'v' }, total);
  } else {
    await initiatePayment({ InvoiceAmount: total, CurrencyIso: 'SAR' });
  }
  const gateway = jsonAmount(wire.gatewayJson, currency === 'BHD' ? 'amount' : 'InvoiceAmount');
  const payment = { client_id: 1, amount: total, reference_id: 'ref', point_count: '1' };
  await initiate_payment_fn(payment)(noDispatch);
  const recorded = wire.platform.amount;
  await update_client_points_fn({ ...payment, points: '1' })(noDispatch);
  return [gateway, recorded, wire.platform.total_amount];
}

describe.each(REGIONS)('every amount the $currency box accepts', (region) => {
  const amounts = boxTexts(region.boxLength).filter(isPayableAmount);

  test(`shows, hands on and sends one total of at most ${region.decimals} decimals`, async () => {
    expect(amounts.length).toBeGreaterThan(1000);
    const wrong: string[] = [];
    for (const amount of amounts) {
      const figures = vatAndTotal(amount, region.currency);
      if (!figures) throw new Error(`no VAT in ${region.currency}`);
      const shown = figures.totalText;
      // What the payment screen makes of the total handed on, and shows on its summary.
      const charged = chargedAmount(figures.total, region.currency);
      const summary = topUpAmountText(charged, region.currency);
      const carried = await sent(charged, region.currency);
      const figuresOf = [shown, summary, ...carried];
      const one = figuresOf.every((text) => toDecimal(text)?.eq(shown) === true);
      const tooLong = figuresOf.some((text) => decimalsIn(text) > region.decimals);
      if (!one || tooLong || charged !== figures.total) {
        wrong.push(`${amount}: ${figuresOf.join(' / ')} (handed on ${figures.total})`);
      }
    }
    expect(wrong).toEqual([]);
  });
});
