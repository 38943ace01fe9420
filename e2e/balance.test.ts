import type { Page } from 'playwright-core';

import { threeDecimals } from '../components/money';
import { DEMO_ACCOUNTS, DEMO_CAR_PARKS, DEMO_TICKETS } from '../sandbox/demoData';
import {
  LOW_POINTS,
  POINTS_LEFT,
  POINTS_USED,
  TOP_UP_LINK,
} from '../screens/home/pointsBalanceTexts';
import { PHONE, setUpBrowserApp } from './browserHarness';
import { promotionRow, searchFor, selectPromotion as select, waitForLoaded } from './homeFlow';
import { signIn, type RegionTitle } from './signInFlow';

const app = setUpBrowserApp();

const REGIONS: { region: 'bh' | 'ksa'; title: RegionTitle }[] = [
  { region: 'bh', title: 'Bahrain' },
  { region: 'ksa', title: 'KSA' },
];

interface SandboxState {
  clients: { id: number; points: number }[];
  validations: { points: number }[];
}

/** Waits until the line under its label reads the value. */
async function lineReads(page: Page, label: string, value: string) {
  await page
    .getByText(label, { exact: true })
    .locator('..')
    .filter({ hasText: new RegExp(`^${label}\\s*${value.replace('.', '\\.')}$`) })
    .waitFor();
}

async function showTicket(page: Page, region: 'bh' | 'ksa', role: 'main' | 'lowPoints') {
  const title = REGIONS.find((r) => r.region === region)?.title ?? 'Bahrain';
  await signIn(page, DEMO_ACCOUNTS[region][role], title);
  const ticket = DEMO_TICKETS[region].skidata;
  await searchFor(page, ticket.ticketNo);
  await waitForLoaded(page);
  await page.getByText(ticket.ticketNo, { exact: true }).waitFor();
  await promotionRow(page, '20% off').waitFor();
}

describe.each(REGIONS)('the balance before Apply in $title', ({ region }) => {
  const account = DEMO_ACCOUNTS[region].main;
  // 2 h 35 min parked: three hours begun; 20% off takes a fifth of the bill from the points.
  const bill = DEMO_CAR_PARKS[region].mall.ratePerHour * 3;
  const taken = bill * 0.2;

  test('what the selected promotions take and leave; Apply charges just that', async () => {
    const { page } = app;
    await showTicket(page, region, 'main');
    await select(page, '20% off');
    await lineReads(page, POINTS_USED, threeDecimals(taken));
    await lineReads(page, POINTS_LEFT, threeDecimals(account.points - taken));
    // A promotion that is not charged to points leaves the balance as it was.
    await select(page, 'Staff parking');
    await page.getByText('Non payable promotions').waitFor();
    await lineReads(page, POINTS_USED, threeDecimals(taken));
    await lineReads(page, POINTS_LEFT, threeDecimals(account.points - taken));
    await expect(page.getByText(LOW_POINTS.trim()).count()).resolves.toBe(0);
    await page.getByRole('button', { name: 'Apply', exact: true }).scrollIntoViewIfNeeded();
    await app.screenshot('balance after two promotions');

    await page.getByRole('button', { name: 'Apply', exact: true }).click();
    await page.getByText('Bill updated Successfully', { exact: true }).waitFor();
    const state = (await app.control('state', undefined, 'GET')) as SandboxState;
    expect(state.validations.map((v) => threeDecimals(v.points))).toEqual([threeDecimals(taken)]);
    const client = state.clients.find((c) => c.id === account.clientId);
    expect(threeDecimals(client?.points)).toBe(threeDecimals(account.points - taken));
  });
});

describe('the low-points warning', () => {
  test.each([PHONE, { width: 320, height: 568 }])(
    'at $width × $height: the warning under the bill total, and its link opens TopUp',
    async (size) => {
      const { page } = app;
      if (size.width !== PHONE.width) {
        // The screens size themselves from the window when they first load.
        await page.setViewportSize(size);
        await page.reload();
      }
      const account = DEMO_ACCOUNTS.bh.lowPoints;
      await showTicket(page, 'bh', 'lowPoints');
      // The demo account's 0.1 points pay for no Payable promotion; a free one still applies.
      await select(page, 'Staff parking');
      await lineReads(page, POINTS_USED, '0.000');
      await lineReads(page, POINTS_LEFT, threeDecimals(account.points));
      const warning = page.getByRole('alert').filter({ hasText: LOW_POINTS });
      await warning.waitFor();
      await page.getByRole('button', { name: 'Apply', exact: true }).scrollIntoViewIfNeeded();
      await app.screenshot(`low points warning ${size.width}x${size.height}`);

      await warning.getByRole('link', { name: TOP_UP_LINK }).click();
      await page.getByPlaceholder('Enter amount').waitFor();
    },
  );
});
