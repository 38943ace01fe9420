import type { Page } from 'playwright-core';

import { DEMO_ACCOUNTS } from '../sandbox/demoData';
import { setUpBrowserApp } from './browserHarness';
import {
  chooseRegion,
  expectHomeScreen,
  openDrawer,
  pickRegion,
  typeCredentialsAndLogin,
} from './signInFlow';

const app = setUpBrowserApp();

const LOAD_FAILED =
  'This part of the app could not be loaded. Please check your connection and try again.';

/** Fails the first request for the app's script file named `name`; later ones go through. */
async function failOnce(page: Page, name: string): Promise<string[]> {
  const failed: string[] = [];
  await page.route(`**/_expo/static/js/web/${name}-*.js`, async (route) => {
    if (failed.length > 0) return route.fallback();
    failed.push(route.request().url());
    return route.abort('internetdisconnected');
  });
  return failed;
}

/** A mark on the page's window: it survives everything but a reload. */
const markPage = (page: Page) =>
  page.evaluate(() => {
    (window as unknown as { loadMark: number }).loadMark = 1;
  });
const isMarked = (page: Page) =>
  page.evaluate(() => (window as unknown as { loadMark?: number }).loadMark === 1);

const retry = (page: Page) => page.getByRole('button', { name: 'Retry', exact: true });

describe('code fetched on demand that fails to arrive', () => {
  test('the main flow: the error view at sign-in, and "Retry" brings the drawer without a reload', async () => {
    const { page } = app;
    const failed = await failOnce(page, 'RootStack');
    await markPage(page);
    await chooseRegion(page, 'Bahrain');
    await typeCredentialsAndLogin(page, DEMO_ACCOUNTS.bh.main);

    await page.getByText(LOAD_FAILED, { exact: true }).waitFor();
    expect(failed).toHaveLength(1);
    await app.screenshot('main flow failed');

    await retry(page).click();
    await expectHomeScreen(page);
    await openDrawer(page);
    expect(await isMarked(page)).toBe(true);
    await app.screenshot('drawer after retry');
  });

  test('the login screen: the error view after "Save", and "Retry" brings the form', async () => {
    const { page } = app;
    await failOnce(page, 'LoginScreen');
    await markPage(page);
    await pickRegion(page, 'KSA');
    await page.getByRole('button', { name: 'Save', exact: true }).click();

    await page.getByText(LOAD_FAILED, { exact: true }).waitFor();
    await app.screenshot('login screen failed');
    await retry(page).click();
    await page.getByPlaceholder('Username').waitFor();
    expect(await isMarked(page)).toBe(true);
  });

  test('"Retry" while the file still cannot be fetched shows the error view again', async () => {
    const { page } = app;
    let refused = 0;
    await page.route('**/_expo/static/js/web/LoginScreen-*.js', (route) => {
      refused += 1;
      return refused <= 2 ? route.abort('internetdisconnected') : route.fallback();
    });
    await pickRegion(page, 'KSA');
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await page.getByText(LOAD_FAILED, { exact: true }).waitFor();
    const secondFailure = page.waitForEvent('requestfailed', (r) =>
      r.url().includes('LoginScreen-'),
    );
    await retry(page).click();
    await secondFailure;
    await page.getByText(LOAD_FAILED, { exact: true }).waitFor();
    expect(refused).toBe(2);
    await retry(page).click();
    await page.getByPlaceholder('Username').waitFor();
  });
});
