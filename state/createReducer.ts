import type { Reducer, UnknownAction } from 'redux';

import * as T from './actionTypes';
import type { ActionOf, ActionType } from './types';

export type Handler<S, A> = (state: S, action: A) => S;

/** Handlers keyed by action type; each receives the action of its own type. */
export type HandlerTable<S> = { readonly [K in ActionType]?: Handler<S, ActionOf<K>> };

// Typed as the action types, so a constant without its member in the Action list of types.ts
// fails to compile.
const ACTION_TYPES: readonly ActionType[] = Object.values(T);

/**
 * Builds a slice reducer from its initial state and the handler tables that make it up. Only the
 * tables' own entries count, so a type such as "toString" never reaches Object.prototype. Every
 * slice sees every action, the store's and redux-persist's included: only the type picks a handler.
 */
export function createReducer<S>(
  initialState: S,
  ...tables: HandlerTable<S>[]
): Reducer<S, UnknownAction> {
  const handlers = new Map<string, Handler<S, UnknownAction>>();
  for (const table of tables) {
    for (const type of ACTION_TYPES) {
      const handler = ownHandler(table, type);
      if (!handler) continue;
      // Two tables of one slice claiming a type would leave one of them silently unused.
      if (handlers.has(type)) throw new Error(`${type} has a handler in two tables`);
      handlers.set(type, handler);
    }
  }
  return function reducer(state, action) {
    const current = state === undefined ? initialState : state;
    const handler = handlers.get(action.type);
    return handler ? handler(current, action) : current;
  };
}

function ownHandler<S, K extends ActionType>(
  table: HandlerTable<S>,
  type: K,
): Handler<S, UnknownAction> | undefined {
  if (!Object.prototype.hasOwnProperty.call(table, type)) return undefined;
  const handler = table[type];
  if (!handler) return undefined;
  // The reducer only hands over actions of this type: the check is what gives the handler its own.
  return (state, action) => (isOfType(type, action) ? handler(state, action) : state);
}

const isOfType = <K extends ActionType>(
  type: K,
  action: UnknownAction,
): action is ActionOf<K> & UnknownAction => action.type === type;
