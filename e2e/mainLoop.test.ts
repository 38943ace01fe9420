import type { Locator, Page } from 'playwright-core';

import { contrastRatio } from '../components/contrast';
import { DEMO_ACCOUNTS, DEMO_TICKETS } from '../sandbox/demoData';
import { setUpBrowserApp, WAIT_MS } from './browserHarness';
import { expectInsideWindow } from './drawerRoute';
import { focusSettlesOn as focusSettles } from './focusSettles';
import {
  promotionRow,
  SEARCH_PLACEHOLDER,
  searchFor,
  selectPromotion,
  waitForLoaded,
} from './homeFlow';
import { expectHomeScreen, expectRegionScreen, signIn, typeInto } from './signInFlow';
import { waitUntilSeen } from './waitUntilSeen';

const app = setUpBrowserApp();
const account = DEMO_ACCOUNTS.bh.main;
const tickets = DEMO_TICKETS.bh;
const INVALID = 'Invalid ticket';

/** The window sizes the screenshots are taken at. */
const SIZES = [
  { width: 390, height: 844 },
  { width: 320, height: 568 },
  { width: 390, height: 600 },
  { width: 1280, height: 720 },
];

const searchField = (page: Page) => page.getByPlaceholder(SEARCH_PLACEHOLDER, { exact: true });
const resultDialog = (page: Page) =>
  page.getByRole('dialog').filter({ hasText: 'Bill updated Successfully' });

interface Focused {
  tag: string;
  name: string;
  inPromotion: boolean;
  inResult: boolean;
}

// Page code as text: Babel would rewrite `??` and optional chains into helpers the page lacks.
const FOCUSED = `(function () {
  var e = document.activeElement;
  return {
    tag: e.tagName,
    name: e.getAttribute('aria-label') || e.getAttribute('placeholder') || '',
    inPromotion: Boolean(e.closest('[data-testid^="promotion-"]')),
    inResult: Boolean(e.closest('[data-testid="validation-result"]')),
  };
})()`;
const focused = (page: Page) => page.evaluate(FOCUSED) as Promise<Focused>;

/** Waits until the focus is on what the condition (page code over `f`, a Focused) accepts. */
const focusSettlesOn = (page: Page, condition: string) => focusSettles(page, FOCUSED, condition);

/** Presses Tab until the focus is where the condition says; resolves to the presses. */
async function tabTo(page: Page, condition: (f: Focused) => boolean): Promise<number> {
  for (let presses = 0; presses < 40; presses += 1) {
    if (condition(await focused(page))) return presses;
    await page.keyboard.press('Tab');
  }
  throw new Error(`Tab never reached it; the focus is on ${JSON.stringify(await focused(page))}`);
}

/**
 * Waits until the element lies wholly inside the window, as the screen's own scroll brings it
 * there (the test scrolls nothing), then checks it once more.
 */
async function comesIntoView(target: Locator): Promise<void> {
  const element = await target.elementHandle();
  await target
    .page()
    .waitForFunction(
      (e) => {
        if (!e) return false;
        const box = e.getBoundingClientRect();
        return (
          box.top >= 0 && box.left >= 0 && box.bottom <= innerHeight && box.right <= innerWidth
        );
      },
      element,
      { timeout: WAIT_MS },
    )
    .catch(() => undefined);
  await expectInsideWindow(target);
}

const hex = (rgb: string) =>
  `#${(rgb.match(/\d+/g) ?? [])
    .slice(0, 3)
    .map((n) => Number(n).toString(16).padStart(2, '0'))
    .join('')}`;

