// Records held in the store and the shape of actions; operations are typed in rootReducer.ts.
import type * as T from './actionTypes';

/** The empty text stands for "nothing held" in every slice field that can be empty. */
export type None = '';

/**
 * Every action of the app, one member per action type of actionTypes.ts, with the payload members
 * its handler reads. `response1`, `response2`, `response` and `msg` are the names the slices have
 * always used; the comment on a member says what it holds. A member left out is not carried.
 * Reading a type: find its `typeof T.NAME` line below; the handler is in the slice (or, for the
 * home slice, the file under home/) that names the same constant.
 */
export type Action =
  // initialReducer
  | {
      type: typeof T.SELECT_COUNTRY_TYPE;
      /** The region-list service's reply; the regions themselves are fixed in the app. */
      response1?: unknown;
    }
  | {
      type: typeof T.CHOOSE_COUNTRY;
      /** The chosen region's currency. */
      response2: string;
    }

  // authReducer
  | {
      type: typeof T.LOGIN_RESPONSE;
      /** The client information record. */
      response1: ClientInfo;
    }
  | {
      type: typeof T.POP_UP_RESPONSE;
      /** `is_tc_accepted` as the platform sent it ("1" after an acceptance). */
      response1: unknown;
      /** `client_tc` as the platform sent it; left out by an acceptance. */
      response?: unknown;
    }
  | {
      type: typeof T.SET_TOKEN;
      /** 1: signed in. */
      response1: 1;
    }
  | {
      type: typeof T.SETTING_BTN;
      /** The refusal message of the login attempt. */
      response1: string;
    }
  | { type: typeof T.SETTING_BTN_INITIAL }
  | { type: typeof T.SETTING_BTN_CLEAR }
  | { type: typeof T.LOGIN_MSG_RESPONSE }
  | {
      type: typeof T.LOG_OUT_RESPONSE;
      /** The platform's reply, not read. */
      response1?: unknown;
    }

  // homeReducer: ticket lookup
  | {
      type: typeof T.SAVE_TICKET;
      /** The held ticket, or none to forget it. */
      response1: MainTicket | None;
    }
  | { type: typeof T.MAIN_LOADING; response1: boolean }
  | {
      type: typeof T.CHECK_TICKET_STATUS;
      /** The ticket check's answer, not kept. */
      response1?: unknown;
    }
  | { type: typeof T.GET_VALET_TICKET_DETAILS; response1: TicketRecord | None }
  | {
      type: typeof T.SET_AlERT_TEST;
      /** The alert text. */
      response1: string;
    }
  | { type: typeof T.CLEAR_ALERT_TEXT }
  | { type: typeof T.REFRESH; response1: boolean }
  | { type: typeof T.CLEAR_TICKET_DETAILS }
  | { type: typeof T.CLEAR_MAIN_TICKET }

  // homeReducer: promotions, bill, validation, car request and points
  | { type: typeof T.GET_ALL_PROMOTIONS; response1: Promotion[] }
  | { type: typeof T.GET_ALL_PROMOTIONS_ERROR }
  | {
      type: typeof T.TOTAL_PERCENTAGE;
      /** The discounted bill as the platform priced it. */
      response1: unknown;
      response2: SelectionRecord;
    }
  | { type: typeof T.DISABLE_PROMOTIONS; response1: SelectionRecord }
  | { type: typeof T.CLEAR_PROMOTIONS }
  | {
      type: typeof T.PROMOTION_POINTS;
      /** The promoId of an applied entry. */
      response1: string | number;
      /** Its `deductedPoints` as priced. */
      response2: unknown;
    }
  | {
      type: typeof T.POST_CONFIRM_DISCOUNT;
      response1: ResultMessage;
      /** Whether the validator asked for the car; left out on a failure. */
      response2?: boolean;
    }
  | {
      type: typeof T.GET_CAR_VALIDATION;
      /** The car check's answer, whose `response` is "Valid". */
      response1: Record<string, unknown>;
    }
  | {
      type: typeof T.GET_CLIENT_POINT;
      /** The remaining points as sent. */
      response1: unknown;
    }

  // homeReducer: payment and the payment hold
  | { type: typeof T.SET_LOADING }
  | { type: typeof T.SET_LOADING_FALSE }
  | { type: typeof T.PAYMENT_STARTED; response1: 0 | 1 }
  | {
      type: typeof T.PAYMENT_INITIATE_RESPONSE;
      /** The payment id. */
      response1: unknown;
    }
  | { type: typeof T.CLEAR_PAYMENT_INITIATE_RESPONSE }
  | {
      type: typeof T.SET_RECEIPTS;
      /** The points update's answer: a receipt record, or the text the platform sent. */
      response1: unknown;
      /** The success text. */
      msg: string;
    }
  | { type: typeof T.CLEAR_MESSAGES }
  | {
      type: typeof T.SET_TIMER;
      /** Seconds left. */
      response1: number;
      /** The end instant in ms since the epoch; 0 ends the hold. */
      response2: number;
    }
  | {
      type: typeof T.TIMER_UPDATE;
      /** Carried, not read. */
      response1?: unknown;
    }
  | { type: typeof T.RESTART_TIMER }

  // homeReducer: history
  | {
      type: typeof T.SET_LAST_TRANSACTIONS;
      /** The history record, both of its lists present. */
      response1: unknown;
    }

  // homeReducer: sign-out
  | { type: typeof T.CLEAR_DETAILS }

  // every slice
  | { type: typeof T.START_AGAIN };

