import { readFile } from 'node:fs/promises';

import type { Locator, Page } from 'playwright-core';

import { DEMO_ACCOUNTS, DEMO_CAR_PARKS, DEMO_TICKETS } from '../sandbox/demoData';
import { openAsSpreadsheet, type Cell } from '../test/spreadsheetReader';
import { setUpBrowserApp } from './browserHarness';
import { goToDrawerRoute } from './drawerRoute';
import { topUpByTap, validateTicket } from './sandboxHistory';
import { signIn } from './signInFlow';

const app = setUpBrowserApp();

/** Presses the list's export and opens the file the browser saved, as a spreadsheet would. */
async function download(page: Page, label: string): Promise<{ name: string; sheet: Cell[][] }> {
  const saved = page.waitForEvent('download');
  await page.getByRole('button', { name: label }).click();
  const file = await saved;
  const path = await file.path();
  return { name: file.suggestedFilename(), sheet: openAsSpreadsheet(await readFile(path, 'utf8')) };
}

/** What the sheet shows of a cell: its text, or a number (money in its decimals). */
function cellText(cell: Cell | undefined, decimals?: number): string {
  if (cell?.kind === 'number')
    return decimals === undefined ? String(cell.value) : cell.value.toFixed(decimals);
  if (cell?.kind === 'text') return cell.text;
  if (cell?.kind === 'empty') return '';
  throw new Error(`a cell opened as ${JSON.stringify(cell)}`);
}

/** A row's cells as shown, the money columns in the money's decimals. */
const asTexts = (row: Cell[], decimals: number, money: readonly number[]) =>
  row.map((cell, column) => cellText(cell, money.includes(column) ? decimals : undefined));

const DISCOUNT_MONEY = [3, 5, 6];
const TOPUP_MONEY = [1, 2];

// The drawer keeps screens it has shown in the page, hidden; only the shown screen's texts count.
const shown = (scope: Page | Locator, text: string) =>
  scope.getByText(text, { exact: true }).filter({ visible: true });

const totalsCard = (page: Page) => page.getByTestId('history-totals').filter({ visible: true });

const today = () => {
  const now = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
};

