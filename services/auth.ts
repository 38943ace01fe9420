// Sign-in, sign-out, account deletion, terms acceptance and the region list.
import { ANDROID_VERSION, PATHS } from '../config/endPoints';
import { navigate } from '../navigation/navigationRef';
import * as T from '../state/actionTypes';
import { clear_response, clear_ticket_details_function } from '../state/homeActions';
import type { Dispatch } from '../state/rootReducer';
import {
  forgetPassword,
  getCountry,
  getPassword,
  getUsername,
  setPassword,
  setUsername,
  textOf,
} from '../storage/deviceStorage';
import { SOMETHING_WENT_WRONG } from './messages';
import { answered, isRecord, postForm, request, type FormFields, type Outcome } from './request';
import { showOnlyToast, showToast } from './toast';

/** What the login form passes to the login operations. */
export interface Credentials {
  name: string;
  password: string;
}

const ALREADY_LOGGED_IN = 'User already logged in';
// The platform's log-out endpoint still expects this old version text rather than the app's.
const LOG_OUT_APP_VERSION = '1.2.4';

const LOGIN_REFUSALS: Readonly<Record<number, string>> = {
  0: 'Username/password is empty',
  1: 'Username/password is invalid',
  2: 'Invalid user.',
  3: ALREADY_LOGGED_IN,
};

const CLIENT_INFO_REFUSALS: Readonly<Record<number, string>> = {
  0: 'Username/password is empty',
  1: 'Username/password is invalid',
  2: 'Invalid User',
  3: ALREADY_LOGGED_IN,
};

const refusal = (table: Readonly<Record<number, string>>, status: unknown) =>
  typeof status === 'number' && Object.hasOwn(table, status) ? table[status] : undefined;

const credentialFields = (name: string, password: string): FormFields => [
  ['username', name],
  ['password', password],
];

async function storedCredentials(): Promise<[string, string]> {
  return [textOf(await getUsername()), textOf(await getPassword())];
}

// The reply handed to the sign-out actions; its content is not read.
const replyOf = (outcome: Outcome) =>
  outcome.kind === 'ok' ? outcome.data : outcome.kind === 'malformed' ? outcome.text : undefined;

function signedOut(dispatch: Dispatch, outcome: Outcome) {
  dispatch({ type: T.LOG_OUT_RESPONSE, response1: replyOf(outcome) });
  dispatch(clear_response());
  navigate('LoginScreen');
}

/**
 * A signed-in device whose stored region address is gone (never written, or dropped for lying
 * outside the validator host) can send nothing: it is signed out here, without a request, so
 * that the region screen asks for the region again.
 */
export const check_stored_region_fn =
  () =>
  async (dispatch: Dispatch): Promise<void> => {
    if ((await getCountry()) !== null) return;
    dispatch({ type: T.LOG_OUT_RESPONSE });
    dispatch(clear_response());
  };

/** Checks the credentials and, when accepted, runs the rest of the login chain. */
export const login_data =
  (credentials: Credentials) =>
  async (dispatch: Dispatch): Promise<void> => {
    dispatch({ type: T.SETTING_BTN_INITIAL });
    const outcome = await postForm(
      PATHS.LOGIN,
      credentialFields(credentials.name, credentials.password),
      isRecord,
    );
    if (outcome.kind !== 'ok') {
      // Said aloud as well: the text beside the log-out-everywhere button alone reads as a refusal.
      showOnlyToast(SOMETHING_WENT_WRONG);
      dispatch({ type: T.SETTING_BTN, response1: SOMETHING_WENT_WRONG });
      return;
    }
    dispatch({ type: T.LOGIN_MSG_RESPONSE });
    const reply = outcome.data;
    const refused = refusal(LOGIN_REFUSALS, reply.status);
    if (refused) {
      showOnlyToast(refused);
      if (reply.status === 3) {
        // The login screen shows its log-out-everywhere button only for a non-empty text.
        const message =
          typeof reply.message === 'string' && reply.message !== ''
            ? reply.message
            : ALREADY_LOGGED_IN;
        dispatch({ type: T.SETTING_BTN, response1: message });
      }
      return;
    }
    if (reply.status !== undefined && reply.status !== null && reply.status !== '') return;
    await setUsername(credentials.name);
    await setPassword(credentials.password);
    dispatch({
      type: T.POP_UP_RESPONSE,
      response1: reply.is_tc_accepted,
      response: reply.client_tc,
    });
    await dispatch(get_client_info_function(credentials));
  };

/** Fetches the client information of an accepted login. */
export const get_client_info_function =
  (credentials: Credentials) =>
  async (dispatch: Dispatch): Promise<void> => {
    const outcome = await postForm(
      PATHS.GET_CLIENT_INFO,
      credentialFields(credentials.name, credentials.password),
      isRecord,
    );
    if (outcome.kind !== 'ok') {
      showOnlyToast(SOMETHING_WENT_WRONG);
      return;
    }
    const reply = outcome.data;
    const refused = refusal(CLIENT_INFO_REFUSALS, reply.status);
    if (refused) {
      showOnlyToast(refused);
      return;
    }
    if (reply.status !== 5) return;
    await setUsername(credentials.name);
    await setPassword(credentials.password);
    dispatch({ type: T.LOGIN_RESPONSE, response1: reply });
    await dispatch(update_login_status_fn(credentials));
  };

