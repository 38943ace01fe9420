import type { Page } from 'playwright-core';

import { DEMO_ACCOUNTS, DEMO_GATES, DEMO_TICKETS } from '../sandbox/demoData';
import { setUpBrowserApp } from './browserHarness';
import { expectInsideWindow } from './drawerRoute';
import { searchFor } from './homeFlow';
import { expectRegionScreen, signIn, typeInto } from './signInFlow';

const account = DEMO_ACCOUNTS.bh.main;
// BH3000001, the brivel ticket of the valet car park, found by its plate.
const TICKET = 'BH3000001';
const PLATE = '59022';
const OTHER_TICKET = DEMO_TICKETS.bh.skidata.ticketNo;
const GATES = DEMO_GATES['Bahrain Bay'] ?? [];
const SEARCH = 'Scan QR Code or Enter Car Plate No.';
const SUBMITTING = 'Kindly wait, Your request is being submitting to the Valet Attendant';
const DRIVE_SAFELY = 'Thank You ,Drive Safely';
const POLL_MS = 6000;
/** Long enough for the status poll to have come round many times over. */
const A_FEW_MINUTES = 3 * 60_000;
const VALET_PATHS = /\/(valid_ticket|update_request|get_gates)\.php$/;

const PHONES = [
  { name: '390x844', width: 390, height: 844 },
  { name: '320x568', width: 320, height: 568 },
];

// Phases move only when a test advances them, so the browser's clock alone decides the polls.
const app = setUpBrowserApp({ valetPhaseMs: 0 });

/** Counts the valet requests (car checks, gates, gate updates) the page sends from now on. */
function countValetRequests(page: Page): () => number {
  let sent = 0;
  page.on('request', (r) => {
    if (VALET_PATHS.test(new URL(r.url()).pathname)) sent += 1;
  });
  return () => sent;
}

const resultDialog = (page: Page) => page.getByTestId('validation-result');
/** The home screen's way back to the car's status dialog. */
const carStatus = (page: Page) => page.getByRole('button', { name: `Car status ${TICKET}` });

/** Holds the answers to one platform path until released. */
function holdAnswers(page: Page, path: string): { release: () => void } {
  let release = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  void page.route(`**/${path}`, async (route) => {
    await released;
    await route.fallback();
  });
  return { release };
}
/** A modal counts as a dialog only once its fade-in has ended: from then on it takes keys. */
const dialogWith = (page: Page, text: string) => page.getByRole('dialog').filter({ hasText: text });
const gateDialog = (page: Page) => dialogWith(page, 'Request Gates');

/** The held ticket as the persisted store image keeps it, once what waits to be written is. */
async function heldTicket(page: Page): Promise<unknown> {
  return page.evaluate(() => {
    // The app writes its image a moment after a change, and at once when the page is left.
    window.dispatchEvent(new Event('pagehide'));
    const image = JSON.parse(localStorage.getItem('persist:root') ?? '{}') as {
      homeReducer?: string;
    };
    return (JSON.parse(image.homeReducer ?? '{}') as { main_ticketnumber?: unknown })
      .main_ticketnumber;
  });
}

/**
 * Signs in, finds the ticket by plate, applies one promotion with "Apply & request car". The
 * clock is installed first, so that every timer of the screen runs on the test's clock.
 */
async function validateForTheCar(page: Page) {
  await page.clock.install();
  await signIn(page, account, 'Bahrain');
  await typeInto(page, SEARCH, PLATE);
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await page.getByRole('button', { name: 'Select', exact: true }).first().click();
  await page.getByRole('button', { name: 'Apply & request car', exact: true }).click();
  await resultDialog(page).getByText('Bill updated Successfully', { exact: true }).waitFor();
  await dialogWith(page, 'Bill updated Successfully').waitFor();
}

/** "Request a Car", the accepted car check, and the gate dialog 1000 ms later. */
async function requestTheCar(page: Page) {
  const checked = page.waitForResponse((r) => r.url().endsWith('/valid_ticket.php'));
  await page.getByRole('button', { name: 'Request a Car', exact: true }).click();
  await checked;
  await page.clock.runFor(1000);
  await gateDialog(page).waitFor();
  await page.getByRole('radio').first().waitFor();
}

