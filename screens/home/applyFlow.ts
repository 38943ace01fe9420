// The home screen's one decision: may a validation be sent now, and with what. From Apply until
// the result dialog is closed the bill is out of the validator's hands: no second Apply, no
// Select, no question answered for a selection other than the one it named.
import {
  pointsQuestion,
  pointsToConfirm,
  type PointsQuestion,
} from '../../components/pointsBalance';
import { numericDateTime } from '../../services/dates';
import { decimal } from '../../services/values';
import type { AppliedPromotion, MainTicket, None, TicketRecord } from '../../state/types';

export const ZERO_BILL = 'You cannot validate a bill with a zero value.';
export const PLATE_TICKET_LOST = 'Something went wrong..';
export const TICKET_CHANGED = 'The ticket was looked up again. Check the bill and apply again.';

/**
 * idle: the bill is the validator's. asking: the question about the points is up. sending: the
 * validation is on its way. result: the result dialog is up.
 */
export type Phase = 'idle' | 'asking' | 'sending' | 'result';

export interface FlowState {
  readonly phase: Phase;
  /** Apply was pressed: the bill total stays away until a promotion is selected again. */
  readonly billHidden: boolean;
  /** The request-car flag of the last Apply. */
  readonly requestCar: boolean;
  /** The selection the question names (asking), or the one sent (sending, result). */
  readonly selection: readonly AppliedPromotion[];
}

export const IDLE: FlowState = {
  phase: 'idle',
  billHidden: false,
  requestCar: false,
  selection: [],
};

/** What the store holds when an event comes. */
export interface Bill {
  held: MainTicket | None;
  details: TicketRecord | None;
  promoData: readonly AppliedPromotion[];
  /** The points each applied promotion takes, as priced, in the order of promoData. */
  points: readonly unknown[];
  /** Points above which Apply asks first; undefined: never asks. */
  threshold: string | undefined;
  clientId: unknown;
  userId: unknown;
}

/** One validation, exactly as it goes to the platform. */
export interface Validation {
  text: string;
  details: TicketRecord;
  clientId: unknown;
  timeOut: string;
  timeIn: string;
  userId: unknown;
  promoData: readonly AppliedPromotion[];
  requestCar: boolean;
  /** For a ticket found by plate: the parking system's transaction and provider type. */
  plate?: { transactionId: string | undefined; providerType: string | undefined };
}

export type FlowEvent =
  | { type: 'apply'; requestCar: boolean }
  /** The question's Apply. */
  | { type: 'confirm' }
  /** The question's Cancel, Escape or back. */
  | { type: 'cancel' }
  /** A promotion's Select or "Clear promotions". */
  | { type: 'select' }
  /** A ticket reload started earlier has answered. */
  | { type: 'reloadAnswered' }
  /** The validation's result message has come. */
  | { type: 'resultShown' }
  /** The result dialog has been closed. */
  | { type: 'resultClosed' };

export type Effect =
  | { kind: 'ask'; question: PointsQuestion }
  | { kind: 'send'; validation: Validation }
  | { kind: 'toast'; text: string }
  /** The minute's reload stops for this ticket. */
  | { kind: 'stopReload' }
  /** The ticket's details are cleared (a plate ticket that lost its text). */
  | { kind: 'clearDetails' };

export interface Step {
  state: FlowState;
  effects: Effect[];
  /** False when the event is refused in this phase: a Select does nothing, a reload's answer is dropped. */
  taken: boolean;
}

const refused = (state: FlowState): Step => ({ state, effects: [], taken: false });
const stay = (state: FlowState): Step => ({ state, effects: [], taken: true });

const sameEntry = (a: AppliedPromotion, b: AppliedPromotion) =>
  String(a.promoId) === String(b.promoId) &&
  String(a.paidAmount) === String(b.paidAmount) &&
  String(a.totalBill) === String(b.totalBill) &&
  String(a.vvId) === String(b.vvId) &&
  a.validationValue === b.validationValue;

/** The same promotions at the same prices, in the same order. */
export const sameSelection = (
  a: readonly AppliedPromotion[],
  b: readonly AppliedPromotion[],
): boolean => a.length === b.length && a.every((entry, i) => sameEntry(entry, b[i]));

type Decision =
  | { send: Validation }
  | { effects: Effect[] }
  /** Nothing happens at all (a held record that is not the app's own). */
  | 'nothing';

