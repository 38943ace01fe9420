// The home slice: one record (home/homeState.ts) and one handler table per concern, joined here.
import * as T from './actionTypes';
import { createReducer, type HandlerTable } from './createReducer';
import { billHandlers } from './home/bill';
import { historyHandlers } from './home/history';
import { initialHomeState, type HomeState } from './home/homeState';
import { paymentHoldHandlers } from './home/paymentHold';
import { ticketLookupHandlers } from './home/ticketLookup';

export { initialHomeState, type HomeState } from './home/homeState';

// Sign-out reaches every concern at once.
const signOutHandlers: HandlerTable<HomeState> = {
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
    // The last top-up's receipt names the client: the next user of the device must not see it.
    receipt: '',
    success_msg: '',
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
};

export const homeReducer = createReducer<HomeState>(
  initialHomeState,
  ticketLookupHandlers,
  billHandlers,
  paymentHoldHandlers,
  historyHandlers,
  signOutHandlers,
);
