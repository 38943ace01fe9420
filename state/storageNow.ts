/**
 * A synchronous read of device storage, where there is one. A phone's storage answers only
 * asynchronously, so here there is none: the store and the language are restored by their reads.
 */
export const readStorageNow: ((key: string) => string | null) | undefined = undefined;
