import type { Persistor } from 'redux-persist';
import { render } from '@testing-library/react-native';
import { createElement } from 'react';
import { Provider } from 'react-redux';
import type { Store, UnknownAction } from 'redux';
import { PersistGate } from 'redux-persist/integration/react';

import * as T from './actionTypes';
import { timer_response, to_save_ticket } from './homeActions';
import { initialHomeState } from './homeReducer';
import { rootReducer, type RootState } from './rootReducer';
import { WRITE_DELAY_MS } from './deferredWrites';
import { makeStore, type AppStore, type StoreOptions } from './store';

/** Device storage as redux-persist sees it, with a switch to make it fail. */
function memoryStorage(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  const storage = {
    data,
    failing: false,
    getItem: async (key: string) => {
      if (storage.failing) throw new Error('storage broken');
      return data.has(key) ? data.get(key)! : null;
    },
    setItem: async (key: string, value: string) => {
      if (storage.failing) throw new Error('storage broken');
      data.set(key, value);
    },
    removeItem: async (key: string) => {
      data.delete(key);
    },
  };
  return storage;
}

async function started(
  storage: ReturnType<typeof memoryStorage>,
  extra: Pick<StoreOptions, 'readNow'> = {},
) {
  const made = makeStore({ storage, timeout: 0, log: false, ...extra });
  await new Promise<void>((resolve) => {
    if (made.persistor.getState().bootstrapped) return resolve();
    const stop = made.persistor.subscribe(() => {
      if (made.persistor.getState().bootstrapped) {
        stop();
        resolve();
      }
    });
  });
  return made;
}

const withoutPersist = (s: RootState & { _persist?: unknown }) => {
  const { _persist, ...rest } = s;
  return rest;
};

/** Actions that move every field of every slice away from its initial value. */
const everyField: UnknownAction[] = [
  { type: T.SELECT_COUNTRY_TYPE, response1: {} },
  { type: T.CHOOSE_COUNTRY, response2: 'BHD' },
  { type: T.POP_UP_RESPONSE, response1: '0', response: '1' },
  {
    type: T.LOGIN_RESPONSE,
    response1: {
      clientId: 7,
      userName: 'v',
      userType: 'Validator',
      userId: 9,
      client_email: 'e@x',
    },
  },
  { type: T.SET_TOKEN, response1: 1 },
  { type: T.LOGIN_MSG_RESPONSE },
  to_save_ticket({ text: 'T1', url: 'https://x/T1' }),
  { type: T.MAIN_LOADING, response1: true },
  { type: T.GET_VALET_TICKET_DETAILS, response1: { id: 'T1', amount: '12' } },
  { type: T.GET_ALL_PROMOTIONS, response1: [{ id: '1', promoRefId: 'R1', amount: '10' }] },
  {
    type: T.TOTAL_PERCENTAGE,
    response1: '10',
    response2: { percentage: 10, main_id: '1', Promo_id: 'R1', vv_id: 'v' },
  },
  { type: T.REFRESH, response1: true },
  { type: T.SET_AlERT_TEST, response1: 'alert' },
  { type: T.GET_CAR_VALIDATION, response1: { response: 'Valid' } },
  { type: T.GET_CLIENT_POINT, response1: '150' },
  { type: T.SET_LAST_TRANSACTIONS, response1: { validation_transactions: [] } },
  { type: T.SET_LOADING },
  { type: T.PAYMENT_STARTED, response1: 1 },
  { type: T.PAYMENT_INITIATE_RESPONSE, response1: 55 },
  { type: T.SET_RECEIPTS, response1: { clinet_name: 'c' }, msg: 'Payment completed Successfuly' },
  { type: T.SET_LOADING },
  timer_response(600),
  {
    type: T.POST_CONFIRM_DISCOUNT,
    response1: { message: 'Bill updated Successfully', color: '#24D366' },
    response2: true,
  },
  { type: T.GET_VALET_TICKET_DETAILS, response1: { id: 'T1', amount: '12' } },
  { type: T.GET_ALL_PROMOTIONS, response1: [{ id: '1', promoRefId: 'R1', amount: '10' }] },
  {
    type: T.TOTAL_PERCENTAGE,
    response1: '10',
    response2: { percentage: 10, main_id: '1', Promo_id: 'R1', vv_id: 'v' },
  },
];