describe('history totals and their CSV files', () => {
  test('Bahrain: the files hold the rows and totals shown, and parse back to them', async () => {
    const { page } = app;
    const account = DEMO_ACCOUNTS.bh.main;
    const money = (digits: string) => `BD ${digits}`;
    const validations = [
      await validateTicket(app.url, account, DEMO_TICKETS.bh.skidata),
      await validateTicket(app.url, account, DEMO_TICKETS.bh.skidataScan),
    ];
    const receipts = [
      await topUpByTap(app.url, account, { points: 10, total: 11, currency: 'BHD' }),
      await topUpByTap(app.url, account, { points: 5, total: 5.5, currency: 'BHD' }),
    ];
    await signIn(page, account, 'Bahrain');

    await goToDrawerRoute(page, 'Discounts');
    await shown(page, validations[1].ticket).waitFor();
    const discounts = await download(page, 'Export CSV of the discounts');
    expect(discounts.name).toBe(`discounts-${today()}.csv`);
    const [header, ...rest] = discounts.sheet.map((row) => asTexts(row, 3, DISCOUNT_MONEY));
    expect(header).toEqual([
      'Date',
      'Ticket',
      'Location',
      'Total Bill',
      'Discount (%)',
      'Amount Paid',
      'Discount granted',
      'Currency',
      'Note',
    ]);
    const totals = rest.at(-1) ?? [];
    const rows = rest.slice(0, -1);
    expect(rows.map((r) => r[1]).sort()).toEqual(validations.map((v) => v.ticket).sort());
    const location = DEMO_CAR_PARKS.bh.mall.locationName;
    for (const [date, ticket, place, bill, percent, paid, granted, currency, note] of rows) {
      const made = validations.find((v) => v.ticket === ticket);
      // The file's figures are the platform's, as the screen shows them.
      expect([place, bill, percent, paid, currency, note]).toEqual([
        location,
        made?.bill.toFixed(3),
        String(made?.discount),
        made?.paid.toFixed(3),
        'BHD',
        '',
      ]);
      expect(granted).toBe(((made?.bill ?? 0) - (made?.paid ?? 0)).toFixed(3));
      expect(date).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
      // Each discount card shows its ticket and the date it was granted.
      const card = page.getByTestId('history-entry').filter({ visible: true, hasText: ticket });
      await shown(card, date).waitFor();
      for (const text of [money(bill), money(paid), `${percent}%`]) {
        await expect(shown(card, text).count()).resolves.toBe(1);
      }
    }
    const dates = rows.map((r) => r[0]).sort();
    const period = dates[0] === dates[1] ? dates[0] : `${dates[0]} to ${dates[1]}`;
    const [label, , , billSum, , paidSum, grantedSum, currency, note] = totals;
    expect([label, currency, note]).toEqual(['Total (validations: 2)', 'BHD', `Period: ${period}`]);
    const card = totalsCard(page);
    await shown(card, '2').waitFor();
    await shown(card, 'Period').waitFor();
    await shown(card, period).waitFor();
    for (const sum of [billSum, paidSum, grantedSum]) await shown(card, money(sum)).waitFor();
    await app.screenshot('discounts with their period and dates');

    await goToDrawerRoute(page, 'TopupTransactions');
    await shown(page, 'Top-ups').waitFor();
    const topups = await download(page, 'Export CSV of the top-ups');
    expect(topups.name).toBe(`topups-${today()}.csv`);
    const [topupHeader, ...topupRest] = topups.sheet.map((row) => asTexts(row, 3, TOPUP_MONEY));
    expect(topupHeader).toEqual(['Date', 'Points', 'Amount Paid', 'Currency', 'Note']);
    const topupRows = topupRest.slice(0, -1);
    expect(topupRows.map((r) => r.slice(1, 4)).sort()).toEqual([
      ['10.000', '11.000', 'BHD'],
      ['5.000', '5.500', 'BHD'],
    ]);
    for (const [date, points, paid] of topupRows) {
      expect(receipts.map((r) => String(r.created_date))).toContain(date);
      for (const text of [date, String(Number(points)), money(paid)]) {
        await expect(shown(page, text).count()).resolves.toBeGreaterThan(0);
      }
    }
    const topupDates = topupRows.map((r) => r[0]).sort();
    const topupPeriod =
      topupDates[0] === topupDates[1] ? topupDates[0] : `${topupDates[0]} to ${topupDates[1]}`;
    expect(topupRest.at(-1)).toEqual([
      'Total (top-ups: 2)',
      '15.000',
      '16.500',
      'BHD',
      `Period: ${topupPeriod}`,
    ]);
    const topupCard = totalsCard(page);
    for (const text of ['2', '15', money('16.500'), topupPeriod]) {
      await shown(topupCard, text).waitFor();
    }
    await app.screenshot('top-ups with totals');
  });

  test('KSA: the file keeps two decimals where the screen shows three', async () => {
    const { page } = app;
    const account = DEMO_ACCOUNTS.ksa.main;
    const made = await validateTicket(app.url, account, DEMO_TICKETS.ksa.skidata);
    await signIn(page, account, 'KSA');
    await goToDrawerRoute(page, 'Discounts');
    await shown(page, made.ticket).waitFor();
    const { sheet } = await download(page, 'Export CSV of the discounts');
    const [row, totals] = sheet.slice(1).map((cells) => asTexts(cells, 2, DISCOUNT_MONEY));
    const [date, ticket, , bill, , paid, , currency] = row;
    expect([ticket, bill, paid, currency]).toEqual([
      made.ticket,
      made.bill.toFixed(2),
      made.paid.toFixed(2),
      'SAR',
    ]);
    expect([totals[3], totals[5], totals[8]]).toEqual([bill, paid, `Period: ${date}`]);
    const card = page.getByTestId('history-entry').filter({ visible: true, hasText: ticket });
    await shown(card, date).waitFor();
    // On screen, the riyal sign and three decimals.
    expect(await card.innerText()).toContain(`\uE900${made.bill.toFixed(3)}`);
    await shown(totalsCard(page), date).waitFor();
  });

  test('KSA without history: zero totals, and the export cannot be pressed', async () => {
    const { page } = app;
    await signIn(page, DEMO_ACCOUNTS.ksa.main, 'KSA');
    const answered = page.waitForResponse((r) => r.url().endsWith('/get_last_transactions.php'));
    await goToDrawerRoute(page, 'Discounts');
    await answered;
    const card = totalsCard(page);
    await shown(card, '0').waitFor();
    // Bill, paid and granted: the riyal sign, then the digits.
    expect((await card.innerText()).match(/\uE9000\.000/g)).toHaveLength(3);
    const button = page.getByRole('button', { name: 'Export CSV of the discounts' });
    await expect(button.isDisabled()).resolves.toBe(true);
    await expect(button.getAttribute('aria-disabled')).resolves.toBe('true');
  });
});
