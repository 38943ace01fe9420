// What a restored store image may hold, field by field. The image lives in device storage that
// anything on the device (or, in a browser, any script of the page's origin) can rewrite, so a
// field comes back only when its value is of a kind the screens are written for.

import { initialAuthState } from './authReducer';
import { initialHomeState } from './homeReducer';
import { initialInitialState } from './initialReducer';
import {
  amountField,
  isRecord,
  readAppliedPromotion,
  readCarCheck,
  readMainTicket,
  readPromotions,
  readReceipt,
  readResultMessage,
  readTicketRecord,
  readTransactions,
  scalarField,
  textField,
} from './platformRecords';

export type Kind = 'text' | 'number' | 'boolean' | 'null' | 'list' | 'record';

export function kindOf(value: unknown): Kind | undefined {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  switch (typeof value) {
    case 'string':
      return 'text';
    case 'number':
      return Number.isFinite(value) ? 'number' : undefined;
    case 'boolean':
      return 'boolean';
    case 'object':
      return 'record';
    default:
      return undefined;
  }
}

type FieldKinds = Readonly<Record<string, readonly Kind[]>>;

/**
 * The kinds a field may take besides the kind of its start value: most start as "none" ('') and
 * later hold what the platform sent.
 */
export const LATER_KINDS: Readonly<Record<string, FieldKinds>> = {
  initialReducer: { countries: ['list'] },
  authReducer: {
    token: ['number'],
    client_id: ['number'],
    user_id: ['number'],
    is_tc_accepted: ['text'],
    settings: ['boolean'],
    login_msg_response: ['boolean'],
  },
  homeReducer: {
    main_ticketnumber: ['record'],
    ticket_details: ['record'],
    all_promotions: ['list'],
    modified_all_promotions: ['list'],
    dummy_amount: ['number'],
    actual_price: ['number'],
    refresh_ticket: ['record'],
    message: ['record'],
    request_car: ['record'],
    client_point: ['number'],
    last_transactions: ['record'],
    receipt: ['record'],
    payment_initiate_response: ['number'],
    difference: ['number'],
  },
};

/**
 * Flags of a request under way. The run that raised them has ended, and no answer will come to
 * lower them, so they always start lowered: restored as "running" they would hold a spinner or a
 * loading overlay over their screen for good.
 */
export const IN_FLIGHT_FIELDS: Readonly<Record<string, readonly string[]>> = {
  homeReducer: ['main_loading', 'refresh', 'loading', 'payment_started'],
};

type Reader = (value: unknown) => unknown;
const record =
  (read: (raw: Record<string, unknown>) => unknown): Reader =>
  (value) =>
    isRecord(value) ? read(value) : value;
const list =
  (read: (raw: readonly unknown[]) => unknown): Reader =>
  (value) =>
    Array.isArray(value) ? read(value) : value;
const scalarOrNone: Reader = (value) => (value === '' ? '' : (scalarField(value) ?? ''));
const amountOrNone: Reader = (value) => amountField(value);

/**
 * The platform's records in the image, read as the services read them when they arrive: a field
 * of the right kind whose own fields are not (a ticket whose car park name is a record) would
 * otherwise come back to a screen that cannot draw it, at every start.
 */
const RECORD_READERS: Readonly<Record<string, Readonly<Record<string, Reader>>>> = {
  authReducer: {
    client_id: scalarOrNone,
    user_id: scalarOrNone,
    user_name: textField,
    user_type: textField,
    email: textField,
  },
  homeReducer: {
    main_ticketnumber: record(readMainTicket),
    refresh_ticket: record(readMainTicket),
    ticket_details: record(readTicketRecord),
    all_promotions: list(readPromotions),
    modified_all_promotions: list(readPromotions),
    promoData: list((entries) => entries.filter(isRecord).map(readAppliedPromotion)),
    dummy_amount: amountOrNone,
    actual_price: amountOrNone,
    client_point: amountOrNone,
    message: record(readResultMessage),
    request_car: record(readCarCheck),
    last_transactions: record(readTransactions),
    receipt: record(readReceipt),
  },
};

/** Every list the store holds is a list of records (regions, promotions, applied entries). */
const listOfRecords = (value: unknown[]) => value.every(isRecord);

/** The start states, whose values give each field's own kind. */
const START_STATES: Readonly<Record<string, Readonly<Record<string, unknown>>>> = {
  initialReducer: { ...initialInitialState },
  authReducer: { ...initialAuthState },
  homeReducer: { ...initialHomeState },
};

/**
 * The stored value when its kind is the start value's or one of `later`, else `current` (the
 * value the store holds, as a rule the start value). A record whose start value has fields of its
 * own (the password form) is checked field by field in turn.
 */
export function restoredField(
  start: unknown,
  stored: unknown,
  later: readonly Kind[] = [],
  current: unknown = start,
): unknown {
  const kind = kindOf(stored);
  if (kind === undefined) return current;
  if (kind !== kindOf(start) && !later.includes(kind)) return current;
  if (kind === 'list' && !listOfRecords(stored as unknown[])) return current;
  if (isRecord(start) && isRecord(stored) && Object.keys(start).length > 0) {
    const fields: Record<string, unknown> = {};
    for (const [name, value] of Object.entries(start))
      fields[name] = restoredField(value, stored[name]);
    return fields;
  }
  return stored;
}

/** Whether the field holds a platform record that is read again as it is restored. */
export const readOnRestore = (slice: string, field: string): boolean =>
  Boolean(RECORD_READERS[slice]?.[field]);

/**
 * A slice as it is restored over the store's `current` one: each field from the image when its
 * kind fits; fields the store does not have are dropped, in-flight flags keep the store's value
 * (lowered, at start).
 */
export function restoredSlice(
  name: string,
  current: Record<string, unknown>,
  stored: Record<string, unknown>,
): Record<string, unknown> {
  const start = START_STATES[name] ?? current;
  const later = LATER_KINDS[name] ?? {};
  const lowered = new Set(IN_FLIGHT_FIELDS[name] ?? []);
  const readers = RECORD_READERS[name] ?? {};
  const slice: Record<string, unknown> = { ...current };
  for (const field of Object.keys(current)) {
    if (lowered.has(field) || !Object.prototype.hasOwnProperty.call(stored, field)) continue;
    const own = Object.prototype.hasOwnProperty.call(start, field) ? start[field] : current[field];
    const restored = restoredField(own, stored[field], later[field], current[field]);
    const read = readers[field];
    slice[field] = read ? read(restored) : restored;
  }
  return slice;
}
