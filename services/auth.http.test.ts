import AsyncStorage from '@react-native-async-storage/async-storage';

import { DEMO_ACCOUNTS } from '../sandbox/server';
import * as T from '../state/actionTypes';
import { getPassword, getUsername, setPassword, setUsername } from '../storage/deviceStorage';
import { NO_USABLE_ANSWER, operationHarness, type SandboxFault } from '../test/operationHarness';
import type { LogEntry } from '../test/operationLog';
import { formFields, type Reply } from '../test/recordingServer';
import {
  accept_termsandconditons_function,
  choose_country_fn,
  clear_settings_button,
  delete_account_fn,
  get_client_info_function,
  log_out_fn,
  log_out_fn_from,
  login_data,
  select_coutry_function,
  update_login_status_fn,
  type Credentials,
} from './auth';

jest.mock('../navigation/navigationRef', () => ({ navigate: jest.fn() }));

const GENERIC = 'Something went wrong, Please try again later';
const BH = '/v34/bh/';
const main = DEMO_ACCOUNTS.bh.main;
const terms = DEMO_ACCOUNTS.bh.termsPending;
const mainCredentials: Credentials = { name: main.username, password: main.password };
const credentialFields = (c: Credentials): [string, string][] => [
  ['username', c.name],
  ['password', c.password],
];

const h = operationHarness();

const secureValues = (): Map<string, string> =>
  (jest.requireMock('expo-secure-store') as { __values: Map<string, string> }).__values;

async function storeCredentials(c: Credentials) {
  await setUsername(c.name);
  await setPassword(c.password);
}

async function loggedIn(username: string): Promise<number> {
  const state = (await h.sandbox.control('state', undefined, 'GET')) as {
    users: { username: string; region: string; logged_in: number }[];
  };
  return state.users.find((u) => u.username === username && u.region === 'bh')!.logged_in;
}

beforeEach(() => secureValues().clear());

