import type { Page } from 'playwright-core';

import { DEMO_ACCOUNTS } from '../sandbox/demoData';
import { setUpBrowserApp } from './browserHarness';
import { expectHomeScreen, expectRegionScreen, signIn } from './signInFlow';

const account = DEMO_ACCOUNTS.bh.termsPending;
const DOCUMENT = 'Terms and Conditions document';

const app = setUpBrowserApp();

const link = (page: Page) => page.getByRole('link', { name: 'Terms and Conditions' });
const acceptButton = (page: Page) => page.getByRole('button', { name: 'Accept', exact: true });
const cancelButton = (page: Page) => page.getByRole('button', { name: 'Cancel', exact: true });

async function isTcAccepted(username: string): Promise<string> {
  const state = (await app.control('state', undefined, 'GET')) as {
    users: { username: string; is_tc_accepted: string }[];
  };
  return String(state.users.find((u) => u.username === username)?.is_tc_accepted);
}

async function expectPopUp(page: Page) {
  await link(page).waitFor();
  await acceptButton(page).waitFor();
  await cancelButton(page).waitFor();
}

describe('the terms pop-up in the browser', () => {
  test('shows right after sign-in, stays on Escape, and opens the document in its panel', async () => {
    const { page } = app;
    await signIn(page, account, 'Bahrain');
    await expectPopUp(page);
    await page.getByText('Accept the Terms and Conditions to continue').waitFor();
    await app.screenshot('pop-up after sign-in');

    // Escape is the web's back button: the pop-up hides and comes straight back.
    await page.keyboard.press('Escape');
    await expectPopUp(page);

    await link(page).click();
    const frame = page.getByTitle(DOCUMENT);
    await frame.waitFor();
    await acceptButton(page).waitFor({ state: 'detached' });
    const address = new URL((await frame.getAttribute('src')) ?? '');
    expect(address.pathname).toBe('/gview');
    expect(address.searchParams.get('embedded')).toBe('true');
    expect(address.searchParams.get('url')).toBe(`${app.url}/api/client/ksa/tc.pdf`);
    // The viewer's page is loaded, with the document drawn in it.
    await page
      .frameLocator(`iframe[title="${DOCUMENT}"]`)
      .getByRole('heading', { name: 'Validator Terms and Conditions' })
      .waitFor();
    await page.getByRole('progressbar', { name: 'Loading' }).waitFor({ state: 'detached' });
    // The document fills the panel under the close bar, inside the window's sides.
    const box = await frame.boundingBox();
    const window = page.viewportSize();
    if (!box || !window) throw new Error('the document has no box');
    expect(box.height).toBeGreaterThan(0.7 * window.height);
    expect(box.y + box.height).toBeLessThanOrEqual(window.height);
    expect(box.width).toBeGreaterThan(0.85 * window.width);
    expect(box.x + box.width).toBeLessThanOrEqual(window.width);
    await app.screenshot('document panel');

    await page.getByRole('button', { name: 'Close the terms and conditions' }).click();
    await expectPopUp(page);
    expect(await isTcAccepted(account.username)).toBe('0');
  });

  test('a page of another origin reached inside the document panel is blanked', async () => {
    const { page } = app;
    await signIn(page, account, 'Bahrain');
    await link(page).click();
    const frame = page.getByTitle(DOCUMENT);
    await page
      .frameLocator(`iframe[title="${DOCUMENT}"]`)
      .getByRole('heading', { name: 'Validator Terms and Conditions' })
      .waitFor();

    // The viewer's page is sent to a page of no allowed origin, as a link there would send it.
    await frame.evaluate((el) => {
      const inner = (el as HTMLIFrameElement).contentWindow;
      if (inner) inner.location.href = 'data:text/html,<p>elsewhere</p>';
    });
    await page.waitForFunction(
      (title) =>
        document.querySelector(`iframe[title="${title}"]`)?.getAttribute('src') === 'about:blank',
      DOCUMENT,
    );
    await app.screenshot('blanked');
  });

  test('"Accept" records the acceptance and the pop-up goes for good, also after a reload', async () => {
    const { page } = app;
    await signIn(page, account, 'Bahrain');
    await expectPopUp(page);
    await acceptButton(page).click();
    // The answer is kept in the persisted store image, which the reload reads back.
    await page.waitForFunction(() => {
      const image = JSON.parse(localStorage.getItem('persist:root') ?? '{}') as {
        authReducer?: string;
      };
      return JSON.parse(image.authReducer ?? '{}').is_tc_accepted === '1';
    });
    await link(page).waitFor({ state: 'detached' });
    expect(await isTcAccepted(account.username)).toBe('1');
    await app.screenshot('accepted');

    await page.reload();
    await expectHomeScreen(page);
    await page.getByRole('button', { name: 'Open menu' }).click();
    await page.getByText('Sign Out', { exact: true }).waitFor();
    expect(await link(page).count()).toBe(0);
    await app.screenshot('after reload');
  });

  test('"Cancel" signs out, and signing in again brings the pop-up back', async () => {
    const { page } = app;
    await signIn(page, account, 'Bahrain');
    await expectPopUp(page);
    await cancelButton(page).click();
    await expectRegionScreen(page);
    expect(await link(page).count()).toBe(0);
    await expect(app.user(account.username)).resolves.toMatchObject({ logged_in: 0 });
    await app.screenshot('signed out');

    await signIn(page, account, 'Bahrain');
    await expectPopUp(page);
  });
});
