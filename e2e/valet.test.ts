import type { Page } from 'playwright-core';

import { DEMO_ACCOUNTS } from '../sandbox/demoData';
import { setUpBrowserApp } from './browserHarness';
import { expectRegionScreen, signIn, typeInto } from './signInFlow';

const account = DEMO_ACCOUNTS.bh.main;
// BH3000001, the brivel ticket of the valet car park, found by its plate.
const TICKET = 'BH3000001';
const PLATE = '59022';
const SEARCH = 'Scan QR Code or Enter Car Plate No.';
const SUBMITTING = 'Kindly wait, Your request is being submitting to the Valet Attendant';
const DRIVE_SAFELY = 'Thank You ,Drive Safely';
const POLL_MS = 6000;

// Phases move only when a test advances them, so the browser's clock alone decides the polls.
const app = setUpBrowserApp({ valetPhaseMs: 0 });

/** Counts the status polls the page sends from now on. */
function countPolls(page: Page): () => number {
  let polls = 0;
  page.on('request', (r) => {
    if (r.url().endsWith('/valid_ticket.php')) polls += 1;
  });
  return () => polls;
}

/** Signs in, finds the ticket by plate, applies one promotion with "Apply & request car". */
async function validateForTheCar(page: Page) {
  await signIn(page, account, 'Bahrain');
  await typeInto(page, SEARCH, PLATE);
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await page.getByRole('button', { name: 'Select', exact: true }).first().click();
  await page.getByRole('button', { name: 'Apply & request car', exact: true }).click();
  await page.getByText('Bill updated Successfully', { exact: true }).waitFor();
}

/** "Request a Car", the accepted car check, and the gate dialog 1000 ms later. */
async function requestTheCar(page: Page) {
  await page.clock.install();
  const checked = page.waitForResponse((r) => r.url().endsWith('/valid_ticket.php'));
  await page.getByRole('button', { name: 'Request a Car', exact: true }).click();
  await checked;
  await page.clock.runFor(1000);
  await page.getByText('Request Gates', { exact: true }).waitFor();
  await page.getByRole('radio').first().waitFor();
}

describe('the valet car request in the browser', () => {
  test('a gate is chosen and the status follows the car to "Thank You ,Drive Safely"', async () => {
    const { page } = app;
    await validateForTheCar(page);
    await app.screenshot('result dialog');
    await requestTheCar(page);
    await app.screenshot('gate list');

    const gates = await page
      .getByRole('radio')
      .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
    expect(gates.length).toBeGreaterThan(0);
    const polls = countPolls(page);
    const polled = page.waitForResponse((r) => r.url().endsWith('/valid_ticket.php'));
    await page.getByRole('radio', { name: gates[0] ?? '' }).click();
    await polled;
    // The request went in and was polled at once: the title is the gate, the rows are gone.
    await page.getByText(SUBMITTING, { exact: true }).waitFor();
    await page.getByText(gates[0] ?? '', { exact: true }).waitFor();
    expect(await page.getByRole('radio').count()).toBe(0);
    await app.screenshot('gate chosen');

    // 3 → 3.1 → 4 → 5 → 6 → 7, one phase per poll.
    for (const text of [
      SUBMITTING,
      'Request received by the Valet Attendant',
      'Your car is on its way to the gate',
      'Your car is on its way to the gate',
      DRIVE_SAFELY,
    ]) {
      await app.control('valet/advance', { ticket: TICKET });
      const next = page.waitForResponse((r) => r.url().endsWith('/valid_ticket.php'));
      await page.clock.runFor(POLL_MS);
      await next;
      await page.getByText(text, { exact: true }).waitFor();
    }
    await app.screenshot('drive safely');
    const sent = polls();
    await page.clock.runFor(10 * POLL_MS);
    expect(polls()).toBe(sent);
  });

  test('a refused car check shows "Not Valid Request", keeps the result dialog and opens no gate dialog', async () => {
    const { page } = app;
    await validateForTheCar(page);
    await app.control('fault', { path: '/v34/bh/valid_ticket.php', kind: 'nonjson', times: 1 });
    await page.clock.install();
    await page.getByRole('button', { name: 'Request a Car', exact: true }).click();
    await page.getByText('Not Valid Request').waitFor();
    await app.screenshot('not valid request');
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await page.clock.runFor(2000);
    await page.getByRole('button', { name: 'Request a Car', exact: true }).waitFor();
    expect(await page.getByText('Request Gates', { exact: true }).count()).toBe(0);
  });

  test('closing the gate dialog clears the held ticket and ends the polling', async () => {
    const { page } = app;
    await validateForTheCar(page);
    await requestTheCar(page);
    const polls = countPolls(page);
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    await page.getByText('Request Gates', { exact: true }).waitFor({ state: 'detached' });
    await page.clock.runFor(10 * POLL_MS);
    expect(polls()).toBe(0);
    // No ticket is held: "Request a Car" cannot come back, and the search field is free.
    expect(await page.getByRole('button', { name: 'Request a Car' }).count()).toBe(0);
    await expect(page.getByPlaceholder(SEARCH).inputValue()).resolves.toBe('');
    await app.screenshot('closed');
  });

  test('signing out while the status is polled leaves no request running', async () => {
    const { page } = app;
    await validateForTheCar(page);
    await requestTheCar(page);
    await page.clock.runFor(POLL_MS);
    // The Android back button only hides the dialog; on the web that is Escape.
    await page.keyboard.press('Escape');
    await page.getByText('Request Gates', { exact: true }).waitFor({ state: 'hidden' });
    const polls = countPolls(page);
    await page.getByRole('button', { name: 'Log out', exact: true }).click();
    await page.clock.runFor(1000);
    await expectRegionScreen(page);
    await page.clock.runFor(10 * POLL_MS);
    expect(polls()).toBe(0);
    await app.screenshot('signed out');
  });
});
