import AsyncStorage from '@react-native-async-storage/async-storage';
import type { PersistConfig } from 'redux-persist';

type SliceMap = Record<string, unknown>;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/**
 * Puts each stored slice in place of its initial state. A slice that is not a record, or a field
 * whose stored value has lost the list/record shape the screens iterate over, keeps its initial
 * value, so a damaged or older image can never crash a screen; fields unknown to the stored
 * image (added in a later version) keep their initial values.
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
    const slice: Record<string, unknown> = { ...initial };
    for (const field of Object.keys(stored)) {
      const was = initial[field];
      const value = stored[field];
      if (Array.isArray(was) && !Array.isArray(value)) continue;
      if (isRecord(was) && !isRecord(value)) continue;
      slice[field] = value;
    }
    next[key] = slice;
  }
  return next as S;
}

export const PERSIST_KEY = 'root';

export function makePersistConfig<S extends SliceMap>(
  options: { storage?: PersistConfig<S>['storage']; timeout?: number } = {},
): PersistConfig<S> {
  return {
    key: PERSIST_KEY,
    storage: options.storage ?? AsyncStorage,
    // Without a storage answer the gate would stay closed for good; 5 s is redux-persist's default.
    timeout: options.timeout ?? 5000,
    stateReconciler: reconcileStoredSlices,
  };
}
