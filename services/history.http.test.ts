/*
 * Runs get_last_transactions_fn over HTTP and compares the ordered log of requests, dispatches and
 * toasts with the expected one. The answer comes from the sandbox's own data, from an injected
 * fault or from a recorder with a fixed body. A usable answer has to end in one
 * SET_LAST_TRANSACTIONS, an unusable one in a toast with the stored record unchanged.
 */
import { DEMO_ACCOUNTS } from '../sandbox/server';
import * as T from '../state/actionTypes';
import { NO_USABLE_ANSWER, operationHarness, type SandboxFault } from '../test/operationHarness';
import type { LogEntry } from '../test/operationLog';
import { get_last_transactions_fn } from './history';

jest.mock('../navigation/navigationRef', () => ({ navigate: jest.fn() }));

const BH = '/v34/bh/';
const HISTORY_FAILED = 'Something went wrong, Please try again later points!!!!!!!!';
const clientId = String(DEMO_ACCOUNTS.bh.main.clientId);
/**
 * The id is expected as text because the service passes it through String: the number 1 goes out
 * as '1'.
 */
const historyRequest = (id = clientId): LogEntry => [
  'request',
  'POST',
  `${BH}get_last_transactions.php`,
  [['client_id', id]],
];

const h = operationHarness();

/**
 * Serves both as an answer to be stored and as the record already in the store when a request
 * fails.
 */
const held = {
  validation_transactions: [
    { ticket_id: 'BH1', location_name: 'Seef', total_bill: 2.5, discount: 20, paid_amount: 2 },
  ],
  topup_transactions: [{ date: '2024-03-05 10:00:00', point_count: 10, amount: 10.5 }],
};

test("a client's history is stored as the transactions record", async () => {
  await h.log.run(get_last_transactions_fn(clientId));
  expect(h.log.entries).toEqual([
    historyRequest(),
    {
      type: T.SET_LAST_TRANSACTIONS,
      response1: { validation_transactions: [], topup_transactions: [] },
    },
  ]);
});

// client_name is a field the service never reads; it reaches the store because the whole record is
// spread into the action before the two lists are set.
test('the answer is kept whole, lists in the order received', async () => {
  const answer = { ...held, client_name: 'Seef Retail Co.' };
  await h.useRecorder({ body: answer });
  await h.log.run(get_last_transactions_fn(1));
  expect(h.log.entries).toEqual([
    historyRequest('1'),
    { type: T.SET_LAST_TRANSACTIONS, response1: answer },
  ]);
});

// The screens map over both lists, so a list the platform leaves out must not be left undefined.
test.each<[string, object, object]>([
  [
    'no validations',
    { topup_transactions: held.topup_transactions },
    { validation_transactions: [], topup_transactions: held.topup_transactions },
  ],
  [
    'null top-ups',
    { validation_transactions: held.validation_transactions, topup_transactions: null },
    { validation_transactions: held.validation_transactions, topup_transactions: [] },
  ],
])('a record with %s holds that list as an empty one', async (_name, body, stored) => {
  await h.useRecorder({ body });
  await h.log.run(get_last_transactions_fn(clientId));
  expect(h.log.state.homeReducer.last_transactions).toEqual(stored);
});

describe('failures keep the record held', () => {
  // Clearing the log after the dispatch keeps this preparation out of the entries compared, while
  // the state still holds the record.
  beforeEach(() => {
    h.log.dispatch({ type: T.SET_LAST_TRANSACTIONS, response1: held });
    h.log.clear();
  });
  // The list has no action entry, so comparing the whole log also proves that nothing was
  // dispatched after the failure.
  const failed = (id = clientId): LogEntry[] => [
    historyRequest(id),
    ['hide'],
    ['toast', HISTORY_FAILED],
  ];

  test('an unknown client (HTTP 404)', async () => {
    await h.log.run(get_last_transactions_fn('999'));
    expect(h.log.entries).toEqual(failed('999'));
    expect(h.log.state.homeReducer.last_transactions).toEqual(held);
  });

  // The service asks just whether the outcome is 'ok', so every fault here has to lead to the same
  // toast.
  test.each([...NO_USABLE_ANSWER, ['an HTML page', { kind: 'nonjson' }]] as [
    string,
    SandboxFault,
  ][])('answered with %s', async (_name, f) => {
    await h.fault(`${BH}get_last_transactions.php`, f);
    await h.log.run(get_last_transactions_fn(clientId));
    expect(h.log.entries).toEqual(failed());
    expect(h.log.state.homeReducer.last_transactions).toEqual(held);
  });

  // These bodies fail the shape check. A missing or null list would pass it and become an empty
  // one, but a text in place of a list is refused.
  test.each<[string, unknown]>([
    ['a list', [held]],
    ['a text', 'none'],
    [
      'validations that are not a list',
      { validation_transactions: 'none', topup_transactions: [] },
    ],
  ])('answered with %s', async (_name, body) => {
    // Stringifying turns the text none into a quoted JSON string, so the case is about the shape
    // of the answer and not about a parsing error.
    await h.useRecorder({ body: JSON.stringify(body), contentType: 'application/json' });
    await h.log.run(get_last_transactions_fn(clientId));
    expect(h.log.entries).toEqual(failed());
    expect(h.log.state.homeReducer.last_transactions).toEqual(held);
  });
});
