// The client's history of validations and top-ups.
import * as T from '../actionTypes';
import type { HandlerTable } from '../createReducer';
import { orNone, type HomeState } from './homeState';

export const historyHandlers: HandlerTable<HomeState> = {
  [T.SET_LAST_TRANSACTIONS]: (state, action) => ({
    ...state,
    last_transactions: orNone(action.response1),
  }),
};