/** Records the login on the platform and opens the main flow. */
export const update_login_status_fn =
  (credentials: Credentials) =>
  async (dispatch: Dispatch): Promise<void> => {
    const outcome = await postForm(PATHS.LOGIN_STATUS, [
      ...credentialFields(credentials.name, credentials.password),
      ['logged_in', 1],
      ['app_version', ANDROID_VERSION],
    ]);
    if (!answered(outcome)) {
      showToast(SOMETHING_WENT_WRONG);
      return;
    }
    if (outcome.kind === 'ok' && isRecord(outcome.data) && outcome.data.status === 'updated') {
      dispatch(clear_ticket_details_function());
    }
    dispatch({ type: T.SET_TOKEN, response1: 1 });
  };

/**
 * Signs the stored user out. Once the platform has heard of it the stored password goes (the user
 * name stays), so the login form that follows cannot sign the last user in again untyped; only a
 * sign-out the user did not ask for (`keepPassword`) keeps it. While the platform has not heard,
 * the password stays: the next try needs it.
 */
export const log_out_fn =
  ({ keepPassword = false }: { keepPassword?: boolean } = {}) =>
  async (dispatch: Dispatch): Promise<void> => {
    const [name, password] = await storedCredentials();
    const outcome = await postForm(PATHS.LOGIN_STATUS, [
      ...credentialFields(name, password),
      ['logged_in', 0],
      ['app_version', LOG_OUT_APP_VERSION],
    ]);
    if (!answered(outcome)) {
      showOnlyToast(SOMETHING_WENT_WRONG);
      return;
    }
    if (!keepPassword) await forgetPassword();
    signedOut(dispatch, outcome);
  };

/** Clears the platform's logged-in record: of the stored user (mode 0) or of the typed one (mode 1). */
export const log_out_fn_from =
  (credentials: Credentials, mode: 0 | 1) =>
  async (dispatch: Dispatch): Promise<void> => {
    const [name, password] =
      mode === 1 ? [credentials.name, credentials.password] : await storedCredentials();
    const outcome = await postForm(PATHS.LOGIN_STATUS, [
      ...credentialFields(name, password),
      ['logged_in', 0],
    ]);
    if (!answered(outcome)) {
      showOnlyToast(SOMETHING_WENT_WRONG);
      return;
    }
    signedOut(dispatch, outcome);
  };

/** Deletes the user's account and signs out; the stored password goes with it. */
export const delete_account_fn =
  (userId: unknown) =>
  async (dispatch: Dispatch): Promise<void> => {
    const outcome = await request({
      address: { path: PATHS.DELETE_ACCOUNT },
      method: 'GET',
      query: { user_id: String(userId ?? '') },
    });
    if (!answered(outcome)) {
      showOnlyToast(SOMETHING_WENT_WRONG);
      return;
    }
    await forgetPassword();
    signedOut(dispatch, outcome);
  };

/** Records that the user accepted the client's terms and conditions. */
export const accept_termsandconditons_function =
  (userId: unknown) =>
  async (dispatch: Dispatch): Promise<void> => {
    const [name, password] = await storedCredentials();
    const outcome = await postForm(PATHS.ACCEPT_TERMS_AND_CONDITIONS, [
      ...credentialFields(name, password),
      ['is_tc_accepted', 1],
      ['user_id', String(userId ?? '')],
    ]);
    if (!answered(outcome)) {
      showOnlyToast(SOMETHING_WENT_WRONG);
      return;
    }
    if (outcome.kind === 'ok' && isRecord(outcome.data) && outcome.data.status === 'updated') {
      dispatch({ type: T.POP_UP_RESPONSE, response1: '1' });
    }
  };

/** A field of the login form gained focus: the last refusal no longer holds "Login" back. */
export const clear_settings_button = () => (dispatch: Dispatch) => {
  dispatch({ type: T.SETTING_BTN_CLEAR });
};

/** Opens the region list once the region-list service answers. */
export const select_coutry_function =
  () =>
  async (dispatch: Dispatch): Promise<void> => {
    const outcome = await request({
      address: { setting: 'EXPO_PUBLIC_REGION_LIST_URL' },
      body: { form: [] },
    });
    if (!answered(outcome)) {
      showOnlyToast(SOMETHING_WENT_WRONG);
      return;
    }
    dispatch({ type: T.SELECT_COUNTRY_TYPE, response1: replyOf(outcome) });
  };

/** Keeps the chosen region's currency and moves on to the login screen. */
export const choose_country_fn = (currency: string) => (dispatch: Dispatch) => {
  dispatch({ type: T.CHOOSE_COUNTRY, response2: currency });
  navigate('LoginScreen');
};
