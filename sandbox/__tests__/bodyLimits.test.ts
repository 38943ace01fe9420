/*
 * Checks the size limits on multipart forms: 64 KB for a field and 1 MB for a body. Forms are
 * built as raw text and sent either by fetch, which declares their length, or by streamForm, which
 * does not, so a limit cannot rest on the Content-Length header alone. What was stored is then
 * read from the failure reports in the control state, which a reset empties before each test.
 */
import http from 'node:http';
import { jsonOf, startTestSandbox, type TestSandbox } from './sandboxClient';

let sandbox: TestSandbox;

beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());
beforeEach(() => sandbox.control('reset'));

const KB = 1024;
const BOUNDARY = 'limitsboundary';

/**
 * The values go in unescaped, so none may contain the boundary line. An empty list gives just the
 * closing boundary.
 */
function formText(fields: [string, string][]): string {
  return (
    fields
      .map(
        ([name, value]) =>
          `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
      )
      .join('') + `--${BOUNDARY}--\r\n`
  );
}

/** A failure report whose message is the given text; such reports are stored as sent. */
const report = (errorMsg: string): [string, string][] => [
  ['fileName', 'create_promo_ticket_detail.php'],
  ['ticketId', 'BH1000001'],
  ['errorMsg', errorMsg],
];

/** Many fields that together pass the body limit, each within its own. */
const manyFields = (): [string, string][] =>
  Array.from({ length: 20 }, (_, i) => [`f${i}`, 'x'.repeat(60 * KB)]);

/**
 * Posts a form in chunks without a declared length, as a client streaming a huge upload would,
 * with `padding` more bytes of the last field's value after `body`'s own; it stops writing once
 * the server has answered or the socket is gone.
 */
function streamForm(
  path: string,
  body: string,
  padding = 0,
): Promise<{ status: number; unsent: number }> {
  // The cut falls right after the last field's value, before the line break of the closing
  // boundary, so the padding lengthens that value and the form stays well formed.
  const { port } = new URL(sandbox.url);
  const cut = body.lastIndexOf(`\r\n--${BOUNDARY}--`);
  const chunks = function* () {
    yield body.slice(0, cut);
    for (let left = padding; left > 0; left -= 16 * KB) yield 'x'.repeat(Math.min(left, 16 * KB));
    yield body.slice(cut);
  };
  return new Promise((resolve, reject) => {
    let answered = false;
    let unsent = padding;
    const sent = http.request(
      {
        host: '127.0.0.1',
        port,
        method: 'POST',
        path,
        headers: { 'content-type': `multipart/form-data; boundary=${BOUNDARY}` },
      },
      (answer) => {
        answered = true;
        answer.resume();
        resolve({ status: answer.statusCode ?? 0, unsent });
      },
    );
    // A server that refuses early may close the socket while chunks are still being written. Once
    // the answer is in, such an error is expected; before that it fails the test.
    sent.on('error', (error) => (answered ? undefined : reject(error)));
    const source = chunks();
    const write = () => {
      const next = source.next();
      if (answered || next.done) return void sent.end();
      // Only padding chunks start with an x: the head starts with the boundary's dashes and the
      // tail with a line break.
      if (next.value.startsWith('x')) unsent -= next.value.length;
      // setImmediate gives the event loop a turn, so an answer can arrive between two chunks. When
      // the socket's buffer is full, writing waits for drain instead of piling up memory.
      if (sent.write(next.value)) setImmediate(write);
      else sent.once('drain', write);
    };
    write();
  });
}

const post = (path: string, body: string) =>
  fetch(`${sandbox.url}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': `multipart/form-data; boundary=${BOUNDARY}` },
    body,
  });

const storedReports = async () =>
  (
    await jsonOf<{ apiLogs: { error_msg: string }[] }>(
      await sandbox.control('state', undefined, 'GET'),
    )
  ).apiLogs;

describe('multipart forms keep to their limits', () => {
  // The first body has one field of 65537 bytes. The second has 20 fields of 60 KB, 1200 KB
  // together, so only the limit on the whole body can refuse it.
  test.each([
    ['a field over 64 KB', formText(report('x'.repeat(64 * KB + 1)))],
    ['a body over 1 MB', formText([...report('short'), ...manyFields()])],
  ])('%s is refused with 413 and nothing is stored', async (_name, body) => {
    expect((await post('/v34/bh/api_log.php', body)).status).toBe(413);
    expect((await streamForm('/v34/bh/api_log.php', body)).status).toBe(413);
    expect(await storedReports()).toEqual([]);
  });

  test('a stream far over the limit is cut off with 413 before its end', async () => {
    // The padding is 256 MB in 16384 chunks. A server that read to the end before answering would
    // leave unsent at 0.
    const sent = await streamForm('/v34/bh/api_log.php', formText(report('x')), 256 * 1024 * KB);
    expect(sent.status).toBe(413);
    expect(sent.unsent).toBeGreaterThan(0);
  });

  test('a field of exactly 64 KB is stored whole', async () => {
    const answer = await post('/v34/bh/api_log.php', formText(report('y'.repeat(64 * KB))));
    expect(answer.status).toBe(200);
    expect((await storedReports()).map((r) => r.error_msg.length)).toEqual([64 * KB]);
  });

  test('a part sent as JSON is not taken for text', async () => {
    const body =
      `--${BOUNDARY}\r\nContent-Disposition: form-data; name="ticketNo"\r\n` +
      `Content-Type: application/json\r\n\r\n{"a":1}\r\n--${BOUNDARY}--\r\n`;
    expect((await post('/v34/bh/verifyTicket.php', body)).status).toBe(400);
  });
});
