import AsyncStorage from '@react-native-async-storage/async-storage';
import { applyMiddleware, legacy_createStore as createStore, type Middleware } from 'redux';
import {
  getStoredState,
  persistReducer,
  persistStore,
  REHYDRATE,
  type Persistor,
  type PersistConfig,
} from 'redux-persist';
import { thunk, type ThunkMiddleware } from 'redux-thunk';

import { makePersistConfig, PERSIST_KEY, restoreWithin, RESTORE_TIMEOUT_MS } from './persistConfig';
import { rootReducer, type RootState } from './rootReducer';
import type { Action } from './types';

export interface StoreOptions {
  storage?: PersistConfig<RootState>['storage'];
  timeout?: number;
  log?: boolean;
}

// The thunk middleware with the app's state and actions, so that the store's dispatch takes the
// app's operations and hands back what they return.
const appThunk: ThunkMiddleware<RootState, Action> = thunk;
const passThrough: Middleware = () => (next) => (action) => next(action);

// The debug log stays out of release bundles: there NODE_ENV is inlined as "production", and the
// bundler drops the branch together with the logger it would load.
function actionLogger(): Middleware {
  if (process.env.NODE_ENV !== 'production') {
    const { makeActionLogger } = require('./logger') as typeof import('./logger');
    return makeActionLogger();
  }
  return passThrough;
}

function createAppStore(storage: PersistConfig<RootState>['storage'], log: boolean) {
  const persisted = persistReducer(makePersistConfig<RootState>({ storage }), rootReducer);
  return createStore(persisted, applyMiddleware(appThunk, log ? actionLogger() : passThrough));
}

export type AppStore = ReturnType<typeof createAppStore>;

/** Creates a store with persistence started; the app makes one, tests make as many as they like. */
export function makeStore(options: StoreOptions = {}): { store: AppStore; persistor: Persistor } {
  const device = options.storage ?? AsyncStorage;
  const storage = restoreWithin(device, options.timeout ?? RESTORE_TIMEOUT_MS, async (image) => {
    // Decoded as redux-persist decodes any stored image, then restored the same way.
    const payload = await getStoredState({
      ...makePersistConfig<RootState>({ storage: device }),
      storage: { getItem: async () => image, setItem: async () => {}, removeItem: async () => {} },
    });
    // redux-persist's own action. Runs only after a late read, long after the store below exists.
    store.dispatch({ type: REHYDRATE, key: PERSIST_KEY, payload });
  });
  const log =
    options.log ?? (typeof __DEV__ !== 'undefined' && __DEV__ && process.env.NODE_ENV !== 'test');
  const store = createAppStore(storage, log);
  const persistor = persistStore(store);
  return { store, persistor };
}

// Jest would wait on redux-persist's 5 s timer, so tests run the app store without it.
const app = makeStore({ timeout: process.env.NODE_ENV === 'test' ? 0 : undefined });

export const store = app.store;
export const persistor = app.persistor;
