// Ticket lookup: the held ticket, its details, the loading and refresh flags and the alert text.
import * as T from '../actionTypes';
import type { HandlerTable } from '../createReducer';
import { asText, orNone, type HomeState } from './homeState';

export const ticketLookupHandlers: HandlerTable<HomeState> = {
  [T.SAVE_TICKET]: (state, action) => ({
    ...state,
    main_ticketnumber: orNone(action.response1),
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
    const ticket = orNone(action.response1);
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
};
