import http from 'node:http';
import { ROW_TEXT_MAX, ROWS_PER_CALLER } from '../callerRows';
import { jsonOf, startTestSandbox, type TestSandbox } from './sandboxClient';

let sandbox: TestSandbox;

beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());
beforeEach(() => sandbox.control('reset'));

/** A JSON POST from another local address than the tests' own (127.0.0.1). */
function postFrom(localAddress: string, path: string, body: unknown): Promise<number> {
  const { port } = new URL(sandbox.url);
  const payload = JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const sent = http.request(
      {
        host: '127.0.0.1',
        port,
        path,
        method: 'POST',
        localAddress,
        headers: { 'content-type': 'application/json' },
      },
      (answer) => {
        // The body is not needed, but unless it is read the end event never comes and the promise
        // stays open.
        answer.resume();
        answer.on('end', () => resolve(answer.statusCode ?? 0));
      },
    );
    sent.on('error', reject);
    sent.end(payload);
  });
}

type State = {
  apiLogs: { ticket_id: string; error_msg: string }[];
  webhookCalls: { body: string; caller: string }[];
};
const state = async () => jsonOf<State>(await sandbox.control('state', undefined, 'GET'));

const LONG = 'x'.repeat(ROW_TEXT_MAX);

test('failure reports: each caller keeps its newest rows, each of a bounded size', async () => {
  expect(
    await postFrom('127.0.0.2', '/v34/bh/api_log.php', {
      fileName: 'other',
      ticketId: 'kept',
      errorMsg: 'e',
    }),
  ).toBe(200);
  // Tickets 0 to ROWS_PER_CALLER + 19 are sent, so the 20 oldest drop out: 19 is the last one gone
  // and 20 the first one kept. The row "kept" is older than all of them, so one limit shared by
  // all callers would have dropped it first.
  for (let i = 0; i < ROWS_PER_CALLER + 20; i++) {
    const answer = await sandbox.form('bh', 'api_log.php', {
      fileName: 'flood',
      ticketId: String(i),
      errorMsg: LONG,
    });
    expect(answer.status).toBe(200);
  }
  const { apiLogs } = await state();
  expect(apiLogs).toHaveLength(ROWS_PER_CALLER + 1);
  expect(apiLogs.map((r) => r.ticket_id)).toContain('kept');
  expect(apiLogs.map((r) => r.ticket_id)).not.toContain('19');
  expect(apiLogs.map((r) => r.ticket_id)).toContain('20');
  expect(Math.max(...apiLogs.map((r) => r.error_msg.length))).toBe(ROW_TEXT_MAX);
});

test('webhook calls: the same share per caller and size', async () => {
  const hook = '/promotions/api/client/bh/topup_webhook.php';
  expect(await postFrom('127.0.0.2', hook, { id: 'chg_kept' })).toBe(200);
  for (let i = 0; i < ROWS_PER_CALLER + 5; i++) {
    expect((await sandbox.json(hook, { id: `chg_${i}`, note: LONG })).status).toBe(200);
  }
  const { webhookCalls } = await state();
  expect(webhookCalls).toHaveLength(ROWS_PER_CALLER + 1);
  expect(webhookCalls.filter((c) => c.caller === '127.0.0.2')).toEqual([
    { body: JSON.stringify({ id: 'chg_kept' }), caller: '127.0.0.2' },
  ]);
  // The note alone is ROW_TEXT_MAX long and the JSON around it makes the body longer, so this
  // length shows that the stored text was cut.
  expect(Math.max(...webhookCalls.map((c) => c.body.length))).toBe(ROW_TEXT_MAX);
});
