import AsyncStorage from '@react-native-async-storage/async-storage';

import { REQUEST_TIME_LIMIT_MS } from '../config/requestTimeLimit';
import { setCountry } from '../storage/deviceStorage';
import { formFields, startRecordingServer, type RecordingServer } from '../test/recordingServer';
import { isList, isRecord, postForm, request, type Outcome } from './request';

// Where storage can be read at once (a browser); undefined as on a phone unless a test sets it.
let mockReadNow: ((key: string) => string | null) | undefined;
jest.mock('../state/storageNow', () => ({
  get readStorageNow() {
    return mockReadNow;
  },
}));

let server: RecordingServer;

beforeAll(async () => {
  server = await startRecordingServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  server.requests.length = 0;
  server.reply({ body: {} });
  // The recording server plays the validator host; a stored address is used only under it.
  process.env.EXPO_PUBLIC_VALIDATOR_HOST = server.url;
  await AsyncStorage.clear();
  mockReadNow = undefined;
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('address', () => {
  test.each(['v34/ksa/', 'v34/bh/'])(
    'a path is appended to the stored base URL %s',
    async (part) => {
      await setCountry(server.url + part);
      await postForm('verifyTicket.php', [['ticketNo', 'BH1']]);
      expect(server.requests.map((r) => [r.method, r.url])).toEqual([
        ['POST', `/${part}verifyTicket.php`],
      ]);
    },
  );

  test('a change of region applies to the next request', async () => {
    await setCountry(server.url + 'v34/bh/');
    await postForm('get_user_credentials.php', []);
    await setCountry(server.url + 'v34/ksa/');
    await postForm('get_user_credentials.php', []);
    expect(server.requests.map((r) => r.url)).toEqual([
      '/v34/bh/get_user_credentials.php',
      '/v34/ksa/get_user_credentials.php',
    ]);
  });

  test.each([
    ['nothing stored', null],
    ['a bare path (no host setting)', 'v34/ksa/'],
    ['another scheme', 'ftp://127.0.0.1/v34/ksa/'],
    ['a protocol-relative address', '//evil.example/v34/'],
    ['a backslash trick', '/\\evil.example/'],
    ['a script address', 'javascript:alert(1)//'],
    ['another origin', 'http://127.0.0.2:9/v34/ksa/'],
  ])('%s: nothing is sent and the outcome is no answer', async (_name, stored) => {
    if (stored !== null) await setCountry(stored);
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    await expect(postForm('verifyTicket.php', [['ticketNo', 'x']])).resolves.toEqual({
      kind: 'network',
    });
    expect(fetchSpy).not.toHaveBeenCalled();
    expect(server.requests).toHaveLength(0);
  });

  test('a failing device storage sends nothing', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('storage broken'));
    await expect(postForm('verifyTicket.php', [])).resolves.toEqual({ kind: 'network' });
    expect(server.requests).toHaveLength(0);
  });

  test('an absolute address from a missing setting sends nothing and names the setting', async () => {
    delete process.env.EXPO_PUBLIC_REGION_LIST_URL;
    await expect(request({ address: { setting: 'EXPO_PUBLIC_REGION_LIST_URL' } })).resolves.toEqual(
      {
        kind: 'network',
      },
    );
    expect(server.requests).toHaveLength(0);
    expect(JSON.stringify((console.warn as jest.Mock).mock.calls)).toContain(
      'EXPO_PUBLIC_REGION_LIST_URL',
    );
  });

  test('an absolute address from a setting is used unchanged', async () => {
    process.env.EXPO_PUBLIC_APP_VERSION_URL = `${server.url}api/getAppVersion.php`;
    try {
      await request({ address: { setting: 'EXPO_PUBLIC_APP_VERSION_URL' }, body: { form: [] } });
      expect(server.requests.map((r) => r.url)).toEqual(['/api/getAppVersion.php']);
    } finally {
      delete process.env.EXPO_PUBLIC_APP_VERSION_URL;
    }
  });
});

describe('the region address read at once, where storage answers at once', () => {
  const sentAtOnce = async () => {
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    const outcome = postForm('get_last_transactions.php', [['client_id', '7']]);
    const atOnce = fetchSpy.mock.calls.length;
    await outcome;
    return atOnce;
  };

  test('a usable stored base sends the request before the call returns', async () => {
    // Both reads agree, as they do in a browser: one localStorage under both.
    await setCountry(server.url + 'v34/bh/');
    mockReadNow = () => server.url + 'v34/bh/';
    expect(await sentAtOnce()).toBe(1);
    expect(server.requests.map((r) => r.url)).toEqual(['/v34/bh/get_last_transactions.php']);
  });

  const outside = 'http://127.0.0.2:9/v34/';
  const refused = () => {
    throw new Error('SecurityError');
  };
  test.each([
    { name: 'nothing stored', stored: null, now: () => null, sentTo: [] },
    {
      name: 'a read the browser refuses',
      stored: 'ksa',
      now: refused,
      sentTo: ['/v34/ksa/get_last_transactions.php'],
    },
    {
      name: 'an address outside the validator host',
      stored: 'outside',
      now: () => outside,
      sentTo: [],
    },
  ])('$name: left to the stored read, which decides as before', async ({ stored, now, sentTo }) => {
    if (stored === 'ksa') await setCountry(server.url + 'v34/ksa/');
    if (stored === 'outside') await setCountry(outside);
    mockReadNow = now;
    expect(await sentAtOnce()).toBe(0);
    expect(server.requests.map((r) => r.url)).toEqual(sentTo);
    // That read drops an address outside the host from storage.
    if (stored === 'outside') expect(await AsyncStorage.getItem('country')).toBeNull();
  });
});

