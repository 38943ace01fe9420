/*
 * Sends malformed bodies and hostile field values to the listed endpoints and checks that they are
 * refused or harmless. The first test sends bodies that are no proper form; the second sends real
 * forms with odd values while it records the SQL that is run. The sandbox is not reset between
 * tests, so the second compares the state with its own snapshot. It needs the sandbox to run in
 * this process, because it spies on the database class.
 */
import Database from 'better-sqlite3';
import { randomBytes } from 'node:crypto';
import { jsonOf, startTestSandbox, type TestSandbox } from './sandboxClient';

let sandbox: TestSandbox;

beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());

const PATHS = [
  'get_user_credentials.php',
  'getClientInfo.php',
  'update_loggedin.php',
  'update_tc.php',
  'LPRTicketFinder.php',
  'verifyTicket.php',
  'get_ticket_details.php',
  'get_applied_promo.php',
  'promo_bill_calculate.php',
  'create_promo_ticket_detail.php',
  'api_log.php',
  'get_client_points.php',
  'valid_ticket.php',
  'get_gates.php',
  'update_request.php',
  'payment_initiate.php',
  'update_client_points.php',
  'get_last_transactions.php',
  'change_password.php',
];

/** Seeded so that a failing body can be found again. */
function generator(seed: number) {
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) % 2 ** 31;
    return state / 2 ** 31;
  };
}

/**
 * The body is a function, so each request gets one of its own; the random samples differ from path
 * to path.
 */
const SAMPLES: { name: string; headers?: Record<string, string>; body: () => BodyInit }[] = [
  {
    name: 'random bytes as a bare form',
    headers: { 'Content-Type': 'multipart/form-data' },
    body: () => randomBytes(256),
  },
  {
    name: 'random bytes with a boundary',
    headers: { 'Content-Type': 'multipart/form-data; boundary=zz' },
    body: () => randomBytes(256),
  },
  {
    name: 'a JSON text of the wrong types',
    headers: { 'Content-Type': 'multipart/form-data' },
    body: () =>
      JSON.stringify({ username: [1], password: { a: 1 }, client_id: true, promoData: 'x' }),
  },
  { name: 'a JSON array', headers: { 'Content-Type': 'application/json' }, body: () => '[1,2,3]' },
  {
    name: 'broken JSON',
    headers: { 'Content-Type': 'application/json' },
    body: () => '{"username":',
  },
  { name: 'plain text', headers: { 'Content-Type': 'text/plain' }, body: () => 'hello' },
  { name: 'an XML body', headers: { 'Content-Type': 'application/xml' }, body: () => '<a/>' },
];

/**
 * Several of these trip a plain conversion to a number: 1e309 becomes Infinity, 0x10 becomes 16,
 * and the twenty nines lie beyond the exact integers. Those of five characters or more also serve
 * as markers in the SQL check; a short one such as -1 could appear in a statement of the sandbox
 * itself.
 */
const FIELD_VALUES = [
  "' OR 1=1 --",
  '-1',
  '1e309',
  'NaN',
  '0x10',
  '99999999999999999999',
  '\u0000',
  '<script>',
  'x'.repeat(300),
];
// Values no statement of the sandbox could hold by itself, so finding one in SQL text means a
// request's value was written into it instead of being bound as a parameter.
const FOREIGN_TO_SQL = [...FIELD_VALUES.filter((v) => v.length >= 5), 'polluted'];

function fieldsFor(random: () => number): FormData {
  const form = new FormData();
  const values = FIELD_VALUES;
  for (const key of [
    'username',
    'password',
    'client_id',
    'parking_id',
    'amount',
    'promoId',
    'parkedTime',
    'ticketNo',
    'carNum',
    'barcode',
    'location',
    'id',
    'exit_gate',
    'reference_id',
    'point_count',
    'total_amount',
  ]) {
    // One draw decides whether the field is sent and a second one picks its value, so adding or
    // removing a key shifts all later bodies of the run.
    if (random() < 0.6) form.append(key, values[Math.floor(random() * values.length)]);
  }
  // __proto__ tests that field names are not written onto an object's prototype. The extra
  // client_id can make the field appear twice, in about 12 of 100 bodies.
  if (random() < 0.2) form.append('__proto__', 'polluted');
  if (random() < 0.2) form.append('client_id', '1');
  return form;
}

