import type { Page } from 'playwright-core';

import { DEMO_TICKETS } from '../../sandbox/demoData';
import { RELAY_PREFIX } from '../../sandbox/server';
import { goToDrawerRoute } from '../drawerRoute';
import { searchFor } from '../homeFlow';
import { openDrawer, typeInto, waitUntilStill } from '../signInFlow';
import { WAIT_MS } from '../browserHarness';

export const tickets = DEMO_TICKETS.bh;

export const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
export const tapCheckout = (page: Page) => page.frameLocator('iframe[title="Tap checkout"]');
export const gatewayPage = (page: Page) => page.frameLocator('iframe[title="MyFatoorah payment"]');

const promotionRow = (page: Page, name: string) =>
  page.getByTestId(/^promotion-/).filter({ hasText: name });

/** Looks a ticket up from the search bar and waits for its card and its promotions. */
export async function lookUp(page: Page, ticketNo: string = tickets.skidata.ticketNo) {
  await searchFor(page, ticketNo);
  await page.getByText(ticketNo, { exact: true }).waitFor();
  await promotionRow(page, '20% off').waitFor();
}

export async function selectPromotion(page: Page, name = '20% off') {
  await promotionRow(page, name).getByRole('button', { name: 'Select' }).click();
}

/** A ticket looked up with one promotion on its bill, ready for Apply. */
export async function readyToApply(page: Page, ticketNo: string = tickets.skidata.ticketNo) {
  await lookUp(page, ticketNo);
  await selectPromotion(page);
  await page.getByText('Total Bill', { exact: true }).waitFor();
}

/** Closes the open drawer and waits until it has slid out of the window. */
export async function closeDrawer(page: Page) {
  await page.keyboard.press('Escape');
  const signOut = page.getByText('Sign Out', { exact: true });
  const element = await signOut.elementHandle();
  await page.waitForFunction((e) => !e || e.getBoundingClientRect().right <= 0, element);
}

export async function signOutFromDrawer(page: Page) {
  await openDrawer(page);
  await page.getByText('Sign Out', { exact: true }).click();
}

/** From any drawer screen to the top-up screen with an amount typed in. */
export async function topUpAmount(page: Page, amount: string) {
  await goToDrawerRoute(page, 'TopUp');
  await page.getByPlaceholder('Enter amount').waitFor();
  await waitUntilStill(page.getByText('Top Up', { exact: true }));
  await typeInto(page, 'Enter amount', amount);
}

/** Tap: the amount, "TopUp" and the payment summary. */
export async function tapSummary(page: Page) {
  await topUpAmount(page, '10');
  await button(page, 'TopUp').click();
  await page.getByText('Payment Summary').waitFor();
}

/** MyFatoorah: the amount, "TopUp", and mada chosen among the methods. */
export async function myFatoorahSummary(page: Page) {
  await topUpAmount(page, '2.5');
  await button(page, 'TopUp').click();
  await page.getByRole('radio', { name: 'mada' }).click();
}

export async function changePasswordForm(page: Page, current: string) {
  await goToDrawerRoute(page, 'ChangePassword');
  await page.getByRole('heading', { name: 'Change Password' }).waitFor();
  await typeInto(page, 'Current Password', current);
  await typeInto(page, 'New Password', 'Harbour#Tide7');
  await typeInto(page, 'Confirm Password', 'Harbour#Tide7');
}

const SEARCH = 'Scan QR Code or Enter Car Plate No.';

export const resultDialog = (page: Page) => page.getByTestId('validation-result');
/** A modal counts as a dialog only once its fade-in has ended: from then on it takes keys. */
export const gateDialog = (page: Page) =>
  page.getByRole('dialog').filter({ hasText: 'Request Gates' });

/** The valet ticket found by its plate and validated with "Apply & request car". */
export async function validateForTheCar(page: Page) {
  await typeInto(page, SEARCH, tickets.brivel.plate);
  await button(page, 'Search').click();
  await button(page, 'Select').first().click();
  await button(page, 'Apply & request car').click();
  await resultDialog(page).getByText('Bill updated Successfully', { exact: true }).waitFor();
  await page.getByRole('dialog').filter({ hasText: 'Bill updated Successfully' }).waitFor();
}

/**
 * "Request a Car" after an accepted car check: the result dialog goes at once, the gate dialog
 * follows on the home screen's timer, which only the installed clock moves on.
 */
export async function openGateDialog(page: Page) {
  await button(page, 'Request a Car').click();
  await resultDialog(page).waitFor({ state: 'detached' });
  await page.clock.runFor(1000);
}

// The app calls the gateways through the relay; a gateway's fault is set on the stand-in behind it.
const GATEWAY_PATH = /^\/(tap|myfatoorah)\//;

/** Whether the app's request to this address is the one to the path (or the relay's, for a gateway). */
export function isRequestTo(path: string, url: string): boolean {
  const requested = new URL(url).pathname;
  return requested === path || (GATEWAY_PATH.test(path) && requested === RELAY_PREFIX + path);
}

/** Resolves once a request to the path (or the relay's, for a gateway) has ended, answered or not. */
export function requestEnded(page: Page, path: string): Promise<void> {
  const matches = (url: string) => isRequestTo(path, url);
  return new Promise((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`no request to ${path} ended within ${WAIT_MS} ms`)),
      WAIT_MS,
    );
    const done = (request: { url(): string }) => {
      if (!matches(request.url())) return;
      clearTimeout(timer);
      page.off('requestfinished', done);
      page.off('requestfailed', done);
      resolve();
    };
    page.on('requestfinished', done);
    page.on('requestfailed', done);
  });
}