describe('body', () => {
  beforeEach(() => setCountry(server.url + 'v34/ksa/'));

  test('a form keeps its field order, writes numbers as decimal text and carries its boundary', async () => {
    await postForm('update_loggedin.php', [
      ['username', 'ann'],
      ['password', 'p@ss word'],
      ['logged_in', 1],
      ['amount', 2.875],
      ['app_version', '1.2.36'],
    ]);
    const [sent] = server.requests;
    expect(sent.headers['content-type']).toMatch(/^multipart\/form-data; ?boundary=/);
    expect(formFields(sent)).toEqual([
      ['username', 'ann'],
      ['password', 'p@ss word'],
      ['logged_in', '1'],
      ['amount', '2.875'],
      ['app_version', '1.2.36'],
    ]);
  });

  test('JSON text goes as the whole body under the bare multipart header', async () => {
    const value = { ticketId: 'BH1', promoData: [{ promoId: 7 }] };
    await request({
      address: { path: 'create_promo_ticket_detail.php' },
      body: { jsonText: value },
    });
    const [sent] = server.requests;
    expect(sent.headers['content-type']).toBe('multipart/form-data');
    expect(sent.body.toString('utf8')).toBe(JSON.stringify(value, null, 2));
  });

  test('a GET carries its query parameter URL-encoded and no body', async () => {
    await request({
      address: { path: 'delete_user.php' },
      method: 'GET',
      query: { user_id: 'a b&c=1' },
    });
    const [sent] = server.requests;
    expect([sent.method, sent.url, sent.body.length]).toEqual([
      'GET',
      '/v34/ksa/delete_user.php?user_id=a%20b%26c%3D1',
      0,
    ]);
  });
});

describe('classification', () => {
  beforeEach(() => setCountry(server.url + 'v34/ksa/'));

  test.each<[string, Parameters<RecordingServer['reply']>[0], Outcome]>([
    ['a JSON answer', { body: { status: 5 } }, { kind: 'ok', data: { status: 5 } }],
    ['a JSON list', { body: [1] }, { kind: 'ok', data: [1] }],
    [
      'an error with message',
      { status: 500, body: { message: 'Server down' } },
      { kind: 'http', status: 500, message: 'Server down', text: '{"message":"Server down"}' },
    ],
    [
      'an error with response',
      { status: 404, body: { response: 'Not Valid' } },
      { kind: 'http', status: 404, message: 'Not Valid', text: '{"response":"Not Valid"}' },
    ],
    [
      'an error without text',
      { status: 502, body: { code: 1 } },
      { kind: 'http', status: 502, message: undefined, text: '{"code":1}' },
    ],
    [
      'a plain-text error',
      { status: 403, body: 'Forbidden' },
      { kind: 'http', status: 403, message: undefined, text: 'Forbidden' },
    ],
    [
      'a plain-text refusal',
      { body: 'User not allowed' },
      { kind: 'malformed', text: 'User not allowed' },
    ],
    ['an empty body', { body: '' }, { kind: 'malformed', text: '' }],
    ['a dropped connection', () => 'hang-up', { kind: 'network' }],
  ])('%s', async (_name, reply, expected) => {
    server.reply(reply);
    await expect(postForm('x.php', [])).resolves.toEqual(expected);
  });

  test.each([
    [isRecord, [1, 2], 'malformed'],
    [isRecord, { a: 1 }, 'ok'],
    [isList, { a: 1 }, 'malformed'],
    [isList, [], 'ok'],
  ] as const)(
    'an answer of another shape than expected is malformed (%#)',
    async (expect_, body, kind) => {
      server.reply({ body });
      expect(
        (await postForm<unknown>('x.php', [], expect_ as (v: unknown) => v is unknown)).kind,
      ).toBe(kind);
    },
  );

  test('nothing listens: no answer', async () => {
    const closed = await startRecordingServer();
    await closed.close();
    await setCountry(closed.url);
    await expect(postForm('x.php', [])).resolves.toEqual({ kind: 'network' });
  });
});

describe('time limit', () => {
  beforeEach(() => setCountry(server.url + 'v34/ksa/'));
  afterEach(() => jest.useRealTimers());

  /** Settles `promise` or reports that it is still pending, without waiting in real time. */
  const settled = async (promise: Promise<Outcome>) => {
    const pending = Symbol('pending');
    return Promise.race([promise, new Promise<typeof pending>((r) => setImmediate(r, pending))]);
  };

  test.each([
    ['no answer at all', 'silent'],
    ['headers and part of a body, then nothing', 'stall'],
  ] as const)('%s: no answer once the limit is reached, and not before', async (_name, mode) => {
    server.reply(() => mode);
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    const outcome = postForm('create_promo_ticket_detail.php', [['ticketId', 'BH1']]);
    // The request reaches the server before the clock moves.
    while (server.requests.length === 0) await new Promise((r) => setImmediate(r));
    // A few turns of the event loop let the stalled answer's headers arrive.
    for (let turn = 0; turn < 20; turn += 1) await new Promise((r) => setImmediate(r));
    await jest.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS - 1);
    expect(typeof (await settled(outcome))).toBe('symbol');
    await jest.advanceTimersByTimeAsync(1);
    await expect(outcome).resolves.toEqual({ kind: 'network' });
    // Sent once: a request that ran out of time is never sent again by itself.
    await jest.advanceTimersByTimeAsync(5 * REQUEST_TIME_LIMIT_MS);
    expect(server.requests).toHaveLength(1);
    expect(JSON.stringify((console.warn as jest.Mock).mock.calls)).toContain(
      'no answer within 30 s',
    );
  });

  test('an answer inside the limit leaves no timer behind', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    const outcome = postForm('x.php', []);
    await expect(outcome).resolves.toEqual({ kind: 'ok', data: {} });
    expect(jest.getTimerCount()).toBe(0);
  });
});
