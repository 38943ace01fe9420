import type { Page } from 'playwright-core';

import { DEMO_ACCOUNTS } from '../sandbox/demoData';
import { setUpBrowserApp } from './browserHarness';
import { expectInsideWindow, goToDrawerRoute, reloadAtSize } from './drawerRoute';
import {
  chooseRegion,
  expectHomeScreen,
  expectRegionScreen,
  signIn,
  typeCredentialsAndLogin,
  typeInto,
} from './signInFlow';
import { waitUntilSeen } from './waitUntilSeen';

const account = DEMO_ACCOUNTS.bh.main;
const NEW_PASSWORD = 'Harbour#Tide7';
const FILL_IN = 'Please fill in all fields to continue';
const NO_MATCH = 'New password and confirm password do not match';

const app = setUpBrowserApp();

const submit = (page: Page) =>
  page.getByRole('button', { name: 'Change Password', exact: true }).click();

/** Every change request the page sends, as the addresses it went to. */
function changeRequests(page: Page): string[] {
  const sent: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/change_password.php')) sent.push(r.url());
  });
  return sent;
}

async function openChangePassword(page: Page): Promise<void> {
  await goToDrawerRoute(page, 'ChangePassword');
  await page.getByRole('heading', { name: 'Change Password' }).waitFor();
}

async function fill(page: Page, current: string, next: string, confirm: string): Promise<void> {
  await typeInto(page, 'Current Password', current);
  await typeInto(page, 'New Password', next);
  await typeInto(page, 'Confirm Password', confirm);
}

describe('change of password in the browser', () => {
  test('the change signs out; the new password signs in and the old one is refused', async () => {
    const { page } = app;
    await signIn(page, account, 'Bahrain');
    await openChangePassword(page);
    await app.screenshot('change password');
    await fill(page, account.password, NEW_PASSWORD, NEW_PASSWORD);
    await page.getByRole('button', { name: 'Show Confirm Password' }).click();
    await expect(page.getByPlaceholder('Confirm Password').getAttribute('type')).resolves.toBe(
      'text',
    );
    await expect(page.getByPlaceholder('New Password').getAttribute('type')).resolves.toBe(
      'password',
    );
    await app.screenshot('change password, filled, confirmation shown');

    await submit(page);
    await waitUntilSeen(page, 'Password Updated');
    await page
      .getByRole('button', { name: 'Select Country' })
      .or(page.getByPlaceholder('Username'))
      .first()
      .waitFor();
    await expect(app.user(account.username)).resolves.toMatchObject({ logged_in: 0 });
    await app.screenshot('signed out after the change');

    await page.goto(app.url);
    await expectRegionScreen(page);
    await chooseRegion(page, 'Bahrain');
    // The sign-out kept the user name only: no password, old or new, waits in the form.
    await expect(page.getByPlaceholder('Type your password').inputValue()).resolves.toBe('');
    await typeCredentialsAndLogin(page, account);
    await waitUntilSeen(page, 'Username/password is invalid');
    await app.screenshot('old password refused');

    await typeCredentialsAndLogin(page, { ...account, password: NEW_PASSWORD });
    await expectHomeScreen(page);
    await expect(app.user(account.username)).resolves.toMatchObject({ logged_in: 1 });
    expect(await page.getByText('User already logged in').count()).toBe(0);
  });

  test('blank fields and a mismatched confirmation show their toasts and send nothing', async () => {
    const { page } = app;
    await signIn(page, account, 'Bahrain');
    const sent = changeRequests(page);
    await openChangePassword(page);

    await submit(page);
    await waitUntilSeen(page, FILL_IN);
    await app.screenshot('nothing typed');

    await fill(page, account.password, '   ', '   ');
    await submit(page);
    await waitUntilSeen(page, FILL_IN);

    await fill(page, account.password, NEW_PASSWORD, `${NEW_PASSWORD} `);
    await submit(page);
    await waitUntilSeen(page, NO_MATCH);
    await app.screenshot('confirmation does not match');
    expect(sent).toEqual([]);
    await expect(app.user(account.username)).resolves.toMatchObject({ logged_in: 1 });
  });

  test('a wrong current password: home with the platform message; a double press sends once', async () => {
    const { page } = app;
    await signIn(page, account, 'Bahrain');
    const sent = changeRequests(page);
    await openChangePassword(page);
    await fill(page, 'not-the-password', NEW_PASSWORD, NEW_PASSWORD);
    await page.getByRole('button', { name: 'Change Password', exact: true }).dblclick();
    await waitUntilSeen(page, 'Current password is incorrect');
    await expectHomeScreen(page);
    expect(sent).toHaveLength(1);
  });

  test('fits a small phone, the field in focus included', async () => {
    const { page } = app;
    await signIn(page, account, 'Bahrain');
    await reloadAtSize(page, 320, 568);
    await openChangePassword(page);
    await page.getByPlaceholder('New Password').click();
    for (const name of ['Back', 'Change Password']) {
      await expectInsideWindow(page.getByRole('button', { name, exact: true }));
    }
    await expectInsideWindow(page.getByRole('button', { name: 'Show Confirm Password' }));
    await app.screenshot('change password, small phone');
  });
});
