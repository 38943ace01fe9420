// Promotions of a car park and the pricing of one promotion against the bill.
import { PATHS } from '../config/endPoints';
import * as T from '../state/actionTypes';
import { to_load_ticket, to_set_refresh } from '../state/homeActions';
import { readPromotions } from '../state/platformRecords';
import type { Dispatch } from '../state/rootReducer';
import type { AppliedPromotion, Promotion, SelectionRecord, TicketRecord } from '../state/types';
import { isRecord, postForm, type FieldValue } from './request';
import { showOnlyToast, showToast } from './toast';
import { decimal } from './values';

const NO_PROMOTIONS = 'Ticket not found,Please try again later';
const PRICING_FAILED = 'Something went wrong, Please try again later!!...';
const NOT_ENOUGH_POINTS = 'For this promotion, there are not enough points.';

/** What the promotions list sends to price one promotion. */
export interface CalculationRequest {
  amount: FieldValue;
  promoId: FieldValue;
  parkedTime: number;
}

const isFilled = (value: unknown) => value !== undefined && value !== null && String(value) !== '';

const isPromotionList = (value: unknown): value is Promotion[] =>
  Array.isArray(value) && value.length > 0 && value.every(isRecord);

/** Fetches the promotions offered at the ticket's car park. */
export const get_all_promotions_fn =
  (clientId: unknown, parkingId: unknown) =>
  async (dispatch: Dispatch): Promise<void> => {
    const fields: [string, FieldValue][] =
      isFilled(clientId) && isFilled(parkingId)
        ? [
            ['client_id', String(clientId)],
            ['parking_id', String(parkingId)],
          ]
        : [];
    const outcome = await postForm(PATHS.ALL_PROMTIONS, fields, isPromotionList);
    if (outcome.kind === 'ok') {
      dispatch(to_set_refresh(true));
      dispatch(to_load_ticket(false));
      dispatch({ type: T.GET_ALL_PROMOTIONS, response1: readPromotions(outcome.data) });
    } else {
      dispatch({ type: T.GET_ALL_PROMOTIONS_ERROR });
      dispatch(to_load_ticket(false));
      dispatch({ type: T.SET_AlERT_TEST, response1: NO_PROMOTIONS });
    }
  };

/** Whole hours parked, rounded up: 2:00:00 is 2, 2:00:01 is 3. */
export function parkedTime(ticket: Pick<TicketRecord, 'hours' | 'minutes' | 'seconds'>): number {
  const hours = Math.trunc(decimal(ticket.hours)) || 0;
  return hours + (decimal(ticket.minutes) > 0 || decimal(ticket.seconds) > 0 ? 1 : 0);
}

/** What an applied promotion will take from the client's points. */
export interface AppliedPoints {
  deductedPoints: unknown;
}

/**
 * Prices one promotion at the platform and applies it to the bill, or refuses it for want of
 * points. Resolves to the points an applied promotion will take (its `deductedPoints` as sent),
 * and to nothing when nothing was applied, for the caller to note beside the selection.
 */
export const to_calculate_promotion =
  (
    calculation: CalculationRequest,
    selection: SelectionRecord,
    applied: readonly AppliedPromotion[],
    clientPoints: unknown,
    paymentType: unknown,
  ) =>
  async (dispatch: Dispatch): Promise<AppliedPoints | void> => {
    if (applied.some((entry) => String(entry.promoId) === String(calculation.promoId))) {
      showOnlyToast(PRICING_FAILED);
      return;
    }
    const outcome = await postForm(
      PATHS.PROMOTION_CALCULATE,
      [
        ['amount', calculation.amount],
        ['promoId', calculation.promoId],
        ['parkedTime', calculation.parkedTime],
      ],
      isRecord,
    );
    if (outcome.kind !== 'ok') {
      showOnlyToast(PRICING_FAILED);
      return;
    }
    const priced = outcome.data;
    if (priced.status !== true) return;
    // Without a bill after the discount there is nothing to apply; the bill would be lost.
    if (Number.isNaN(decimal(priced.discountAmount))) {
      console.warn('[promotions] priced without a readable discountAmount');
      showOnlyToast(PRICING_FAILED);
      return;
    }
    const accepted =
      paymentType === 'UnPayable' ||
      (paymentType === 'Payable' && decimal(clientPoints) >= decimal(priced.deductedPoints));
    if (accepted) {
      dispatch({
        type: T.TOTAL_PERCENTAGE,
        response1: priced.discountAmount,
        response2: selection,
      });
      return { deductedPoints: priced.deductedPoints };
    } else {
      dispatch({ type: T.DISABLE_PROMOTIONS, response1: selection });
      showToast(NOT_ENOUGH_POINTS);
    }
  };
