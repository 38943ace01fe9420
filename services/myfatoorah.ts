// Our own client of MyFatoorah's REST API (v2), with the calls the payment screen makes. The
// gateway's payment pages are shown through myfatoorahPresenter, which a screen hosts in a web
// view; a payment ends when the page reaches our callback or error address, and the status is
// then read from the gateway. A test build carries the API token in its settings and sends it only
// in the Authorization header (it is never logged); a store build carries none, and its API
// address is the gateway relay's, which adds the token itself.
import { getSetting, peekSetting } from '../config/settings';
import { hasPaymentPageHost, present, type ActionBar } from './myfatoorahPresenter';
import { isRecord, isUsableBase, request, type Address } from './request';

export const MFCountry = { SAUDIARABIA: 'SAU', KUWAIT: 'KWT', BAHRAIN: 'BHR' } as const;
export const MFEnvironment = { TEST: 'TEST', LIVE: 'LIVE' } as const;
export const MFLanguage = { ENGLISH: 'en', ARABIC: 'ar' } as const;

export interface MFPaymentMethod {
  PaymentMethodId: number;
  PaymentMethodEn: string;
  PaymentMethodAr?: string;
  IsDirectPayment?: boolean;
  ImageUrl?: string;
  [field: string]: unknown;
}

export interface MFInitiatePaymentRequest {
  InvoiceAmount: number;
  CurrencyIso: string;
}

export interface MFInitiatePaymentResponse {
  PaymentMethods: MFPaymentMethod[];
  [field: string]: unknown;
}

export interface MFCustomerAddress {
  Block?: string;
  Street?: string;
  HouseBuildingNo?: string;
  Address?: string;
  AddressInstructions?: string;
}

export interface MFExecutePaymentRequest {
  InvoiceValue: number;
  PaymentMethodId: number;
  CustomerName?: string;
  DisplayCurrencyIso?: string;
  MobileCountryCode?: string;
  CustomerMobile?: string;
  CustomerEmail?: string;
  Language?: string;
  CustomerReference?: string;
  CustomerCivilId?: string;
  UserDefinedField?: string;
  CustomerAddress?: MFCustomerAddress;
  [field: string]: unknown;
}

export interface MFCard {
  Number: string;
  ExpiryMonth: string;
  ExpiryYear: string;
  SecurityCode: string;
  CardHolderName: string;
}

export interface MFInvoiceTransaction {
  PaymentId?: string;
  TransactionStatus?: string;
  [field: string]: unknown;
}

export interface MFPaymentStatusResponse {
  InvoiceId?: number | string;
  InvoiceStatus?: string;
  InvoiceTransactions?: MFInvoiceTransaction[];
  [field: string]: unknown;
}

/** A refusal or failure of the gateway; `message` is the gateway's own text when it sent one. */
export class MyFatoorahError extends Error {
  override name = 'MyFatoorahError';
}

interface Account {
  token?: string;
  country?: string;
  environment?: string;
}

let account: Account = {};
let actionBar: ActionBar | undefined;

/** Sets the account later calls work against. Without a token the build's setting is used. */
export function init(token: string | undefined, country: string, environment: string): void {
  account = { token: token || undefined, country, environment };
}

/** The bar shown above the gateway's pages. */
export function setUpActionBar(
  title: string,
  titleColor: string,
  barColor: string,
  showBackButton: boolean,
): void {
  actionBar = { title, titleColor, barColor, showBackButton };
}

// The setting may or may not end in "/" (the gateway's hosts are usually written without it).
function apiBase(): string | undefined {
  return getSetting('EXPO_PUBLIC_MYFATOORAH_API_URL')?.replace(/\/+$/, '');
}

// The gateway needs absolute addresses to send the customer back to; on the web build the API may
// be a same-origin path, which is made absolute against the page's own origin.
function absolute(address: string): string {
  if (!address.startsWith('/')) return address;
  const origin = (globalThis as { location?: { origin?: string } }).location?.origin;
  return origin ? origin + address : address;
}

function endAddresses(): { callback: string; error: string } | undefined {
  const base = apiBase();
  if (!base) return undefined;
  return { callback: absolute(`${base}/callback`), error: absolute(`${base}/error`) };
}

function gatewayMessage(text: string): string | undefined {
  try {
    const body = JSON.parse(text) as { Message?: unknown; ValidationErrors?: unknown };
    const details = Array.isArray(body.ValidationErrors)
      ? body.ValidationErrors.map((e) =>
          isRecord(e) ? `${String(e.Name ?? '')}: ${String(e.Error ?? '')}` : '',
        ).filter(Boolean)
      : [];
    const message = typeof body.Message === 'string' ? body.Message : '';
    return [message, ...details].filter(Boolean).join(' ') || undefined;
  } catch {
    return undefined;
  }
}

