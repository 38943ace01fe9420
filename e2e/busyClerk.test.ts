import type { Page, Route } from 'playwright-core';

import { DEMO_ACCOUNTS, DEMO_TICKETS } from '../sandbox/demoData';
import { setUpBrowserApp } from './browserHarness';
import { promotionRow, searchFor, selectPromotion, waitForLoaded } from './homeFlow';
import { signIn } from './signInFlow';
import { waitUntilSeen } from './waitUntilSeen';

// The build of this file asks before an Apply that takes more than 0.25 points.
const app = setUpBrowserApp({ confirmBuild: true });

const QUESTION = 'This validation uses 0.3 points. Apply?';
const TICKET_CHANGED = 'The ticket was looked up again. Check the bill and apply again.';
const RELOAD_MS = 60_000;

/** The promotions of every validation the page sends, by promoId, as the requests leave it. */
function validationsSent(page: Page): string[][] {
  const sent: string[][] = [];
  page.on('request', (request) => {
    if (!request.url().endsWith('/create_promo_ticket_detail.php')) return;
    const body = JSON.parse(request.postData() ?? '{}') as { promoData?: { promoId: string }[] };
    sent.push((body.promoData ?? []).map((p) => p.promoId));
  });
  return sent;
}

const question = (page: Page) => page.getByRole('alert').filter({ hasText: QUESTION });
const apply = (page: Page) => page.getByRole('button', { name: 'Apply', exact: true });

async function ticketShown(page: Page) {
  await signIn(page, DEMO_ACCOUNTS.bh.main, 'Bahrain');
  await searchFor(page, DEMO_TICKETS.bh.skidata.ticketNo);
  await waitForLoaded(page);
  await promotionRow(page, '20% off').waitFor();
}

/** Whether the focused element is inside the dialog that shows this text. */
const focusInDialog = (page: Page, text: string) =>
  page.evaluate((wanted) => {
    const focused = document.activeElement;
    const dialog = focused ? focused.closest('[aria-modal="true"]') : null;
    return dialog !== null && (dialog.textContent ?? '').includes(wanted);
  }, text);
const focusInQuestion = (page: Page) => focusInDialog(page, QUESTION);
const rootInert = (page: Page) =>
  page.locator('#root').evaluate((root) => (root as HTMLElement).inert);

/** Holds the next request to a path until the test lets it through. */
async function holdNext(page: Page, path: string): Promise<() => Promise<void>> {
  let held: Route | undefined;
  let arrived = () => {};
  const came = new Promise<void>((resolve) => {
    arrived = resolve;
  });
  await page.route(`**/${path}`, async (route) => {
    // Only the first is held; any later one goes on as usual.
    if (held) return route.fallback();
    held = route;
    arrived();
  });
  return async () => {
    await came;
    await held?.fallback();
  };
}

test('the question keeps focus inside it: Tab cycles there, the page beneath takes no press, Escape cancels', async () => {
  const { page } = app;
  const sent = validationsSent(page);
  await ticketShown(page);
  await selectPromotion(page, '20% off');
  await apply(page).click();
  await question(page).waitFor();
  expect(await focusInQuestion(page)).toBe(true);

  // Far more presses than the dialog has controls: each one lands inside it, backwards too.
  for (let i = 0; i < 12; i += 1) {
    await page.keyboard.press('Tab');
    expect(await focusInQuestion(page)).toBe(true);
  }
  for (let i = 0; i < 5; i += 1) {
    await page.keyboard.press('Shift+Tab');
    expect(await focusInQuestion(page)).toBe(true);
  }
  // Another row's Select is not what a press there reaches.
  const select = promotionRow(page, 'First hour free').getByRole('button', { name: 'Select' });
  const box = await select.boundingBox();
  if (!box) throw new Error('the row has no box');
  const reached = await page.evaluate(
    ({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-testid^="promotion-"]') ?? null,
    { x: box.x + box.width / 2, y: box.y + box.height / 2 },
  );
  expect(reached).toBeNull();
  // And the page beneath is out of reach of the keyboard and the screen reader.
  expect(await rootInert(page)).toBe(true);

  await page.keyboard.press('Escape');
  await question(page).waitFor({ state: 'detached' });
  expect(sent).toEqual([]);
  expect(await rootInert(page)).toBe(false);

  // Asked again, the question's own Apply sends the one promotion it named.
  await apply(page).click();
  await question(page).getByRole('button', { name: 'Apply' }).click();
  await page.getByText('Bill updated Successfully', { exact: true }).waitFor();
  expect(sent).toEqual([[expect.stringMatching(/^PR-20OFF/)]]);
  // The result dialog holds the focus the same way, until its OK.
  expect(await focusInDialog(page, 'Bill updated Successfully')).toBe(true);
  await page.keyboard.press('Tab');
  expect(await focusInDialog(page, 'Bill updated Successfully')).toBe(true);
  expect(await rootInert(page)).toBe(true);
  await page.keyboard.press('Enter');
  await page.getByText('Bill updated Successfully', { exact: true }).waitFor({ state: 'detached' });
  expect(await rootInert(page)).toBe(false);
});

test('a reload already under way that lands under the question: its Apply sends nothing', async () => {
  const { page } = app;
  // Installed before the app loads, so that the minute's reload runs on it.
  await page.clock.install();
  await page.reload();
  const sent = validationsSent(page);
  await ticketShown(page);

  // A Select just before the minute is up, whose price comes back after the reload has gone out.
  await page.clock.runFor(RELOAD_MS - 1000);
  const priced = await holdNext(page, 'promo_bill_calculate.php');
  await selectPromotion(page, '20% off');
  // The reload looks the ticket up again; its promotions are held back.
  const reloaded = await holdNext(page, 'get_applied_promo.php');
  await page.clock.runFor(2000);
  await waitForLoaded(page);
  await priced();
  await apply(page).click();
  await question(page).waitFor();

  // The reload's answers arrive while the question is up, and empty the selection it named.
  await reloaded();
  await promotionRow(page, '20% off').getByRole('button', { name: 'Select' }).waitFor();
  await question(page).getByRole('button', { name: 'Apply' }).click();
  await waitUntilSeen(page, TICKET_CHANGED, true);
  expect(sent).toEqual([]);
  await question(page).waitFor({ state: 'detached' });
});