describe('login chain', () => {
  test('a first login checks, fetches the client, records the login and opens the main flow', async () => {
    await h.log.run(login_data(mainCredentials));

    expect(h.log.entries).toEqual<LogEntry[]>([
      { type: T.SETTING_BTN_INITIAL },
      ['request', 'POST', `${BH}get_user_credentials.php`, credentialFields(mainCredentials)],
      { type: T.LOGIN_MSG_RESPONSE },
      { type: T.POP_UP_RESPONSE, response1: '1', response: '0' },
      ['request', 'POST', `${BH}getClientInfo.php`, credentialFields(mainCredentials)],
      {
        type: T.LOGIN_RESPONSE,
        response1: {
          status: 5,
          clientId: String(main.clientId),
          userName: main.username,
          userType: expect.any(String),
          userId: String(main.userId),
          client_email: main.clientEmail,
          client_name: main.clientName,
        },
      },
      [
        'request',
        'POST',
        `${BH}update_loggedin.php`,
        [...credentialFields(mainCredentials), ['logged_in', '1'], ['app_version', '1.2.36']],
      ],
      { type: T.CLEAR_TICKET_DETAILS },
      { type: T.SET_TOKEN, response1: 1 },
    ]);
    expect(h.log.state.authReducer).toMatchObject({
      token: 1,
      client_id: String(main.clientId),
      user_id: String(main.userId),
      user_name: main.username,
      email: main.clientEmail,
      settings: false,
      login_msg_response: false,
      is_tc_accepted: '1',
      client_tc: '0',
    });
    expect([await getUsername(), await getPassword()]).toEqual([main.username, main.password]);
    expect(await loggedIn(main.username)).toBe(1);
  });

  test('a user with terms pending gets the terms flags that raise the pop-up', async () => {
    await h.log.run(login_data({ name: terms.username, password: terms.password }));
    expect(h.log.state.authReducer).toMatchObject({
      token: 1,
      is_tc_accepted: '0',
      client_tc: '1',
    });
  });

  test.each<[string, Credentials, number, string]>([
    ['empty fields', { name: '', password: '' }, 0, 'Username/password is empty'],
    [
      'a wrong password',
      { name: main.username, password: 'nope' },
      1,
      'Username/password is invalid',
    ],
    ['an unknown user', { name: 'ghost.bh', password: 'x' }, 2, 'Invalid user.'],
  ])('%s: the refusal toast, and the chain ends', async (_name, credentials, _status, toast) => {
    await h.log.run(login_data(credentials));
    expect(h.log.entries).toEqual([
      { type: T.SETTING_BTN_INITIAL },
      ['request', 'POST', `${BH}get_user_credentials.php`, credentialFields(credentials)],
      { type: T.LOGIN_MSG_RESPONSE },
      ['hide'],
      ['toast', toast],
    ]);
    expect(secureValues().size).toBe(0);
  });

  test('a user logged in elsewhere: the toast, and settings holds the platform message', async () => {
    await h.log.run(login_data(mainCredentials));
    h.log.clear();
    await h.log.run(login_data(mainCredentials));
    expect(h.log.entries).toEqual([
      { type: T.SETTING_BTN_INITIAL },
      ['request', 'POST', `${BH}get_user_credentials.php`, credentialFields(mainCredentials)],
      { type: T.LOGIN_MSG_RESPONSE },
      ['hide'],
      ['toast', 'User already logged in'],
      { type: T.SETTING_BTN, response1: 'User already logged in' },
    ]);
  });

  test.each<[string, unknown, LogEntry[]]>([
    [
      'status 3 with its own message',
      { status: 3, message: 'Logged in on another phone' },
      [
        ['hide'],
        ['toast', 'User already logged in'],
        { type: T.SETTING_BTN, response1: 'Logged in on another phone' },
      ],
    ],
    // Without a text the login screen would hide its log-out-everywhere button and still hold
    // "Login" back, so the refusal's own words stand in.
    [
      'status 3 without a message',
      { status: 3 },
      [
        ['hide'],
        ['toast', 'User already logged in'],
        { type: T.SETTING_BTN, response1: 'User already logged in' },
      ],
    ],
    ['status 4', { status: 4 }, []],
    ['status as the text "1"', { status: '1' }, []],
  ])('%s', async (_name, body, after) => {
    await h.useRecorder({ body });
    await h.log.run(login_data(mainCredentials));
    expect(h.log.entries).toEqual([
      { type: T.SETTING_BTN_INITIAL },
      ['request', 'POST', `${BH}get_user_credentials.php`, credentialFields(mainCredentials)],
      { type: T.LOGIN_MSG_RESPONSE },
      ...after,
    ]);
    expect(h.server.requests).toHaveLength(1);
  });

  test.each<[string, unknown]>([
    ['null status', { status: null, is_tc_accepted: '1', client_tc: '0' }],
    ['empty status', { status: '', is_tc_accepted: '1', client_tc: '0' }],
  ])('%s counts as an accepted login', async (_name, body) => {
    await h.useRecorder({ body }, { body: { status: 9 } });
    await h.log.run(login_data(mainCredentials));
    expect(h.log.actions.map((a) => a.type)).toEqual([
      T.SETTING_BTN_INITIAL,
      T.LOGIN_MSG_RESPONSE,
      T.POP_UP_RESPONSE,
    ]);
    expect(h.server.requests.map((r) => r.url)).toEqual([
      '/v34/bh/get_user_credentials.php',
      '/v34/bh/getClientInfo.php',
    ]);
  });

  const loginFailed: LogEntry[] = [
    { type: T.SETTING_BTN_INITIAL },
    ['request', 'POST', `${BH}get_user_credentials.php`, credentialFields(mainCredentials)],
    ['hide'],
    ['toast', GENERIC],
    { type: T.SETTING_BTN, response1: GENERIC },
  ];

  test.each([
    ...NO_USABLE_ANSWER,
    ['an HTML page', { kind: 'nonjson' }],
    ['an empty body', { kind: 'empty' }],
  ] as [string, SandboxFault][])(
    'login request answered with %s: the generic toast, and SETTING_BTN with its text',
    async (_name, f) => {
      await h.fault(`${BH}get_user_credentials.php`, f);
      await h.log.run(login_data(mainCredentials));
      expect(h.log.entries).toEqual(loginFailed);
    },
  );

  test.each<[string, unknown]>([
    ['a list', [{ status: 1 }]],
    ['a number', 1],
    ['a JSON text', 'ok'],
    ['null', null],
  ])('a login reply that is %s goes the failure way', async (_name, body) => {
    await h.useRecorder({ body: JSON.stringify(body), contentType: 'application/json' });
    await h.log.run(login_data(mainCredentials));
    expect(h.log.actions).toEqual([
      { type: T.SETTING_BTN_INITIAL },
      { type: T.SETTING_BTN, response1: GENERIC },
    ]);
    expect(secureValues().size).toBe(0);
  });

  test('with no region stored nothing is sent and the login fails', async () => {
    await AsyncStorage.clear();
    await h.log.run(login_data(mainCredentials));
    expect(h.log.entries).toEqual([
      { type: T.SETTING_BTN_INITIAL },
      ['hide'],
      ['toast', GENERIC],
      { type: T.SETTING_BTN, response1: GENERIC },
    ]);
  });
});