describe('the main loop', () => {
  test.each(SIZES)(
    'at $width × $height the bill total and Apply are in view after Select',
    async (size) => {
      const { page } = app;
      await page.setViewportSize(size);
      await page.reload();
      await signIn(page, account, 'Bahrain');
      await searchFor(page, tickets.skidata.ticketNo);
      await waitForLoaded(page);
      await selectPromotion(page, '20% off');
      const apply = page.getByRole('button', { name: 'Apply', exact: true });
      await apply.waitFor();
      // Nothing scrolls here but the screen itself.
      await comesIntoView(apply);
      await expectInsideWindow(page.getByText('Total Bill', { exact: true }));
      await app.screenshot('bill after select');
      // A second promotion, selected from higher up, brings the bill back into view.
      await page.getByText('Seef Mall Parking', { exact: true }).first().scrollIntoViewIfNeeded();
      await selectPromotion(page, 'First hour free');
      await promotionRow(page, 'First hour free')
        .locator('[role="button"][aria-pressed="true"]')
        .waitFor();
      await comesIntoView(apply);
    },
  );

  test('after OK the search field is empty and has the focus', async () => {
    const { page } = app;
    await signIn(page, account, 'Bahrain');
    await searchFor(page, tickets.skidata.ticketNo);
    await waitForLoaded(page);
    await selectPromotion(page, '20% off');
    await page.getByRole('button', { name: 'Apply', exact: true }).click();
    await resultDialog(page).waitFor();
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await focusSettlesOn(
      page,
      `f.tag === 'INPUT' && f.name === ${JSON.stringify(SEARCH_PLACEHOLDER)}`,
    );
    await expect(searchField(page).inputValue()).resolves.toBe('');
    await app.screenshot('ready for the next ticket');
    // Typed at once, the next ticket goes where the last one was.
    await page.keyboard.type(tickets.skidataScan.ticketNo);
    await page.keyboard.press('Enter');
    await waitForLoaded(page);
    await page.getByText(tickets.skidataScan.ticketNo, { exact: true }).first().waitFor();
  });

  test("a new lookup hides the last lookup's toast", async () => {
    const { page } = app;
    await signIn(page, account, 'Bahrain');
    // The toast would stay for 2 s of the test's clock: only the next lookup may take it away.
    await page.clock.install();
    await searchFor(page, 'NOTATICKET1');
    await waitUntilSeen(page, INVALID);
    await searchFor(page, tickets.iplusd3.ticketNo);
    await page
      .getByTestId(/^promotion-/)
      .first()
      .waitFor();
    await expect(page.getByText(INVALID, { exact: true }).isVisible()).resolves.toBe(false);
    await app.screenshot('no toast over the card');
    // A refusal after another refusal shows once, not twice.
    await searchFor(page, 'NOTATICKET1');
    await waitUntilSeen(page, INVALID);
    await searchFor(page, 'NOTATICKET2');
    await waitUntilSeen(page, INVALID);
    await expect(
      page.getByText(INVALID, { exact: true }).filter({ visible: true }).count(),
    ).resolves.toBe(1);
  });

  test('with the keyboard alone: region, sign-in and one ticket, the focus always in sight', async () => {
    const { page } = app;
    await expectRegionScreen(page);
    await page.getByRole('button', { name: 'Select Country' }).focus();
    await page.keyboard.press('Enter');
    // The open list takes the focus and the arrow keys.
    await focusSettlesOn(page, "f.name === 'KSA'");
    await page.keyboard.press('ArrowDown');
    await focusSettlesOn(page, "f.name === 'Bahrain'");
    await page.keyboard.press('ArrowDown');
    await focusSettlesOn(page, "f.name === 'KSA'");
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('Enter');
    await focusSettlesOn(page, "f.name === 'Select Country'");
    await tabTo(page, (f) => f.name === 'Save');
    await page.keyboard.press('Enter');

    await typeInto(page, 'Username', account.username);
    await typeInto(page, 'Type your password', account.password);
    // Enter in the password field signs in.
    await page.keyboard.press('Enter');
    await expectHomeScreen(page);

    await searchField(page).focus();
    await page.keyboard.type(tickets.skidata.ticketNo);
    await page.keyboard.press('Enter');
    await waitForLoaded(page);
    await page
      .getByTestId(/^promotion-/)
      .first()
      .waitFor();
    // The search keeps the focus in the field: the promotions are the next stops.
    await focusSettlesOn(page, `f.name === ${JSON.stringify(SEARCH_PLACEHOLDER)}`);
    await tabTo(page, (f) => f.name === 'Select' && f.inPromotion);

    // The ring around the focus: at least 2 px, at least 3:1 against the white around it.
    const ring = await page.evaluate(() => {
      const style = getComputedStyle(document.activeElement as Element);
      return { width: parseFloat(style.outlineWidth), color: style.outlineColor };
    });
    expect(ring.width).toBeGreaterThanOrEqual(2);
    expect(contrastRatio(hex(ring.color), '#ffffff')).toBeGreaterThanOrEqual(3);
    await app.screenshot('focus on Select');

    await page.keyboard.press('Enter');
    await page.getByText('Total Bill', { exact: true }).waitFor();
    // The pressed row keeps the focus (its button is disabled now).
    await focusSettlesOn(page, 'f.inPromotion');
    await tabTo(page, (f) => f.name === 'Apply');
    await page.keyboard.press('Enter');
    await resultDialog(page).waitFor();
    await tabTo(page, (f) => f.name === 'OK' && f.inResult);
    await page.keyboard.press('Enter');
    await focusSettlesOn(page, `f.name === ${JSON.stringify(SEARCH_PLACEHOLDER)}`);
  });
});
