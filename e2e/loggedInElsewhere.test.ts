import type { Locator, Page } from 'playwright-core';

import { DEMO_ACCOUNTS } from '../sandbox/demoData';
import { setUpBrowserApp, WAIT_MS } from './browserHarness';
import {
  chooseRegion,
  expectHomeScreen,
  expectRegionScreen,
  openDrawer,
  signIn,
  typeCredentialsAndLogin,
  typeInto,
} from './signInFlow';
import { waitUntilSeen } from './waitUntilSeen';

const account = DEMO_ACCOUNTS.bh.main;
const app = setUpBrowserApp();

const loginButton = (page: Page) => page.getByRole('button', { name: 'Login', exact: true });
const logOutEverywhere = (page: Page) =>
  page.getByRole('button', { name: 'Log out from all Locations' });
const endOtherSession = (page: Page) =>
  page.getByRole('button', { name: 'End the other session', exact: true });

// This device's way to the refused login: credentials typed into a fresh form, or the user name a
// Sign Out here left in the form with the password typed again (a Sign Out keeps no password).
const ATTEMPTS: [
  string,
  (page: Page) => Promise<void>,
  (page: Page) => Promise<void>,
  (page: Page) => Locator,
][] = [
  [
    'typed credentials, the gear',
    async () => undefined,
    (page) => typeCredentialsAndLogin(page, account),
    logOutEverywhere,
  ],
  [
    'the name kept by a Sign Out, the button beside the refusal',
    async (page) => {
      await signIn(page, account, 'Bahrain');
      await openDrawer(page);
      await page.getByText('Sign Out', { exact: true }).click();
      await expectRegionScreen(page);
    },
    async (page) => {
      await page.waitForFunction(
        (name) =>
          document.querySelector<HTMLInputElement>('input[placeholder="Username"]')?.value === name,
        account.username,
        { timeout: WAIT_MS },
      );
      await typeInto(page, 'Type your password', account.password);
      await loginButton(page).click();
    },
    endOtherSession,
  ],
];

describe('a user still signed in on another device', () => {
  test.each(ATTEMPTS)(
    'with %s: refused, logged out from all locations, then signed in',
    async (_, prepare, attempt, wayOut) => {
      const { page } = app;
      await prepare(page);
      const otherPhone = await app.newDevice();
      await signIn(otherPhone, account, 'Bahrain');

      await chooseRegion(page, 'Bahrain');
      await attempt(page);
      await waitUntilSeen(page, 'User already logged in');
      // The refusal stays on screen, with the way out beside it and the gear above.
      await waitUntilSeen(page, 'An account holds one session at a time');
      await endOtherSession(page).waitFor();
      await logOutEverywhere(page).waitFor();
      await page.getByText('Log out from', { exact: true }).waitFor();
      await page.getByText('all Locations', { exact: true }).waitFor();
      await expect(loginButton(page).getAttribute('aria-disabled')).resolves.toBe('true');
      await app.screenshot('already logged in');

      await wayOut(page).click();
      await endOtherSession(page).waitFor({ state: 'detached' });
      await logOutEverywhere(page).waitFor({ state: 'detached' });
      await expect(loginButton(page).getAttribute('aria-disabled')).resolves.not.toBe('true');
      await expect(app.user(account.username)).resolves.toMatchObject({ logged_in: 0 });
      // Still on the login screen: the log-out from here switches no stack.
      await page.getByPlaceholder('Username').waitFor();

      await loginButton(page).click();
      await expectHomeScreen(page);
      await expect(app.user(account.username)).resolves.toMatchObject({ logged_in: 1 });
    },
  );
});