describe('client information', () => {
  test.each<[number, string]>([
    [0, 'Username/password is empty'],
    [1, 'Username/password is invalid'],
    [2, 'Invalid User'],
    [3, 'User already logged in'],
  ])('status %i: only its toast, settings untouched', async (status, toast) => {
    await h.useRecorder({ body: { status, message: 'from the platform' } });
    await h.log.run(get_client_info_function(mainCredentials));
    expect(h.log.entries).toEqual([
      ['request', 'POST', `${BH}getClientInfo.php`, credentialFields(mainCredentials)],
      ['hide'],
      ['toast', toast],
    ]);
    expect(secureValues().size).toBe(0);
  });

  test.each<[string, unknown]>([
    ['no status', { clientId: '1' }],
    ['status 4', { status: 4 }],
    ['status "5" as text', { status: '5' }],
  ])('%s: nothing happens', async (_name, body) => {
    await h.useRecorder({ body });
    await h.log.run(get_client_info_function(mainCredentials));
    expect(h.log.entries).toHaveLength(1);
    expect(h.server.requests).toHaveLength(1);
  });

  test.each([...NO_USABLE_ANSWER, ['an HTML page', { kind: 'nonjson' }]] as [
    string,
    SandboxFault,
  ][])(
    'answered with %s after an accepted login: the toast, and what the login kept stays',
    async (_name, f) => {
      await h.fault(`${BH}getClientInfo.php`, f);
      await h.log.run(login_data(mainCredentials));
      expect(h.log.entries.slice(-3)).toEqual([
        ['request', 'POST', `${BH}getClientInfo.php`, credentialFields(mainCredentials)],
        ['hide'],
        ['toast', GENERIC],
      ]);
      expect(h.log.state.authReducer).toMatchObject({
        token: null,
        is_tc_accepted: '1',
        client_tc: '0',
      });
      expect([await getUsername(), await getPassword()]).toEqual([main.username, main.password]);
    },
  );
});

describe('login status', () => {
  test.each(NO_USABLE_ANSWER)(
    'answered with %s: the toast without hiding others, and no token',
    async (_name, f) => {
      await h.fault(`${BH}update_loggedin.php`, f);
      await h.log.run(login_data(mainCredentials));
      expect(h.log.entries.slice(-2)).toEqual([
        ['request', 'POST', `${BH}update_loggedin.php`, expect.any(Array)],
        ['toast', GENERIC],
      ]);
      expect(h.log.state.authReducer).toMatchObject({ token: null, settings: false });
    },
  );

  test.each<[string, Reply]>([
    ['a reply without "updated"', { body: { status: 'failed' } }],
    ['a plain-text reply', { body: 'OK' }],
  ])('%s still opens the main flow, without clearing the ticket', async (_name, reply) => {
    await h.useRecorder(reply);
    await h.log.run(update_login_status_fn(mainCredentials));
    expect(h.log.entries.slice(1)).toEqual([{ type: T.SET_TOKEN, response1: 1 }]);
  });
});

