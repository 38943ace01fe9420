// Narrow selectors: a component subscribes to the one value it draws.
import type { RootState } from './rootReducer';
import type { ReceiptRecord, TopupEntry, ValidationEntry } from './types';

export const selectToken = (s: RootState) => s.authReducer.token;
export const selectIsSignedIn = (s: RootState) => s.authReducer.token === 1;
export const selectClientId = (s: RootState) => s.authReducer.client_id;
export const selectUserId = (s: RootState) => s.authReducer.user_id;
export const selectUserName = (s: RootState) => s.authReducer.user_name;
export const selectUserType = (s: RootState) => s.authReducer.user_type;
export const selectEmail = (s: RootState) => s.authReducer.email;
export const selectSettings = (s: RootState) => s.authReducer.settings;
export const selectLoginMsgResponse = (s: RootState) => s.authReducer.login_msg_response;
/** The terms pop-up shows exactly when the user has not accepted and the client requires it. */
export const selectTermsPopupDue = (s: RootState) =>
  s.authReducer.is_tc_accepted === '0' && s.authReducer.client_tc === '1';

export const selectCountries = (s: RootState) => s.initialReducer.countries;
export const selectCurrency = (s: RootState) => s.initialReducer.currency;

export const selectMainTicket = (s: RootState) => s.homeReducer.main_ticketnumber;
export const selectMainLoading = (s: RootState) => s.homeReducer.main_loading;
export const selectTicketDetails = (s: RootState) => s.homeReducer.ticket_details;
export const selectAllPromotions = (s: RootState) => s.homeReducer.all_promotions;
export const selectModifiedPromotions = (s: RootState) => s.homeReducer.modified_all_promotions;
export const selectActualPrice = (s: RootState) => s.homeReducer.actual_price;
export const selectCount = (s: RootState) => s.homeReducer.count;
export const selectRefreshTicket = (s: RootState) => s.homeReducer.refresh_ticket;
export const selectAlertText = (s: RootState) => s.homeReducer.alert_text;
export const selectMessage = (s: RootState) => s.homeReducer.message;
export const selectRequestCar = (s: RootState) => s.homeReducer.request_car;
export const selectClientPoint = (s: RootState) => s.homeReducer.client_point;
/**
 * The points each applied promotion will take, in selection order; undefined for one not priced
 * yet. A new list on every call: read it with shallowEqual.
 */
export const selectAppliedPromotionPoints = (s: RootState): unknown[] => {
  const { promoData, promo_points } = s.homeReducer;
  return promoData.map(({ promoId }) => {
    const id = String(promoId);
    return Object.prototype.hasOwnProperty.call(promo_points, id) ? promo_points[id] : undefined;
  });
};

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

// One empty list for every reader, so a screen without history is not redrawn on each change.
const NO_ENTRIES: never[] = [];

/** A list of the held transactions record; entries may be anything the platform sent. */
function historyList(s: RootState, key: 'validation_transactions' | 'topup_transactions') {
  const record = s.homeReducer.last_transactions;
  const list = isRecord(record) ? record[key] : undefined;
  return Array.isArray(list) ? (list as unknown[]) : NO_ENTRIES;
}

export const selectValidationTransactions = (s: RootState) =>
  historyList(s, 'validation_transactions') as (ValidationEntry | null | undefined)[];
export const selectTopupTransactions = (s: RootState) =>
  historyList(s, 'topup_transactions') as (TopupEntry | null | undefined)[];
/** The receipt of the last top-up, or null while none is held. */
export const selectReceiptRecord = (s: RootState): ReceiptRecord | null => {
  const receipt = s.homeReducer.receipt;
  return isRecord(receipt) ? receipt : null;
};
export const selectSuccessMsg = (s: RootState) => s.homeReducer.success_msg;
export const selectLoading = (s: RootState) => s.homeReducer.loading;
export const selectPaymentStarted = (s: RootState) => s.homeReducer.payment_started;
export const selectPaymentInitiateResponse = (s: RootState) =>
  s.homeReducer.payment_initiate_response;
export const selectTimer = (s: RootState) => s.homeReducer.timer;
/** Whether the payment hold runs; changes only when it starts or ends, not on every tick. */
export const selectHoldRunning = (s: RootState) => s.homeReducer.timer > 0;
export const selectInitalFormData = (s: RootState) => s.homeReducer.initalFormData;
export const selectInitalFormValidity = (s: RootState) => s.homeReducer.initalFormValidity;
