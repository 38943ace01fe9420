// Reading the platform's records, one reader per record. Every field the app keeps passes through
// one of the field readers below, as the answer arrives (in the services) and as the store's
// image is restored: a field of another kind than the app draws or sends (a record where a name
// belongs, a list where an amount belongs) reads as empty, never as "[object Object]" and never
// as something a screen cannot draw.
import type {
  AppliedPromotion,
  MainTicket,
  PlatformValue,
  Promotion,
  ReceiptRecord,
  ResultMessage,
  TicketRecord,
} from './types';

/** A text field: text as sent, a number written out; anything else is empty. */
export function textField(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

// Decimal text as the platform writes it, blanks around it allowed.
const DECIMAL_TEXT = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)\s*$/;

/** An amount: a finite number, or decimal text, as sent; anything else is unknown (empty). */
export function amountField(value: unknown): string | number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : '';
  return typeof value === 'string' && DECIMAL_TEXT.test(value) ? value : '';
}

/** An identifier or code: text or a finite number as sent; anything else is none (null). */
export function scalarField(value: unknown): PlatformValue {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

const idField = (value: unknown): string | number => scalarField(value) ?? '';

type FieldReaders = Readonly<Record<string, (value: unknown) => unknown>>;

/** The record as sent, each of the named fields it has read by its reader. */
function readFields(raw: Record<string, unknown>, readers: FieldReaders): Record<string, unknown> {
  const read: Record<string, unknown> = { ...raw };
  for (const [field, reader] of Object.entries(readers)) {
    if (Object.prototype.hasOwnProperty.call(raw, field)) read[field] = reader(raw[field]);
  }
  return read;
}

const PROMOTION: FieldReaders = {
  id: idField,
  promoRefId: textField,
  amount: amountField,
  vv_id: idField,
  PaymentType: textField,
  promo_name: textField,
  description: textField,
};

/**
 * A promotion. It is kept whole, as the platform sent it, but the fields the app draws, compares
 * or sends back are read.
 */
export function readPromotion(raw: Record<string, unknown>): Promotion {
  const promotion = readFields(raw, PROMOTION) as Promotion;
  promotion.id = idField(raw.id);
  if (promotion.disabled !== undefined && typeof promotion.disabled !== 'boolean') {
    delete promotion.disabled;
  }
  return promotion;
}

/** A list of promotions: its records read, anything else in it left out. */
export const readPromotions = (list: readonly unknown[]): Promotion[] =>
  list.filter(isRecord).map(readPromotion);

const TICKET: FieldReaders = {
  id: textField,
  parking_id: scalarField,
  location_id: scalarField,
  parking_name: textField,
  amount: amountField,
  provider_type: scalarField,
  start_date: textField,
  start_time: textField,
  now_date: textField,
  now_time: textField,
  hours: textField,
  minutes: textField,
  seconds: textField,
};

/** The ticket record as the store holds it (restored from the image). */
export const readTicketRecord = (raw: Record<string, unknown>): TicketRecord =>
  readFields(raw, TICKET) as unknown as TicketRecord;

/** The held ticket: what was scanned, typed or found by plate. */
export function readMainTicket(raw: Record<string, unknown>): MainTicket {
  const held: MainTicket = { text: textField(raw.text) };
  for (const field of ['url', 'plate_no', 'transaction_id', 'providerType'] as const) {
    if (raw[field] !== undefined) held[field] = textField(raw[field]);
  }
  // The i+D3 car park id, kept as the plate search returned it.
  if (raw.location !== undefined) held.location = scalarField(raw.location) ?? '';
  if (typeof raw.lpr === 'boolean') held.lpr = raw.lpr;
  return held;
}

/** An applied promotion entry, as it goes back to the platform with the validation. */
export function readAppliedPromotion(raw: Record<string, unknown>): AppliedPromotion {
  return {
    promoId: idField(raw.promoId),
    totalBill: amountField(raw.totalBill),
    paidAmount: amountField(raw.paidAmount),
    vvId: scalarField(raw.vvId) ?? undefined,
    validationValue: typeof raw.validationValue === 'number' ? raw.validationValue : 0,
  };
}

export function readResultMessage(raw: Record<string, unknown>): ResultMessage {
  return { message: textField(raw.message), color: textField(raw.color) };
}

/** The receipt of the last top-up: the points update's answer, kept whole, its shown fields read. */
export const readReceipt = (
  raw: Record<string, unknown>,
): ReceiptRecord & Record<string, unknown> =>
  readFields(raw, {
    clinet_name: textField,
    created_date: textField,
    point_count: amountField,
    total_amount: amountField,
    amount: amountField,
  });

const VALIDATION_ENTRY: FieldReaders = {
  ticket_id: textField,
  location_name: textField,
  total_bill: amountField,
  discount: amountField,
  paid_amount: amountField,
};
const TOPUP_ENTRY: FieldReaders = {
  date: textField,
  point_count: amountField,
  amount: amountField,
};

/**
 * A list of history entries, its records read as `readFields` reads them and anything else left
 * out. A history runs to thousands of entries, each the answer's own record that nothing else
 * holds, so one whose fields all read as themselves, as nearly all do, is kept as it came.
 */
const entriesOf = (readers: FieldReaders) => {
  const names = Object.keys(readers);
  const fieldReaders = names.map((name) => readers[name]);
  // Plain loops, and the own-field check only for a field that reads as nothing: this runs once
  // for each field of thousands of entries as the answer arrives.
  const readsAsItself = (raw: Record<string, unknown>) => {
    for (let i = 0; i < names.length; i += 1) {
      const value = raw[names[i]];
      if (value === undefined) {
        if (Object.prototype.hasOwnProperty.call(raw, names[i])) return false;
      } else if (fieldReaders[i](value) !== value) {
        return false;
      }
    }
    return true;
  };
  return (value: unknown): unknown => {
    if (!Array.isArray(value)) return [];
    const entries: Record<string, unknown>[] = [];
    for (let i = 0; i < value.length; i += 1) {
      const raw: unknown = value[i];
      if (isRecord(raw)) entries.push(readsAsItself(raw) ? raw : readFields(raw, readers));
    }
    return entries;
  };
};

/** The client's history, the entries of both its lists read (a list that is not one is empty). */
export const readTransactions = (raw: Record<string, unknown>): Record<string, unknown> =>
  readFields(raw, {
    validation_transactions: entriesOf(VALIDATION_ENTRY),
    topup_transactions: entriesOf(TOPUP_ENTRY),
  });

/** The accepted car check: its answer kept whole, the fields the gate dialog reads read. */
export const readCarCheck = (raw: Record<string, unknown>): Record<string, unknown> =>
  readFields(raw, { response: textField, phase: textField, location: textField });
