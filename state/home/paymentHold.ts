// Payment and the payment hold: the loading flag, the payment under way, the receipt and the timer.
import * as T from '../actionTypes';
import type { HandlerTable } from '../createReducer';
import { asText, orNone, type HomeState } from './homeState';

/**
 * Seconds from now to the stored end instant, rounded half towards plus infinity (Math.round).
 * An end instant of "none" counts as 0, which yields a negative value.
 */
function secondsUntil(difference: HomeState['difference'], now: number = Date.now()): number {
  const end = typeof difference === 'number' && Number.isFinite(difference) ? difference : 0;
  // `|| 0` folds the -0 that Math.round gives just before the end.
  return Math.round((end - now) / 1000) || 0;
}

export const paymentHoldHandlers: HandlerTable<HomeState> = {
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
};
