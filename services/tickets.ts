// Ticket lookup: plate search, the already-validated check and the details lookup.
import { PATHS } from '../config/endPoints';
import * as T from '../state/actionTypes';
import {
  clear_ticket_details_function,
  to_clear_main_ticket,
  to_load_ticket,
  to_save_ticket,
} from '../state/homeActions';
import type { Dispatch } from '../state/rootReducer';
import { amountField, scalarField } from '../state/platformRecords';
import type { Action, MainTicket, TicketRecord } from '../state/types';
import { calTimeSpent, formatDate } from './dates';
import { SOMETHING_WENT_WRONG } from './messages';
import { askAboutNearMiss, findNearMiss, looksForNearMiss } from './nearMiss';
import { get_all_promotions_fn } from './promotions';
import { isRecord, postForm, type Outcome } from './request';
import { showOnlyToast } from './toast';
import { asText } from './values';

const INVALID_TICKET = 'Invalid Ticket';
const CHECK_FAILED = 'Something went wrong,Please try again later.';
const NOT_FOUND = 'Ticket not found or invalid. Please check and try again.';

const alertText = (text: string): Action => ({ type: T.SET_AlERT_TEST, response1: text });

const isRegionTicketId = (id: string) => id.startsWith('SA') || id.startsWith('BH');

// Each lookup shows one named field of an error answer: the plate search its `message`, the ticket
// check its `response`. A text under the other name is not meant for this screen.
function errorField(outcome: Outcome, field: 'message' | 'response'): string | undefined {
  if (outcome.kind !== 'http') return undefined;
  let body: unknown;
  try {
    body = JSON.parse(outcome.text);
  } catch {
    return undefined;
  }
  const value = isRecord(body) ? body[field] : undefined;
  return typeof value === 'string' && value !== '' ? value : undefined;
}

// The plate search answers with the ticket's parking system and its id in that system.
const HANDLED_SYSTEMS = ['skidata', 'iplusd3', 'brivel'];

/** The answer names a ticket the app can look up. */
const namesTicket = (found: Record<string, unknown>) =>
  typeof found.provider_type === 'string' &&
  HANDLED_SYSTEMS.includes(found.provider_type) &&
  (found.provider_type !== 'brivel' || isRegionTicketId(asText(found.id)));

/** Holds the ticket the plate search found for the plate, or refuses an answer naming none. */
function takePlateAnswer(dispatch: Dispatch, plate: string, found: Record<string, unknown>) {
  const save = (record: MainTicket) => {
    dispatch(to_save_ticket(record));
    dispatch(to_load_ticket(true));
  };
  switch (found.provider_type) {
    case 'skidata': {
      const transaction = asText(found.transaction_id);
      save({
        text: plate,
        plate_no: transaction,
        transaction_id: transaction,
        lpr: true,
        providerType: 'skidata',
      });
      return;
    }
    case 'iplusd3': {
      const ticket = asText(found.ticketNum);
      // The car park id is carried as the platform sent it.
      save({
        text: ticket,
        plate_no: ticket,
        location: scalarField(found.parkingId) ?? '',
        lpr: true,
        providerType: 'iplusd3',
      });
      return;
    }
    case 'brivel': {
      const id = asText(found.id);
      if (isRegionTicketId(id)) {
        save({ text: id, plate_no: id, lpr: true, providerType: 'brivel' });
      } else {
        showOnlyToast(INVALID_TICKET);
        dispatch(to_load_ticket(false));
      }
      return;
    }
    default:
      showOnlyToast(INVALID_TICKET);
      dispatch(to_clear_main_ticket());
      dispatch(to_load_ticket(false));
  }
}

/** Resolves a typed plate number to a ticket of its parking system and holds it as the main ticket. */
export const get_lpr_ticket_details = (held: MainTicket) => async (dispatch: Dispatch) => {
  const outcome = await postForm(PATHS.LPR_TICKET_FINDER, [['carNum', held.text]], isRecord);
  if (outcome.kind === 'http' || outcome.kind === 'network') {
    const failed = () => {
      dispatch(to_clear_main_ticket());
      dispatch(to_load_ticket(false));
      dispatch(alertText(errorField(outcome, 'message') ?? SOMETHING_WENT_WRONG));
    };
    const miss = looksForNearMiss(outcome) ? await findNearMiss(held.text, namesTicket) : undefined;
    if (!miss) {
      failed();
      return;
    }
    dispatch(to_load_ticket(false));
    askAboutNearMiss(held.text, miss.reading, {
      use: () => takePlateAnswer(dispatch, miss.reading, miss.answer),
      cancel: failed,
    });
    return;
  }
  // An answer that is no record names no parking system either: refused as an unknown one.
  takePlateAnswer(dispatch, held.text, outcome.kind === 'ok' ? outcome.data : {});
};