/** What Apply may send for the bill as it stands. */
export function validationFor(bill: Bill, requestCar: boolean): Decision {
  const { held, details, promoData } = bill;
  const text = held === '' ? undefined : held.text;
  // The amount tested is the ticket's own bill: a bill discounted to zero is validated. An amount
  // that does not read as a number counts as non-zero.
  const zeroBill = details !== '' && decimal(details.amount) === 0;
  const plate = held !== '' && held.lpr === true;
  if (!plate && ((held !== '' && held.lpr !== undefined) || !text)) return 'nothing';
  if (zeroBill) return { effects: [{ kind: 'toast', text: ZERO_BILL }] };
  if (plate && !text) {
    return {
      effects: [{ kind: 'clearDetails' }, { kind: 'toast', text: PLATE_TICKET_LOST }],
    };
  }
  // A reload under way has taken the ticket or its selection away: there is nothing to validate.
  if (details === '' || promoData.length === 0 || !text) {
    return { effects: [{ kind: 'toast', text: TICKET_CHANGED }] };
  }
  const validation: Validation = {
    text,
    details,
    clientId: bill.clientId,
    timeOut: numericDateTime(details.now_date, details.now_time) ?? '',
    timeIn: numericDateTime(details.start_date, details.start_time) ?? '',
    userId: bill.userId,
    promoData,
    requestCar,
  };
  if (plate) {
    validation.plate = { transactionId: held.transaction_id, providerType: held.providerType };
  }
  return { send: validation };
}

/** Sends the validation when the bill allows it; the phase follows what was done. */
function submit(state: FlowState, bill: Bill, requestCar: boolean): Step {
  const decision = validationFor(bill, requestCar);
  const hidden: FlowState = { ...IDLE, billHidden: true, requestCar };
  if (decision === 'nothing') return { state: hidden, effects: [], taken: true };
  if ('effects' in decision) return { state: hidden, effects: decision.effects, taken: true };
  return {
    state: { phase: 'sending', billHidden: true, requestCar, selection: decision.send.promoData },
    effects: [{ kind: 'send', validation: decision.send }],
    taken: true,
  };
}

function ask(bill: Bill, requestCar: boolean, question: PointsQuestion): Step {
  return {
    state: { phase: 'asking', billHidden: false, requestCar, selection: bill.promoData },
    effects: [{ kind: 'ask', question }],
    taken: true,
  };
}

/** The minute's reload starts only while the bill is the validator's. */
export const reloadMayStart = (state: FlowState): boolean => state.phase === 'idle';

/** The flow's next state for an event, with what the screen is to do. */
export function applyFlow(state: FlowState, event: FlowEvent, bill: Bill): Step {
  switch (state.phase) {
    case 'idle':
      switch (event.type) {
        case 'apply': {
          const question = pointsToConfirm(bill.points, bill.threshold);
          if (question && bill.promoData.length > 0) return ask(bill, event.requestCar, question);
          const step = submit(state, bill, event.requestCar);
          return { ...step, effects: [{ kind: 'stopReload' }, ...step.effects] };
        }
        case 'select':
          return stay(state.billHidden ? { ...state, billHidden: false } : state);
        case 'reloadAnswered':
          return stay(state);
        default:
          return refused(state);
      }
    case 'asking':
      switch (event.type) {
        case 'confirm': {
          if (sameSelection(state.selection, bill.promoData)) {
            const step = submit(state, bill, state.requestCar);
            return { ...step, effects: [{ kind: 'stopReload' }, ...step.effects] };
          }
          // The question named another selection than the bill now holds: ask about this one.
          if (bill.promoData.length > 0) {
            return ask(bill, state.requestCar, pointsQuestion(bill.points));
          }
          return { state: IDLE, effects: [{ kind: 'toast', text: TICKET_CHANGED }], taken: true };
        }
        case 'cancel':
          return stay(IDLE);
        // Its answer lands; the question's Apply then finds the selection changed.
        case 'reloadAnswered':
          return stay(state);
        default:
          return refused(state);
      }
    case 'sending':
      // Whatever a reload started before the Apply brings back must not undo the validation.
      return event.type === 'resultShown' ? stay({ ...state, phase: 'result' }) : refused(state);
    case 'result':
      return event.type === 'resultClosed'
        ? stay({ ...IDLE, billHidden: true, requestCar: state.requestCar })
        : refused(state);
  }
}
