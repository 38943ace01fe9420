// Every action type of the three slices. The odd spelling of SET_AlERT_TEST is the platform's own.

// initialReducer
export const SELECT_COUNTRY_TYPE = 'SELECT_COUNTRY_TYPE';
export const CHOOSE_COUNTRY = 'CHOOSE_COUNTRY';

// authReducer
export const LOGIN_RESPONSE = 'LOGIN_RESPONSE';
export const POP_UP_RESPONSE = 'POP_UP_RESPONSE';
export const SET_TOKEN = 'SET_TOKEN';
export const SETTING_BTN = 'SETTING_BTN';
export const SETTING_BTN_INITIAL = 'SETTING_BTN_INITIAL';
export const SETTING_BTN_CLEAR = 'SETTING_BTN_CLEAR';
export const LOGIN_MSG_RESPONSE = 'LOGIN_MSG_RESPONSE';
export const LOG_OUT_RESPONSE = 'LOG_OUT_RESPONSE';

// homeReducer: ticket lookup
export const SAVE_TICKET = 'SAVE_TICKET';
export const MAIN_LOADING = 'MAIN_LOADING';
export const CHECK_TICKET_STATUS = 'CHECK_TICKET_STATUS';
export const GET_VALET_TICKET_DETAILS = 'GET_VALET_TICKET_DETAILS';
export const SET_AlERT_TEST = 'SET_AlERT_TEST';
export const CLEAR_ALERT_TEXT = 'CLEAR_ALERT_TEXT';
export const REFRESH = 'REFRESH';
export const CLEAR_TICKET_DETAILS = 'CLEAR_TICKET_DETAILS';
export const CLEAR_MAIN_TICKET = 'CLEAR_MAIN_TICKET';

// homeReducer: promotions and bill
export const GET_ALL_PROMOTIONS = 'GET_ALL_PROMOTIONS';
export const GET_ALL_PROMOTIONS_ERROR = 'GET_ALL_PROMOTIONS_ERROR';
export const TOTAL_PERCENTAGE = 'TOTAL_PERCENTAGE';
export const DISABLE_PROMOTIONS = 'DISABLE_PROMOTIONS';
export const CLEAR_PROMOTIONS = 'CLEAR_PROMOTIONS';
export const PROMOTION_POINTS = 'PROMOTION_POINTS';

// homeReducer: validation, car request and points
export const POST_CONFIRM_DISCOUNT = 'POST_CONFIRM_DISCOUNT';
export const GET_CAR_VALIDATION = 'GET_CAR_VALIDATION';
export const GET_CLIENT_POINT = 'GET_CLIENT_POINT';

// homeReducer: payments, history and the payment hold
export const SET_LOADING = 'SET_LOADING';
export const SET_LOADING_FALSE = 'SET_LOADING_FALSE';
export const PAYMENT_STARTED = 'PAYMENT_STARTED';
export const PAYMENT_INITIATE_RESPONSE = 'PAYMENT_INITIATE_RESPONSE';
export const CLEAR_PAYMENT_INITIATE_RESPONSE = 'CLEAR_PAYMENT_INITIATE_RESPONSE';
export const SET_RECEIPTS = 'SET_RECEIPTS';
export const CLEAR_MESSAGES = 'CLEAR_MESSAGES';
export const SET_LAST_TRANSACTIONS = 'SET_LAST_TRANSACTIONS';
export const SET_TIMER = 'SET_TIMER';
export const TIMER_UPDATE = 'TIMER_UPDATE';
export const RESTART_TIMER = 'RESTART_TIMER';

// homeReducer: sign-out
export const CLEAR_DETAILS = 'CLEAR_DETAILS';

// every slice: back to the start state ("Start again" after a crash)
export const START_AGAIN = 'START_AGAIN';
