import type { FrameLocator, Page } from 'playwright-core';

import { DEMO_ACCOUNTS } from '../sandbox/demoData';
import { setUpBrowserApp } from './browserHarness';
import { openDrawer, signIn, typeInto, type RegionTitle } from './signInFlow';
import { waitUntilSeen } from './waitUntilSeen';

const app = setUpBrowserApp();

const SUCCESS = 'Payment completed Successfuly';
const bh = DEMO_ACCOUNTS.bh.main;
const ksa = DEMO_ACCOUNTS.ksa.main;

type SandboxState = {
  clients: { id: number; points: number }[];
  topups: Record<string, unknown>[];
};
const sandboxState = async () => (await app.control('state', undefined, 'GET')) as SandboxState;

const button = (scope: Page | FrameLocator, name: string) =>
  scope.getByRole('button', { name, exact: true });

/** Payments from now on pass through the card issuer's page on the sandbox's second origin. */
async function bankVerificationOn(): Promise<string> {
  const { origin } = (await app.control('bank-verification', { on: true })) as { origin: string };
  expect(origin).not.toBe(app.url);
  return origin;
}

async function toSummary(page: Page, region: RegionTitle, amount: string): Promise<void> {
  await signIn(page, region === 'Bahrain' ? bh : ksa, region);
  await openDrawer(page);
  await page
    .locator('button[href]')
    .filter({ hasText: /TopUp$/ })
    .click();
  await typeInto(page, 'Enter amount', amount);
  await button(page, 'TopUp').click();
  await page.getByText('Payment Summary').waitFor();
}

/**
 * On the bank's page (another origin than the app's), the ways out a page may try: another app's
 * intent: address for the whole tab, and a javascript: address that moves the whole tab. Neither
 * goes anywhere: the bank's page stays in its frame, and the app's tab never leaves (the caller
 * checks that at the end, once the payment has gone on for several round trips).
 */
async function tryTheWaysOut(frame: FrameLocator): Promise<void> {
  await frame.getByRole('link', { name: 'Open the bank app' }).click();
  await frame.getByRole('link', { name: 'Verify in the browser' }).click();
  await frame.getByRole('heading', { name: 'Bank verification' }).waitFor();
}

/** Every address the page asked for, to show that the tab was never taken elsewhere. */
function recordRequests(page: Page): string[] {
  const asked: string[] = [];
  page.on('request', (request) => asked.push(request.url()));
  return asked;
}

async function expectStillInTheApp(page: Page, appAddress: string, asked: string[]) {
  // The app's own screens change the address's path; the tab must stay on the app's origin.
  expect(new URL(page.url()).origin).toBe(new URL(appAddress).origin);
  expect(asked.filter((url) => url.includes('/bank/left'))).toEqual([]);
}

describe('a checkout that passes through the bank on another origin', () => {
  test('Tap: the bank page shows in the checkout, refuses the ways out, and the top-up is credited once', async () => {
    const bank = await bankVerificationOn();
    const { page } = app;
    const appAddress = page.url();
    const asked = recordRequests(page);
    await toSummary(page, 'Bahrain', '10');
    await button(page, 'Pay').click();
    const checkout = page.frameLocator('iframe[title="Tap checkout"]');
    await button(checkout, 'Pay').click();

    await checkout.getByRole('heading', { name: 'Bank verification' }).waitFor();
    expect(page.frames().map((f) => new URL(f.url()).origin)).toContain(bank);
    await app.screenshot('bank verification in the checkout');
    await tryTheWaysOut(checkout);

    await button(checkout, 'Confirm').click();
    await waitUntilSeen(page, SUCCESS);
    await app.screenshot('paid through the bank');
    await expectStillInTheApp(page, appAddress, asked);
    const { clients, topups } = await sandboxState();
    expect(clients.find((c) => c.id === bh.clientId)?.points).toBe(bh.points + 10);
    expect(topups).toEqual([expect.objectContaining({ point_count: 10, total_amount: 11 })]);
  });

  test('MyFatoorah: the bank page shows in the payment page, and the top-up is credited once', async () => {
    await bankVerificationOn();
    const { page } = app;
    const appAddress = page.url();
    const asked = recordRequests(page);
    await toSummary(page, 'KSA', '2.5');
    await page.getByRole('radio', { name: 'mada' }).click();
    await button(page, 'Pay').click();
    const gateway = page.frameLocator('iframe[title="MyFatoorah payment"]');
    await button(gateway, 'Pay').click();

    await gateway.getByRole('heading', { name: 'Bank verification' }).waitFor();
    await tryTheWaysOut(gateway);
    await app.screenshot('bank verification in the payment page');

    await button(gateway, 'Confirm').click();
    await waitUntilSeen(page, SUCCESS);
    await expectStillInTheApp(page, appAddress, asked);
    const { clients, topups } = await sandboxState();
    expect(clients.find((c) => c.id === ksa.clientId)?.points).toBe(ksa.points + 2.5);
    expect(topups).toEqual([expect.objectContaining({ point_count: 2.5 })]);
  });
});

describe('the terms panel led off its origin by a redirect', () => {
  test('the page it was sent to is blanked, and it cannot take the tab away', async () => {
    const bank = await bankVerificationOn();
    await app.control('fault', {
      path: '/gview',
      kind: 'redirect',
      location: `${bank}/bank/take-over`,
      times: 1,
    });
    const { page } = app;
    const appAddress = page.url();
    const asked = recordRequests(page);
    await signIn(page, DEMO_ACCOUNTS.bh.termsPending, 'Bahrain');
    await page.getByRole('link', { name: 'Terms and Conditions' }).click();

    const title = 'Terms and Conditions document';
    await page.waitForFunction(
      (t) => document.querySelector(`iframe[title="${t}"]`)?.getAttribute('src') === 'about:blank',
      title,
    );
    await app.screenshot('redirected page blanked');
    // The closed panel and the pop-up after it: the app answered after the page had its chance.
    await page.getByRole('button', { name: 'Close the terms and conditions' }).click();
    await page.getByRole('button', { name: 'Accept', exact: true }).waitFor();
    await expectStillInTheApp(page, appAddress, asked);
  });
});
