import type { Page } from 'playwright-core';

import { DEMO_ACCOUNTS } from '../sandbox/demoData';
import { setUpBrowserApp } from './browserHarness';
import { expectInsideWindow } from './drawerRoute';
import { openDrawer, signIn, typeInto, waitUntilStill, type RegionTitle } from './signInFlow';
import { waitUntilSeen } from './waitUntilSeen';

const app = setUpBrowserApp();

const SUCCESS = 'Payment completed Successfuly';
const TOP_UP_FAILED = 'Top up failed try again ...';
const CREDIT_FAILED = 'Something went wrong, Please try again later points!!';
const INITIATE_FAILED = 'Something went wrong, Please try again later points!!!!!!!!';
const RIYAL = '\uE900';
const bh = DEMO_ACCOUNTS.bh.main;
const ksa = DEMO_ACCOUNTS.ksa.main;

const PHONES = [
  { name: '390x844', width: 390, height: 844 },
  { name: '320x568', width: 320, height: 568 },
];

type Row = Record<string, unknown>;
type SandboxState = Record<
  'clients' | 'payments' | 'topups' | 'tapCharges' | 'myFatoorahInvoices',
  Row[]
>;
const sandboxState = async () => (await app.control('state', undefined, 'GET')) as SandboxState;
const pointsOf = async (clientId: number) =>
  (await sandboxState()).clients.find((c) => c.id === clientId)?.points;

/** Screens size themselves from the window once, at load: a new size needs a new load. */
async function usePhone(page: Page, phone: { width: number; height: number }): Promise<void> {
  await page.setViewportSize({ width: phone.width, height: phone.height });
  await page.reload();
}

/** From any drawer screen to the top-up screen, once the drawer has slid away. */
async function openTopUp(page: Page): Promise<void> {
  await openDrawer(page);
  await page
    .locator('button[href]')
    .filter({ hasText: /TopUp$/ })
    .click();
  await page.getByPlaceholder('Enter amount').waitFor();
  await waitUntilStill(page.getByText('Top Up', { exact: true }));
}

async function topUp(page: Page, amount: string): Promise<void> {
  await openTopUp(page);
  await typeInto(page, 'Enter amount', amount);
}

async function signInAndTopUp(region: RegionTitle, amount: string): Promise<Page> {
  const { page } = app;
  await signIn(page, region === 'Bahrain' ? bh : ksa, region);
  await topUp(page, amount);
  return page;
}

/** The text a line of the screen reads out under its label. */
const shown = (page: Page, label: string) => page.getByLabel(label, { exact: true }).innerText();
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const holdLine = (page: Page) => page.getByRole('timer', { name: 'Payment hold' });
const tapCheckout = (page: Page) => page.frameLocator('iframe[title="Tap checkout"]');
const gatewayPage = (page: Page) => page.frameLocator('iframe[title="MyFatoorah payment"]');

/** The held receipt, as the persisted store keeps it once what waits to be written is. */
async function heldReceipt(page: Page): Promise<unknown> {
  return page.evaluate(() => {
    // The app writes its image a moment after a change, and at once when the page is left.
    window.dispatchEvent(new Event('pagehide'));
    const root = JSON.parse(localStorage.getItem('persist:root') ?? '{}') as Record<string, string>;
    return (JSON.parse(root.homeReducer ?? '{}') as { receipt?: unknown }).receipt;
  });
}

async function expectHold(page: Page): Promise<void> {
  await holdLine(page).waitFor();
  expect(await holdLine(page).innerText()).toMatch(/^Payment will be enabled after\s+0\d:\d\d$/);
  expect(await button(page, 'Pay').isDisabled()).toBe(true);
}

