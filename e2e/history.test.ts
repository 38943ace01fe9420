import type { Page } from 'playwright-core';

import { DEMO_ACCOUNTS, DEMO_CAR_PARKS, DEMO_TICKETS } from '../sandbox/demoData';
import { setUpBrowserApp } from './browserHarness';
import { expectInsideWindow, goToDrawerRoute, reloadAtSize } from './drawerRoute';
import { topUpByTap, validateTicket } from './sandboxHistory';
import { signIn, waitUntilStill, type RegionTitle } from './signInFlow';

const RIYAL = '\uE900';
const SMALL_PHONE = { width: 320, height: 568 };

const app = setUpBrowserApp();

// The drawer keeps screens it has shown in the page, hidden; only the shown screen's texts count.
const shown = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });

/**
 * Puts a receipt into the app's stored image before the page's own code runs, as a completed
 * top-up would have left it, and reloads.
 */
async function holdReceipt(page: Page, receipt: unknown): Promise<void> {
  await page.addInitScript((held) => {
    const raw = localStorage.getItem('persist:root');
    if (!raw) return;
    const image = JSON.parse(raw) as Record<string, string>;
    image.homeReducer = JSON.stringify({ ...JSON.parse(image.homeReducer), receipt: held });
    localStorage.setItem('persist:root', JSON.stringify(image));
  }, receipt);
  await page.reload();
  await page.getByRole('button', { name: 'Open menu' }).waitFor();
}

const cases: {
  region: RegionTitle;
  account: (typeof DEMO_ACCOUNTS)['bh']['main'];
  ticket: (typeof DEMO_TICKETS)['bh']['skidata'];
  currency: 'BHD' | 'SAR';
  money: (digits: string) => string;
  /** Points bought and the total paid for them, VAT included. */
  topup: { points: number; total: number };
  /** The receipt's "Amount Paid": the total in Bahrain, the points' amount in Saudi Arabia. */
  receiptPaid: string;
}[] = [
  {
    region: 'Bahrain',
    account: DEMO_ACCOUNTS.bh.main,
    ticket: DEMO_TICKETS.bh.skidata,
    currency: 'BHD',
    money: (digits) => `BD ${digits}`,
    topup: { points: 10, total: 11 },
    receiptPaid: 'BD 11.000',
  },
  {
    region: 'KSA',
    account: DEMO_ACCOUNTS.ksa.main,
    ticket: DEMO_TICKETS.ksa.skidata,
    currency: 'SAR',
    money: (digits) => `${RIYAL}${digits}`,
    topup: { points: 10, total: 11.5 },
    receiptPaid: `${RIYAL}10.000`,
  },
];

