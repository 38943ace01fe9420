import { readFile } from 'node:fs/promises';

import type { Locator, Page } from 'playwright-core';

import { DEMO_ACCOUNTS, DEMO_CAR_PARKS, DEMO_TICKETS } from '../sandbox/demoData';
import { setUpBrowserApp } from './browserHarness';
import { goToDrawerRoute } from './drawerRoute';
import { topUpByTap, validateTicket } from './sandboxHistory';
import { signIn } from './signInFlow';

const app = setUpBrowserApp();

const BOM = '\uFEFF';

/** The rows of an RFC 4180 text: quoted fields may hold commas, quotes (doubled) and line breaks. */
function parseCsv(text: string): string[][] {
  const rows: string[][] = [];
  let row: string[] = [];
  let field = '';
  let quoted = false;
  for (let i = 0; i < text.length; i += 1) {
    const c = text[i];
    if (quoted) {
      if (c === '"' && text[i + 1] === '"') {
        field += '"';
        i += 1;
      } else if (c === '"') quoted = false;
      else field += c;
    } else if (c === '"') quoted = true;
    else if (c === ',') {
      row.push(field);
      field = '';
    } else if (c === '\r' && text[i + 1] === '\n') {
      row.push(field);
      rows.push(row);
      row = [];
      field = '';
      i += 1;
    } else field += c;
  }
  if (field !== '' || row.length > 0) throw new Error('the file does not end with CR LF');
  return rows;
}

/** Presses the list's export and reads the file the browser saved. */
async function download(page: Page, label: string): Promise<{ name: string; rows: string[][] }> {
  const saved = page.waitForEvent('download');
  await page.getByRole('button', { name: label }).click();
  const file = await saved;
  const path = await file.path();
  const text = await readFile(path, 'utf8');
  expect(text.startsWith(BOM)).toBe(true);
  return { name: file.suggestedFilename(), rows: parseCsv(text.slice(BOM.length)) };
}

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
    const [header, ...rest] = discounts.rows;
    expect(header).toEqual([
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
    expect(rows.map((r) => r[0]).sort()).toEqual(validations.map((v) => v.ticket).sort());
    const location = DEMO_CAR_PARKS.bh.mall.locationName;
    for (const [ticket, place, bill, percent, paid, granted, currency, note] of rows) {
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
      expect(Number(granted)).toBeCloseTo(Number(bill) - Number(paid), 3);
      await shown(page, ticket).waitFor();
      for (const text of [money(bill), money(paid), `${percent}%`]) {
        await expect(shown(page, text).count()).resolves.toBeGreaterThan(0);
      }
    }
    const [label, , billSum, , paidSum, grantedSum, currency, note] = totals;
    expect([label, currency, note]).toEqual(['Total (validations: 2)', 'BHD', '']);
    const card = totalsCard(page);
    await shown(card, '2').waitFor();
    for (const sum of [billSum, paidSum, grantedSum]) await shown(card, money(sum)).waitFor();

    await goToDrawerRoute(page, 'TopupTransactions');
    await shown(page, 'Top-ups').waitFor();
    const topups = await download(page, 'Export CSV of the top-ups');
    expect(topups.name).toBe(`topups-${today()}.csv`);
    expect(topups.rows[0]).toEqual(['Date', 'Points', 'Amount Paid', 'Currency', 'Note']);
    const topupRows = topups.rows.slice(1, -1);
    expect(topupRows.map((r) => r.slice(1, 4)).sort()).toEqual([
      ['10', '11.000', 'BHD'],
      ['5', '5.500', 'BHD'],
    ]);
    for (const [date, points, paid] of topupRows) {
      expect(receipts.map((r) => String(r.created_date))).toContain(date);
      for (const text of [date, points, money(paid)]) {
        await expect(shown(page, text).count()).resolves.toBeGreaterThan(0);
      }
    }
    expect(topups.rows.at(-1)).toEqual(['Total (top-ups: 2)', '15', '16.500', 'BHD', '']);
    const topupCard = totalsCard(page);
    for (const text of ['2', '15', money('16.500')]) await shown(topupCard, text).waitFor();
    await app.screenshot('top-ups with totals');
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
