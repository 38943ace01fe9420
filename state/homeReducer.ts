import * as T from './actionTypes';
import { createReducer } from './createReducer';
import type {
  AppliedPromotion,
  MainTicket,
  None,
  Promotion,
  ResultMessage,
  SelectionRecord,
  TicketRecord,
} from './types';

export interface ChangePasswordForm<V> {
  currentPassword: V;
  newPassword: V;
  confirmPassword: V;
}

export interface HomeState {
  main_ticketnumber: MainTicket | None;
  main_loading: boolean;
  ticket_details: TicketRecord | None;
  all_promotions: Promotion[] | None;
  modified_all_promotions: Promotion[] | None;
  dummy_amount: unknown;
  actual_price: unknown;
  count: number;
  promoData: AppliedPromotion[];
  /**
   * The points each applied promotion will take (`deductedPoints` as priced), by the entry's
   * promoId. Kept apart from promoData, which goes to the platform as it stands.
   */
  promo_points: Record<string, unknown>;
  refresh: boolean;
  refresh_ticket: MainTicket | None;
  alert_text: string;
  message: ResultMessage | None;
  car_status: boolean;
  request_car: unknown;
  client_point: unknown;
  last_transactions: unknown;
  receipt: unknown;
  success_msg: string;
  loading: boolean;
  payment_started: number;
  payment_initiate_response: unknown;
  timer: number;
  difference: number | None;
  initalFormData: ChangePasswordForm<string>;
  initalFormValidity: ChangePasswordForm<boolean>;
}

export const initialHomeState: HomeState = {
  main_ticketnumber: '',
  main_loading: false,
  ticket_details: '',
  all_promotions: '',
  modified_all_promotions: '',
  dummy_amount: '',
  actual_price: '',
  count: 0,
  promoData: [],
  promo_points: {},
  refresh: false,
  refresh_ticket: '',
  alert_text: '',
  message: '',
  car_status: false,
  request_car: '',
  client_point: '',
  last_transactions: '',
  receipt: '',
  success_msg: '',
  loading: false,
  payment_started: 0,
  payment_initiate_response: '',
  timer: 0,
  difference: '',
  initalFormData: { currentPassword: '', newPassword: '', confirmPassword: '' },
  initalFormValidity: { currentPassword: false, newPassword: false, confirmPassword: false },
};

const orNone = <V>(value: V | undefined | null): V | None =>
  value === undefined || value === null ? '' : value;

const asText = (value: unknown): string => (value == null ? '' : String(value));

const asList = (value: unknown): Promotion[] =>
  Array.isArray(value) ? value.filter((p) => p !== null && typeof p === 'object') : [];

/** Replaces the promotion whose id matches with a copy carrying the given flag. */
function withDisabled(list: HomeState['modified_all_promotions'], id: unknown): Promotion[] | None {
  if (!Array.isArray(list)) return list;
  return list.map((p) => (String(p.id) === String(id) ? { ...p, disabled: true } : p));
}

/** The noted points of these entries only: those of entries dropped since go with them. */
function pointsOf(
  points: HomeState['promo_points'],
  entries: readonly AppliedPromotion[],
): HomeState['promo_points'] {
  const kept: HomeState['promo_points'] = {};
  for (const { promoId } of entries) {
    const id = String(promoId);
    if (Object.prototype.hasOwnProperty.call(points, id)) kept[id] = points[id];
  }
  return kept;
}

/**
 * Seconds from now to the stored end instant, rounded half towards plus infinity (Math.round).
 * An end instant of "none" counts as 0, which yields a negative value.
 */
export function secondsUntil(
  difference: HomeState['difference'],
  now: number = Date.now(),
): number {
  const end = typeof difference === 'number' && Number.isFinite(difference) ? difference : 0;
  // `|| 0` folds the -0 that Math.round gives just before the end.
  return Math.round((end - now) / 1000) || 0;
}