/** An image of slices as the persistor writes it: one JSON text per slice inside one JSON text. */
const imageOf = (slices: Record<string, unknown>) => {
  const image: Record<string, string> = {};
  for (const [key, value] of Object.entries(slices)) image[key] = JSON.stringify(value);
  return { 'persist:root': JSON.stringify(image) };
};

const UNREADABLE: [string, Record<string, string>][] = [
  ['not JSON at all', { 'persist:root': '{{{garbage' }],
  [
    'a slice that is not JSON',
    { 'persist:root': JSON.stringify({ authReducer: '{"token":', _persist: '{}' }) },
  ],
];
const GARBAGE = { 'persist:root': '\u0000\u0001 not json' };
const A_LIST = { 'persist:root': '[1,2,3]' };
const MISSING_SLICE = {
  'persist:root': JSON.stringify({ authReducer: JSON.stringify({ token: 1 }) }),
};
const OLDER_VERSION = {
  'persist:root': JSON.stringify({
    homeReducer: JSON.stringify({ client_point: '40' }),
    _persist: JSON.stringify({ version: -1, rehydrated: true }),
  }),
};
const DAMAGED_FIELDS = {
  'persist:root': JSON.stringify({
    authReducer: JSON.stringify({ token: 1, user_name: 'kept' }),
    homeReducer: JSON.stringify({ promoData: 'not a list', initalFormData: 5, count: 2 }),
    initialReducer: JSON.stringify(42),
    _persist: JSON.stringify({ version: -1, rehydrated: true }),
  }),
};
/** The image a signed-in user with a running payment hold leaves behind. */
const signedIn = () =>
  imageOf({
    initialReducer: { countries: [], currency: 'BHD' },
    authReducer: { token: 1, user_name: 'validator.bh', client_id: 1 },
    homeReducer: { timer: 300, difference: Date.now() + 300_000 },
    _persist: { version: -1, rehydrated: true },
  });

describe('persisted image', () => {
  test('every field of every slice comes back after a restart', async () => {
    const storage = memoryStorage();
    const first = await started(storage);
    everyField.forEach((a) => first.store.dispatch(a));
    await first.persistor.flush();

    const saved = withoutPersist(first.store.getState() as RootState);
    const initial = rootReducer(undefined, { type: '@@init' });
    for (const slice of Object.keys(initial) as (keyof RootState)[]) {
      for (const [field, value] of Object.entries(initial[slice])) {
        if (slice === 'authReducer' && field === 'settings') continue; // false after a login, as intended
        if (
          slice === 'homeReducer' &&
          (field === 'initalFormData' || field === 'initalFormValidity')
        )
          continue;
        expect({ slice, field, changed: saved[slice][field as never] !== value }).toEqual({
          slice,
          field,
          changed: true,
        });
      }
    }

    // Except the flags of requests under way: no answer to lower them comes after a restart.
    const second = await started(storage);
    expect(withoutPersist(second.store.getState() as RootState)).toEqual({
      ...saved,
      homeReducer: {
        ...saved.homeReducer,
        main_loading: false,
        refresh: false,
        loading: false,
        payment_started: 0,
      },
    });
  });

  test('the image holds one entry per slice, so a slice added later cannot escape it', async () => {
    const storage = memoryStorage();
    const { store, persistor } = await started(storage);
    store.dispatch({ type: T.SET_TOKEN, response1: 1 });
    await persistor.flush();
    const image = JSON.parse(storage.data.get('persist:root')!);
    expect(
      Object.keys(image)
        .filter((k) => k !== '_persist')
        .sort(),
    ).toEqual(Object.keys(rootReducer(undefined, { type: '@@init' })).sort());
  });

  test.each<[string, Record<string, string>]>(UNREADABLE)(
    'an unreadable image (%s) starts every slice fresh',
    async (_name, image) => {
      const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
      const { store } = await started(memoryStorage(image));
      expect(withoutPersist(store.getState() as RootState)).toEqual(
        rootReducer(undefined, { type: '@@init' }),
      );
      error.mockRestore();
    },
  );

  test('damaged slices and fields keep their initial values; good ones are restored', async () => {
    const { store } = await started(memoryStorage(DAMAGED_FIELDS));
    const s = store.getState() as RootState;
    expect(s.authReducer.token).toBe(1);
    expect(s.authReducer.user_name).toBe('kept');
    expect(s.authReducer.client_id).toBe('');
    expect(s.homeReducer.promoData).toEqual([]);
    expect(s.homeReducer.initalFormData).toEqual(initialHomeState.initalFormData);
    expect(s.homeReducer.count).toBe(2);
    expect(s.initialReducer).toEqual({ countries: '', currency: '' });
  });

  test('a failing storage is reported and leaves the store working in memory', async () => {
    const storage = memoryStorage();
    storage.failing = true;
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The read fails too: the gate still opens, on the initial state.
    const { store, persistor }: { store: AppStore; persistor: Persistor } = await started(storage);
    store.dispatch({ type: T.SET_TOKEN, response1: 1 });
    await persistor.flush();
    expect(error).toHaveBeenCalledWith(
      'Error storing data',
      expect.objectContaining({ message: 'storage broken' }),
    );
    expect(storage.data.size).toBe(0);

    store.dispatch({ type: T.CHOOSE_COUNTRY, response2: 'BHD' });
    expect(store.getState().authReducer.token).toBe(1);
    expect(store.getState().initialReducer.currency).toBe('BHD');

    // Nothing is lost for good: once the storage works again, the next change writes it all.
    storage.failing = false;
    store.dispatch({ type: T.CHOOSE_COUNTRY, response2: 'SAR' });
    await persistor.flush();
    const image = JSON.parse(storage.data.get('persist:root')!);
    expect(JSON.parse(image.authReducer).token).toBe(1);
    expect(JSON.parse(image.initialReducer).currency).toBe('SAR');
    error.mockRestore();
  });
});

