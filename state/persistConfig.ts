import AsyncStorage from '@react-native-async-storage/async-storage';
import type { PersistConfig, Storage } from 'redux-persist';

import { restoredSlice } from './storedFields';

type SliceMap = Record<string, unknown>;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/**
 * Puts each stored slice in place of its initial state, field by field: a slice that is not a
 * record keeps its initial state; a field whose stored value is of another kind than the field
 * holds keeps its initial value, so a damaged, older or tampered image can never crash a screen;
 * fields unknown to the stored image (added in a later version) keep their initial values, and
 * the flags of requests under way start lowered (`restoredSlice`).
 */
export function reconcileStoredSlices<S extends SliceMap>(
  inbound: unknown,
  _original: S,
  reduced: S,
): S {
  if (!isRecord(inbound)) return reduced;
  const next: SliceMap = { ...reduced };
  for (const key of Object.keys(reduced)) {
    const initial = reduced[key];
    const stored = inbound[key];
    if (!isRecord(initial) || !isRecord(stored)) continue;
    next[key] = restoredSlice(key, initial, stored);
  }
  return next as S;
}

export const PERSIST_KEY = 'root';

/** Without a storage answer the gate would stay closed for good; 5 s is redux-persist's default. */
export const RESTORE_TIMEOUT_MS = 5000;

/**
 * Device storage as the store's persistence uses it, with the restore's time limit kept here
 * rather than in redux-persist, which drops an image that arrives after its limit and then
 * overwrites it with the start state: a slow read would sign the user out and forget the payment
 * hold. Here a read that takes too long answers "nothing stored" so that the app can start; no
 * write reaches the storage until the real read has settled; and an image that arrives late is
 * handed to `onLateImage` (which puts it into the store) before writes resume, so the late image
 * and not the start state is what gets written back.
 */
export function restoreWithin(
  storage: Storage,
  timeoutMs: number,
  onLateImage: (serialized: string) => Promise<void>,
): Storage {
  let settled: Promise<void> | undefined;
  let open = false;
  const held = new Map<string, string>();

  const writeHeld = async () => {
    const writes = [...held];
    held.clear();
    for (const [key, value] of writes) await storage.setItem(key, value);
  };

  return {
    getItem(key: string): Promise<string | null> {
      const real = (async () => (await storage.getItem(key)) as string | null)();
      let timedOut = false;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const late =
        timeoutMs > 0
          ? new Promise<null>((resolve) => {
              timer = setTimeout(() => {
                timedOut = true;
                resolve(null);
              }, timeoutMs);
            })
          : undefined;
      settled = real.then(
        async (image) => {
          if (timer) clearTimeout(timer);
          if (timedOut && image !== null && image !== undefined) {
            // What was held was written from the start state: the late image replaces it.
            held.clear();
            await onLateImage(image).catch((error: unknown) =>
              console.warn('[store] the late stored state could not be restored:', error),
            );
          }
          open = true;
          await writeHeld();
        },
        async () => {
          if (timer) clearTimeout(timer);
          open = true;
          await writeHeld();
        },
      );
      return late ? Promise.race([real, late]) : real;
    },
    async setItem(key: string, value: string): Promise<void> {
      if (open || !settled) return storage.setItem(key, value);
      held.set(key, value);
      await settled;
    },
    removeItem: (key: string) => storage.removeItem(key),
  };
}

export function makePersistConfig<S extends SliceMap>(
  options: { storage?: PersistConfig<S>['storage'] } = {},
): PersistConfig<S> {
  return {
    key: PERSIST_KEY,
    storage: options.storage ?? AsyncStorage,
    // The time limit lives in restoreWithin; redux-persist's own would drop a late image.
    timeout: 0,
    // The slices are encoded as they are written, by deferWrites, a moment after the change.
    serialize: false,
    stateReconciler: reconcileStoredSlices,
  };
}