describe('log out', () => {
  const signedOut = (reply: unknown): LogEntry[] => [
    { type: T.LOG_OUT_RESPONSE, response1: reply },
    { type: T.CLEAR_DETAILS },
    ['navigate', 'LoginScreen'],
  ];

  test('log_out_fn sends the stored credentials with the old version text and signs out', async () => {
    await h.log.run(login_data(mainCredentials));
    h.log.clear();
    await h.log.run(log_out_fn());
    expect(h.log.entries).toEqual([
      [
        'request',
        'POST',
        `${BH}update_loggedin.php`,
        [...credentialFields(mainCredentials), ['logged_in', '0'], ['app_version', '1.2.4']],
      ],
      ...signedOut({ status: 'updated', logged_in: '0' }),
    ]);
    expect(h.log.state.authReducer).toMatchObject({ token: null, user_id: '', settings: '' });
    expect(await loggedIn(main.username)).toBe(0);
    // The user name stays on the device for the next login; the password must be typed again.
    expect(await getUsername()).toBe(main.username);
    expect(await getPassword()).toBeNull();
  });

  test('a sign-out the user did not ask for keeps the stored password', async () => {
    await h.log.run(login_data(mainCredentials));
    await h.log.run(log_out_fn({ keepPassword: true }));
    expect(await loggedIn(main.username)).toBe(0);
    expect([await getUsername(), await getPassword()]).toEqual([main.username, main.password]);
  });

  test('a refusal in the content of a 200 answer still signs out', async () => {
    await storeCredentials({ name: main.username, password: 'changed elsewhere' });
    await h.log.run(log_out_fn());
    expect(h.log.entries.slice(1)).toEqual(
      signedOut({ status: 'failed', message: 'Username/password is invalid' }),
    );
  });

  test.each<[0 | 1, Credentials]>([
    [0, mainCredentials],
    [1, { name: 'typed.user', password: 'typed pass' }],
  ])('log_out_fn_from in mode %i sends those credentials, with no version', async (mode, sent) => {
    await storeCredentials(mainCredentials);
    await h.log.run(log_out_fn_from({ name: 'typed.user', password: 'typed pass' }, mode));
    expect(h.log.entries[0]).toEqual([
      'request',
      'POST',
      `${BH}update_loggedin.php`,
      [...credentialFields(sent), ['logged_in', '0']],
    ]);
    expect(h.log.entries.slice(1)).toEqual(signedOut(expect.anything()));
  });

  test('log_out_fn_from clears the record that blocked a login from another device', async () => {
    await h.log.run(login_data(mainCredentials));
    secureValues().clear();
    await h.log.run(log_out_fn_from(mainCredentials, 1));
    expect(await loggedIn(main.username)).toBe(0);
  });

  test('with nothing stored the log out sends empty credentials', async () => {
    await h.log.run(log_out_fn());
    expect(h.log.requests[0][3]).toEqual([
      ['username', ''],
      ['password', ''],
      ['logged_in', '0'],
      ['app_version', '1.2.4'],
    ]);
  });

  const signOuts: [string, () => ReturnType<typeof log_out_fn>, string][] = [
    ['log_out_fn', () => log_out_fn(), `${BH}update_loggedin.php`],
    ['log_out_fn_from', () => log_out_fn_from(mainCredentials, 1), `${BH}update_loggedin.php`],
    ['delete_account_fn', () => delete_account_fn(main.userId), `${BH}delete_user.php`],
  ];
  test.each(
    signOuts.flatMap(([name, op, path]) =>
      NO_USABLE_ANSWER.map(([kind, f]) => [name, kind, op, path, f] as const),
    ),
  )(
    '%s answered with %s: only the toast, the user stays signed in',
    async (_name, _kind, op, path, f) => {
      await storeCredentials(mainCredentials);
      await h.fault(path, f);
      await h.log.run(op());
      expect(h.log.entries.slice(1)).toEqual([['hide'], ['toast', GENERIC]]);
      // Still signed in: a later sign-out needs the password.
      expect(await getPassword()).toBe(main.password);
    },
  );
});

describe('account deletion', () => {
  test('a GET with the user id as query parameter, then the sign-out', async () => {
    await storeCredentials(mainCredentials);
    await h.log.run(delete_account_fn(main.userId));
    expect(h.log.entries).toEqual([
      ['request', 'GET', `${BH}delete_user.php?user_id=${main.userId}`],
      { type: T.LOG_OUT_RESPONSE, response1: { status: 'deleted', message: 'Account deleted' } },
      { type: T.CLEAR_DETAILS },
      ['navigate', 'LoginScreen'],
    ]);
    expect(await getPassword()).toBeNull();
    h.log.clear();
    await h.log.run(login_data(mainCredentials));
    expect(h.log.entries).toContainEqual(['toast', 'Invalid user.']);
  });

  test('an unknown user (HTTP 404) is a failure', async () => {
    await h.log.run(delete_account_fn(99999));
    expect(h.log.entries.slice(1)).toEqual([['hide'], ['toast', GENERIC]]);
  });
});