/** Refuses tickets that were validated already and otherwise looks the ticket's details up. */
export const check_ticket_validity_fn =
  (held: MainTicket, clientId: unknown) =>
  async (dispatch: Dispatch): Promise<void> => {
    dispatch(clear_ticket_details_function());
    dispatch(to_load_ticket(true));
    const ticketNo = held.plate_no ? held.plate_no : held.text;
    const outcome = await postForm(PATHS.CHECK_TICKET, [['ticketNo', ticketNo]], isRecord);
    if (outcome.kind !== 'ok') {
      dispatch(to_load_ticket(false));
      dispatch(alertText(errorField(outcome, 'response') ?? CHECK_FAILED));
      return;
    }
    dispatch({ type: T.CHECK_TICKET_STATUS, response1: outcome.data });
    if (outcome.data.validated === 0) {
      await dispatch(get_all_ticket_details_fn(held, clientId));
    } else if (outcome.data.validated === 1) {
      dispatch(to_load_ticket(false));
      dispatch(to_clear_main_ticket());
      dispatch(alertText(asText(outcome.data.statusTxt)));
    }
  };

// Answers that mean "no such ticket": no body at all, or an empty JSON value.
function isEmptyAnswer(value: unknown): boolean {
  if (value === null || value === '') return true;
  if (Array.isArray(value)) return value.length === 0;
  return isRecord(value) && Object.keys(value).length === 0;
}

// A details body must name the ticket; a missing instant is read as the current one.
function isTicketDetails(value: unknown): value is Record<string, unknown> {
  return isRecord(value) && asText(value.ticket_no) !== '';
}

export function ticketRecordOf(
  details: Record<string, unknown>,
  now: Date = new Date(),
): TicketRecord {
  // Whole seconds, as shown, so that the time spent agrees with the times on the card.
  const shown = new Date(Math.floor(now.getTime() / 1000) * 1000);
  const instant = (value: unknown) => (asText(value) === '' ? shown : asText(value));
  const entry = instant(details.entry_time);
  const current = instant(details.current_time);
  return {
    id: asText(details.ticket_no),
    // Car park, location and provider are kept as the platform sent them: a null car park marks
    // a faulty ticket, and the validation sends the location back with its own type.
    parking_id: scalarField(details.parking_id),
    location_id: scalarField(details.location_id),
    parking_name: asText(details.location_name),
    amount: amountField(details.bill_amount),
    provider_type: scalarField(details.provider_type),
    start_date: formatDate(entry, 'date'),
    start_time: formatDate(entry, 'time'),
    now_date: formatDate(current, 'date'),
    now_time: formatDate(current, 'time'),
    ...calTimeSpent(current, entry),
  };
}

/** Looks a ticket up, shows it and starts fetching its car park's promotions. */
export const get_all_ticket_details_fn =
  (held: MainTicket, clientId: unknown) =>
  async (dispatch: Dispatch): Promise<void> => {
    const field: [string, string] = held.url ? ['url', held.url] : ['ticketNumber', held.text];
    const outcome = await postForm(PATHS.MAIN_TICKET_DETAILS, [field]);
    const empty =
      (outcome.kind === 'malformed' && outcome.text.trim() === '') ||
      (outcome.kind === 'ok' && isEmptyAnswer(outcome.data));
    if (empty) {
      dispatch(to_load_ticket(false));
      dispatch(alertText(NOT_FOUND));
      return;
    }
    if (outcome.kind !== 'ok' || !isTicketDetails(outcome.data)) {
      if (outcome.kind === 'ok') console.warn('[tickets] ticket details without a ticket number');
      dispatch(to_load_ticket(false));
      dispatch(alertText(SOMETHING_WENT_WRONG));
      return;
    }
    const details = outcome.data;
    // Runs on its own: the ticket is shown before the promotions arrive.
    void dispatch(get_all_promotions_fn(clientId, details.parking_id));
    dispatch({ type: T.GET_VALET_TICKET_DETAILS, response1: ticketRecordOf(details) });
  };
