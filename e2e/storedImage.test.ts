import type { Page } from 'playwright-core';

import { DEMO_ACCOUNTS, DEMO_TICKETS } from '../sandbox/demoData';
import { startRecordingServer, type RecordingServer } from '../test/recordingServer';
import { setUpBrowserApp, WAIT_MS } from './browserHarness';
import { searchFor } from './homeFlow';
import {
  chooseRegion,
  expectHomeScreen,
  expectRegionScreen,
  openDrawer,
  signIn,
  typeInto,
  waitUntilStill,
} from './signInFlow';

const app = setUpBrowserApp();
const ksa = DEMO_ACCOUNTS.ksa.main;

type Image = Record<string, Record<string, unknown>>;

/**
 * Rewrites fields of the stored store image before the page's own code runs, as anything on the
 * device could, and reloads.
 */
async function reloadWithImage(page: Page, fields: Image): Promise<void> {
  await page.addInitScript((patch) => {
    const raw = localStorage.getItem('persist:root');
    if (!raw) return;
    const image = JSON.parse(raw) as Record<string, string>;
    // Written without destructuring: the test's transform would call helpers the page lacks.
    for (const slice of Object.keys(patch)) {
      image[slice] = JSON.stringify(Object.assign(JSON.parse(image[slice] ?? '{}'), patch[slice]));
    }
    localStorage.setItem('persist:root', JSON.stringify(image));
  }, fields);
  await page.reload();
}

/** The login form offers the saved user name again. */
const expectSavedUser = (page: Page) =>
  page.waitForFunction(
    (name) =>
      document.querySelector<HTMLInputElement>('input[placeholder="Username"]')?.value === name,
    ksa.username,
    { timeout: WAIT_MS },
  );

describe('a stored region address on another origin', () => {
  let foreign: RecordingServer;
  beforeAll(async () => {
    foreign = await startRecordingServer();
  });
  afterAll(() => foreign.close());

  test('is dropped: the region screen, and nothing ever reaches that origin', async () => {
    const { page } = app;
    await signIn(page, ksa, 'KSA');
    await page.evaluate((base) => localStorage.setItem('country', base), `${foreign.url}v34/ksa/`);
    await page.reload();

    await expectRegionScreen(page);
    await app.screenshot('region screen after the foreign address');
    expect(await page.evaluate(() => localStorage.getItem('country'))).toBeNull();
    // The device could not tell the platform it left; picking the region again, the user clears
    // that from the login screen as from any other device, and signs in.
    await chooseRegion(page, 'KSA');
    await expectSavedUser(page);
    const login = page.getByRole('button', { name: 'Login', exact: true });
    await login.click();
    const logOutEverywhere = page.getByRole('button', { name: 'Log out from all Locations' });
    await logOutEverywhere.click();
    await logOutEverywhere.waitFor({ state: 'detached' });
    await expect(app.user(ksa.username)).resolves.toMatchObject({ logged_in: 0 });
    await login.click();
    await expectHomeScreen(page);
    expect(foreign.requests.map((r) => `${r.method} ${r.url}`)).toEqual([]);
  });
});

describe('a stored image with fields of other kinds', () => {
  test('a ticket whose fields are of other kinds is drawn with them empty, at every start', async () => {
    const { page } = app;
    await signIn(page, ksa, 'KSA');
    // Records where the ticket card and the promotion rows draw texts.
    await reloadWithImage(page, {
      homeReducer: {
        ticket_details: { id: 'SA1', parking_id: '201', parking_name: { en: 'x' }, amount: '5' },
        all_promotions: [{ id: '1', promo_name: { a: 1 }, description: ['x'] }],
        modified_all_promotions: [{ id: '1', promo_name: { a: 1 }, disabled: false }],
        alert_text: '',
      },
    });

    await page.getByText('SA1', { exact: true }).waitFor();
    await page.getByTestId('promotion-1').waitFor();
    expect(await page.getByText('The app ran into a problem').count()).toBe(0);
    expect(await page.evaluate(() => document.body.textContent?.includes('[object Object]'))).toBe(
      false,
    );
  });

  test('a mistyped user name is reset, and the home screen is drawn', async () => {
    const { page } = app;
    await signIn(page, ksa, 'KSA');
    await reloadWithImage(page, { authReducer: { user_name: {} } });
    await expectHomeScreen(page);
    expect(await page.getByText('The app ran into a problem').count()).toBe(0);
  });
});

describe('flags of requests under way in the stored image', () => {
  test('main_loading true: the home screen opens without the loading overlay', async () => {
    const { page } = app;
    await signIn(page, ksa, 'KSA');
    await reloadWithImage(page, { homeReducer: { main_loading: true } });
    await expectHomeScreen(page);
    expect(await page.getByRole('progressbar', { name: 'Loading' }).count()).toBe(0);
    await typeInto(page, 'Scan QR Code or Enter Car Plate No.', 'SA1000001');
  });

  test('payment_started 1: the MyFatoorah summary, Pay usable once a method is chosen', async () => {
    const { page } = app;
    await signIn(page, ksa, 'KSA');
    await reloadWithImage(page, { homeReducer: { payment_started: 1, loading: true } });
    await expectHomeScreen(page);
    await openDrawer(page);
    await page
      .locator('button[href]')
      .filter({ hasText: /TopUp$/ })
      .click();
    await typeInto(page, 'Enter amount', '10');
    await page.getByRole('button', { name: 'TopUp', exact: true }).click();
    await page.getByText('Payment Summary').waitFor();
    await page.getByRole('radio', { name: 'mada' }).click();
    await waitUntilStill(page.getByRole('button', { name: 'Pay', exact: true }));
    expect(await page.getByRole('button', { name: 'Pay', exact: true }).isDisabled()).toBe(false);
    await app.screenshot('summary');
  });
});

describe('a change not yet written when the page goes', () => {
  /** The held ticket's text in the stored image. */
  const storedTicket = (page: Page) =>
    page.evaluate(() => {
      const image = JSON.parse(localStorage.getItem('persist:root') ?? '{}') as {
        homeReducer?: string;
      };
      const held = JSON.parse(image.homeReducer ?? '{}') as {
        main_ticketnumber?: { text?: string };
      };
      return held.main_ticketnumber?.text;
    });

  test.each([
    ['the page is left', () => window.dispatchEvent(new Event('pagehide'))],
    [
      'the page is hidden',
      () => {
        Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      },
    ],
  ])('is written at once when %s', async (_name, leave) => {
    const { page } = app;
    const ticket = DEMO_TICKETS.ksa.skidata.ticketNo;
    await signIn(page, ksa, 'KSA');
    // No timer of the page runs from here: the write that waits for one does not come by itself.
    await page.clock.install();
    await page.clock.pauseAt(Date.now() + 1000);
    await searchFor(page, ticket);
    await page.getByText(ticket, { exact: true }).first().waitFor();
    expect(await storedTicket(page)).not.toBe(ticket);

    await page.evaluate(leave);
    expect(await storedTicket(page)).toBe(ticket);
  });
});
