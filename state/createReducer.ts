import type { Reducer } from 'redux';

import type { Action } from './types';

export type Handler<S> = (state: S, action: Action) => S;
export type HandlerTable<S> = Record<string, Handler<S>>;

/**
 * Builds a slice reducer from its initial state and a table of handlers keyed by action type.
 * Only the table's own entries count, so a type such as "toString" never reaches Object.prototype.
 */
export function createReducer<S>(initialState: S, handlers: HandlerTable<S>): Reducer<S, Action> {
  return function reducer(state, action) {
    const current = state === undefined ? initialState : state;
    if (Object.prototype.hasOwnProperty.call(handlers, action.type)) {
      return handlers[action.type](current, action);
    }
    return current;
  };
}
