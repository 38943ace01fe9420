import {
  LOG_OUT_RESPONSE,
  LOGIN_MSG_RESPONSE,
  LOGIN_RESPONSE,
  POP_UP_RESPONSE,
  SET_TOKEN,
  SETTING_BTN,
  SETTING_BTN_CLEAR,
  SETTING_BTN_INITIAL,
} from './actionTypes';
import { createReducer } from './createReducer';
import { scalarField, textField } from './platformRecords';
import type { ClientInfo } from './types';

export interface AuthState {
  token: unknown;
  client_id: unknown;
  user_id: unknown;
  user_name: string;
  user_type: string;
  email: string;
  is_tc_accepted: unknown;
  client_tc: unknown;
  /** "" = no refusal; a text = the last refusal message; false = left by a successful login. */
  settings: string | false;
  login_msg_response: '' | false;
}

export const initialAuthState: AuthState = {
  token: null,
  client_id: '',
  user_id: '',
  user_name: '',
  user_type: '',
  email: '',
  is_tc_accepted: false,
  client_tc: '',
  settings: '',
  login_msg_response: '',
};

const text = textField;
// The client and user are sent back in every form: only an id the platform can have sent is kept.
const orEmpty = (value: unknown): unknown => scalarField(value) ?? '';

export const authReducer = createReducer<AuthState>(initialAuthState, {
  [LOGIN_RESPONSE]: (state, action) => {
    // Checked whatever its type says: a reducer may be handed any payload.
    const info: ClientInfo =
      action.response1 && typeof action.response1 === 'object' ? action.response1 : {};
    return {
      ...state,
      client_id: orEmpty(info.clientId),
      user_name: text(info.userName),
      user_type: text(info.userType),
      user_id: orEmpty(info.userId),
      email: text(info.client_email),
      settings: false,
    };
  },
  // The payload is split over two action members, response1 and response; swapping them would mix
  // up the two fields.
  [POP_UP_RESPONSE]: (state, action) => ({
    ...state,
    is_tc_accepted: orEmpty(action.response1),
    client_tc: orEmpty(action.response),
  }),
  [SET_TOKEN]: (state, action) => ({ ...state, token: action.response1 ?? null }),
  [SETTING_BTN]: (state, action) => ({ ...state, settings: text(action.response1) }),
  [SETTING_BTN_INITIAL]: (state) => ({ ...state, settings: '', login_msg_response: '' }),
  [SETTING_BTN_CLEAR]: (state) => ({ ...state, settings: '', login_msg_response: '' }),
  [LOGIN_MSG_RESPONSE]: (state) => ({ ...state, login_msg_response: false }),
  // Fields are reset one by one, so is_tc_accepted and client_tc keep their values through a
  // sign-out.
  [LOG_OUT_RESPONSE]: (state) => ({
    ...state,
    token: null,
    client_id: '',
    user_id: '',
    user_name: '',
    user_type: '',
    email: '',
    settings: '',
    login_msg_response: '',
  }),
});
