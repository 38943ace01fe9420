import type { Page } from 'playwright-core';

import { DEMO_ACCOUNTS } from '../sandbox/demoData';
import { setUpBrowserApp } from './browserHarness';
import { goToDrawerRoute } from './drawerRoute';
import { chooseRegion, expectHomeScreen, expectRegionScreen, signIn } from './signInFlow';
import { waitUntilSeen } from './waitUntilSeen';

const account = DEMO_ACCOUNTS.bh.main;
const app = setUpBrowserApp();

// Where the user was when the connection went, and where the rebuilt navigation opens: the
// stack the stored sign-in selects, at its first route.
const PLACES: [string, (page: Page) => Promise<void>, (page: Page) => Promise<void>][] = [
  ['signed in', (page) => signIn(page, account, 'Bahrain'), expectHomeScreen],
  [
    // In the browser the discounts list has its own address; the rebuilt flow still opens home.
    'signed in, on the discounts list',
    async (page) => {
      await signIn(page, account, 'Bahrain');
      await goToDrawerRoute(page, 'Discounts');
    },
    expectHomeScreen,
  ],
  ['on the login screen', (page) => chooseRegion(page, 'Bahrain'), expectRegionScreen],
];

describe('losing the connection', () => {
  test.each(PLACES)(
    '%s: "Connection Lost", "Retry" while offline fails, back online returns',
    async (_, goThere, expectReturn) => {
      const { page } = app;
      await goThere(page);

      await page.context().setOffline(true);
      await waitUntilSeen(page, 'Connection Lost');
      await waitUntilSeen(page, 'Please check your internet connection and try again.');
      await app.screenshot('connection lost');

      await page.getByRole('button', { name: 'Retry' }).click();
      await waitUntilSeen(page, 'Unable to connect to the internet. Please try again.');
      await page.getByText('Error', { exact: true }).waitFor();
      await app.screenshot('retry while offline');
      await page.getByRole('button', { name: 'OK' }).click();
      await page.getByText('Error', { exact: true }).waitFor({ state: 'detached' });
      await waitUntilSeen(page, 'Connection Lost');

      await page.context().setOffline(false);
      await expectReturn(page);
      await expect(page.getByText('Connection Lost').count()).resolves.toBe(0);
      await app.screenshot('back online');
    },
  );
});