describe('the valet car request in the browser', () => {
  test.each(PHONES)(
    'on $name a gate is chosen and the status follows the car to "Thank You ,Drive Safely"',
    async (phone) => {
      const { page } = app;
      // Screens size themselves from the window when they load: resize, then load again.
      await page.setViewportSize({ width: phone.width, height: phone.height });
      await page.reload();
      await validateForTheCar(page);
      await app.screenshot('result dialog');
      await requestTheCar(page);
      expect(await resultDialog(page).count()).toBe(0);
      await expectInsideWindow(page.getByRole('button', { name: 'Close', exact: true }));
      await expectInsideWindow(page.getByRole('radio').last());
      await app.screenshot('gate list');

      const gates = await page
        .getByRole('radio')
        .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
      expect(gates).toEqual(GATES);
      // The first poll comes before any gate is chosen: a parked car has no status line yet.
      const early = page.waitForResponse((r) => r.url().endsWith('/valid_ticket.php'));
      await page.clock.runFor(POLL_MS);
      await early;
      await page.clock.runFor(100);
      expect(await page.getByText(/being parked/).count()).toBe(0);
      const gate = GATES[1] ?? '';
      const requests = countValetRequests(page);
      const polled = page.waitForResponse((r) => r.url().endsWith('/valid_ticket.php'));
      await page.getByRole('radio', { name: gate }).click();
      await polled;
      // The request went in and was polled at once: the title is the gate, the rows are gone.
      await page.getByText(SUBMITTING, { exact: true }).waitFor();
      await gateDialog(page).waitFor({ state: 'detached' });
      await page.getByRole('heading', { name: gate, exact: true }).waitFor();
      expect(await page.getByRole('radio').count()).toBe(0);
      await expectInsideWindow(page.getByText(SUBMITTING, { exact: true }));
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
      const sent = requests();
      // One gate update, then one poll at once and one per phase.
      expect(sent).toBe(7);
      await page.clock.runFor(A_FEW_MINUTES);
      expect(requests()).toBe(sent);
    },
  );

  test('a refused car check shows "Not Valid Request", keeps the result dialog and opens no gate dialog', async () => {
    const { page } = app;
    await validateForTheCar(page);
    await app.control('fault', { path: '/v34/bh/valid_ticket.php', kind: 'nonjson', times: 1 });
    const requests = countValetRequests(page);
    await page.getByRole('button', { name: 'Request a Car', exact: true }).click();
    await dialogWith(page, 'Not Valid Request').waitFor();
    await app.screenshot('not valid request');
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await page.clock.runFor(POLL_MS);
    await resultDialog(page).getByRole('button', { name: 'Request a Car', exact: true }).waitFor();
    await dialogWith(page, 'Bill updated Successfully').waitFor();
    expect(await page.getByText('Request Gates', { exact: true }).count()).toBe(0);
    // The refused check alone: no gates fetched, nothing polled.
    expect(requests()).toBe(1);
    await app.screenshot('result dialog stays');
  });

  test('closing the gate dialog clears the held ticket and ends the polling', async () => {
    const { page } = app;
    await validateForTheCar(page);
    await requestTheCar(page);
    expect(await heldTicket(page)).toMatchObject({ text: TICKET });
    const requests = countValetRequests(page);
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    await page.getByText('Request Gates', { exact: true }).waitFor({ state: 'detached' });
    await page.clock.runFor(A_FEW_MINUTES);
    expect(requests()).toBe(0);
    expect(await heldTicket(page)).toBe('');
    expect(await page.getByRole('button', { name: 'Request a Car' }).count()).toBe(0);
    await carStatus(page).waitFor();
    await app.screenshot('closed');
  });

  test('from "Request a Car" to the gate list every wait shows that something is on its way', async () => {
    const { page } = app;
    await validateForTheCar(page);
    const checkHeld = holdAnswers(page, 'valid_ticket.php');
    const gatesHeld = holdAnswers(page, 'get_gates.php');
    await page.getByRole('button', { name: 'Request a Car', exact: true }).click();
    await resultDialog(page).locator('[aria-busy="true"]').waitFor();
    await app.screenshot('car check on its way');
    checkHeld.release();
    await page.getByRole('progressbar').filter({ hasText: 'Requesting the car…' }).waitFor();
    expect(await resultDialog(page).count()).toBe(0);
    await app.screenshot('gate dialog on its way');
    await page.clock.runFor(1000);
    await gateDialog(page).getByRole('progressbar', { name: 'Loading the gates' }).waitFor();
    expect(await page.getByText('Requesting the car…').count()).toBe(0);
    await app.screenshot('gates loading');
    gatesHeld.release();
    await page.getByRole('radio').first().waitFor();
    expect(await page.getByRole('progressbar', { name: 'Loading the gates' }).count()).toBe(0);
  });

  test('a closed status dialog opens again from the home screen until the car is at its gate', async () => {
    const { page } = app;
    await validateForTheCar(page);
    await requestTheCar(page);
    const gate = GATES[0] ?? '';
    await page.getByRole('radio', { name: gate }).click();
    await page.getByText(SUBMITTING, { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    await page.getByRole('heading', { name: gate }).waitFor({ state: 'detached' });
    // The ticket itself is validated: looking it up again says so, and the status is one press away.
    await searchFor(page, TICKET);
    await page
      .getByRole('alert')
      .filter({ hasText: /validated/i })
      .waitFor();
    await carStatus(page).getByText(SUBMITTING).waitFor();
    // The next customer's ticket comes up meanwhile.
    await searchFor(page, OTHER_TICKET);
    await page
      .getByTestId(/^promotion-/)
      .first()
      .waitFor();
    await app.screenshot('car status on the home screen');

    // Meanwhile the attendant takes the request (3 → 3.1 → 4).
    await app.control('valet/advance', { ticket: TICKET });
    await app.control('valet/advance', { ticket: TICKET });
    const polled = page.waitForResponse((r) => r.url().endsWith('/valid_ticket.php'));
    await carStatus(page).click();
    // Opened again, it asks at once; the gate stays chosen and no gate list is offered.
    await polled;
    await page.getByText('Request received by the Valet Attendant', { exact: true }).waitFor();
    await page.getByRole('heading', { name: gate, exact: true }).waitFor();
    expect(await page.getByRole('radio').count()).toBe(0);
    await app.screenshot('status opened again');
    // 4 → 5 → 6 → 7.
    for (let step = 0; step < 3; step += 1) {
      await app.control('valet/advance', { ticket: TICKET });
      const next = page.waitForResponse((r) => r.url().endsWith('/valid_ticket.php'));
      await page.clock.runFor(POLL_MS);
      await next;
    }
    await page.getByText(DRIVE_SAFELY, { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    await page.getByRole('heading', { name: gate }).waitFor({ state: 'detached' });
    expect(await carStatus(page).count()).toBe(0);
    // Closing the car's dialog let the other ticket be.
    await page
      .getByTestId(/^promotion-/)
      .first()
      .waitFor();
    expect(await heldTicket(page)).toMatchObject({ text: OTHER_TICKET });
    await app.screenshot('car at its gate');
  });

  test('signing out while the status is polled leaves no request running', async () => {
    const { page } = app;
    await validateForTheCar(page);
    await requestTheCar(page);
    // The Android back button only hides the dialog; on the web that is Escape.
    await page.keyboard.press('Escape');
    await page.getByText('Request Gates', { exact: true }).waitFor({ state: 'detached' });
    // Hidden, it goes on polling.
    const polled = page.waitForResponse((r) => r.url().endsWith('/valid_ticket.php'));
    await page.clock.runFor(POLL_MS);
    await polled;
    const requests = countValetRequests(page);
    await page.getByRole('button', { name: 'Log out', exact: true }).click();
    await page.clock.runFor(1000);
    await expectRegionScreen(page);
    await page.clock.runFor(A_FEW_MINUTES);
    expect(requests()).toBe(0);
    await app.screenshot('signed out');
  });
});
