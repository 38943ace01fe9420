import type { Page } from 'playwright-core';

import { DEMO_ACCOUNTS } from '../sandbox/demoData';
import { setUpBrowserApp, WAIT_MS } from './browserHarness';
import { goToDrawerRoute } from './drawerRoute';
import {
  chooseRegion,
  expectHomeScreen,
  expectRegionScreen,
  signIn,
  typeCredentialsAndLogin,
  typeInto,
} from './signInFlow';

const app = setUpBrowserApp();
const account = DEMO_ACCOUNTS.bh.main;

/** Waits until the address bar shows the path (and no query: nothing a screen holds leaks there). */
async function atPath(page: Page, path: string): Promise<void> {
  await page
    .waitForURL((url) => url.pathname === path && url.search === '', { timeout: WAIT_MS })
    .catch(() => {
      throw new Error(`the address is ${page.url()}, not ${path}`);
    });
}

const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true }).filter({ visible: true });

const expectLoginScreen = (page: Page) =>
  page.getByPlaceholder('Username').filter({ visible: true }).waitFor();

async function tapSummary(page: Page): Promise<void> {
  await goToDrawerRoute(page, 'TopUp');
  await typeInto(page, 'Enter amount', '10');
  await page.getByRole('button', { name: 'TopUp', exact: true }).click();
  await page.getByText('Payment Summary').waitFor();
}

describe('the web build as a web page', () => {
  test('each screen has its address; Back and Forward move through the flow shown', async () => {
    const { page } = app;
    await expectRegionScreen(page);
    await atPath(page, '/');
    await chooseRegion(page, 'Bahrain');
    await atPath(page, '/login');
    await page.goBack();
    await expectRegionScreen(page);
    await atPath(page, '/');
    await page.goForward();
    await expectLoginScreen(page);
    await atPath(page, '/login');

    await typeCredentialsAndLogin(page, account);
    await expectHomeScreen(page);
    await atPath(page, '/home');
    await goToDrawerRoute(page, 'Receipt');
    await atPath(page, '/receipt');
    await goToDrawerRoute(page, 'Discounts');
    await heading(page, 'Discounts').waitFor();
    await atPath(page, '/discounts');
    await app.screenshot('discounts at its address');

    await page.goBack();
    await atPath(page, '/receipt');
    await page.getByText('Receipt', { exact: true }).filter({ visible: true }).first().waitFor();
    await page.goBack();
    await atPath(page, '/home');
    await expectHomeScreen(page);
    await page.goForward();
    await atPath(page, '/receipt');

    // The payment summary's address carries no amount; Back leaves it for the screen before.
    await tapSummary(page);
    await atPath(page, '/topup/tap');
    await page.goBack();
    await atPath(page, '/receipt');

    // Signed in, Back never returns to the sign-in screens: the region screen's entry, before
    // the home screen's, shows the home screen still.
    await page.goBack();
    await atPath(page, '/home');
    await page.goBack();
    await expectHomeScreen(page);
    await atPath(page, '/home');
    await expect(page.getByPlaceholder('Username').filter({ visible: true }).count()).resolves.toBe(
      0,
    );
  });

  test('signed in, a reload keeps the screen; signed out, any address opens the region screen', async () => {
    const { page } = app;
    await signIn(page, account, 'Bahrain');
    await goToDrawerRoute(page, 'Discounts');
    await page.reload();
    await heading(page, 'Discounts').waitFor();
    await atPath(page, '/discounts');

    // A payment screen opens only from the amount just entered; reloaded, it is the top-up screen.
    await tapSummary(page);
    await page.reload();
    await page.getByPlaceholder('Enter amount').filter({ visible: true }).waitFor();
    await atPath(page, '/topup');
    await expect(page.getByText('Payment Summary').count()).resolves.toBe(0);

    // Typed in, an address of the main flow opens that screen; one the app does not have, home.
    await page.goto(`${app.url}/change-password`);
    await heading(page, 'Change Password').waitFor();
    await page.goto(`${app.url}/nowhere`);
    await expectHomeScreen(page);
    await atPath(page, '/home');

    await page.getByRole('button', { name: 'Log out' }).click();
    await expectRegionScreen(page);
    await atPath(page, '/');
    await page.goto(`${app.url}/topups`);
    await expectRegionScreen(page);
    await atPath(page, '/');
    await app.screenshot('an inner address while signed out');

    // Signed out, a load starts at the region screen, as on phones, a region stored or not.
    await chooseRegion(page, 'Bahrain');
    await atPath(page, '/login');
    await page.reload();
    await expectRegionScreen(page);
    await atPath(page, '/');
  });
});
