import installedVersions from './installedVersions.json';
import { getSetting } from './settings';

/** Paths of the region validator API, appended to the stored base URL with no separator. */
export const PATHS = {
  LOGIN: 'get_user_credentials.php',
  GET_CLIENT_INFO: 'getClientInfo.php',
  LOGIN_STATUS: 'update_loggedin.php',
  ACCEPT_TERMS_AND_CONDITIONS: 'update_tc.php',
  DELETE_ACCOUNT: 'delete_user.php',
  CHECK_TICKET: 'verifyTicket.php',
  MAIN_TICKET_DETAILS: 'get_ticket_details.php',
  LPR_TICKET_FINDER: 'LPRTicketFinder.php',
  ALL_PROMTIONS: 'get_applied_promo.php',
  PROMOTION_CALCULATE: 'promo_bill_calculate.php',
  PROMOTION_TICKET_DETAILS: 'create_promo_ticket_detail.php',
  ERROR_API_FOR_CREATE_PROMO: 'api_log.php',
  CLIENT_POINT: 'get_client_points.php',
  CAR_VALIDATION: 'valid_ticket.php',
  GET_GATES: 'get_gates.php',
  UPDATE_REQUEST: 'update_request.php',
  INITIATE_PAYMENT: 'payment_initiate.php',
  UPDATE_CLIENT_POINTS: 'update_client_points.php',
  GET_LAST_TRANSACTION: 'get_last_transactions.php',
  CHANGE_PASSWORD: 'change_password.php',
} as const;

/** The versions of this build as each installed app reports them (app.config.js sets them). */
export const ANDROID_VERSION: string = installedVersions.android;
export const IOS_VERSION: string = installedVersions.ios;

/**
 * The endpoint table as one record. `GET_URL` is the absolute address of the region-list service;
 * it is a getter so that a build without the setting still loads (the request then fails instead).
 */
export const endPoints = {
  ...PATHS,
  ANDROID_VERSION,
  IOS_VERSION,
} as typeof PATHS & {
  ANDROID_VERSION: typeof ANDROID_VERSION;
  IOS_VERSION: typeof IOS_VERSION;
  readonly GET_URL: string;
};
// Defined apart from the literal: a transpiled object spread would call a getter written inside
// it once at load, freezing the value read then.
Object.defineProperty(endPoints, 'GET_URL', {
  enumerable: true,
  get: () => getSetting('EXPO_PUBLIC_REGION_LIST_URL') ?? '',
});
