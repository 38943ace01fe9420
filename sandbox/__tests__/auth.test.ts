import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { DEMO_ACCOUNTS, startSandbox } from '../server';
import { jsonOf, startTestSandbox, type TestSandbox } from './sandboxClient';

const main = DEMO_ACCOUNTS.bh.main;
let sandbox: TestSandbox;

beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());
beforeEach(() => sandbox.control('reset'));

const credentials = (username = main.username, password = main.password) => ({
  username,
  password,
});

describe('sign-in chain', () => {
  test('credentials, client information and the login record, then a second login is refused', async () => {
    const login = await jsonOf(await sandbox.form('bh', 'get_user_credentials.php', credentials()));
    expect(login).toEqual({
      user_id: String(main.userId),
      username: main.username,
      client_id: String(main.clientId),
      is_tc_accepted: '1',
      client_tc: '0',
    });
    expect(login).not.toHaveProperty('status');

    const info = await jsonOf(await sandbox.form('bh', 'getClientInfo.php', credentials()));
    expect(info).toMatchObject({
      status: 5,
      clientId: String(main.clientId),
      userName: main.username,
      userType: 'validator',
      userId: String(main.userId),
      client_email: main.clientEmail,
    });

    const loggedIn = await sandbox.form('bh', 'update_loggedin.php', {
      ...credentials(),
      logged_in: 1,
      app_version: '1.2.36',
    });
    expect(await jsonOf(loggedIn)).toMatchObject({ status: 'updated' });

    const again = await jsonOf(await sandbox.form('bh', 'get_user_credentials.php', credentials()));
    expect(again).toEqual({ status: 3, message: 'User already logged in' });

    await sandbox.form('bh', 'update_loggedin.php', { ...credentials(), logged_in: 0 });
    const afterLogout = await jsonOf(
      await sandbox.form('bh', 'get_user_credentials.php', credentials()),
    );
    expect(afterLogout).not.toHaveProperty('status');
  });

  test.each([
    ['empty password', credentials(main.username, ''), 0, 'Username/password is empty'],
    ['no fields at all', {}, 0, 'Username/password is empty'],
    ['wrong password', credentials(main.username, 'wrong'), 1, 'Username/password is invalid'],
    ['unknown user', credentials('nobody.bh'), 2, 'Invalid user.'],
    ['user of the other region', credentials(DEMO_ACCOUNTS.ksa.main.username), 2, 'Invalid user.'],
  ])('%s is refused with status %s', async (_name, fields, status, message) => {
    for (const path of ['get_user_credentials.php', 'getClientInfo.php']) {
      const response = await sandbox.form('bh', path, fields);
      expect(response.status).toBe(200);
      expect(await jsonOf(response)).toEqual({ status, message });
    }
  });

  test('the login record is not changed by wrong credentials', async () => {
    const response = await sandbox.form('bh', 'update_loggedin.php', {
      ...credentials(main.username, 'wrong'),
      logged_in: 1,
    });
    expect(await jsonOf(response)).toMatchObject({ status: 'failed' });
    const state = await jsonOf<{ users: { username: string; logged_in: number }[] }>(
      await fetch(`${sandbox.url}/__control/state`),
    );
    expect(state.users.find((u) => u.username === main.username)?.logged_in).toBe(0);
  });

  test('a user whose client has terms sees them until accepting', async () => {
    const terms = DEMO_ACCOUNTS.bh.termsPending;
    const creds = credentials(terms.username, terms.password);
    const before = await jsonOf(await sandbox.form('bh', 'get_user_credentials.php', creds));
    expect(before).toMatchObject({ is_tc_accepted: '0', client_tc: '1' });

    const wrongUser = await sandbox.form('bh', 'update_tc.php', {
      ...creds,
      is_tc_accepted: 1,
      user_id: main.userId,
    });
    expect(await jsonOf(wrongUser)).toMatchObject({ status: 'failed' });

    const accepted = await sandbox.form('bh', 'update_tc.php', {
      ...creds,
      is_tc_accepted: 1,
      user_id: terms.userId,
    });
    expect(await jsonOf(accepted)).toEqual({ status: 'updated' });
    const after = await jsonOf(await sandbox.form('bh', 'get_user_credentials.php', creds));
    expect(after).toMatchObject({ is_tc_accepted: '1', client_tc: '1' });
  });

  test('account deletion is a GET by user id and the user can no longer sign in', async () => {
    // A HEAD (a link checker, a proxy warming its cache) deletes nothing.
    const head = await fetch(`${sandbox.url}/v34/bh/delete_user.php?user_id=${main.userId}`, {
      method: 'HEAD',
    });
    expect(head.status).toBe(404);
    expect(
      await jsonOf(await sandbox.form('bh', 'get_user_credentials.php', credentials())),
    ).not.toHaveProperty('status');
    const response = await fetch(`${sandbox.url}/v34/bh/delete_user.php?user_id=${main.userId}`);
    expect(response.status).toBe(200);
    const login = await jsonOf(await sandbox.form('bh', 'get_user_credentials.php', credentials()));
    expect(login).toEqual({ status: 2, message: 'Invalid user.' });
    const again = await fetch(`${sandbox.url}/v34/bh/delete_user.php?user_id=${main.userId}`);
    expect(again.status).toBe(404);
    const bad = await fetch(`${sandbox.url}/v34/bh/delete_user.php?user_id=1%20OR%201=1`);
    expect(bad.status).toBe(400);
  });
});

