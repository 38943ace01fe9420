// The bill: promotions offered and applied, the validation's result, the car request and points.
import * as T from '../actionTypes';
import type { HandlerTable } from '../createReducer';
import type { AppliedPromotion, None, Promotion } from '../types';
import { asText, orNone, type HomeState } from './homeState';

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

// A reducer may be handed any payload (a restored or foreign action), so the selection record is
// checked before it is read, whatever its type says.
const isRecord = (value: unknown): value is object => !!value && typeof value === 'object';

export const billHandlers: HandlerTable<HomeState> = {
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
    const selection = action.response2;
    if (!isRecord(selection)) return state;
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
    const selection = action.response1;
    if (!isRecord(selection)) return state;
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
      message: orNone(action.response1),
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
};