describe('a Bahrain top-up through Tap', () => {
  test.each(PHONES)(
    '$name: 10 BHD is charged 11.00, credited, and Pay is held for ten minutes',
    async (phone) => {
      const { page } = app;
      await page.clock.install();
      await usePhone(page, phone);
      await signInAndTopUp('Bahrain', '10');
      await expect(shown(page, 'Points')).resolves.toBe('10');
      await expect(shown(page, 'Vat')).resolves.toBe('1.00');
      await expect(shown(page, 'Total Amount')).resolves.toBe('11.00 BHD');
      await app.screenshot('amount entered');

      await button(page, 'TopUp').click();
      await page.getByText('Payment Summary').waitFor();
      await expect(shown(page, 'Amount')).resolves.toBe('11.00 BHD');
      await expect(page.getByRole('radio', { name: 'Debit Card' }).isChecked()).resolves.toBe(true);
      // Every method's card is drawn whole, however narrow the window.
      const cards = await page.getByRole('radio').all();
      expect(cards).toHaveLength(3);
      for (const card of cards) await expectInsideWindow(card);
      await app.screenshot('tap summary');

      await button(page, 'Pay').click();
      await tapCheckout(page).getByRole('button', { name: 'Pay', exact: true }).waitFor();
      await app.screenshot('checkout');
      await tapCheckout(page).getByRole('button', { name: 'Pay', exact: true }).click();

      await waitUntilSeen(page, SUCCESS);
      await app.screenshot('payment completed');
      await expect(pointsOf(bh.clientId)).resolves.toBe(bh.points + 10);
      const { topups } = await sandboxState();
      expect(topups).toEqual([
        expect.objectContaining({ point_count: 10, amount: 10, total_amount: 11 }),
      ]);

      await button(page, 'Receipt').click();
      await page.getByText('Receipt', { exact: true }).last().waitFor();
      await expect(heldReceipt(page)).resolves.toMatchObject({
        clinet_name: 'Seef Retail Co.',
        point_count: 10,
        total_amount: 11,
      });
      await app.screenshot('receipt');
      // The balance was read again once the credit landed: the drawer has it without a visit home.
      await openDrawer(page);
      await page
        .getByRole('heading', { name: new RegExp(`Available points : ${bh.points + 10}$`) })
        .waitFor();
      await page.keyboard.press('Escape');

      // The hold on a new payment, then the same after a reload of the app.
      await topUp(page, '10');
      await button(page, 'TopUp').click();
      await expectHold(page);
      await app.screenshot('pay held');
      await page.reload();
      await topUp(page, '10');
      await button(page, 'TopUp').click();
      await expectHold(page);
      await app.screenshot('pay held after reload');

      await page.clock.fastForward('10:00');
      await holdLine(page).waitFor({ state: 'detached' });
      expect(await button(page, 'Pay').isDisabled()).toBe(false);
      await app.screenshot('hold over');
    },
  );

  test('.15 BHD: 0.165 shown, charged, recorded and credited as 0.15 points', async () => {
    const page = await signInAndTopUp('Bahrain', '.15');
    await expect(shown(page, 'Vat')).resolves.toBe('0.015');
    await expect(shown(page, 'Total Amount')).resolves.toBe('0.165 BHD');
    await button(page, 'TopUp').click();
    await expect(shown(page, 'Amount')).resolves.toBe('0.165 BHD');
    await button(page, 'Pay').click();
    // The gateway stand-in refuses an amount with more decimals than the dinar has.
    await tapCheckout(page).getByRole('button', { name: 'Pay', exact: true }).click();
    await waitUntilSeen(page, SUCCESS);
    const { tapCharges, payments, topups } = await sandboxState();
    expect(tapCharges).toEqual([expect.objectContaining({ amount: 0.165, status: 'CAPTURED' })]);
    expect(payments).toEqual([expect.objectContaining({ amount: 0.165, point_count: 0.15 })]);
    expect(topups).toEqual([
      expect.objectContaining({ point_count: 0.15, amount: 0.15, total_amount: 0.165 }),
    ]);
    await expect(pointsOf(bh.clientId)).resolves.toBeCloseTo(bh.points + 0.15, 10);
  });

  test('cancel at the checkout: the failure toast, the top-up screen again, nothing credited', async () => {
    const page = await signInAndTopUp('Bahrain', '10');
    await button(page, 'TopUp').click();
    await button(page, 'Pay').click();
    await tapCheckout(page).getByRole('button', { name: 'Cancel' }).click();
    await waitUntilSeen(page, TOP_UP_FAILED);
    await page.getByPlaceholder('Enter amount').waitFor();
    await app.screenshot('cancelled');
    const { topups, tapCharges } = await sandboxState();
    expect(topups).toEqual([]);
    expect(tapCharges).toEqual([expect.objectContaining({ status: 'CANCELLED' })]);
    await expect(pointsOf(bh.clientId)).resolves.toBe(bh.points);
  });

  test('a failed credit shows its toast, the checkout again, and starts no hold', async () => {
    await app.control('fault', { path: '/v34/bh/update_client_points.php', kind: 'http500' });
    const page = await signInAndTopUp('Bahrain', '10');
    await button(page, 'TopUp').click();
    await button(page, 'Pay').click();
    await tapCheckout(page).getByRole('button', { name: 'Pay', exact: true }).click();
    await waitUntilSeen(page, CREDIT_FAILED);
    await app.screenshot('credit failed');
    await button(page, 'Back').click();
    await typeInto(page, 'Enter amount', '10');
    await button(page, 'TopUp').click();
    await page.getByText('Payment Summary').waitFor();
    expect(await holdLine(page).count()).toBe(0);
    expect(await button(page, 'Pay').isDisabled()).toBe(false);
    expect((await sandboxState()).topups).toEqual([]);
  });

  test('a double click on Pay creates one charge and records one payment', async () => {
    const page = await signInAndTopUp('Bahrain', '10');
    await button(page, 'TopUp').dblclick();
    await page.getByText('Payment Summary').waitFor();
    await button(page, 'Pay').dblclick();
    await tapCheckout(page).getByRole('button', { name: 'Pay', exact: true }).waitFor();
    const { tapCharges, payments } = await sandboxState();
    expect(tapCharges).toHaveLength(1);
    expect(payments).toHaveLength(1);
  });
});

