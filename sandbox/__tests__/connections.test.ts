import net from 'node:net';
import { startTestSandbox, type TestSandbox } from './sandboxClient';

// Short limits, so that a held socket is given up on within the test.
let sandbox: TestSandbox;
let port: number;

beforeAll(async () => {
  sandbox = await startTestSandbox({
    limits: {
      requestTimeoutMs: 400,
      headersTimeoutMs: 400,
      idleTimeoutMs: 600,
      keepAliveTimeoutMs: 300,
      maxConnections: 3,
      timeoutCheckMs: 50,
    },
  });
  port = Number(new URL(sandbox.url).port);
});
afterAll(() => sandbox.close());

interface Held {
  socket: net.Socket;
  /** Everything the server wrote before the socket closed. */
  closed: Promise<string>;
}

function hold(first: string, to = port): Promise<Held> {
  return new Promise((resolve, reject) => {
    const socket = net.connect(to, '127.0.0.1', () => {
      let answer = '';
      socket.on('data', (chunk) => (answer += chunk.toString()));
      const closed = new Promise<string>((done) => socket.on('close', () => done(answer)));
      socket.on('error', () => undefined);
      if (first) socket.write(first);
      resolve({ socket, closed });
    });
    socket.once('error', reject);
  });
}

const FORM_HEAD =
  'POST /v34/bh/verifyTicket.php HTTP/1.1\r\nHost: 127.0.0.1\r\n' +
  'Content-Type: multipart/form-data; boundary=zz\r\n';

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('a client that never finishes its request loses the socket', () => {
  test.each([
    ['headers never finished', 'POST /v34/bh/verifyTicket.php HTTP/1.1\r\nHost: 127.0.0.1\r\n'],
    ['a body cut short', `${FORM_HEAD}Content-Length: 500\r\n\r\n--zz\r\nContent-Disposition: `],
    ['nothing sent at all', ''],
  ])('%s', async (_name, first) => {
    const held = await hold(first);
    await held.closed;
    expect(held.socket.destroyed).toBe(true);
  });

  test('a body sent a byte at a time', async () => {
    const held = await hold(`${FORM_HEAD}Content-Length: 100000\r\n\r\n`);
    let closed = false;
    void held.closed.then(() => (closed = true));
    // Far more bytes than the timeout allows at this pace; the loop ends when the server hangs up.
    for (let i = 0; i < 400 && !closed; i += 1) {
      held.socket.write('x');
      await sleep(20);
    }
    expect(closed).toBe(true);
    expect(await held.closed).toMatch(/^HTTP\/1\.1 408/);
  });
});

test('connections over the cap are refused, and normal requests work once they go', async () => {
  const held = await Promise.all([hold(''), hold(''), hold('')]);
  const extra = await hold('');
  expect(await extra.closed).toBe('');
  for (const h of held) h.socket.destroy();
  await Promise.all(held.map((h) => h.closed));

  const form = new FormData();
  form.append('ticketNo', 'BH1000001');
  const answer = await fetch(`${sandbox.url}/v34/bh/verifyTicket.php`, {
    method: 'POST',
    body: form,
  });
  expect(answer.status).toBe(200);
});

describe('one address holding silent sockets', () => {
  let shared: TestSandbox;
  let sharedPort: number;
  beforeAll(async () => {
    shared = await startTestSandbox({
      limits: { maxConnections: 6, maxConnectionsPerAddress: 3, timeoutCheckMs: 50 },
    });
    sharedPort = Number(new URL(shared.url).port);
  });
  afterAll(() => shared.close());

  /** A whole request from this local address, on a socket of its own. */
  const verify = (from: string) =>
    new Promise<string>((resolve, reject) => {
      const socket = net.connect({ port: sharedPort, host: '127.0.0.1', localAddress: from }, () =>
        socket.write('GET /api/getAppVersion.php HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n'),
      );
      let answer = '';
      socket.on('data', (chunk) => (answer += chunk.toString()));
      socket.on('close', () => resolve(answer));
      socket.on('error', reject);
    });

  test('gets its share and no more; another address is still served', async () => {
    const held = await Promise.all([
      hold('', sharedPort),
      hold('', sharedPort),
      hold('', sharedPort),
    ]);
    const extra = await hold('', sharedPort);
    expect(await extra.closed).toBe('');
    await expect(verify('127.0.0.2')).resolves.toMatch(/^HTTP\/1\.1 200/);
    for (const h of held) h.socket.destroy();
    await Promise.all(held.map((h) => h.closed));
    await expect(verify('127.0.0.1')).resolves.toMatch(/^HTTP\/1\.1 200/);
  });
});

test('four addresses filling their shares with slow headers leave room for a fifth', async () => {
  const busy = await startTestSandbox({
    limits: {
      maxConnections: 40,
      maxConnectionsPerAddress: 10,
      reservedConnections: 8,
      reservedPerAddress: 2,
    },
  });
  const busyPort = Number(new URL(busy.url).port);
  /** A socket from this address that sends the start of its headers and then nothing. */
  const slowHeaders = (from: string) =>
    new Promise<Held>((resolve, reject) => {
      const socket = net.connect({ port: busyPort, host: '127.0.0.1', localAddress: from }, () => {
        socket.write('POST /v34/bh/verifyTicket.php HTTP/1.1\r\nHost: 127.0.0.1\r\n');
        resolve({ socket, closed: new Promise((done) => socket.on('close', () => done(''))) });
      });
      socket.on('error', () => undefined);
      socket.once('error', reject);
    });
  const attackers = ['127.0.0.2', '127.0.0.3', '127.0.0.4', '127.0.0.5'];
  const held: Held[] = [];
  try {
    // Each address in turn, more than its share in all.
    for (let round = 0; round < 11; round += 1) {
      for (const from of attackers) held.push(await slowHeaders(from));
    }
    const served = await new Promise<string>((resolve, reject) => {
      const socket = net.connect(
        { port: busyPort, host: '127.0.0.1', localAddress: '127.0.0.6' },
        () =>
          socket.write(
            'GET /api/getAppVersion.php HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n',
          ),
      );
      let answer = '';
      socket.on('data', (chunk) => (answer += chunk.toString()));
      socket.on('close', () => resolve(answer));
      socket.on('error', reject);
    });
    expect(served).toMatch(/^HTTP\/1\.1 200/);
  } finally {
    for (const h of held) h.socket.destroy();
    await busy.close();
  }
});
