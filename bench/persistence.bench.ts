// Persistence: device-storage writes per burst of dispatches (the actions one event or one answer
// dispatches together), and the size of the stored image with a full history. Figures only.
//   npx jest -c bench/jest.config.cjs bench/persistence.bench.ts
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { Storage } from 'redux-persist';

import * as T from '../state/actionTypes';
import { timer_response } from '../state/homeActions';
import { PERSIST_KEY } from '../state/persistConfig';
import { makeStore, type AppStore } from '../state/store';
import { promotion, ticketRecord } from '../test/ticketFixtures';
import { reportFigures } from './figures';

const STORAGE_KEY = `persist:${PERSIST_KEY}`;
// What the platform's history answer holds at most (as the sandbox serves it): the last 50 of each.
const HISTORY_LENGTH = 50;
const SETTLE_MS = 300;

const writes: string[] = [];
const counting: Storage = {
  getItem: (key: string) => AsyncStorage.getItem(key),
  setItem: async (key: string, value: string) => {
    if (key === STORAGE_KEY) writes.push(value);
    await AsyncStorage.setItem(key, value);
  },
  removeItem: (key: string) => AsyncStorage.removeItem(key),
};

const settle = () => new Promise((resolve) => setTimeout(resolve, SETTLE_MS));
const nextTurn = () => Promise.resolve();

/** A burst: what one event or answer dispatches, with the awaits an operation has between them. */
const BURSTS: { name: string; run: (dispatch: AppStore['dispatch']) => Promise<void> }[] = [
  {
    name: 'a ticket scanned (held, loading)',
    run: async (dispatch) => {
      dispatch({ type: T.SAVE_TICKET, response1: { ticketNumber: 'BH1000001' } });
      dispatch({ type: T.MAIN_LOADING, response1: true });
    },
  },
  {
    name: "a lookup's answers (ticket, promotions, loading off)",
    run: async (dispatch) => {
      dispatch({ type: T.GET_VALET_TICKET_DETAILS, response1: ticketRecord() });
      await nextTurn();
      dispatch({
        type: T.GET_ALL_PROMOTIONS,
        response1: Array.from({ length: 8 }, (_, i) => promotion(i + 1)),
      });
      dispatch({ type: T.MAIN_LOADING, response1: false });
    },
  },
  {
    name: "a promotion Select's answer",
    run: async (dispatch) => {
      dispatch({ type: T.TOTAL_PERCENTAGE, response1: 1.2, response2: promotion(1) });
    },
  },
  {
    name: 'the end of a sign-in (client, token)',
    run: async (dispatch) => {
      dispatch({
        type: T.LOGIN_RESPONSE,
        response1: { clientId: 1, userName: 'validator.bh', client_email: 'v@example.com' },
      });
      await nextTurn();
      dispatch({ type: T.SET_TOKEN, response1: 1 });
    },
  },
  {
    name: 'a payment hold tick',
    run: async (dispatch) => {
      dispatch({ type: T.TIMER_UPDATE });
    },
  },
];

function fullHistory() {
  const date = '2024-03-05 08:09:16';
  return {
    validation_transactions: Array.from({ length: HISTORY_LENGTH }, (_, i) => ({
      ticket_id: `BH${1000000 + i}`,
      location_name: 'Seef Mall Parking',
      total_bill: 1.5,
      discount: 20,
      paid_amount: 1.2,
      created_date: date,
    })),
    topup_transactions: Array.from({ length: HISTORY_LENGTH }, (_, i) => ({
      date,
      point_count: 100 + i,
      amount: 10.5,
    })),
  };
}

test('persistence figures', async () => {
  await AsyncStorage.clear();
  const { store, persistor } = makeStore({ storage: counting, timeout: 0, log: false });
  await new Promise<void>((resolve) => {
    const done = () => persistor.getState().bootstrapped && (unsubscribe(), resolve());
    const unsubscribe = persistor.subscribe(done);
    done();
  });
  await settle();
  const startImage = writes.at(-1) ?? (await AsyncStorage.getItem(STORAGE_KEY)) ?? '';
  store.dispatch(timer_response(600));
  await settle();

  const perBurst: { name: string; writes: number }[] = [];
  for (const burst of BURSTS) {
    const before = writes.length;
    await burst.run(store.dispatch);
    await settle();
    perBurst.push({ name: burst.name, writes: writes.length - before });
  }

  store.dispatch({ type: T.SET_LAST_TRANSACTIONS, response1: fullHistory() });
  await settle();
  const image = writes.at(-1) ?? '';
  const bytes = (text: string) => Buffer.byteLength(text, 'utf8');
  const most = Math.max(...perBurst.map((b) => b.writes));

  reportFigures('persistence', [
    {
      figure: 'storage writes per dispatch burst (most of 5 bursts)',
      reference: '1 write',
      ours: `${most} write(s)`,
      value: most,
      unit: ' writes',
      target: 1,
      atMost: true,
      note: perBurst.map((b) => `${b.name}: ${b.writes}`).join('; '),
    },
    {
      figure: `persisted image with a full history (${HISTORY_LENGTH} + ${HISTORY_LENGTH} entries)`,
      reference: `start image ${(bytes(startImage) / 1000).toFixed(1)} KB`,
      ours: `${(bytes(image) / 1000).toFixed(1)} KB`,
      value: bytes(image) / 1000,
      unit: ' KB',
      target: 50,
    },
  ]);
  await persistor.flush();
});
