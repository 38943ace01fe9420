// Recording a started payment on the platform and crediting the points of a confirmed one.
import { PATHS } from '../config/endPoints';
import * as T from '../state/actionTypes';
import {
  timer_response,
  to_close_loading,
  to_start_loading,
  to_start_payment,
} from '../state/homeActions';
import { readReceipt, textField } from '../state/platformRecords';
import type { Dispatch } from '../state/rootReducer';
import { isRecord, postForm, type FieldValue } from './request';
import { showOnlyToast } from './toast';
import { get_client_points_fn } from './validation';

export const PAYMENT_SUCCEEDED = 'Payment completed Successfuly';
const INITIATE_FAILED = 'Something went wrong, Please try again later points!!!!!!!!';
const CREDIT_FAILED = 'Something went wrong, Please try again later points!!';

/** A payment as recorded when the gateway created it. */
export interface InitiatedPayment {
  client_id: FieldValue;
  /** Total charged, VAT included. */
  amount: FieldValue;
  reference_id: FieldValue;
  point_count: FieldValue;
}

/** A payment the gateway confirmed, to be credited. */
export interface ConfirmedPayment {
  client_id: FieldValue;
  points: FieldValue;
  /** Total charged, VAT included. */
  amount: FieldValue;
  reference_id: FieldValue;
}

const hasId = (value: unknown): value is { id: unknown } =>
  isRecord(value) && value.id !== undefined && value.id !== null && value.id !== '';

/**
 * Records a started payment; its platform id becomes the payment's recorded state. Resolves
 * whether it was recorded, so that a payment screen takes no money for a payment that was not.
 */
export const initiate_payment_fn =
  (payment: InitiatedPayment) =>
  async (dispatch: Dispatch): Promise<boolean> => {
    const outcome = await postForm(
      PATHS.INITIATE_PAYMENT,
      [
        ['client_id', payment.client_id],
        ['amount', payment.amount],
        ['reference_id', payment.reference_id],
        ['point_count', payment.point_count],
      ],
      hasId,
    );
    if (outcome.kind !== 'ok') {
      dispatch(to_close_loading());
      showOnlyToast(INITIATE_FAILED);
      return false;
    }
    dispatch({ type: T.PAYMENT_INITIATE_RESPONSE, response1: outcome.data.id });
    return true;
  };

/** Credits the points of a confirmed payment and starts the payment hold. */
export const update_client_points_fn =
  (payment: ConfirmedPayment) =>
  async (dispatch: Dispatch): Promise<void> => {
    dispatch(to_start_loading());
    const outcome = await postForm(PATHS.UPDATE_CLIENT_POINTS, [
      ['client_id', payment.client_id],
      ['point_count', payment.points],
      // One point per currency unit: the amount before VAT is the points.
      ['amount', payment.points],
      ['total_amount', payment.amount],
      ['reference_id', payment.reference_id],
    ]);
    // Only no answer or an HTTP error means the points were not credited. Any other answer is the
    // platform's acceptance, whatever its body: treating it as a failure would start no hold and
    // invite the validator to charge the customer again for points already credited.
    if (outcome.kind === 'network' || outcome.kind === 'http') {
      dispatch(to_start_payment(0));
      dispatch(to_close_loading());
      showOnlyToast(CREDIT_FAILED);
      return;
    }
    // An answer that is no receipt record is kept as the text it came as.
    const answer = outcome.kind === 'ok' ? outcome.data : outcome.text;
    const receipt = isRecord(answer) ? readReceipt(answer) : textField(answer);
    dispatch({ type: T.SET_RECEIPTS, response1: receipt, msg: PAYMENT_SUCCEEDED });
    dispatch(timer_response(600));
    // The drawer and the headers show the balance from the store: read it now, with the credit in,
    // rather than when the home screen next gains focus.
    await dispatch(get_client_points_fn(payment.client_id, true));
  };
