/*
 * Drives the app in a browser to one screen after another and runs the accessibility check on
 * each. The SCREENS table pairs a name with a function that brings the page to that state; the
 * single test at the end calls it, takes a screenshot and checks what is shown. Small helpers
 * build on each other, from signing in to the top-up screen, the payment summary and the gateway
 * page. Each of these functions must end by waiting for something that belongs to its screen, or
 * the check could run on the screen before.
 */
import { mkdirSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';

import { DEMO_ACCOUNTS, DEMO_TICKETS } from '../sandbox/demoData';
import { expectAccessible } from './accessibilityCheck';
import { setUpBrowserApp } from './browserHarness';
import { goToDrawerRoute } from './drawerRoute';
import { fakeCameraArgs, writeCameraVideo } from './fakeCamera';
import { promotionRow, searchFor, selectPromotion, waitForLoaded } from './homeFlow';
import { validateTicket } from './sandboxHistory';
import {
  chooseRegion,
  expectRegionScreen,
  openDrawer,
  signIn,
  typeInto,
  waitUntilStill,
  type RegionTitle,
} from './signInFlow';
import { waitUntilSeen } from './waitUntilSeen';

// The fake camera shows a blank frame, so the scanner stays open while it is checked.
const videoDir = path.join(os.tmpdir(), `accessibility-${process.pid}`);
mkdirSync(videoDir, { recursive: true });
const VIDEO = path.join(videoDir, 'camera.y4m');
// The video has to exist before a browser is launched with its path, so it is written while the
// module loads.
writeCameraVideo(VIDEO, PNG.sync.write(new PNG({ width: 64, height: 64, fill: true })));

// Valet phases move only when asked, so the gate dialog stays put while it is checked.
const app = setUpBrowserApp({
  valetPhaseMs: 0,
  launchArgs: fakeCameraArgs(VIDEO),
  permissions: ['camera'],
});

const bh = DEMO_ACCOUNTS.bh.main;
const ksa = DEMO_ACCOUNTS.ksa.main;
const account = (region: RegionTitle) => (region === 'Bahrain' ? bh : ksa);

/**
 * An exact name matters because Playwright otherwise matches any part of a name, ignoring case:
 * "Select" would also find "Select Country".
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/** A modal counts as a dialog once its fade-in has ended. */
const dialogWith = (page: Page, text: string) => page.getByRole('dialog').filter({ hasText: text });

/**
 * Signs in, searches for the region's demo ticket and returns once both the ticket number and a
 * first promotion row are on the page. The user can be replaced, as the low-points case does, but
 * has to belong to the same region as the ticket.
 */
async function ticketOnHome(page: Page, region: RegionTitle, user = account(region)) {
  const ticket = DEMO_TICKETS[region === 'Bahrain' ? 'bh' : 'ksa'].skidata;
  await signIn(page, user, region);
  await searchFor(page, ticket.ticketNo);
  await waitForLoaded(page);
  await page.getByText(ticket.ticketNo, { exact: true }).waitFor();
  await page
    .getByTestId(/^promotion-/)
    .first()
    .waitFor();
}

async function topUpScreen(page: Page, region: RegionTitle): Promise<void> {
  await signIn(page, account(region), region);
  await goToDrawerRoute(page, 'TopUp');
  await page.getByPlaceholder('Enter amount').waitFor();
  // The screen may still be sliding in when its amount field is found; typing waits until the
  // title has stopped moving.
  await waitUntilStill(page.getByText('Top Up', { exact: true }));
  // An amount is entered here so that the payment helpers below need only press "TopUp".
  await typeInto(page, 'Enter amount', '10');
}

async function tapSummary(page: Page): Promise<void> {
  await topUpScreen(page, 'Bahrain');
  await button(page, 'TopUp').click();
  await page.getByText('Payment Summary').waitFor();
}

async function myFatoorahSummary(page: Page): Promise<void> {
  await topUpScreen(page, 'KSA');
  await button(page, 'TopUp').click();
  // The click waits for the method to be listed, so it also shows that the summary has loaded, and
  // it leaves the screen with a method chosen.
  await page.getByRole('radio', { name: 'mada' }).click();
}

/** "Pay" on a payment screen; resolves to the gateway page's own "Pay", once it is there. */
async function openGateway(page: Page, frameTitle: string) {
  await button(page, 'Pay').click();
  // The app and the gateway page both have a button named "Pay". A page locator does not look
  // inside frames, so the click above reaches the app's button and this locator only the
  // gateway's.
  const pay = page
    .frameLocator(`iframe[title="${frameTitle}"]`)
    .getByRole('button', { name: 'Pay', exact: true });
  await pay.waitFor();
  return pay;
}

async function connectionLost(page: Page): Promise<void> {
  // The region is chosen while still online; only then is the network cut, so the login screen is
  // already there when the connection drops.
  await chooseRegion(page, 'Bahrain');
  await page.context().setOffline(true);
  await waitUntilSeen(page, 'Connection Lost');
}

async function openChecked(page: Page, route: string, heading: string): Promise<void> {
  await signIn(page, bh, 'Bahrain');
  await goToDrawerRoute(page, route);
  await page.getByRole('heading', { name: heading }).waitFor();
}

// Each screen reached the way a user reaches it, then checked as it stands.
const SCREENS: [string, (page: Page) => Promise<void>][] = [
  ['region screen', (page) => expectRegionScreen(page)],
  [
    'region screen, list open',
    (page) =>
      page
        .getByRole('button', { name: 'Select Country' })
        .click()
        .then(() => page.getByRole('menuitem', { name: 'KSA' }).waitFor()),
  ],
  ['login screen', (page) => chooseRegion(page, 'Bahrain')],
  [
    'no-internet screen, with the alert of a failed retry',
    async (page) => {
      // The page is still offline after this step, which is what makes the retry fail and bring up
      // the alert.
      await connectionLost(page);
      await button(page, 'Retry').click();
      // Until its fade-in ends the alert is a modal without the dialog role.
      await page.getByRole('dialog', { name: 'Error' }).waitFor();
    },
  ],
  ['no-internet screen', connectionLost],
  ['home, empty (Bahrain)', (page) => signIn(page, bh, 'Bahrain')],
  ['home, empty (KSA)', (page) => signIn(page, ksa, 'KSA')],
  [
    'home, the scanner open',
    async (page) => {
      await signIn(page, bh, 'Bahrain');
      await button(page, 'Scan a code').click();
      // The torch button serves as the sign that the scanner is open.
      await button(page, 'Torch on').waitFor();
    },
  ],
  ['home, ticket card and promotions (Bahrain)', (page) => ticketOnHome(page, 'Bahrain')],
  [
    'home, promotion selected with the bill total (KSA)',
    async (page) => {
      await ticketOnHome(page, 'KSA');
      await button(page, 'Select').first().click();
      await page.getByText('Total Bill', { exact: true }).waitFor();
    },
  ],
  [
    'home, a selected promotion and one refused for want of points',
    async (page) => {
      // The account's 0.1 points pay for no Payable promotion; a free one is applied.
      await ticketOnHome(page, 'Bahrain', DEMO_ACCOUNTS.bh.lowPoints);
      const rowButton = (name: string) =>
        promotionRow(page, name).getByRole('button', { name: 'Select' });
      // Order matters: the free promotion has to be applied first, so that the refusal of the
      // second leaves one chosen row and one refused row side by side.
      await selectPromotion(page, 'Half price');
      await page.getByText('Total Bill', { exact: true }).waitFor();
      await selectPromotion(page, '20% off');
      await waitUntilSeen(page, 'For this promotion, there are not enough points.');
      // Both are unavailable now; only the applied one reads as chosen.
      await expect(rowButton('Half price').getAttribute('aria-pressed')).resolves.toBe('true');
      await expect(rowButton('20% off').getAttribute('aria-pressed')).resolves.toBe('false');
      for (const name of ['Half price', '20% off']) {
        await expect(rowButton(name).getAttribute('aria-disabled')).resolves.toBe('true');
      }
      // getAttribute gives null for an attribute that is absent, so this row was never marked as
      // disabled: the refusal touched only the promotion it was about.
      await expect(rowButton('Staff parking').getAttribute('aria-disabled')).resolves.toBe(null);
    },
  ],
  [
    'home, the validation-result dialog',
    async (page) => {
      await ticketOnHome(page, 'Bahrain');
      await button(page, 'Select').first().click();
      await button(page, 'Apply').click();
      await dialogWith(page, 'Bill updated Successfully').waitFor();
    },
  ],
  [
    'home, the valet gate dialog',
    async (page) => {
      // The page's timers are replaced before sign-in, so those the app starts later can be run by
      // the test instead of waited for.
      await page.clock.install();
      await signIn(page, bh, 'Bahrain');
      await searchFor(page, DEMO_TICKETS.bh.brivel.plate);
      await waitForLoaded(page);
      await button(page, 'Select').first().click();
      await button(page, 'Apply & request car').click();
      await dialogWith(page, 'Bill updated Successfully').waitFor();
      // The wait is set up before the click; a reply that came between the click and a later wait
      // would be missed and the test would hang until its time limit.
      const checked = page.waitForResponse((r) => r.url().endsWith('/valid_ticket.php'));
      await button(page, 'Request a Car').click();
      await checked;
      // Fires the timers due within the next second at once. This comes after the reply, so the
      // app has already had its answer about the ticket.
      await page.clock.runFor(1000);
      await dialogWith(page, 'Request Gates').waitFor();
      // The dialog can be there before its gates are; the first radio button shows that there is a
      // choice to check.
      await page.getByRole('radio').first().waitFor();
    },
  ],
  [
    'terms pop-up',
    async (page) => {
      await signIn(page, DEMO_ACCOUNTS.bh.termsPending, 'Bahrain');
      await button(page, 'Accept').waitFor();
    },
  ],
  [
    'terms pop-up, the document open',
    async (page) => {
      await signIn(page, DEMO_ACCOUNTS.bh.termsPending, 'Bahrain');
      await page.getByRole('link', { name: 'Terms and Conditions' }).click();
      await page.getByTitle('Terms and Conditions document').waitFor();
      // The frame's title can be found before the document has loaded, so the loading state is
      // waited out as well.
      await waitForLoaded(page);
    },
  ],
  [
    'drawer open',
    async (page) => {
      await signIn(page, bh, 'Bahrain');
      await openDrawer(page);
    },
  ],
  ['top-up screen (Bahrain)', (page) => topUpScreen(page, 'Bahrain')],
  ['top-up screen (KSA)', (page) => topUpScreen(page, 'KSA')],
  ['Tap payment screen', tapSummary],
  [
    'Tap payment screen, checkout open',
    async (page) => {
      await tapSummary(page);
      await openGateway(page, 'Tap checkout');
    },
  ],
  ['MyFatoorah screen', myFatoorahSummary],
  [
    'MyFatoorah screen, gateway page open',
    async (page) => {
      await myFatoorahSummary(page);
      await openGateway(page, 'MyFatoorah payment');
    },
  ],
  [
    'receipt after a Tap payment',
    async (page) => {
      await tapSummary(page);
      await (await openGateway(page, 'Tap checkout')).click();
      // The spelling is the one the app shows; the text has to match it letter for letter.
      await waitUntilSeen(page, 'Payment completed Successfuly');
      await button(page, 'Receipt').click();
      // The client's name may also stand in a part of the page that is hidden, so only a visible
      // match counts as the receipt.
      await page.getByText(bh.clientName, { exact: true }).filter({ visible: true }).waitFor();
    },
  ],
  [
    'discounts list',
    async (page) => {
      // The ticket is validated through the sandbox directly, without the browser, so that the
      // list has an entry when the screen opens.
      await validateTicket(app.url, bh, DEMO_TICKETS.bh.skidata);
      await openChecked(page, 'Discounts', 'Discounts');
      await page
        .getByText(DEMO_TICKETS.bh.skidata.ticketNo, { exact: true })
        .filter({ visible: true })
        .waitFor();
    },
  ],
  ['top-ups list', (page) => openChecked(page, 'TopupTransactions', 'TopUp Transactions')],
  ['change password', (page) => openChecked(page, 'ChangePassword', 'Change Password')],
];

describe('every screen passes the accessibility check', () => {
  // The entry's name serves as test title, screenshot name and heading of the findings, so names
  // in the table should stay distinct.
  test.each(SCREENS)('%s', async (screen, reach) => {
    const { page } = app;
    await reach(page);
    // Taken before the check, so a screen that fails still has its picture.
    await app.screenshot(screen);
    await expectAccessible(page, screen);
  });
});