describe('terms acceptance', () => {
  const termsCredentials = { name: terms.username, password: terms.password };

  test('sends the stored credentials with the user id; "updated" clears the pop-up condition', async () => {
    await storeCredentials(termsCredentials);
    await h.log.run(accept_termsandconditons_function(terms.userId));
    expect(h.log.entries).toEqual([
      [
        'request',
        'POST',
        `${BH}update_tc.php`,
        [
          ...credentialFields(termsCredentials),
          ['is_tc_accepted', '1'],
          ['user_id', String(terms.userId)],
        ],
      ],
      { type: T.POP_UP_RESPONSE, response1: '1' },
    ]);
    expect(h.log.state.authReducer).toMatchObject({ is_tc_accepted: '1', client_tc: '' });
  });

  test('any other reply changes nothing', async () => {
    await storeCredentials(termsCredentials);
    await h.log.run(accept_termsandconditons_function(main.userId));
    expect(h.log.entries).toHaveLength(1);
  });

  test.each(NO_USABLE_ANSWER)('answered with %s: the toast', async (_name, f) => {
    await h.fault(`${BH}update_tc.php`, f);
    await h.log.run(accept_termsandconditons_function(terms.userId));
    expect(h.log.entries.slice(1)).toEqual([['hide'], ['toast', GENERIC]]);
  });
});

describe('regions', () => {
  const LIST = '/promotions/api/getURIList.php';

  test('the region-list request has no fields; any answer offers the fixed regions', async () => {
    await h.log.run(select_coutry_function());
    expect(h.log.entries).toEqual([
      ['request', 'POST', LIST, []],
      { type: T.SELECT_COUNTRY_TYPE, response1: expect.any(Array) },
    ]);
    expect(h.log.state.initialReducer.countries).toEqual([
      { title: 'KSA', base_url: expect.stringMatching(/v34\/ksa\/$/), currency: 'SAR' },
      { title: 'Bahrain', base_url: expect.stringMatching(/v34\/bh\/$/), currency: 'BHD' },
    ]);
  });

  test.each([...NO_USABLE_ANSWER] as [string, SandboxFault][])(
    'region list answered with %s: the toast and no regions',
    async (_name, f) => {
      await h.fault(LIST, f);
      await h.log.run(select_coutry_function());
      expect(h.log.entries.slice(1)).toEqual([['hide'], ['toast', GENERIC]]);
      expect(h.log.state.initialReducer.countries).toBe('');
    },
  );

  test('an HTML page still counts as an answer', async () => {
    await h.fault(LIST, { kind: 'nonjson' });
    await h.log.run(select_coutry_function());
    expect(h.log.actions).toEqual([
      { type: T.SELECT_COUNTRY_TYPE, response1: expect.stringContaining('<html>') },
    ]);
  });

  test('the choice of a region keeps its currency, then opens the login screen', async () => {
    await h.log.run(choose_country_fn('BHD'));
    expect(h.log.entries).toEqual([
      { type: T.CHOOSE_COUNTRY, response2: 'BHD' },
      ['navigate', 'LoginScreen'],
    ]);
  });

  test('a field gaining focus clears the refusal', async () => {
    await h.log.run(clear_settings_button());
    expect(h.log.entries).toEqual([{ type: T.SETTING_BTN_CLEAR }]);
  });
});

describe('on the wire', () => {
  test.each<[string, () => ReturnType<typeof log_out_fn>, string, [string, string][]]>([
    [
      'login_data',
      () => login_data(mainCredentials),
      'get_user_credentials.php',
      credentialFields(mainCredentials),
    ],
    [
      'update_login_status_fn',
      () => update_login_status_fn(mainCredentials),
      'update_loggedin.php',
      [...credentialFields(mainCredentials), ['logged_in', '1'], ['app_version', '1.2.36']],
    ],
    [
      'accept_termsandconditons_function',
      () => accept_termsandconditons_function(7),
      'update_tc.php',
      [
        ['username', ''],
        ['password', ''],
        ['is_tc_accepted', '1'],
        ['user_id', '7'],
      ],
    ],
  ])('%s is a multipart form with its boundary, fields in order', async (_n, op, path, fields) => {
    await h.useRecorder({ body: {} });
    await h.log.run(op());
    const [sent] = h.server.requests;
    expect([sent.method, sent.url]).toEqual(['POST', `/v34/bh/${path}`]);
    expect(sent.headers['content-type']).toMatch(/^multipart\/form-data; ?boundary=/);
    expect(formFields(sent)).toEqual(fields);
  });

  test('the deletion is a bare GET with the encoded user id', async () => {
    await h.useRecorder({ body: {} });
    await h.log.run(delete_account_fn('12&x=1'));
    const [sent] = h.server.requests;
    expect([sent.method, sent.url, sent.body.length]).toEqual([
      'GET',
      '/v34/bh/delete_user.php?user_id=12%26x%3D1',
      0,
    ]);
  });
});