async function call<T>(address: Address, body: unknown): Promise<T> {
  const token = account.token ?? peekSetting('EXPO_PUBLIC_MYFATOORAH_TOKEN');
  const outcome = await request({
    address,
    body: { json: body },
    headers: token ? { Authorization: `Bearer ${token}` } : {},
    expect: isRecord,
  });
  switch (outcome.kind) {
    case 'network':
      throw new MyFatoorahError('The payment gateway could not be reached');
    case 'malformed':
      throw new MyFatoorahError('The payment gateway sent an unreadable answer');
    case 'http':
      throw new MyFatoorahError(
        gatewayMessage(outcome.text) ??
          outcome.message ??
          `The payment gateway refused (${outcome.status})`,
      );
  }
  const answer = outcome.data;
  if (answer.IsSuccess !== true || !isRecord(answer.Data)) {
    throw new MyFatoorahError(
      gatewayMessage(JSON.stringify(answer)) ?? 'The payment gateway refused',
    );
  }
  return answer.Data as T;
}

function api(path: string): Address {
  const base = apiBase();
  if (!base) throw new MyFatoorahError('The payment gateway is not configured');
  return { absolute: `${base}/${path}` };
}

/** The payment methods the gateway offers for an amount. */
export async function initiatePayment(
  req: MFInitiatePaymentRequest,
  _language: string = MFLanguage.ENGLISH,
): Promise<MFInitiatePaymentResponse> {
  const data = await call<Record<string, unknown>>(api('v2/InitiatePayment'), {
    InvoiceAmount: req.InvoiceAmount,
    CurrencyIso: req.CurrencyIso,
  });
  if (!Array.isArray(data.PaymentMethods))
    throw new MyFatoorahError('The payment gateway offered no payment methods');
  return data as MFInitiatePaymentResponse;
}

function queryValue(url: string, name: string): string | undefined {
  const match = new RegExp(`[?&]${name}=([^&#]*)`, 'i').exec(url);
  if (!match) return undefined;
  try {
    return decodeURIComponent(match[1].replace(/\+/g, ' '));
  } catch {
    return undefined;
  }
}

// An end address followed by nothing, a query or a fragment ("/callbackX" is another page).
const reaches = (address: string, end: string) =>
  address.startsWith(end) && ['', '?', '#'].includes(address.charAt(end.length));

// Shows a gateway page until it reaches one of our end addresses; resolves with that address.
function showUntilEnd(url: string, ends: { callback: string; error: string }): Promise<string> {
  if (!hasPaymentPageHost()) {
    return Promise.reject(new MyFatoorahError('No screen can show the payment page'));
  }
  // The web view runs whatever it loads: only a web page, never a script or file address.
  if (!isUsableBase(url)) {
    return Promise.reject(new MyFatoorahError('The payment gateway named no web page to show'));
  }
  return new Promise((resolve, reject) => {
    let done = false;
    // A host may report the first address while the page is still being presented.
    let dismiss: (() => void) | undefined = undefined;
    dismiss = present(
      url,
      (address) => {
        if (done || !(reaches(address, ends.callback) || reaches(address, ends.error))) return;
        done = true;
        dismiss?.();
        resolve(address);
      },
      {
        bar: actionBar,
        onClose: () => {
          if (done) return;
          done = true;
          reject(new MyFatoorahError('The payment was cancelled'));
        },
      },
    );
    if (done) dismiss();
  });
}

// The end address names the payment, but a page could name any payment: the status counts only
// when it is of the invoice this payment created.
async function paymentStatus(
  endAddress: string,
  invoiceId: string,
): Promise<MFPaymentStatusResponse> {
  const paymentId = queryValue(endAddress, 'paymentId');
  const status = await call<MFPaymentStatusResponse>(
    api('v2/GetPaymentStatus'),
    paymentId ? { Key: paymentId, KeyType: 'PaymentId' } : { Key: invoiceId, KeyType: 'InvoiceId' },
  );
  if (String(status.InvoiceId ?? '') !== invoiceId) {
    throw new MyFatoorahError('The payment gateway reported the status of another invoice');
  }
  return status;
}

/**
 * Told the invoice id once the invoice exists. The payment goes on (its page opens, a direct card
 * is charged) only once what it returns has settled, and not at all when that is false or it
 * throws: a payment that was not recorded must not be taken.
 */
export type InvoiceCreated = (invoiceId: string) => unknown;

/** The payment stopped before anything was charged, because the invoice-created callback said so. */
export class PaymentNotRecordedError extends MyFatoorahError {
  override name = 'PaymentNotRecordedError';
}

