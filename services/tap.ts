// Client of Tap's charges API: create a charge and read it back. The secret key comes from the
// build's settings and is sent only in the Authorization header; it is never logged.
import { getSetting, type SettingName } from '../config/settings';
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

const authorization = (secretKey: string) => ({ Authorization: `Bearer ${secretKey}` });

/** Creates a charge; the charge record, or undefined when it could not be created. */
export async function chargeApiForFunction(
  sourceId: string,
  customer: TapCustomer,
  amount: number | string,
  metadata?: { client_name: unknown },
): Promise<TapCharge | undefined> {
  const s = settings(
    'EXPO_PUBLIC_TAP_SECRET_KEY',
    'EXPO_PUBLIC_TAP_MERCHANT_ID',
    'EXPO_PUBLIC_TAP_POST_URL',
    'EXPO_PUBLIC_TAP_REDIRECT_URL',
  );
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
    merchant: { id: s.EXPO_PUBLIC_TAP_MERCHANT_ID },
    source: { id: sourceId },
    post: { url: s.EXPO_PUBLIC_TAP_POST_URL },
    redirect: { url: s.EXPO_PUBLIC_TAP_REDIRECT_URL },
  };
  const outcome = await request<TapCharge>({
    address: { setting: 'EXPO_PUBLIC_TAP_API_URL', path: CHARGES_PATH },
    body: { json: body },
    headers: authorization(s.EXPO_PUBLIC_TAP_SECRET_KEY),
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
  const key = getSetting('EXPO_PUBLIC_TAP_SECRET_KEY');
  if (!key) return undefined;
  const outcome = await request<TapCharge>({
    address: {
      setting: 'EXPO_PUBLIC_TAP_API_URL',
      path: CHARGES_PATH + encodeURIComponent(chargeId),
    },
    method: 'GET',
    headers: authorization(key),
    expect: isRecord,
  });
  return chargeOf(outcome, 'read');
}
