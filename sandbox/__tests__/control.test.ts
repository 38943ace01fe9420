import net from 'node:net';
import { DEMO_ACCOUNTS } from '../server';
import { jsonOf, startTestSandbox, type TestSandbox } from './sandboxClient';

const main = DEMO_ACCOUNTS.bh.main;
const TICKET_PATH = '/v34/bh/get_ticket_details.php';
let sandbox: TestSandbox;

beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());
beforeEach(async () => {
  // A fault set without a number of times stays in force, so one left by an earlier test could
  // answer for the next.
  await sandbox.control('faults', undefined, 'DELETE');
  await sandbox.control('reset');
});

const details = () => sandbox.form('bh', 'get_ticket_details.php', { ticketNumber: 'BH1000001' });

test('the control API is off unless asked for', async () => {
  const plain = await startTestSandbox({ control: false });
  try {
    expect((await plain.control('reset')).status).toBe(404);
    expect((await plain.control('state', undefined, 'GET')).status).toBe(404);
  } finally {
    await plain.close();
  }
});

// The message is sent with each kind, but only http500 puts it in its answer. The last two answer
// 200, so a client cannot tell them from a good answer by the status.
test.each([
  ['http500', 500, '{"message":"Platform down"}'],
  ['http500bare', 500, ''],
  ['nonjson', 200, '<html><body><h1>Service temporarily unavailable</h1></body></html>'],
  ['empty', 200, ''],
])('fault %s answers %s with %j', async (kind, status, body) => {
  await sandbox.control('fault', { path: TICKET_PATH, kind, message: 'Platform down' });
  const response = await details();
  expect(response.status).toBe(status);
  expect(await response.text()).toBe(body);
});

test.each([
  ['object', { a: 1 }],
  ['list', [1, 'a']],
  ['null', null],
  ['number', 7],
])(
  'fault shape %s puts that in every field of the real answer, lists and records walked',
  async (shape, value) => {
    const plain = await jsonOf<Record<string, unknown>>(await details());
    await sandbox.control('fault', { path: TICKET_PATH, kind: 'shape', shape, times: 1 });
    const response = await details();
    expect(response.status).toBe(200);
    const shaped = await jsonOf<Record<string, unknown>>(response);
    expect(Object.keys(shaped)).toEqual(Object.keys(plain));
    for (const field of Object.keys(plain)) expect(shaped[field]).toEqual(value);
    // Used once: the next answer is the real one (its clock may have moved on a second).
    expect(await jsonOf(await details())).toEqual({
      ...plain,
      current_time: expect.any(String),
    });
  },
);

test('fault shape walks into the records of a list answer', async () => {
  const path = '/v34/bh/get_applied_promo.php';
  await sandbox.control('fault', { path, kind: 'shape', shape: 'object' });
  const ticket = await jsonOf<{ parking_id: string }>(await details());
  const promotions = await jsonOf<Record<string, unknown>[]>(
    await sandbox.form('bh', 'get_applied_promo.php', {
      client_id: '1',
      parking_id: ticket.parking_id,
    }),
  );
  expect(promotions.length).toBeGreaterThan(0);
  for (const promotion of promotions) {
    expect(Object.values(promotion).every((v) => JSON.stringify(v) === '{"a":1}')).toBe(true);
  }
});

test('a fault for a number of times, then the real answer; other paths are untouched', async () => {
  await sandbox.control('fault', { path: TICKET_PATH, kind: 'http500', times: 2 });
  // This call comes while the fault is armed and must not use up one of its two times.
  expect((await sandbox.form('bh', 'verifyTicket.php', { ticketNo: 'BH1000001' })).status).toBe(
    200,
  );
  expect((await details()).status).toBe(500);
  expect((await details()).status).toBe(500);
  expect((await details()).status).toBe(200);
});

test('drop closes the connection, delay holds the answer, and clearing ends both', async () => {
  await sandbox.control('fault', { path: TICKET_PATH, kind: 'drop' });
  await expect(details()).rejects.toThrow();

  // The drop fault is still set for this path. The 200 below shows that the new fault takes its
  // place instead of queueing behind it.
  await sandbox.control('fault', { path: TICKET_PATH, kind: 'delay', delayMs: 300 });
  const started = Date.now();
  expect((await details()).status).toBe(200);
  // 20 ms below the delay, as leeway for the rounding of timers and clock.
  expect(Date.now() - started).toBeGreaterThanOrEqual(280);

  await sandbox.control('faults', undefined, 'DELETE');
  expect((await details()).status).toBe(200);
});

/** Resolves once the sandbox has taken requests for every fault set (each set for one time). */
async function untilFaultsUsed(on: TestSandbox) {
  const left = async () =>
    (await jsonOf<{ faults: unknown[] }>(await on.control('state', undefined, 'GET'))).faults
      .length;
  while ((await left()) > 0) await new Promise((r) => setImmediate(r));
}

test('hang takes the request and never answers; others are served meanwhile; clearing ends it', async () => {
  await sandbox.control('fault', { path: TICKET_PATH, kind: 'hang', times: 1 });
  let settled: string | undefined;
  const held = details().then(
    (r) => (settled = `answered ${r.status}`),
    () => (settled = 'closed without an answer'),
  );
  // The fault is used up once the sandbox has taken the request.
  const faultsLeft = async () =>
    (await jsonOf<{ faults: unknown[] }>(await sandbox.control('state', undefined, 'GET'))).faults
      .length;
  while ((await faultsLeft()) > 0) await new Promise((r) => setImmediate(r));
  expect((await sandbox.form('bh', 'verifyTicket.php', { ticketNo: 'BH1000001' })).status).toBe(
    200,
  );
  expect(settled).toBeUndefined();
  await sandbox.control('faults', undefined, 'DELETE');
  await held;
  expect(settled).toBe('closed without an answer');
});

