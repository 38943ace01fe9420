import type { Page } from 'playwright-core';

import { DEMO_ACCOUNTS, DEMO_TICKETS } from '../sandbox/demoData';
import { setUpBrowserApp } from './browserHarness';
import { goToDrawerRoute } from './drawerRoute';
import { SEARCH_PLACEHOLDER, waitForLoaded } from './homeFlow';
import {
  chooseRegion,
  expectHomeScreen,
  expectRegionScreen,
  openDrawer,
  signIn,
  typeInto,
} from './signInFlow';
import { waitUntilSeen } from './waitUntilSeen';

const app = setUpBrowserApp({ valetPhaseMs: 0 });
const account = DEMO_ACCOUNTS.bh.main;
// The brivel ticket of the valet car park, found by its plate.
const VALET_PLATE = DEMO_TICKETS.bh.brivel.plate;

/** The names of the platform's files the page asks for from now on, in order. */
function platformRequests(page: Page): () => string[] {
  const seen: string[] = [];
  page.on('request', (r) => {
    const { pathname } = new URL(r.url());
    if (/\.php$/.test(pathname) || pathname.includes('/tap/')) seen.push(pathname);
  });
  return () => seen.map((p) => p.split('/').pop() ?? p);
}

const countOf = (names: string[], file: string) => names.filter((n) => n === file).length;

/** Types into the search field as a paste would (any character), then submits. */
async function searchAsPasted(page: Page, text: string) {
  await page.getByPlaceholder(SEARCH_PLACEHOLDER, { exact: true }).click();
  await page.keyboard.insertText(text);
  await page.keyboard.press('Enter');
}

async function showValetTicket(page: Page) {
  await searchAsPasted(page, VALET_PLATE);
  await page.getByRole('button', { name: 'Select', exact: true }).first().waitFor();
  await waitForLoaded(page);
}

describe('bad input in the browser', () => {
  test.each([
    ['an emoji', '🚗123'],
    ['a right-to-left mark', 'AB\u200F12'],
    ['a control character', 'AB\u000712'],
  ])('a typed plate with %s is refused and nothing is asked', async (_name, typed) => {
    const { page } = app;
    await signIn(page, account, 'Bahrain');
    const sent = platformRequests(page);
    await searchAsPasted(page, typed);
    await waitUntilSeen(page, 'Invalid ticket');
    await waitForLoaded(page);
    expect(sent().filter((n) => /Ticket|ticket/.test(n))).toEqual([]);
  });

  test('markup typed as a plate is looked up as text and drawn as text', async () => {
    const { page } = app;
    await signIn(page, account, 'Bahrain');
    const sent = platformRequests(page);
    await searchAsPasted(page, '<i>x</i>');
    await page.waitForResponse((r) => r.url().endsWith('/LPRTicketFinder.php'));
    await waitForLoaded(page);
    expect(countOf(sent(), 'LPRTicketFinder.php')).toBe(1);
    expect(await page.locator('i').count()).toBe(0);
  });

  test.each(['1e3', '..', '-1', '0'])(
    'a top-up of "%s" asks for an amount and starts no payment',
    async (amount) => {
      const { page } = app;
      await signIn(page, account, 'Bahrain');
      await goToDrawerRoute(page, 'TopUp');
      const sent = platformRequests(page);
      await typeInto(page, 'Enter amount', amount);
      await page.getByRole('button', { name: 'TopUp', exact: true }).click();
      await waitUntilSeen(page, 'Please enter amount to continue');
      expect(sent()).toEqual([]);
    },
  );
});

describe('pressed twice quickly', () => {
  test('a double click on Login signs in once', async () => {
    const { page } = app;
    await chooseRegion(page, 'Bahrain');
    await typeInto(page, 'Username', account.username);
    await typeInto(page, 'Type your password', account.password);
    const sent = platformRequests(page);
    await page.getByRole('button', { name: 'Login', exact: true }).dblclick();
    await expectHomeScreen(page);
    expect(countOf(sent(), 'get_user_credentials.php')).toBe(1);
  });

  test('double clicks on "Apply & request car" and "Request a Car" validate once and check once', async () => {
    const { page } = app;
    await signIn(page, account, 'Bahrain');
    await showValetTicket(page);
    await page.getByRole('button', { name: 'Select', exact: true }).first().click();
    const sent = platformRequests(page);
    await page.getByRole('button', { name: 'Apply & request car', exact: true }).dblclick();
    await page.getByText('Bill updated Successfully', { exact: true }).waitFor();
    const state = (await app.control('state', undefined, 'GET')) as { validations: unknown[] };
    expect(state.validations).toHaveLength(1);
    expect(countOf(sent(), 'create_promo_ticket_detail.php')).toBe(1);

    await page.clock.install();
    await page.getByRole('button', { name: 'Request a Car', exact: true }).dblclick();
    await page.clock.runFor(1000);
    await page.getByText('Request Gates', { exact: true }).waitFor();
    expect(countOf(sent(), 'valid_ticket.php')).toBe(1);
  });
});

describe('no request outlives its screen', () => {
  test('leaving the home screen stops the ticket reload until it is back', async () => {
    const { page } = app;
    await page.clock.install();
    await signIn(page, account, 'Bahrain');
    await showValetTicket(page);
    const sent = platformRequests(page);
    // The reload is live while the ticket is on screen.
    // Listening before the clock moves: the answer may arrive while runFor is still going.
    const reloaded = page.waitForResponse((r) => r.url().endsWith('/get_applied_promo.php'));
    await page.clock.runFor(60_000);
    await reloaded;
    expect(countOf(sent(), 'verifyTicket.php')).toBe(1);

    await goToDrawerRoute(page, 'Receipt');
    await page.waitForLoadState('networkidle');
    const away = sent().length;
    await page.clock.runFor('05:00');
    expect(sent().slice(away)).toEqual([]);

    await goToDrawerRoute(page, 'HomeScreen');
    const back = page.waitForResponse((r) => r.url().endsWith('/verifyTicket.php'));
    await page.clock.runFor(60_000);
    await back;
  });

  test('signing out with a ticket on screen leaves no timer that asks the platform', async () => {
    const { page } = app;
    await page.clock.install();
    await signIn(page, account, 'Bahrain');
    await showValetTicket(page);
    await openDrawer(page);
    const loggedOut = page.waitForResponse((r) => r.url().endsWith('.php'));
    await page.getByText('Sign Out', { exact: true }).click();
    await loggedOut;
    await expectRegionScreen(page);
    await page.waitForLoadState('networkidle');
    const sent = platformRequests(page);
    await page.clock.runFor('05:00');
    expect(sent()).toEqual([]);
  });
});
