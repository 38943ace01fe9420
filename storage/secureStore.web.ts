// The web build has no system credential store (expo-secure-store's web module is empty), so the
// user name and password are kept in IndexedDB, encrypted with AES-GCM under a 256-bit key that
// WebCrypto generates as non-extractable: scripts can use the key but never read its bytes, and the
// key object itself is what IndexedDB keeps. Nothing goes to localStorage, and no value is ever
// written in plain text. Each ciphertext is bound to its entry name (additional data), so entries
// cannot be swapped. This guards against casual reading of the browser profile; it cannot guard
// against script running in the page itself, which no browser-side store can.

const DB_NAME = 'tessaro-secure-store';
const DB_VERSION = 1;
const KEYS = 'keys';
const VALUES = 'values';
const KEY_ID = 'aes-gcm-v1';

export type SealedValue = { iv: Uint8Array<ArrayBuffer>; data: ArrayBuffer };

/** Where the key and the sealed values live; IndexedDB in the browser, a Map in tests. */
export interface SealedBackend {
  getKey(): Promise<CryptoKey | undefined>;
  putKey(key: CryptoKey): Promise<void>;
  getValue(name: string): Promise<SealedValue | undefined>;
  putValue(name: string, value: SealedValue): Promise<void>;
  deleteValue(name: string): Promise<void>;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

export function createSealedStore(backend: SealedBackend, webCrypto: Crypto) {
  const { subtle } = webCrypto;
  let keyPromise: Promise<CryptoKey> | undefined;

  function key(): Promise<CryptoKey> {
    keyPromise ??= (async () => {
      const existing = await backend.getKey();
      if (existing) return existing;
      const created = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      await backend.putKey(created);
      return created;
    })();
    // A failed open must not poison every later attempt.
    keyPromise.catch(() => {
      keyPromise = undefined;
    });
    return keyPromise;
  }

  return {
    async setItem(name: string, value: string): Promise<void> {
      const iv = webCrypto.getRandomValues(new Uint8Array(12));
      const data = await subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
        await key(),
        encoder.encode(value),
      );
      await backend.putValue(name, { iv, data });
    },
    async getItem(name: string): Promise<string | null> {
      const sealed = await backend.getValue(name);
      if (!sealed) return null;
      const plain = await subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv, additionalData: encoder.encode(name) },
        await key(),
        sealed.data,
      );
      return decoder.decode(plain);
    },
    deleteItem: (name: string): Promise<void> => backend.deleteValue(name),
  };
}

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function indexedDbBackend(): SealedBackend {
  let dbPromise: Promise<IDBDatabase> | undefined;
  const db = () => {
    dbPromise ??= new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open(DB_NAME, DB_VERSION);
      open.onupgradeneeded = () => {
        open.result.createObjectStore(KEYS);
        open.result.createObjectStore(VALUES);
      };
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    dbPromise.catch(() => {
      dbPromise = undefined;
    });
    return dbPromise;
  };
  const get = async <T>(store: string, id: string) =>
    requestResult<T | undefined>(
      (await db()).transaction(store, 'readonly').objectStore(store).get(id),
    );
  const put = async (store: string, id: string, value: unknown) => {
    await requestResult(
      (await db()).transaction(store, 'readwrite').objectStore(store).put(value, id),
    );
  };
  const remove = async (store: string, id: string) => {
    await requestResult((await db()).transaction(store, 'readwrite').objectStore(store).delete(id));
  };
  return {
    getKey: () => get<CryptoKey>(KEYS, KEY_ID),
    putKey: (value) => put(KEYS, KEY_ID, value),
    getValue: (name) => get<SealedValue>(VALUES, name),
    putValue: (name, value) => put(VALUES, name, value),
    deleteValue: (name) => remove(VALUES, name),
  };
}

let store: ReturnType<typeof createSealedStore> | undefined;

function webStore() {
  if (typeof indexedDB === 'undefined' || !globalThis.crypto?.subtle) {
    throw new Error('this browser offers no IndexedDB or WebCrypto');
  }
  store ??= createSealedStore(indexedDbBackend(), globalThis.crypto);
  return store;
}

export function setSecureItem(key: string, value: string): Promise<void> {
  return Promise.resolve().then(() => webStore().setItem(key, value));
}

export function getSecureItem(key: string): Promise<string | null> {
  return Promise.resolve().then(() => webStore().getItem(key));
}

export function deleteSecureItem(key: string): Promise<void> {
  return Promise.resolve().then(() => webStore().deleteItem(key));
}