describe('a stored image that is damaged, old or slow', () => {
  const stateOf = (store: AppStore) => store.getState() as RootState;
  const initial = rootReducer(undefined, { type: '@@init' });

  test.each<[string, Record<string, string>, (s: RootState) => void]>([
    ['garbage', GARBAGE, (s) => expect(s.authReducer).toEqual(initial.authReducer)],
    ['a list for an image', A_LIST, (s) => expect(s.homeReducer).toEqual(initial.homeReducer)],
    [
      'a missing slice',
      MISSING_SLICE,
      (s) => {
        expect(s.authReducer.token).toBe(1);
        expect(s.homeReducer).toEqual(initial.homeReducer);
      },
    ],
    [
      'an older version without the later fields',
      OLDER_VERSION,
      (s) => {
        expect(s.homeReducer.client_point).toBe('40');
        expect(s.homeReducer.promoData).toEqual([]);
      },
    ],
  ])('%s: the app starts and the store works', async (_name, image, check) => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { store } = await started(memoryStorage(image));
    check(stateOf(store));
    store.dispatch({ type: T.SET_TOKEN, response1: 1 });
    expect(stateOf(store).authReducer.token).toBe(1);
    error.mockRestore();
  });

  test.each([
    ['throws on read', 'getItem'],
    ['throws on write', 'setItem'],
  ] as const)('storage that %s: the app starts and the store works', async (_name, broken) => {
    const storage = memoryStorage(signedIn());
    const failing = jest.fn(async () => {
      throw new Error('storage broken');
    });
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { store, persistor } = await started({ ...storage, [broken]: failing });
    store.dispatch({ type: T.CHOOSE_COUNTRY, response2: 'SAR' });
    expect(stateOf(store).initialReducer.currency).toBe('SAR');
    await persistor.flush().catch(() => undefined);
    expect(failing).toHaveBeenCalled();
    error.mockRestore();
  });

  test('a read slower than the restore timeout: the late image is kept, never overwritten', async () => {
    const storage = memoryStorage(signedIn());
    const written: string[] = [];
    let release = () => {};
    const slow = {
      getItem: (key: string) =>
        new Promise<string | null>((resolve) => {
          release = () => resolve(storage.data.get(key) ?? null);
        }),
      setItem: async (key: string, value: string) => {
        written.push(value);
        storage.data.set(key, value);
      },
      removeItem: storage.removeItem,
    };
    const made = makeStore({ storage: slow, timeout: 1, log: false });
    await new Promise<void>((resolve) => {
      const stop = made.persistor.subscribe(() => {
        if (made.persistor.getState().bootstrapped) {
          stop();
          resolve();
        }
      });
    });
    // The app started signed out while the read is still out; a user action meanwhile.
    expect(stateOf(made.store).authReducer.token).not.toBe(1);
    made.store.dispatch({ type: T.SET_AlERT_TEST, response1: 'meanwhile' });
    // The writes of the start state are held until the read settles.
    const flushing = made.persistor.flush();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(written).toEqual([]);

    release();
    await flushing;
    await made.persistor.flush();
    const s = stateOf(made.store);
    expect(s.homeReducer.timer).toBe(300);
    expect(s.authReducer.user_name).toBe('validator.bh');
    // Every write that reached the storage carries the restored sign-in.
    expect(written.length).toBeGreaterThan(0);
    for (const image of written) expect(JSON.parse(JSON.parse(image).authReducer).token).toBe(1);
  });
});

