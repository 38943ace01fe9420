// Validation of a ticket with its applied promotions, the failure report, the points balance and
// the check that a validated ticket may call its car.
import { PATHS } from '../config/endPoints';
import * as T from '../state/actionTypes';
import { amountField, readCarCheck } from '../state/platformRecords';
import type { Dispatch } from '../state/rootReducer';
import type {
  AppliedPromotion,
  MainTicket,
  None,
  ResultMessage,
  TicketRecord,
} from '../state/types';
import { showAlert } from './alert';
import { SOMETHING_WENT_WRONG } from './messages';
import { isRecord, postForm, request, type Outcome } from './request';
import { showOnlyToast, showToast } from './toast';
import { asText } from './values';

export const VALIDATION_SUCCEEDED: ResultMessage = {
  message: 'Bill updated Successfully',
  color: '#24D366',
};
export const VALIDATION_FAILED: ResultMessage = {
  message: 'Bill updation failed',
  color: '#D93145',
};

const REPORT_FILE = 'create_promo_ticket_detail.php';
const REPORT_FAILED = 'Something went wrong, Please try again later ';

/** The validation body, members in the order the platform reads them. */
export function validationBody(
  ticketText: string,
  ticket: Pick<TicketRecord, 'parking_id' | 'location_id'> | None,
  clientId: unknown,
  timeOut: string,
  timeIn: string,
  userId: unknown,
  promoData: readonly AppliedPromotion[],
  transactionId?: unknown,
  providerType?: string,
) {
  // The held ticket may have been cleared meanwhile; the platform then refuses what it gets.
  const { parking_id, location_id } = isRecord(ticket) ? ticket : ({} as Partial<TicketRecord>);
  const parkingId = Number.parseInt(asText(parking_id), 10);
  const locationId = location_id === '' || location_id == null ? 0 : location_id;
  return {
    ticketId: ticketText,
    timeIn,
    timeOut,
    parkingId: Number.isNaN(parkingId) ? null : parkingId,
    locationId,
    userId,
    memberId: 0,
    plateNo: ticketText,
    clientId,
    promoData,
    ...(providerType ? { providerType } : {}),
    transactionId: providerType === 'skidata' ? asText(transactionId) : 0,
  };
}

// What the failure report carries: the refusing answer as text, or what happened instead.
function errorText(outcome: Outcome): string {
  switch (outcome.kind) {
    case 'ok':
      return JSON.stringify(outcome.data);
    case 'malformed':
      return outcome.text || 'Empty answer from the platform';
    case 'http':
      return outcome.text || `HTTP ${outcome.status}`;
    case 'network':
      return 'No answer from the platform';
  }
}

/** Records the validation; the result message opens the result dialog. */
export const create_promotion_ticket_details_fn =
  (
    ticketText: string,
    ticket: TicketRecord | None,
    clientId: unknown,
    timeOut: string,
    timeIn: string,
    userId: unknown,
    promoData: readonly AppliedPromotion[],
    requestCar: boolean,
    transactionId?: unknown,
    providerType?: string,
  ) =>
  async (dispatch: Dispatch): Promise<void> => {
    const body = validationBody(
      ticketText,
      ticket,
      clientId,
      timeOut,
      timeIn,
      userId,
      promoData,
      transactionId,
      providerType,
    );
    const outcome = await request({
      address: { path: PATHS.PROMOTION_TICKET_DETAILS },
      body: { jsonText: body },
    });
    if (outcome.kind === 'ok' && isRecord(outcome.data) && outcome.data.status === 1) {
      dispatch({
        type: T.POST_CONFIRM_DISCOUNT,
        response1: VALIDATION_SUCCEEDED,
        response2: requestCar,
      });
      void dispatch(get_client_points_fn(clientId));
      return;
    }
    void dispatch(error_api_for_create_promofunction(ticketText, errorText(outcome)));
    dispatch({ type: T.POST_CONFIRM_DISCOUNT, response1: VALIDATION_FAILED });
  };

/** Tells the platform that a validation was refused or failed. */
export const error_api_for_create_promofunction =
  (ticketText: string, error: string) =>
  async (_dispatch: Dispatch): Promise<void> => {
    const outcome = await postForm(PATHS.ERROR_API_FOR_CREATE_PROMO, [
      ['fileName', REPORT_FILE],
      ['ticketId', ticketText],
      ['errorMsg', error],
    ]);
    // The answer is not read: any answer means the report arrived.
    if (outcome.kind === 'network' || outcome.kind === 'http') showToast(REPORT_FAILED);
  };

const hasPoints = (value: unknown): value is { remaining_points: unknown } =>
  isRecord(value) && value.remaining_points !== undefined && value.remaining_points !== null;

/**
 * Reads the client's remaining points. A failure shows the usual toast unless `quietly`: a read
 * that only follows another success up keeps the figure shown until the next one.
 */
export const get_client_points_fn =
  (clientId: unknown, quietly = false) =>
  async (dispatch: Dispatch): Promise<void> => {
    const outcome = await postForm(
      PATHS.CLIENT_POINT,
      [['client_id', String(clientId ?? '')]],
      hasPoints,
    );
    if (outcome.kind !== 'ok') {
      if (!quietly) showOnlyToast(SOMETHING_WENT_WRONG);
      return;
    }
    dispatch({ type: T.GET_CLIENT_POINT, response1: amountField(outcome.data.remaining_points) });
  };

/** Asks whether the validated ticket's car may be requested. */
export const car_validation_fn =
  (held: MainTicket | None) =>
  async (dispatch: Dispatch): Promise<void> => {
    const text = isRecord(held) ? asText(held.text) : '';
    const outcome = await postForm(PATHS.CAR_VALIDATION, [['barcode', text]]);
    if (outcome.kind === 'network' || outcome.kind === 'http') {
      showOnlyToast(SOMETHING_WENT_WRONG);
      return;
    }
    if (outcome.kind === 'ok' && isRecord(outcome.data) && outcome.data.response === 'Valid') {
      dispatch({ type: T.GET_CAR_VALIDATION, response1: readCarCheck(outcome.data) });
    } else {
      showAlert('Not Valid Request');
    }
  };