export type ActionType = Action['type'];

/** The action of one type. */
export type ActionOf<K extends ActionType> = Extract<Action, { type: K }>;

export interface MainTicket {
  text: string;
  url?: string;
  plate_no?: string;
  lpr?: boolean;
  transaction_id?: string;
  location?: string | number;
  providerType?: string;
}

/** A scalar kept as the platform sent it; null when it sent none. */
export type PlatformValue = string | number | null;

export interface TicketRecord {
  id: string;
  parking_id: PlatformValue;
  location_id: PlatformValue;
  parking_name: string;
  amount: string | number;
  provider_type: PlatformValue;
  start_date: string;
  start_time: string;
  now_date: string;
  now_time: string;
  hours: string;
  minutes: string;
  seconds: string;
}

/** A promotion as the platform sends it; only the fields the app reads are named. */
export interface Promotion {
  id: string | number;
  promoRefId?: string;
  amount?: string | number;
  vv_id?: string | number;
  PaymentType?: string;
  promo_name?: string;
  description?: string;
  disabled?: boolean;
  [field: string]: unknown;
}

export interface SelectionRecord {
  percentage: number;
  main_id: string | number;
  Promo_id: string | number;
  vv_id: string | number | undefined;
}

export interface AppliedPromotion {
  promoId: string | number;
  totalBill: unknown;
  paidAmount: unknown;
  vvId: string | number | undefined;
  validationValue: number;
}

export interface ResultMessage {
  message: string;
  color: string;
}

export interface ClientInfo {
  clientId?: unknown;
  userName?: unknown;
  userType?: unknown;
  userId?: unknown;
  client_email?: unknown;
  [field: string]: unknown;
}

export interface Region {
  title: string;
  base_url: string;
  currency: string;
}

/** One validation of the client's history; amounts as the platform writes them. */
export interface ValidationEntry {
  ticket_id?: unknown;
  location_name?: unknown;
  total_bill?: unknown;
  discount?: unknown;
  paid_amount?: unknown;
  /** When it was granted, as the platform writes it; not every platform sends it. */
  created_date?: unknown;
}

/** One top-up of the client's history. */
export interface TopupEntry {
  date?: unknown;
  point_count?: unknown;
  amount?: unknown;
}

/** The answer of the points update that ends a top-up (`clinet_name` is the platform's spelling). */
export interface ReceiptRecord {
  clinet_name?: unknown;
  created_date?: unknown;
  point_count?: unknown;
  total_amount?: unknown;
  amount?: unknown;
}
