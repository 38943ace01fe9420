import AsyncStorage from '@react-native-async-storage/async-storage';
import { applyMiddleware, legacy_createStore as createStore, type Middleware } from 'redux';
import {
  DEFAULT_VERSION,
  getStoredState,
  KEY_PREFIX,
  persistReducer,
  persistStore,
  REGISTER,
  REHYDRATE,
  type Persistor,
  type PersistConfig,
} from 'redux-persist';
import { thunk, type ThunkMiddleware } from 'redux-thunk';

import { deferWrites, type DeferredStorage } from './deferredWrites';
import { onAppHidden } from './onAppHidden';
import { makePersistConfig, PERSIST_KEY, restoreWithin, RESTORE_TIMEOUT_MS } from './persistConfig';
import { rootReducer, type RootState } from './rootReducer';
import { readStorageNow } from './storageNow';
import type { Action } from './types';

export interface StoreOptions {
  storage?: PersistConfig<RootState>['storage'];
  timeout?: number;
  log?: boolean;
  /**
   * A synchronous read of the same storage (the browser's localStorage), or undefined for none;
   * the platform's own by default.
   */
  readNow?: ((key: string) => string | null) | undefined;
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

function createAppStore(
  storage: PersistConfig<RootState>['storage'],
  log: boolean,
  restoredNow = false,
) {
  const persisted = persistReducer(makePersistConfig<RootState>({ storage }), rootReducer);
  const middleware = applyMiddleware(appThunk, log ? actionLogger() : passThrough);
  if (!restoredNow) return createStore(persisted, middleware);
  // With a persistence record already in the state, redux-persist starts no read of its own
  // (whose late answer would put the image over whatever happened meanwhile); the image comes
  // in by the REHYDRATE of `makeStore`.
  const start = rootReducer(undefined, { type: '@@tessaro/start' });
  return createStore(
    persisted,
    { ...start, _persist: { version: DEFAULT_VERSION, rehydrated: false } },
    middleware,
  );
}

export type AppStore = ReturnType<typeof createAppStore>;

/**
 * A stored image as redux-persist's own read decodes it: one JSON text holding one JSON text per
 * slice. Anything that read would fail on (no image, a damaged one) is no image at all, as there.
 */
export function decodeStoredImage(serialized: string | null): Record<string, unknown> | undefined {
  if (!serialized) return undefined;
  try {
    const raw = JSON.parse(serialized) as Record<string, string>;
    const image: Record<string, unknown> = {};
    for (const key of Object.keys(raw)) image[key] = JSON.parse(raw[key]) as unknown;
    return image;
  } catch {
    return undefined;
  }
}

/** The stored image read at once, or `unread` where storage cannot be read synchronously. */
function storedImageNow(readNow: StoreOptions['readNow']): string | null | 'unread' {
  if (!readNow) return 'unread';
  try {
    return readNow(`${KEY_PREFIX}${PERSIST_KEY}`);
  } catch (error) {
    console.warn('[store] the stored state could not be read at once:', error);
    return 'unread';
  }
}

/**
 * The persistor, its flush writing at once what waits to be written: a flush is asked for when
 * the image must be stored now (the app going away, a fresh start).
 */
function flushingAtOnce(persistor: Persistor, writes: DeferredStorage): Persistor {
  return {
    ...persistor,
    flush: () => {
      const flushed = persistor.flush();
      writes.flushNow();
      return flushed;
    },
  };
}

/** Creates a store with persistence started; the app makes one, tests make as many as they like. */
export function makeStore(options: StoreOptions = {}): { store: AppStore; persistor: Persistor } {
  const device = options.storage ?? AsyncStorage;
  const log =
    options.log ?? (typeof __DEV__ !== 'undefined' && __DEV__ && process.env.NODE_ENV !== 'test');
  const now = storedImageNow('readNow' in options ? options.readNow : readStorageNow);
  if (now !== 'unread') {
    // Restored before anything draws: the same REHYDRATE, and so the same checks of every stored
    // field, as after an asynchronous read; the persistor counts the restore as done at once.
    const writes = deferWrites(device);
    const store = createAppStore(writes, log, true);
    const persistor = persistStore(store);
    store.dispatch({ type: REHYDRATE, key: PERSIST_KEY, payload: decodeStoredImage(now) });
    persistor.dispatch({ type: REGISTER, key: PERSIST_KEY });
    persistor.dispatch({ type: REHYDRATE, key: PERSIST_KEY });
    return { store, persistor: flushingAtOnce(persistor, writes) };
  }
  const storage = restoreWithin(device, options.timeout ?? RESTORE_TIMEOUT_MS, async (image) => {
    // Decoded as redux-persist decodes any stored image, then restored the same way.
    const payload = await getStoredState({
      ...makePersistConfig<RootState>({ storage: device }),
      storage: { getItem: async () => image, setItem: async () => {}, removeItem: async () => {} },
    });
    // redux-persist's own action. Runs only after a late read, long after the store below exists.
    store.dispatch({ type: REHYDRATE, key: PERSIST_KEY, payload });
  });
  const writes = deferWrites(storage);
  const store = createAppStore(writes, log);
  const persistor = persistStore(store);
  return { store, persistor: flushingAtOnce(persistor, writes) };
}

// Jest would wait on redux-persist's 5 s timer, so tests run the app store without it.
const app = makeStore({ timeout: process.env.NODE_ENV === 'test' ? 0 : undefined });

export const store = app.store;
export const persistor = app.persistor;

// Whatever waits to be written is written before the app can be ended in the background.
onAppHidden(() => void persistor.flush());