describe('a Saudi top-up through MyFatoorah', () => {
  test.each(PHONES)('$name: 2.5 SAR is charged 2.88 by mada and credited', async (phone) => {
    const { page } = app;
    await usePhone(page, phone);
    await signInAndTopUp('KSA', '2.5');
    await expect(shown(page, 'Vat')).resolves.toBe('0.38');
    await expect(shown(page, 'Total Amount')).resolves.toBe(`${RIYAL}2.88`);
    await app.screenshot('amount entered');

    await button(page, 'TopUp').click();
    await page.getByRole('radio', { name: 'mada' }).waitFor();
    const offered = await page
      .getByRole('radio')
      .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
    expect(offered).toEqual(['mada', 'VISA/MASTER']);
    await expect(shown(page, 'Amount')).resolves.toBe(`${RIYAL} 2.88`);
    expect(await button(page, 'Pay').isDisabled()).toBe(true);
    await page.getByRole('radio', { name: 'mada' }).click();
    await app.screenshot('methods');

    await button(page, 'Pay').click();
    await gatewayPage(page).getByRole('button', { name: 'Pay', exact: true }).waitFor();
    await page.getByText('Brivel', { exact: true }).waitFor();
    await app.screenshot('gateway page');
    await gatewayPage(page).getByRole('button', { name: 'Pay', exact: true }).click();

    await waitUntilSeen(page, SUCCESS);
    await app.screenshot('payment completed');
    await expect(pointsOf(ksa.clientId)).resolves.toBe(ksa.points + 2.5);
    const { payments, topups } = await sandboxState();
    expect(payments).toEqual([expect.objectContaining({ amount: 2.88, point_count: 2.5 })]);
    expect(topups).toEqual([expect.objectContaining({ point_count: 2.5, total_amount: 2.88 })]);
  });

  test('8.7 SAR: 10.01 shown, invoiced, recorded and credited as 8.7 points', async () => {
    const page = await signInAndTopUp('KSA', '8.7');
    await expect(shown(page, 'Total Amount')).resolves.toBe(`${RIYAL}10.01`);
    await button(page, 'TopUp').click();
    await page.getByRole('radio', { name: 'mada' }).click();
    await expect(shown(page, 'Amount')).resolves.toBe(`${RIYAL} 10.01`);
    await button(page, 'Pay').click();
    await gatewayPage(page).getByRole('button', { name: 'Pay', exact: true }).click();
    await waitUntilSeen(page, SUCCESS);
    const { myFatoorahInvoices, payments, topups } = await sandboxState();
    expect(myFatoorahInvoices).toEqual([expect.objectContaining({ value: 10.01, status: 'Paid' })]);
    expect(payments).toEqual([expect.objectContaining({ amount: 10.01, point_count: 8.7 })]);
    expect(topups).toEqual([expect.objectContaining({ point_count: 8.7, total_amount: 10.01 })]);
  });

  test('a payment the platform does not record opens no gateway page and takes nothing', async () => {
    await app.control('fault', {
      path: '/v34/ksa/payment_initiate.php',
      kind: 'http500',
      times: 1,
    });
    const page = await signInAndTopUp('KSA', '10');
    await button(page, 'TopUp').click();
    await page.getByRole('radio', { name: 'mada' }).click();
    await button(page, 'Pay').click();
    await waitUntilSeen(page, INITIATE_FAILED);
    await page.getByText('Payment Summary').waitFor();
    expect(await page.locator('iframe[title="MyFatoorah payment"]').count()).toBe(0);
    await app.screenshot('not recorded');
    const before = await sandboxState();
    expect(before.myFatoorahInvoices).toEqual([expect.objectContaining({ status: 'Pending' })]);
    expect(before.payments).toEqual([]);

    // Once the platform answers, the same summary pays and credits once.
    await button(page, 'Pay').click();
    await gatewayPage(page).getByRole('button', { name: 'Pay', exact: true }).click();
    await waitUntilSeen(page, SUCCESS);
    const after = await sandboxState();
    expect(after.topups).toEqual([
      expect.objectContaining({ point_count: 10, total_amount: 11.5 }),
    ]);
    await expect(pointsOf(ksa.clientId)).resolves.toBe(ksa.points + 10);
  });

  test('"Fail payment" shows the failure toast and brings the summary back', async () => {
    const page = await signInAndTopUp('KSA', '2.5');
    await button(page, 'TopUp').click();
    await page.getByRole('radio', { name: 'mada' }).click();
    await button(page, 'Pay').click();
    await gatewayPage(page).getByRole('button', { name: 'Fail payment' }).click();
    await waitUntilSeen(page, TOP_UP_FAILED);
    await page.getByText('Payment Summary').waitFor();
    await app.screenshot('payment failed');
    expect((await sandboxState()).topups).toEqual([]);
    await expect(pointsOf(ksa.clientId)).resolves.toBe(ksa.points);
  });
});