export const homeReducer = createReducer<HomeState>(initialHomeState, {
  [T.SAVE_TICKET]: (state, action) => ({
    ...state,
    main_ticketnumber: orNone(action.response1 as MainTicket | None),
  }),
  [T.MAIN_LOADING]: (state, action) => ({ ...state, main_loading: action.response1 === true }),
  [T.CHECK_TICKET_STATUS]: (state) => ({
    ...state,
    ticket_details: '',
    all_promotions: '',
    modified_all_promotions: '',
    request_car: '',
    message: '',
    count: 0,
    promoData: [],
  }),
  [T.GET_VALET_TICKET_DETAILS]: (state, action) => {
    const ticket = orNone(action.response1 as TicketRecord | None);
    const amount = ticket === '' ? '' : orNone(ticket.amount);
    return { ...state, ticket_details: ticket, actual_price: amount, dummy_amount: amount };
  },
  [T.SET_AlERT_TEST]: (state, action) => ({ ...state, alert_text: asText(action.response1) }),
  [T.CLEAR_ALERT_TEXT]: (state) => ({ ...state, alert_text: '' }),
  [T.REFRESH]: (state, action) => ({ ...state, refresh: action.response1 === true }),
  [T.CLEAR_TICKET_DETAILS]: (state) => ({
    ...state,
    ticket_details: '',
    all_promotions: '',
    modified_all_promotions: '',
    alert_text: '',
    refresh_ticket: '',
    message: '',
    car_status: false,
    count: 0,
  }),
  [T.CLEAR_MAIN_TICKET]: (state) => ({
    ...state,
    main_ticketnumber: '',
    request_car: '',
    ticket_details: '',
    all_promotions: '',
    modified_all_promotions: '',
    alert_text: '',
    message: '',
    car_status: false,
    count: 0,
  }),

  [T.GET_ALL_PROMOTIONS]: (state, action) => {
    const list = asList(action.response1);
    return {
      ...state,
      all_promotions: list,
      modified_all_promotions: list.map((p) => ({ ...p, disabled: false })),
      promoData: [],
      refresh_ticket: state.main_ticketnumber,
    };
  },
  [T.GET_ALL_PROMOTIONS_ERROR]: (state) => ({
    ...state,
    ticket_details: '',
    all_promotions: '',
    refresh_ticket: '',
    refresh: false,
  }),
  [T.TOTAL_PERCENTAGE]: (state, action) => {
    const selection = action.response2 as SelectionRecord | undefined;
    if (!selection || typeof selection !== 'object') return state;
    const entry: AppliedPromotion = {
      promoId: selection.Promo_id,
      totalBill: state.actual_price,
      paidAmount: action.response1,
      vvId: selection.vv_id,
      validationValue: selection.percentage,
    };
    const known = state.promoData.some((p) => String(p.promoId) === String(entry.promoId));
    const promoData = known ? state.promoData : [...state.promoData, entry];
    return {
      ...state,
      promoData,
      promo_points: pointsOf(state.promo_points, state.promoData),
      count: state.count + 1,
      actual_price: action.response1,
      modified_all_promotions: withDisabled(state.modified_all_promotions, selection.main_id),
    };
  },
  [T.DISABLE_PROMOTIONS]: (state, action) => {
    const selection = action.response1 as SelectionRecord | undefined;
    if (!selection || typeof selection !== 'object') return state;
    return {
      ...state,
      modified_all_promotions: withDisabled(state.modified_all_promotions, selection.main_id),
    };
  },
  [T.PROMOTION_POINTS]: (state, action) => {
    const id = asText(action.response1);
    if (!state.promoData.some((p) => String(p.promoId) === id)) return state;
    return { ...state, promo_points: { ...state.promo_points, [id]: action.response2 } };
  },
  [T.CLEAR_PROMOTIONS]: (state) => ({
    ...state,
    count: 0,
    promoData: [],
    actual_price: state.dummy_amount,
    modified_all_promotions: Array.isArray(state.modified_all_promotions)
      ? state.modified_all_promotions.map((p) => ({ ...p, disabled: false }))
      : state.modified_all_promotions,
  }),

  [T.POST_CONFIRM_DISCOUNT]: (state, action) => {
    const carStatus = action.response2 === true;
    return {
      ...state,
      message: orNone(action.response1 as ResultMessage | None),
      ticket_details: '',
      all_promotions: '',
      modified_all_promotions: '',
      count: 0,
      car_status: carStatus,
      main_ticketnumber: carStatus ? state.main_ticketnumber : '',
    };
  },
  [T.GET_CAR_VALIDATION]: (state, action) => ({ ...state, request_car: orNone(action.response1) }),
  [T.GET_CLIENT_POINT]: (state, action) => ({ ...state, client_point: orNone(action.response1) }),

  [T.SET_LOADING]: (state) => ({ ...state, loading: true }),
  [T.SET_LOADING_FALSE]: (state) => ({ ...state, loading: false }),
  [T.PAYMENT_STARTED]: (state, action) => ({
    ...state,
    payment_started: action.response1 === 1 ? 1 : 0,
  }),
  [T.PAYMENT_INITIATE_RESPONSE]: (state, action) => ({
    ...state,
    payment_initiate_response: orNone(action.response1),
  }),
  [T.CLEAR_PAYMENT_INITIATE_RESPONSE]: (state) => ({ ...state, payment_initiate_response: '' }),
  [T.SET_RECEIPTS]: (state, action) => ({
    ...state,
    receipt: orNone(action.response1),
    success_msg: asText(action.msg),
    loading: false,
  }),
  [T.CLEAR_MESSAGES]: (state) => ({ ...state, success_msg: '' }),
  [T.SET_LAST_TRANSACTIONS]: (state, action) => ({
    ...state,
    last_transactions: orNone(action.response1),
  }),
  [T.SET_TIMER]: (state, action) => {
    const seconds = Number(action.response1);
    const end = Number(action.response2);
    return {
      ...state,
      timer: Number.isFinite(seconds) ? seconds : 0,
      difference: Number.isFinite(end) ? end : '',
    };
  },
  [T.TIMER_UPDATE]: (state) => ({ ...state, timer: secondsUntil(state.difference) }),
  [T.RESTART_TIMER]: (state) => ({ ...state, timer: Math.max(0, secondsUntil(state.difference)) }),

  [T.CLEAR_DETAILS]: (state) => ({
    ...state,
    main_ticketnumber: '',
    ticket_details: '',
    all_promotions: '',
    modified_all_promotions: '',
    dummy_amount: '',
    actual_price: '',
    request_car: '',
    client_point: '',
    message: '',
    alert_text: '',
    last_transactions: '',
    difference: '',
    count: 0,
    timer: 0,
    promoData: [],
    promo_points: {},
    car_status: false,
    // A sign-out ends whatever was under way: nothing may hold the next user's screens.
    main_loading: false,
    refresh: false,
    loading: false,
    payment_started: 0,
  }),
});
