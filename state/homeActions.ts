// The small action creators that screens and operations dispatch. Each returns one plain action.
import * as T from './actionTypes';
import type { ActionOf, MainTicket, None } from './types';

/** Length of the payment hold that follows a credited top-up. */
export const PAYMENT_HOLD_MS = 600000;

export const to_save_ticket = (record: MainTicket | None): ActionOf<typeof T.SAVE_TICKET> => ({
  type: T.SAVE_TICKET,
  response1: record,
});
export const to_load_ticket = (flag: boolean): ActionOf<typeof T.MAIN_LOADING> => ({
  type: T.MAIN_LOADING,
  response1: flag,
});
export const clear_ticket_details_function = (): ActionOf<typeof T.CLEAR_TICKET_DETAILS> => ({
  type: T.CLEAR_TICKET_DETAILS,
});
export const to_clear_main_ticket = (): ActionOf<typeof T.CLEAR_MAIN_TICKET> => ({
  type: T.CLEAR_MAIN_TICKET,
});
export const to_set_refresh = (flag: boolean): ActionOf<typeof T.REFRESH> => ({
  type: T.REFRESH,
  response1: flag,
});
export const to_clear_alert_text_function = (): ActionOf<typeof T.CLEAR_ALERT_TEXT> => ({
  type: T.CLEAR_ALERT_TEXT,
});
export const to_clear_promotions = (): ActionOf<typeof T.CLEAR_PROMOTIONS> => ({
  type: T.CLEAR_PROMOTIONS,
});
/** The points an applied promotion will take, as the platform priced it. */
export const to_note_promotion_points = (
  promoId: string | number,
  points: unknown,
): ActionOf<typeof T.PROMOTION_POINTS> => ({
  type: T.PROMOTION_POINTS,
  response1: promoId,
  response2: points,
});
export const clear_response = (): ActionOf<typeof T.CLEAR_DETAILS> => ({ type: T.CLEAR_DETAILS });
export const to_start_loading = (): ActionOf<typeof T.SET_LOADING> => ({ type: T.SET_LOADING });
export const to_close_loading = (): ActionOf<typeof T.SET_LOADING_FALSE> => ({
  type: T.SET_LOADING_FALSE,
});
export const to_start_payment = (value: 0 | 1): ActionOf<typeof T.PAYMENT_STARTED> => ({
  type: T.PAYMENT_STARTED,
  response1: value,
});
export const clear_payment_initiate_response_function = (): ActionOf<
  typeof T.CLEAR_PAYMENT_INITIATE_RESPONSE
> => ({
  type: T.CLEAR_PAYMENT_INITIATE_RESPONSE,
});
export const clear_message_fucntion = (): ActionOf<typeof T.CLEAR_MESSAGES> => ({
  type: T.CLEAR_MESSAGES,
});
export const restart_timer_function = (): ActionOf<typeof T.RESTART_TIMER> => ({
  type: T.RESTART_TIMER,
});
export const update_timer_function = (value?: unknown): ActionOf<typeof T.TIMER_UPDATE> => ({
  type: T.TIMER_UPDATE,
  response1: value,
});

/**
 * Starts (any seconds but 0) or ends (0) the payment hold. The end instant is always ten minutes
 * from now, whatever the seconds, so that the hold follows the clock across restarts.
 */
export const timer_response = (
  seconds: number,
  now: number = Date.now(),
): ActionOf<typeof T.SET_TIMER> => ({
  type: T.SET_TIMER,
  response1: seconds,
  response2: seconds === 0 ? 0 : now + PAYMENT_HOLD_MS,
});