test.each(SAMPLES)('$name is refused with 4xx on every path', async ({ headers, body }) => {
  // Failures are collected instead of checked one by one, so one run names each of the 38 region
  // and path pairs that was not refused.
  const notRefused: string[] = [];
  for (const region of ['bh', 'ksa']) {
    for (const path of PATHS) {
      const response = await fetch(`${sandbox.url}/v34/${region}/${path}`, {
        method: 'POST',
        headers,
        body: body(),
      });
      if (response.status < 400 || response.status >= 500) {
        notRefused.push(`${region}/${path}: ${response.status}`);
      }
    }
  }
  expect(notRefused).toEqual([]);
});

test('random field values never cause a server error, never become SQL text, change nothing', async () => {
  const stateNow = async () => jsonOf<unknown>(await sandbox.control('state', undefined, 'GET'));
  const before = await stateNow();
  // The spies go in after the first snapshot, so that reading it is not recorded. They see only
  // statements prepared from here on: if the handlers reused statements prepared at startup, the
  // count below could be 0 and fail.
  const prepared = jest.spyOn(Database.prototype, 'prepare');
  const executed = jest.spyOn(Database.prototype, 'exec');
  const random = generator(20240601);
  const serverErrors: string[] = [];
  let sqlTexts: string[] = [];
  try {
    for (let round = 0; round < 8; round += 1) {
      for (const path of PATHS) {
        const response = await fetch(`${sandbox.url}/v34/bh/${path}`, {
          method: 'POST',
          body: fieldsFor(random),
        });
        if (response.status >= 500) serverErrors.push(`${path}: ${response.status}`);
      }
    }
  } finally {
    // The calls are copied out first, because restoring a spy also clears what it recorded.
    sqlTexts = [...prepared.mock.calls, ...executed.mock.calls].map(([sql]) => String(sql));
    prepared.mockRestore();
    executed.mockRestore();
  }
  expect(serverErrors).toEqual([]);
  // The handlers did run statements, and none of them carries a value a request sent.
  expect(sqlTexts.length).toBeGreaterThan(0);
  // Looks for the value anywhere in the statement, so it is found inside a quoted literal as well.
  expect(sqlTexts.filter((sql) => FOREIGN_TO_SQL.some((value) => sql.includes(value)))).toEqual([]);
  expect(await stateNow()).toEqual(before);
});

test('a body over the size limit and a field over its length are refused', async () => {
  // 2 MB is over the limit for a whole body. The 200000 characters further down fit within that
  // limit, so there the length of the single field is what gets refused.
  const huge = await fetch(`${sandbox.url}/v34/bh/create_promo_ticket_detail.php`, {
    method: 'POST',
    headers: { 'Content-Type': 'multipart/form-data' },
    body: JSON.stringify({ ticketId: 'x'.repeat(2 * 1024 * 1024) }),
  });
  expect(huge.status).toBe(413);
  const form = new FormData();
  form.append('ticketNo', 'x'.repeat(200_000));
  const long = await fetch(`${sandbox.url}/v34/bh/verifyTicket.php`, {
    method: 'POST',
    body: form,
  });
  expect(long.status).toBeGreaterThanOrEqual(400);
  expect(long.status).toBeLessThan(500);
  expect(
    (await fetch(`${sandbox.url}/v34/bh/get_ticket_details.php`, { method: 'POST' })).status,
  ).toBe(400);
});

test('a file part is refused rather than stored', async () => {
  const form = new FormData();
  // The Blob and its file name make this a file part, although its content is the kind of text the
  // field could carry.
  form.append('carNum', new Blob(['38121']), 'plate.txt');
  const response = await fetch(`${sandbox.url}/v34/bh/LPRTicketFinder.php`, {
    method: 'POST',
    body: form,
  });
  expect(response.status).toBeGreaterThanOrEqual(400);
  expect(response.status).toBeLessThan(500);
});
