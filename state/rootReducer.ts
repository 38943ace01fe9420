import { combineReducers, type UnknownAction } from 'redux';
import type { ThunkAction, ThunkDispatch } from 'redux-thunk';

import { START_AGAIN } from './actionTypes';
import { authReducer } from './authReducer';
import { homeReducer } from './homeReducer';
import { initialReducer } from './initialReducer';
import type { Action } from './types';

// The state's shape is read off the slices here, above them, so that the records and actions in
// types.ts that the slices import never depend back on the slices.
const slices = combineReducers({ initialReducer, authReducer, homeReducer });

export type RootState = ReturnType<typeof slices>;

/**
 * The three slices; `START_AGAIN` brings all of them back to their start states at once. Like every
 * reducer it sees the store's and redux-persist's actions as well as the app's.
 */
export function rootReducer(state: RootState | undefined, action: UnknownAction): RootState {
  return slices(action.type === START_AGAIN ? undefined : state, action);
}

/**
 * An asynchronous operation: dispatched like an action, run by the thunk middleware, which hands
 * back what the operation returns (a promise for most, so that a caller can wait for one).
 */
export type Thunk<R = unknown> = ThunkAction<R, RootState, undefined, Action>;

/** The store's dispatch, which takes operations as well as actions. */
export type Dispatch = ThunkDispatch<RootState, undefined, Action>;