async function report(onInvoiceCreated: InvoiceCreated, invoiceId: string): Promise<void> {
  let goOn: unknown;
  try {
    goOn = await onInvoiceCreated(invoiceId);
  } catch (error) {
    console.warn('[myfatoorah] invoice-created callback failed:', error);
    goOn = false;
  }
  if (goOn === false) throw new PaymentNotRecordedError('The payment was not recorded');
}

interface Invoice {
  invoiceId: string;
  paymentUrl: string;
}

async function createInvoice(
  req: MFExecutePaymentRequest,
  language: string,
  ends: { callback: string; error: string },
): Promise<Invoice> {
  const data = await call<Record<string, unknown>>(api('v2/ExecutePayment'), {
    ...req,
    Language: req.Language ?? language,
    CallBackUrl: ends.callback,
    ErrorUrl: ends.error,
  });
  const invoiceId =
    data.InvoiceId === undefined || data.InvoiceId === null ? '' : String(data.InvoiceId);
  const paymentUrl = typeof data.PaymentURL === 'string' ? data.PaymentURL : '';
  if (!invoiceId || !paymentUrl)
    throw new MyFatoorahError('The payment gateway created no invoice');
  return { invoiceId, paymentUrl };
}

/**
 * Creates the invoice (reported through onInvoiceCreated, which the page waits for), shows the
 * gateway's payment page and,
 * once the page ends, resolves with the payment's status. Rejects when the gateway refuses, the
 * status cannot be read or the customer closes the page.
 */
export async function executePayment(
  req: MFExecutePaymentRequest,
  language: string,
  onInvoiceCreated: InvoiceCreated,
): Promise<MFPaymentStatusResponse> {
  const ends = endAddresses();
  if (!ends) throw new MyFatoorahError('The payment gateway is not configured');
  // Without a screen to show the page, an invoice would be created (and recorded) in vain.
  if (!hasPaymentPageHost()) throw new MyFatoorahError('No screen can show the payment page');
  const invoice = await createInvoice(req, language, ends);
  await report(onInvoiceCreated, invoice.invoiceId);
  const end = await showUntilEnd(invoice.paymentUrl, ends);
  return paymentStatus(end, invoice.invoiceId);
}

/** The fixed test card of the build's settings, or undefined when any part is missing. */
export function settingsCard(): MFCard | undefined {
  const card = {
    Number: getSetting('EXPO_PUBLIC_MYFATOORAH_CARD_NUMBER'),
    ExpiryMonth: getSetting('EXPO_PUBLIC_MYFATOORAH_CARD_EXPIRY_MONTH'),
    ExpiryYear: getSetting('EXPO_PUBLIC_MYFATOORAH_CARD_EXPIRY_YEAR'),
    SecurityCode: getSetting('EXPO_PUBLIC_MYFATOORAH_CARD_SECURITY_CODE'),
    CardHolderName: getSetting('EXPO_PUBLIC_MYFATOORAH_CARD_HOLDER_NAME'),
  };
  return Object.values(card).every(Boolean) ? (card as MFCard) : undefined;
}

const originOf = (address: string) =>
  /^https?:\/\/[^/?#]+/i.exec(absolute(address))?.[0].toLowerCase();

/**
 * The direct-payment call: the card goes to the gateway's direct-payment address (only when that
 * address is on the gateway's own API host), 3-D Secure is not bypassed and the card token is
 * saved; a 3-D Secure page, when the gateway asks for one, is shown like a payment page.
 */
export async function executeDirectPayment(
  req: MFExecutePaymentRequest,
  card: MFCard | undefined,
  language: string,
  onInvoiceCreated: InvoiceCreated,
): Promise<MFPaymentStatusResponse> {
  const ends = endAddresses();
  const base = apiBase();
  const theCard = card ?? settingsCard();
  if (!ends || !base || !theCard)
    throw new MyFatoorahError('The payment gateway is not configured');
  const invoice = await createInvoice(req, language, ends);
  await report(onInvoiceCreated, invoice.invoiceId);
  const gatewayOrigin = originOf(base);
  if (!gatewayOrigin || originOf(invoice.paymentUrl) !== gatewayOrigin) {
    throw new MyFatoorahError('The payment gateway named a card address outside its own host');
  }
  const direct = await call<Record<string, unknown>>(
    { absolute: absolute(invoice.paymentUrl) },
    { PaymentType: 'card', Bypass3DS: false, SaveToken: true, Card: theCard },
  );
  const paymentId =
    direct.PaymentId === undefined || direct.PaymentId === null ? '' : String(direct.PaymentId);
  const challenge = typeof direct.PaymentURL === 'string' ? direct.PaymentURL : '';
  const end = challenge
    ? await showUntilEnd(challenge, ends)
    : `${ends.callback}?paymentId=${encodeURIComponent(paymentId)}`;
  return paymentStatus(end, invoice.invoiceId);
}