test('a sandbox holding a hung request still closes', async () => {
  const own = await startTestSandbox();
  await own.control('fault', { path: TICKET_PATH, kind: 'hang', times: 1 });
  const held = own.form('bh', 'get_ticket_details.php', { ticketNumber: 'BH1000001' });
  const outcome = held.then(
    () => 'answered',
    () => 'closed',
  );
  await untilFaultsUsed(own);
  await own.close();
  await expect(outcome).resolves.toBe('closed');
});

test('a malformed fault is refused', async () => {
  expect((await sandbox.control('fault', { path: TICKET_PATH, kind: 'explode' })).status).toBe(400);
  expect((await sandbox.control('fault', { path: 'no-slash', kind: 'empty' })).status).toBe(400);
});

describe('a JSON body too deep or of the wrong shape is a 400, never a server error', () => {
  // Both texts are valid JSON, 5000 levels deep, so a refusal is about depth and not about syntax.
  const deepArray = '['.repeat(5000) + ']'.repeat(5000);
  const deepObject = '{"a":'.repeat(5000) + '1' + '}'.repeat(5000);
  // The cases are named by their index, since the bodies run to thousands of characters. The short
  // ones parse well but are an array, an object with a number as its ticket, and a bare text.
  test.each([
    ['/promotions/api/client/bh/topup_webhook.php', deepArray],
    ['/promotions/api/client/bh/topup_webhook.php', deepObject],
    ['/__control/valet/advance', deepObject],
    ['/__control/valet/advance', '[1]'],
    ['/__control/valet/advance', '{"ticket":5}'],
    ['/__control/valet/advance', '"BH3000001"'],
    ['/tap/v2/charges/', deepObject],
  ])('%s: %#', async (path, body) => {
    const answer = await fetch(`${sandbox.url}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body,
    });
    expect(answer.status).toBe(400);
  });

  test('a validation nested too deep is refused too', async () => {
    // The body is JSON text although the header says multipart and gives no boundary. The depth
    // limit has to hold on this way in as well.
    const answer = await fetch(`${sandbox.url}/v34/bh/create_promo_ticket_detail.php`, {
      method: 'POST',
      headers: { 'Content-Type': 'multipart/form-data' },
      body: `{"promoData":${'['.repeat(5000)}${']'.repeat(5000)}}`,
    });
    expect(answer.status).toBe(400);
  });

  test('a shallow webhook body and an empty advance still work', async () => {
    // JSON.stringify escapes the quote that opens the note and the backslash that ends it. A depth
    // count that took the escaped quote for the end of the text would see 100 levels of nesting.
    const webhook = await sandbox.json('/promotions/api/client/bh/topup_webhook.php', {
      id: 'chg_x',
      metadata: { a: [{ b: 1 }] },
      // Brackets inside a text are not nesting.
      note: `"${'['.repeat(100)}\\`,
    });
    expect(webhook.status).toBe(200);
    // No body is sent here, which counts as valid, unlike the wrong shapes above.
    expect((await sandbox.control('valet/advance')).status).toBe(200);
  });
});

test('version, state and reset', async () => {
  await sandbox.control('version', { android_version: '1.2.37', ios_version: '' });
  const version = await jsonOf(
    await fetch(`${sandbox.url}/api/getAppVersion.php`, { method: 'POST' }),
  );
  expect(version).toEqual({ results: [{ android_version: '1.2.37', ios_version: '' }] });

  await sandbox.form('bh', 'update_loggedin.php', {
    username: main.username,
    password: main.password,
    logged_in: 1,
  });
  const state = await jsonOf<{
    users: { username: string; logged_in: number }[];
    clients: { id: number; points: number }[];
  }>(await sandbox.control('state', undefined, 'GET'));
  // The state is read while the flag is set, so the 0 after the reset shows a real change and not
  // just the starting value.
  expect(state.users.find((u) => u.username === main.username)?.logged_in).toBe(1);
  expect(state.clients.find((c) => c.id === main.clientId)?.points).toBe(main.points);

  await sandbox.control('reset');
  const after = await jsonOf<{
    users: { username: string; logged_in: number }[];
    version: unknown;
  }>(await sandbox.control('state', undefined, 'GET'));
  expect(after.users.find((u) => u.username === main.username)?.logged_in).toBe(0);
  expect(after.version).toEqual({ android_version: '', ios_version: '' });
});

test('the server survives a client that hangs up mid-body', async () => {
  const { port, hostname } = new URL(sandbox.url);
  // 500 bytes are announced and only the 5 of the first boundary line are written before the
  // socket is destroyed. The lookup that follows shows that the server still answers.
  await new Promise<void>((resolve) => {
    const socket = net.connect(Number(port), hostname, () => {
      socket.write(
        'POST /v34/bh/get_user_credentials.php HTTP/1.1\r\nHost: x\r\n' +
          'Content-Type: multipart/form-data; boundary=b\r\nContent-Length: 500\r\n\r\n--b\r\n',
      );
      socket.destroy();
      resolve();
    });
  });
  expect((await details()).status).toBe(200);
});
