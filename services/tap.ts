// Client of Tap's charges API: create a charge and read it back. A test build carries the secret
// key in its settings and sends it only in the Authorization header (it is never logged). A store
// build carries no key: its API address is the gateway relay's, which adds the key and the
// merchant's own values (merchant id, post and redirect addresses) itself.
import { getSetting, peekSetting, type SettingName } from '../config/settings';
import { isRecord, request, type Outcome } from './request';
import { asText } from './values';

export interface TapCustomer {
  /** The customer phone number; the build's setting when not given. */
  number?: string;
  email: unknown;
  name: unknown;
}

export interface TapCharge {
  id?: string;
  transaction?: { url?: string; [field: string]: unknown };
  response?: { code?: string; message?: string; [field: string]: unknown };
  [field: string]: unknown;
}

const CHARGES_PATH = 'v2/charges/';

function settings<N extends SettingName>(...names: N[]): Record<N, string> | undefined {
  const values = {} as Record<N, string>;
  for (const name of names) {
    const value = getSetting(name);
    if (value === undefined) return undefined;
    values[name] = value;
  }
  return values;
}

// Without a key there is no header at all: the relay answers for the key.
const authorization = (): Record<string, string> => {
  const secretKey = peekSetting('EXPO_PUBLIC_TAP_SECRET_KEY');
  return secretKey ? { Authorization: `Bearer ${secretKey}` } : {};
};

/**
 * The merchant's values: all required with a key; through the relay each one may be left out
 * (the relay sends its own), and one that is set is sent, for the relay to check.
 */
function merchantValues() {
  const viaRelay = !peekSetting('EXPO_PUBLIC_TAP_SECRET_KEY');
  const names = [
    'EXPO_PUBLIC_TAP_MERCHANT_ID',
    'EXPO_PUBLIC_TAP_POST_URL',
    'EXPO_PUBLIC_TAP_REDIRECT_URL',
  ] as const;
  if (!viaRelay) return settings(...names);
  const values: Partial<Record<(typeof names)[number], string>> = {};
  for (const name of names) values[name] = peekSetting(name);
  return values;
}

/** Creates a charge; the charge record, or undefined when it could not be created. */
export async function chargeApiForFunction(
  sourceId: string,
  customer: TapCustomer,
  amount: number | string,
  metadata?: { client_name: unknown },
): Promise<TapCharge | undefined> {
  const s = merchantValues();
  const phone = customer.number ?? getSetting('EXPO_PUBLIC_TAP_CUSTOMER_PHONE');
  if (!s || !phone) return undefined;
  const body = {
    amount: Number(amount),
    currency: 'BHD',
    customer_initiated: true,
    threeDSecure: true,
    save_card: true,
    description: 'Top up',
    ...(metadata ? { metadata: { client_name: asText(metadata.client_name) } } : {}),
    reference: { transaction: 'txn_01', order: 'ord_01' },
    receipt: { email: true, sms: true },
    customer: {
      first_name: asText(customer.name),
      email: asText(customer.email),
      phone: { country_code: phone.slice(0, 3), number: phone.slice(3) },
    },
    ...(s.EXPO_PUBLIC_TAP_MERCHANT_ID ? { merchant: { id: s.EXPO_PUBLIC_TAP_MERCHANT_ID } } : {}),
    source: { id: sourceId },
    ...(s.EXPO_PUBLIC_TAP_POST_URL ? { post: { url: s.EXPO_PUBLIC_TAP_POST_URL } } : {}),
    ...(s.EXPO_PUBLIC_TAP_REDIRECT_URL
      ? { redirect: { url: s.EXPO_PUBLIC_TAP_REDIRECT_URL } }
      : {}),
  };
  const outcome = await request<TapCharge>({
    address: { setting: 'EXPO_PUBLIC_TAP_API_URL', path: CHARGES_PATH },
    body: { json: body },
    headers: authorization(),
    expect: isRecord,
  });
  return chargeOf(outcome, 'created');
}

// The charge of an answer; anything else is logged by kind and status only, never with the body.
function chargeOf(outcome: Outcome<TapCharge>, what: string): TapCharge | undefined {
  if (outcome.kind === 'ok') return outcome.data;
  console.warn(
    `[tap] charge not ${what}:`,
    outcome.kind,
    outcome.kind === 'http' ? outcome.status : '',
  );
  return undefined;
}

/** Reads a charge back; undefined when it cannot be read. */
export async function retrieveChargeFunction(chargeId: string): Promise<TapCharge | undefined> {
  const outcome = await request<TapCharge>({
    address: {
      setting: 'EXPO_PUBLIC_TAP_API_URL',
      path: CHARGES_PATH + encodeURIComponent(chargeId),
    },
    method: 'GET',
    headers: authorization(),
    expect: isRecord,
  });
  return chargeOf(outcome, 'read');
}
