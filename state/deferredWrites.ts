import type { Storage } from 'redux-persist';

/**
 * How long the store's image waits after a change before it is written. Long enough that the
 * write, which with a full history encodes and stores more than a megabyte, comes after the
 * screen has drawn what the change brought; short enough that a burst of changes is one write.
 */
export const WRITE_DELAY_MS = 100;

/** Storage whose writes wait a moment, and that can be told to write what waits at once. */
export interface DeferredStorage extends Storage {
  /** Writes whatever is waiting now, synchronously as far as the storage itself is. */
  flushNow(): void;
}

interface Waiting {
  value: unknown;
  settled: Promise<void>;
  settle: (write: Promise<void>) => void;
}

/**
 * The image as redux-persist's own encoding writes it, one JSON text holding one JSON text per
 * slice. redux-persist hands its slices over unencoded (`serialize: false`), so that encoding
 * them, the costly part, waits with the write.
 */
function encoded(value: unknown): string {
  if (typeof value === 'string') return value;
  const slices: Record<string, string> = {};
  for (const [key, slice] of Object.entries(value as Record<string, unknown>)) {
    slices[key] = JSON.stringify(slice);
  }
  return JSON.stringify(slices);
}

/**
 * Device storage for the store's persistence that writes each key's latest value
 * `WRITE_DELAY_MS` after the first change that is still unwritten: every change in between is in
 * that one write, and what ends up stored is always the latest image. Each caller's promise
 * settles with the write that took its value.
 */
export function deferWrites(storage: Storage, delayMs: number = WRITE_DELAY_MS): DeferredStorage {
  const waiting = new Map<string, Waiting>();
  let timer: ReturnType<typeof setTimeout> | undefined;

  const writeWaiting = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    const writes = [...waiting];
    waiting.clear();
    for (const [key, { value, settle }] of writes) {
      settle(
        (async () => {
          await storage.setItem(key, encoded(value));
        })(),
      );
    }
  };

  return {
    getItem: (key: string) => storage.getItem(key),
    setItem(key: string, value: unknown): Promise<void> {
      // redux-persist goes on changing the record it handed over: what is written is this one.
      const snapshot = typeof value === 'string' ? value : { ...(value as object) };
      const entry = waiting.get(key);
      if (entry) {
        entry.value = snapshot;
        return entry.settled;
      }
      let settle: Waiting['settle'] = () => {};
      const settled = new Promise<void>((resolve, reject) => {
        settle = (write) => void write.then(resolve, reject);
      });
      waiting.set(key, { value: snapshot, settled, settle });
      timer ??= setTimeout(writeWaiting, delayMs);
      return settled;
    },
    async removeItem(key: string): Promise<void> {
      // A value still waiting would bring back what is removed.
      const entry = waiting.get(key);
      waiting.delete(key);
      entry?.settle(Promise.resolve());
      await storage.removeItem(key);
    },
    flushNow: writeWaiting,
  };
}
