import {
  applyMiddleware,
  combineReducers,
  legacy_createStore as createStore,
  type Middleware,
  type Store,
} from 'redux';
import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  getStoredState,
  persistReducer,
  persistStore,
  REHYDRATE,
  type Persistor,
  type PersistConfig,
} from 'redux-persist';
import { thunk } from 'redux-thunk';

import { authReducer } from './authReducer';
import { homeReducer } from './homeReducer';
import { initialReducer } from './initialReducer';
import { makeActionLogger } from './logger';
import { makePersistConfig, PERSIST_KEY, restoreWithin, RESTORE_TIMEOUT_MS } from './persistConfig';
import type { Action, Dispatch } from './types';

export const rootReducer = combineReducers({ initialReducer, authReducer, homeReducer });

export type RootState = ReturnType<typeof rootReducer>;
export type AppDispatch = Dispatch;
export type AppStore = Omit<Store<RootState>, 'dispatch'> & { dispatch: AppDispatch };

export interface StoreOptions {
  storage?: PersistConfig<RootState>['storage'];
  timeout?: number;
  log?: boolean;
}

/** Creates a store with persistence started; the app makes one, tests make as many as they like. */
export function makeStore(options: StoreOptions = {}): { store: AppStore; persistor: Persistor } {
  const device = options.storage ?? AsyncStorage;
  const storage = restoreWithin(device, options.timeout ?? RESTORE_TIMEOUT_MS, async (image) => {
    // Decoded as redux-persist decodes any stored image, then restored the same way.
    const payload = await getStoredState({
      ...makePersistConfig<RootState>({ storage: device }),
      storage: { getItem: async () => image, setItem: async () => {}, removeItem: async () => {} },
    });
    // redux-persist's own action, with members the app's Action type does not know.
    // Runs only after a late read, long after the store below exists.
    store.dispatch({ type: REHYDRATE, key: PERSIST_KEY, payload } as unknown as Action);
  });
  const persisted = persistReducer(makePersistConfig<RootState>({ storage }), rootReducer);
  const middleware: Middleware[] = [thunk];
  if (
    options.log ??
    (typeof __DEV__ !== 'undefined' && __DEV__ && process.env.NODE_ENV !== 'test')
  ) {
    middleware.push(makeActionLogger());
  }
  const store = createStore(persisted, applyMiddleware(...middleware)) as unknown as AppStore;
  const persistor = persistStore(store as unknown as Store);
  return { store, persistor };
}

// Jest would wait on redux-persist's 5 s timer, so tests run the app store without it.
const app = makeStore({ timeout: process.env.NODE_ENV === 'test' ? 0 : undefined });

export const store = app.store;
export const persistor = app.persistor;
