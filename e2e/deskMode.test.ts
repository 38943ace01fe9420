import type { Page } from 'playwright-core';

import { DEMO_ACCOUNTS, DEMO_TICKETS } from '../sandbox/demoData';
import { setUpBrowserApp } from './browserHarness';
import { SEARCH_PLACEHOLDER, selectPromotion, waitForLoaded } from './homeFlow';
import { signIn } from './signInFlow';
import { waitUntilSeen } from './waitUntilSeen';

// The counter build: EXPO_PUBLIC_DESK_MODE=1.
const app = setUpBrowserApp({ deskBuild: true });

const account = DEMO_ACCOUNTS.bh.main;
const tickets = DEMO_TICKETS.bh;

/** The search bar holds the keyboard focus, so that what a scanner types lands in it. */
async function searchBarFocused(page: Page) {
  await page.waitForFunction(
    (placeholder) => document.activeElement?.getAttribute('placeholder') === placeholder,
    SEARCH_PLACEHOLDER,
  );
}

/** What a keyboard-wedge scanner does: types the code's text and ends it with Enter. No click. */
async function scan(page: Page, text: string) {
  await page.keyboard.type(text);
  await page.keyboard.press('Enter');
}

async function ticketShown(page: Page, ticketNo: string) {
  await waitForLoaded(page);
  await page.getByText(ticketNo, { exact: true }).waitFor();
  await page
    .getByTestId(/^promotion-/)
    .first()
    .waitFor();
}

describe('a counter PC with a barcode scanner', () => {
  test('a ticket address typed with Enter is looked up and validates', async () => {
    const { page } = app;
    await signIn(page, account, 'Bahrain');
    await searchBarFocused(page);
    await scan(page, tickets.skidata.url);
    await ticketShown(page, tickets.skidata.ticketNo);
    // The field is empty again at once, ready for the next scan.
    await expect(
      page.getByPlaceholder(SEARCH_PLACEHOLDER, { exact: true }).inputValue(),
    ).resolves.toBe('');
    await app.screenshot('ticket from a scanned address');

    await selectPromotion(page, '20% off');
    await page.getByRole('button', { name: 'Apply', exact: true }).click();
    await page.getByText('Bill updated Successfully', { exact: true }).waitFor();
    const state = (await app.control('state', undefined, 'GET')) as {
      validatedTickets: { ticket_no: string }[];
    };
    expect(state.validatedTickets.map((t) => t.ticket_no)).toContain(tickets.skidata.ticketNo);
  });

  test('scans in a row need no click, after a refused code too', async () => {
    const { page } = app;
    await signIn(page, account, 'Bahrain');
    await searchBarFocused(page);
    await scan(page, tickets.skidata.url);
    await ticketShown(page, tickets.skidata.ticketNo);
    await searchBarFocused(page);

    await scan(page, 'https://parking.example.com/t/');
    await waitUntilSeen(page, 'Invalid ticket', true);
    await searchBarFocused(page);

    await scan(page, tickets.iplusd3.url);
    await ticketShown(page, tickets.iplusd3.ticketNo);
    await expect(page.getByText(tickets.skidata.ticketNo, { exact: true }).count()).resolves.toBe(
      0,
    );
    await searchBarFocused(page);
  });
});
