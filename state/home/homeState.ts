// The home slice's record: ticket, promotions, validation, points, payments and history. Its
// handlers live beside this file, one file per concern, and homeReducer.ts joins them.
import type {
  AppliedPromotion,
  MainTicket,
  None,
  Promotion,
  ResultMessage,
  TicketRecord,
} from '../types';

export interface ChangePasswordForm<V> {
  currentPassword: V;
  newPassword: V;
  confirmPassword: V;
}

export interface HomeState {
  main_ticketnumber: MainTicket | None;
  main_loading: boolean;
  ticket_details: TicketRecord | None;
  all_promotions: Promotion[] | None;
  modified_all_promotions: Promotion[] | None;
  dummy_amount: unknown;
  actual_price: unknown;
  count: number;
  promoData: AppliedPromotion[];
  /**
   * The points each applied promotion will take (`deductedPoints` as priced), by the entry's
   * promoId. Kept apart from promoData, which goes to the platform as it stands.
   */
  promo_points: Record<string, unknown>;
  refresh: boolean;
  refresh_ticket: MainTicket | None;
  alert_text: string;
  message: ResultMessage | None;
  car_status: boolean;
  request_car: unknown;
  client_point: unknown;
  last_transactions: unknown;
  receipt: unknown;
  success_msg: string;
  loading: boolean;
  payment_started: number;
  payment_initiate_response: unknown;
  timer: number;
  difference: number | None;
  initalFormData: ChangePasswordForm<string>;
  initalFormValidity: ChangePasswordForm<boolean>;
}

export const initialHomeState: HomeState = {
  main_ticketnumber: '',
  main_loading: false,
  ticket_details: '',
  all_promotions: '',
  modified_all_promotions: '',
  dummy_amount: '',
  actual_price: '',
  count: 0,
  promoData: [],
  promo_points: {},
  refresh: false,
  refresh_ticket: '',
  alert_text: '',
  message: '',
  car_status: false,
  request_car: '',
  client_point: '',
  last_transactions: '',
  receipt: '',
  success_msg: '',
  loading: false,
  payment_started: 0,
  payment_initiate_response: '',
  timer: 0,
  difference: '',
  initalFormData: { currentPassword: '', newPassword: '', confirmPassword: '' },
  initalFormValidity: { currentPassword: false, newPassword: false, confirmPassword: false },
};

/** A missing value is held as none. */
export const orNone = <V>(value: V | undefined | null): V | None =>
  value === undefined || value === null ? '' : value;

export { textField as asText } from '../platformRecords';
