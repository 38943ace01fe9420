import { DEMO_ACCOUNTS } from '../sandbox/server';
import * as T from '../state/actionTypes';
import { NO_USABLE_ANSWER, operationHarness, type SandboxFault } from '../test/operationHarness';
import type { LogEntry } from '../test/operationLog';
import { formFields } from '../test/recordingServer';
import { getPassword } from '../storage/deviceStorage';
import { login_data } from './auth';
import { to_change_password_function, type PasswordForm } from './password';

jest.mock('../navigation/navigationRef', () => ({ navigate: jest.fn() }));

const BH = '/v34/bh/';
const GENERIC = 'Something went wrong, Please try again later';
const main = DEMO_ACCOUNTS.bh.main;
const NEW_PASSWORD = 'Fresh#Pass2';

const h = operationHarness();

const form = (current: string, next: string, confirm = next): PasswordForm => ({
  currentPassword: current,
  newPassword: next,
  confirmPassword: confirm,
});
const passwordRequest = (userName: string, f: PasswordForm): LogEntry => [
  'request',
  'POST',
  `${BH}change_password.php`,
  [
    ['username', userName],
    ['ex_password', f.currentPassword],
    ['new_password', f.newPassword],
    ['confirm_password', f.confirmPassword],
  ],
];

test('"Password Updated": the new password signs out, and only it signs in next', async () => {
  await h.log.run(login_data({ name: main.username, password: main.password }));
  h.log.clear();
  const change = form(main.password, NEW_PASSWORD);
  await h.log.run(to_change_password_function(change, main.username));

  expect(h.log.entries).toEqual<LogEntry[]>([
    passwordRequest(main.username, change),
    ['hide'],
    ['toast', 'Password Updated'],
    [
      'request',
      'POST',
      `${BH}update_loggedin.php`,
      [
        ['username', main.username],
        ['password', NEW_PASSWORD],
        ['logged_in', '0'],
        ['app_version', '1.2.4'],
      ],
    ],
    { type: T.LOG_OUT_RESPONSE, response1: expect.objectContaining({ status: 'updated' }) },
    { type: T.CLEAR_DETAILS },
    ['navigate', 'LoginScreen'],
  ]);
  expect(h.log.state.authReducer.token).toBeNull();
  // The platform heard of the sign-out, and the device keeps no password to offer.
  expect(await getPassword()).toBeNull();

  h.log.clear();
  await h.log.run(login_data({ name: main.username, password: main.password }));
  expect(h.log.entries).toContainEqual(['toast', 'Username/password is invalid']);
  h.log.clear();
  await h.log.run(login_data({ name: main.username, password: NEW_PASSWORD }));
  expect(h.log.entries).not.toContainEqual(['toast', 'User already logged in']);
  expect(h.log.actions.at(-1)).toEqual({ type: T.SET_TOKEN, response1: 1 });
});

test.each<[string, string, PasswordForm, string]>([
  [
    'a wrong current password',
    main.username,
    form('wrong', NEW_PASSWORD),
    'Current password is incorrect',
  ],
  [
    'a confirmation that differs',
    main.username,
    form(main.password, NEW_PASSWORD, `${NEW_PASSWORD} `),
    'New password and confirm password do not match',
  ],
  ['no user name stored', '', form(main.password, NEW_PASSWORD), 'All fields are required'],
])('%s: home screen, then the platform message', async (_name, userName, change, message) => {
  await h.log.run(to_change_password_function(change, userName));
  expect(h.log.entries).toEqual([
    passwordRequest(userName, change),
    ['navigate', 'Root', { screen: 'HomeScreen' }],
    ['hide'],
    ['toast', message],
  ]);
});

test.each([...NO_USABLE_ANSWER, ['an HTML page', { kind: 'nonjson' }]] as [string, SandboxFault][])(
  'answered with %s: the generic toast, the screen stays',
  async (_name, f) => {
    await h.fault(`${BH}change_password.php`, f);
    const change = form(main.password, NEW_PASSWORD);
    await h.log.run(to_change_password_function(change, main.username));
    expect(h.log.entries).toEqual([
      passwordRequest(main.username, change),
      ['hide'],
      ['toast', GENERIC],
    ]);
  },
);

// A refusal without a text would show an empty toast.
test.each<[string, unknown]>([
  ['an empty message', { message: '' }],
  ['no message', { status: 0 }],
  ['a message that is not text', { message: 5 }],
])('a refusal with %s: home screen and the generic toast', async (_name, body) => {
  await h.useRecorder({ body });
  await h.log.run(to_change_password_function(form('a', 'b'), 'ann'));
  expect(h.log.entries.slice(1)).toEqual([
    ['navigate', 'Root', { screen: 'HomeScreen' }],
    ['hide'],
    ['toast', GENERIC],
  ]);
});

test('an answer that is not a record: the generic toast, the screen stays', async () => {
  await h.useRecorder({ body: ['Password Updated'] });
  await h.log.run(to_change_password_function(form('a', 'b'), 'ann'));
  expect(h.log.entries.slice(1)).toEqual([['hide'], ['toast', GENERIC]]);
});

test('on the wire: a multipart form, fields in order, texts as typed', async () => {
  await h.useRecorder({ body: { message: 'Nope' } });
  await h.log.run(to_change_password_function(form(' old', 'n&w=1', 'n&w=1'), 'ann'));
  const [sent] = h.server.requests;
  expect([sent.method, sent.url]).toEqual(['POST', '/v34/bh/change_password.php']);
  expect(sent.headers['content-type']).toMatch(/^multipart\/form-data; ?boundary=/);
  expect(formFields(sent)).toEqual([
    ['username', 'ann'],
    ['ex_password', ' old'],
    ['new_password', 'n&w=1'],
    ['confirm_password', 'n&w=1'],
  ]);
});