describe('change of password', () => {
  const change = (fields: Record<string, string>) =>
    sandbox.form('bh', 'change_password.php', {
      username: main.username,
      ex_password: main.password,
      new_password: 'Fresh#Pass2',
      confirm_password: 'Fresh#Pass2',
      ...fields,
    });

  test.each([
    [{ ex_password: 'wrong' }, 'Current password is incorrect'],
    [{ confirm_password: 'Fresh#Pass2 ' }, 'New password and confirm password do not match'],
    [
      { new_password: main.password, confirm_password: main.password },
      'New password must be different from the current password',
    ],
    [{ username: '' }, 'All fields are required'],
    [{ username: 'nobody.bh' }, 'User not found'],
  ])('%o is refused with "%s"', async (fields, message) => {
    expect(await jsonOf(await change(fields))).toMatchObject({ message });
    const login = await jsonOf(await sandbox.form('bh', 'get_user_credentials.php', credentials()));
    expect(login).not.toHaveProperty('status');
  });

  // As on the platform, the login record stays: the sign-out that follows must send the new password.
  test('"Password Updated" replaces the password and leaves the login record', async () => {
    const fresh = credentials(main.username, 'Fresh#Pass2');
    const signIn = async (c: Record<string, string>) =>
      jsonOf(await sandbox.form('bh', 'get_user_credentials.php', c));
    const signOut = async (c: Record<string, string>) =>
      jsonOf(await sandbox.form('bh', 'update_loggedin.php', { ...c, logged_in: 0 }));
    await sandbox.form('bh', 'update_loggedin.php', { ...credentials(), logged_in: 1 });
    expect(await jsonOf(await change({}))).toMatchObject({ message: 'Password Updated' });

    expect(await signIn(credentials())).toMatchObject({ status: 1 });
    expect(await signIn(fresh)).toMatchObject({ status: 3 });
    expect(await signOut(credentials())).toMatchObject({ status: 'failed' });
    expect(await signOut(fresh)).toMatchObject({ status: 'updated' });
    expect(await signIn(fresh)).not.toHaveProperty('status');
  });
});

test('passwords are stored only as salted scrypt hashes', async () => {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'sandbox-hash-'));
  const dbFile = path.join(dir, 'db.sqlite');
  const own = await startSandbox({ port: 0, quiet: true, dbFile });
  await own.close();
  const db = new Database(dbFile, { readonly: true });
  const hashes = db.prepare('SELECT password_hash FROM users').all() as { password_hash: string }[];
  db.close();
  expect(hashes.length).toBeGreaterThan(0);
  for (const { password_hash } of hashes) expect(password_hash).toMatch(/^scrypt\$[0-9a-f]{32}\$/);
  expect(new Set(hashes.map((h) => h.password_hash)).size).toBe(hashes.length);
  expect(readFileSync(dbFile).includes(main.password)).toBe(false);
  rmSync(dir, { recursive: true, force: true });
});