describe('history screens in the browser', () => {
  test.each(cases)(
    '$region: the validation, the top-up and its receipt in the region money',
    async (c) => {
      const { page } = app;
      const validation = await validateTicket(app.url, c.account, c.ticket);
      const receipt = await topUpByTap(app.url, c.account, { ...c.topup, currency: c.currency });
      await signIn(page, c.account, c.region);
      const bill = c.money(validation.bill.toFixed(3));
      const paid = c.money(validation.paid.toFixed(3));
      const topupPaid = c.money(c.topup.total.toFixed(3));

      const discounts = async () => {
        await goToDrawerRoute(page, 'Discounts');
        await page.getByRole('heading', { name: 'Discounts' }).waitFor();
        await shown(page, c.ticket.ticketNo).waitFor();
        await shown(page, DEMO_CAR_PARKS[c.account.region].mall.locationName).waitFor();
        await shown(page, `${validation.discount}%`).waitFor();
        // One entry: the totals above it show the same figures; the entry's come last.
        for (const amount of [bill, paid]) {
          await expectInsideWindow(shown(page, amount).last());
        }
      };
      const topups = async () => {
        await goToDrawerRoute(page, 'TopupTransactions');
        await page.getByRole('heading', { name: 'TopUp Transactions' }).waitFor();
        // One top-up: its date is also the period the totals name; the entry's comes last.
        await shown(page, String(receipt.created_date)).last().waitFor();
        await shown(page, String(c.topup.points)).last().waitFor();
        await expectInsideWindow(shown(page, topupPaid).last());
      };
      const receiptScreen = async () => {
        await goToDrawerRoute(page, 'Receipt');
        await shown(page, c.account.clientName).waitFor();
        await shown(page, String(receipt.created_date)).waitFor();
        await expectInsideWindow(shown(page, c.receiptPaid));
      };

      await discounts();
      if (c.currency === 'SAR') {
        // The sign is the riyal glyph of the app's own font, not a character of the text face.
        const sign = shown(page, bill).last().locator('span');
        await expect(sign.evaluate((e) => getComputedStyle(e).fontFamily)).resolves.toContain(
          'saudi_riyal',
        );
      }
      await app.screenshot(`${c.region} discounts`);
      await topups();
      await app.screenshot(`${c.region} top-up transactions`);

      await holdReceipt(page, receipt);
      await receiptScreen();
      await app.screenshot(`${c.region} receipt`);

      await reloadAtSize(page, SMALL_PHONE.width, SMALL_PHONE.height);
      await discounts();
      await app.screenshot(`${c.region} discounts, small phone`);
      await topups();
      await app.screenshot(`${c.region} top-up transactions, small phone`);
      await receiptScreen();
      await app.screenshot(`${c.region} receipt, small phone`);
    },
  );

  test('a user with no history: the lists show their titles only, and no receipt', async () => {
    const { page } = app;
    await signIn(page, DEMO_ACCOUNTS.bh.main, 'Bahrain');
    const requests: string[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/get_last_transactions.php')) requests.push(r.url());
    });
    const historyAnswer = () =>
      page.waitForResponse((r) => r.url().endsWith('/get_last_transactions.php'));

    let answered = historyAnswer();
    await goToDrawerRoute(page, 'Discounts');
    await page.getByRole('heading', { name: 'Discounts' }).waitFor();
    await answered;
    await expect(shown(page, 'Ticket').count()).resolves.toBe(0);
    await app.screenshot('discounts, no history');

    answered = historyAnswer();
    await goToDrawerRoute(page, 'TopupTransactions');
    await page.getByRole('heading', { name: 'TopUp Transactions' }).waitFor();
    await answered;
    await expect(shown(page, 'Date').count()).resolves.toBe(0);
    await app.screenshot('top-up transactions, no history');

    await goToDrawerRoute(page, 'Receipt');
    await shown(page, 'No receipt found').waitFor();
    await app.screenshot('receipt, none');

    // Coming back to the list asks the platform again.
    answered = historyAnswer();
    await goToDrawerRoute(page, 'Discounts');
    await answered;
    expect(requests).toHaveLength(3);
  });

  test('a list left scrolled down shows the next answer from its newest entry', async () => {
    const { page } = app;
    let answers = 0;
    // Each answer's entries are told apart by their tickets: A1…, then B1…
    await page.route('**/get_last_transactions.php', (route) => {
      const visit = String.fromCharCode(65 + answers++);
      const entries = Array.from({ length: 200 }, (_, i) => ({
        ticket_id: `${visit}${i + 1}`,
        location_name: 'Seef Mall Parking',
        total_bill: 1.5,
        discount: 20,
        paid_amount: 1.2,
      }));
      return route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ validation_transactions: entries, topup_transactions: [] }),
      });
    });
    await signIn(page, DEMO_ACCOUNTS.bh.main, 'Bahrain');
    await goToDrawerRoute(page, 'Discounts');
    const first = shown(page, 'A1');
    await first.waitFor();
    const box = await first.boundingBox();
    await page.mouse.move(box!.x, box!.y);
    await page.mouse.wheel(0, 6000);
    await shown(page, 'A40').waitFor();
    await waitUntilStill(shown(page, 'A40'));

    await goToDrawerRoute(page, 'TopupTransactions');
    await goToDrawerRoute(page, 'Discounts');
    await shown(page, 'C1').waitFor();
    await expectInsideWindow(shown(page, 'C1'));
  });
});
