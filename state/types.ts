// Records held in the store and the shape of actions; operations are typed in rootReducer.ts.
import type { Action as ReduxAction } from 'redux';

/** The empty text stands for "nothing held" in every slice field that can be empty. */
export type None = '';

/**
 * Every action of the app: a type from actionTypes.ts and the payload members the slices read.
 * A type alias rather than an interface, so that it is also one of redux's UnknownActions.
 */
export type Action = ReduxAction<string> & {
  response1?: unknown;
  response2?: unknown;
  response?: unknown;
  msg?: unknown;
};

export interface MainTicket {
  text: string;
  url?: string;
  plate_no?: string;
  lpr?: boolean;
  transaction_id?: string;
  location?: string;
  providerType?: string;
}

/** A scalar kept as the platform sent it; null when it sent none. */
export type PlatformValue = string | number | null;

export interface TicketRecord {
  id: string;
  parking_id: PlatformValue;
  location_id: PlatformValue;
  parking_name: string;
  amount: string | number;
  provider_type: PlatformValue;
  start_date: string;
  start_time: string;
  now_date: string;
  now_time: string;
  hours: string;
  minutes: string;
  seconds: string;
}

/** A promotion as the platform sends it; only the fields the app reads are named. */
export interface Promotion {
  id: string | number;
  promoRefId?: string;
  amount?: string | number;
  vv_id?: string | number;
  PaymentType?: string;
  promo_name?: string;
  description?: string;
  disabled?: boolean;
  [field: string]: unknown;
}

export interface SelectionRecord {
  percentage: number;
  main_id: string | number;
  Promo_id: string | number;
  vv_id: string | number | undefined;
}

export interface AppliedPromotion {
  promoId: string | number;
  totalBill: unknown;
  paidAmount: unknown;
  vvId: string | number | undefined;
  validationValue: number;
}

export interface ResultMessage {
  message: string;
  color: string;
}

export interface ClientInfo {
  clientId?: unknown;
  userName?: unknown;
  userType?: unknown;
  userId?: unknown;
  client_email?: unknown;
  [field: string]: unknown;
}

export interface Region {
  title: string;
  base_url: string;
  currency: string;
}

/** One validation of the client's history; amounts as the platform writes them. */
export interface ValidationEntry {
  ticket_id?: unknown;
  location_name?: unknown;
  total_bill?: unknown;
  discount?: unknown;
  paid_amount?: unknown;
}

/** One top-up of the client's history. */
export interface TopupEntry {
  date?: unknown;
  point_count?: unknown;
  amount?: unknown;
}

/** The answer of the points update that ends a top-up (`clinet_name` is the platform's spelling). */
export interface ReceiptRecord {
  clinet_name?: unknown;
  created_date?: unknown;
  point_count?: unknown;
  total_amount?: unknown;
  amount?: unknown;
}