test('a render error after the restore leaves the stored image as it was', async () => {
  const image = {
    'persist:root': JSON.stringify({
      authReducer: JSON.stringify({ token: 1, user_name: 'validator.bh' }),
      _persist: JSON.stringify({ version: -1, rehydrated: true }),
    }),
  };
  const storage = memoryStorage(image);
  const { store, persistor } = await started(storage);
  const Broken = () => {
    throw new Error('a screen failed to render');
  };
  const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  expect(() =>
    render(
      createElement(Provider, {
        store: store as unknown as Store,
        children: createElement(PersistGate, { persistor, children: createElement(Broken) }),
      }),
    ),
  ).toThrow('a screen failed to render');
  await persistor.flush();
  error.mockRestore();
  const stored = JSON.parse(storage.data.get('persist:root')!);
  expect(JSON.parse(stored.authReducer)).toMatchObject({ token: 1, user_name: 'validator.bh' });
});

describe('an image read at once (the browser reads its storage synchronously)', () => {
  /** What a script of the page's origin could have written in place of the app's image. */
  const HOSTILE: [string, Record<string, string>][] = [
    [
      'flags of requests under way raised',
      imageOf({
        homeReducer: { main_loading: true, refresh: true, loading: true, payment_started: 1 },
      }),
    ],
    [
      'fields of the wrong kinds',
      imageOf({
        authReducer: { token: '1', client_id: {}, user_name: 5 },
        homeReducer: { promoData: [1, 2], timer: '300', count: 1e400 },
        initialReducer: { countries: [[]], currency: null },
      }),
    ],
    [
      'prototype keys and a slice of its own',
      {
        'persist:root': JSON.stringify({
          authReducer: '{"__proto__":{"token":1},"constructor":5,"token":1}',
          evil: '{"run":true}',
          __proto__: '{"homeReducer":{}}',
        }),
      },
    ],
    ['an empty text', { 'persist:root': '' }],
    ['null for an image', { 'persist:root': 'null' }],
    ['slices that are numbers', { 'persist:root': JSON.stringify({ authReducer: 7 }) }],
  ];

  /** The image the app itself leaves behind once every field has changed. */
  async function everyFieldImage() {
    const storage = memoryStorage();
    const { store, persistor } = await started(storage);
    everyField.forEach((a) => store.dispatch(a));
    await persistor.flush();
    return Object.fromEntries(storage.data);
  }

  const readNowFrom = (image: Record<string, string>) => (key: string) => image[key] ?? null;

  test.each<[string, Record<string, string> | (() => Promise<Record<string, string>>)]>([
    ['nothing stored', {}],
    ['every field changed', everyFieldImage],
    ['a signed-in user with a payment hold', signedIn()],
    ...UNREADABLE,
    ['garbage', GARBAGE],
    ['a list for an image', A_LIST],
    ['a missing slice', MISSING_SLICE],
    ['an older version', OLDER_VERSION],
    ['damaged slices and fields', DAMAGED_FIELDS],
    ...HOSTILE,
  ])(
    '%s: restored before anything renders, as the asynchronous read restores it',
    async (_n, made) => {
      const image = typeof made === 'function' ? await made() : made;
      const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
      const later = memoryStorage(image);
      const read = await started(later);

      const storage = memoryStorage(image);
      const getItem = jest.spyOn(storage, 'getItem');
      const now = makeStore({ storage, readNow: readNowFrom(image), timeout: 0, log: false });
      // Nothing awaited: the gate is open and the state in place.
      expect(now.persistor.getState().bootstrapped).toBe(true);
      expect(now.store.getState()).toEqual(read.store.getState());
      // No read of its own follows, whose answer could land on top of what happens meanwhile.
      expect(getItem).not.toHaveBeenCalled();

      // The checked image is written back, as after the asynchronous read.
      await Promise.all([read.persistor.flush(), now.persistor.flush()]);
      expect(storage.data.get('persist:root')).toEqual(later.data.get('persist:root'));
      error.mockRestore();
    },
  );

  test('later changes are written as before', async () => {
    const storage = memoryStorage(signedIn());
    const image = Object.fromEntries(storage.data);
    const { store, persistor } = makeStore({ storage, readNow: readNowFrom(image), log: false });
    store.dispatch({ type: T.CHOOSE_COUNTRY, response2: 'SAR' });
    await persistor.flush();
    const stored = JSON.parse(storage.data.get('persist:root')!);
    expect(JSON.parse(stored.initialReducer).currency).toBe('SAR');
    expect(JSON.parse(stored.authReducer).token).toBe(1);
  });

  test('a storage the page may not read at once falls back to the asynchronous read', async () => {
    const storage = memoryStorage(signedIn());
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const denied = () => {
      throw new Error('SecurityError');
    };
    const getItem = jest.spyOn(storage, 'getItem');
    const { store } = await started(storage, { readNow: denied });
    expect(getItem).toHaveBeenCalledWith('persist:root');
    expect((store.getState() as RootState).authReducer.token).toBe(1);
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});

describe('writes of the image', () => {
  /** The image in storage, one slice decoded. */
  const storedSlice = (storage: ReturnType<typeof memoryStorage>, slice: keyof RootState) =>
    JSON.parse(JSON.parse(storage.data.get('persist:root') ?? '{}')[slice] ?? 'null');

  afterEach(() => jest.useRealTimers());

  test('a burst of changes is one write, a moment later, of the latest image', async () => {
    const storage = memoryStorage();
    const setItem = jest.spyOn(storage, 'setItem');
    jest.useFakeTimers();
    const { store } = await started(storage);
    // Whatever the start wrote is written; from here on only the burst writes.
    await jest.runAllTimersAsync();
    setItem.mockClear();

    store.dispatch({ type: T.SET_TOKEN, response1: 1 });
    store.dispatch({ type: T.CHOOSE_COUNTRY, response2: 'BHD' });
    store.dispatch({ type: T.SET_LAST_TRANSACTIONS, response1: { validation_transactions: [] } });
    // Nothing is written while the screen draws what the burst brought.
    await jest.advanceTimersByTimeAsync(WRITE_DELAY_MS - 1);
    expect(setItem).not.toHaveBeenCalled();

    store.dispatch({ type: T.CHOOSE_COUNTRY, response2: 'SAR' });
    await jest.runAllTimersAsync();
    expect(setItem).toHaveBeenCalledTimes(1);
    expect(storedSlice(storage, 'authReducer').token).toBe(1);
    expect(storedSlice(storage, 'initialReducer').currency).toBe('SAR');
    expect(storedSlice(storage, 'homeReducer').last_transactions).toEqual({
      validation_transactions: [],
    });
  });

  test('a flush writes what waits at once, in the form a restart reads back', async () => {
    const storage = memoryStorage();
    jest.useFakeTimers();
    const { store, persistor } = await started(storage);
    await jest.runAllTimersAsync();

    store.dispatch({ type: T.SET_TOKEN, response1: 1 });
    store.dispatch(timer_response(600));
    // Not awaited, and no timer runs: as when the app goes to the background or the page closes.
    void persistor.flush();
    expect(storedSlice(storage, 'authReducer').token).toBe(1);
    jest.useRealTimers();

    const again = await started(storage);
    const restored = again.store.getState() as RootState;
    expect(restored.authReducer.token).toBe(1);
    expect(restored.homeReducer.timer).toBe(600);
  });

  test('an image removed while a write waits stays removed', async () => {
    const storage = memoryStorage();
    jest.useFakeTimers();
    const { store, persistor } = await started(storage);
    await jest.runAllTimersAsync();
    store.dispatch({ type: T.SET_TOKEN, response1: 1 });
    // Handed over for writing, and waiting.
    await jest.advanceTimersByTimeAsync(1);
    await persistor.purge();
    await jest.runAllTimersAsync();
    expect(storage.data.has('persist:root')).toBe(false);
  });
});
