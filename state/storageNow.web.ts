/**
 * In a browser AsyncStorage is localStorage under the same keys, which a page can read at once:
 * the store and the language are in place before the first screen draws. May throw where the
 * browser denies the page its storage; callers then fall back to the asynchronous read.
 */
export const readStorageNow: ((key: string) => string | null) | undefined = (key) =>
  window.localStorage.getItem(key);
