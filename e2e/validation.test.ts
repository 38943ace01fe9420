/*
 * Drives the ticket validation flow in a browser: sign in, search by ticket number or plate,
 * choose promotions, apply, and read the result. The tests act on the page through the shared
 * `app` harness, and several then compare what the page shows with what the sandbox recorded, read
 * through `sandboxState`. The successful flows run for both regions; the waiting state, the
 * refusals, the failure and the small window run for Bahrain. Held requests, altered answers and
 * sandbox faults have to be in place before the click or search that sends the request they are
 * meant for.
 */
import type { Page } from 'playwright-core';

import { DEMO_ACCOUNTS, DEMO_CAR_PARKS, DEMO_TICKETS } from '../sandbox/demoData';
import { setUpBrowserApp, WAIT_MS } from './browserHarness';
import { searchFor, waitForLoaded } from './homeFlow';
import { openDrawer, signIn, type RegionTitle } from './signInFlow';
import { waitUntilSeen } from './waitUntilSeen';

/**
 * Tests below count sandbox records exactly (one validation, or none), so they hold only if no
 * record of an earlier test is left when one starts.
 */
const app = setUpBrowserApp();

const REGIONS: { region: 'bh' | 'ksa'; title: RegionTitle }[] = [
  { region: 'bh', title: 'Bahrain' },
  { region: 'ksa', title: 'KSA' },
];

/**
 * Lists just the fields these tests read. The answer is cast to this shape, not checked, so a
 * renamed field shows up as undefined in an assertion.
 */
interface SandboxState {
  clients: { id: number; points: number }[];
  validations: { ticket_text: string; points: number; paid_amount: number }[];
  validatedTickets: { ticket_no: string }[];
  apiLogs: { file_name: string; ticket_id: string }[];
}

/** Resolves to the first value read that passes the check; fails with the last one after WAIT_MS. */
async function eventually<V>(page: Page, read: () => Promise<V>, check: (value: V) => boolean) {
  const deadline = Date.now() + WAIT_MS;
  let value = await read();
  // The value is checked before the clock, so even a slow first read gets its chance. At the
  // deadline the last value is returned, not thrown, which is why callers assert on the result
  // again.
  while (!check(value) && Date.now() < deadline) {
    await page.waitForTimeout(100);
    value = await read();
  }
  return value;
}

const sandboxState = async () => (await app.control('state', undefined, 'GET')) as SandboxState;

/**
 * Matches the name anywhere in the row's text. Clicking needs exactly one match, so the name must
 * not occur in a second promotion row.
 */
const promotionRow = (page: Page, name: string) =>
  page.getByTestId(/^promotion-/).filter({ hasText: name });

/**
 * Returns once the click is done, not once the bill is priced; callers wait for the effect they
 * need.
 */
async function select(page: Page, name: string) {
  await promotionRow(page, name).getByRole('button', { name: 'Select' }).click();
}

/** The bill total's amount, as shown beside "Total Bill". */
async function totalBill(page: Page): Promise<string> {
  // The label's parent holds both label and amount, so the label is cut out of its text. Callers
  // look for the number inside what remains, so a currency beside it does no harm.
  const row = page.getByText('Total Bill', { exact: true }).locator('..');
  return (await row.innerText()).replace('Total Bill', '').trim();
}

/**
 * Closes the drawer again with Escape, so the page behind can be used and `eventually` can call
 * this repeatedly, opening the drawer afresh for each read.
 */
async function drawerPoints(page: Page): Promise<string> {
  await openDrawer(page);
  const row = page.getByText('Available points', { exact: true }).locator('..');
  // Keeps what follows the last colon: "Available points: 9.4" gives "9.4". Without a colon the
  // whole text comes back.
  const points = (await row.innerText()).split(':').pop()?.trim() ?? '';
  await page.keyboard.press('Escape');
  return points;
}

/**
 * The exact match matters: by default "Apply" would also match "Apply & request car", and a click
 * on two matches fails.
 */
async function applyAndConfirm(page: Page, label: 'Apply' | 'Apply & request car' = 'Apply') {
  await page.getByRole('button', { name: label, exact: true }).click();
  await page.getByText('Bill updated Successfully', { exact: true }).waitFor();
}

describe.each(REGIONS)('validating in $title', ({ region, title }) => {
  const account = DEMO_ACCOUNTS[region].main;
  const tickets = DEMO_TICKETS[region];
  const { mall } = DEMO_CAR_PARKS[region];

  test('typed ticket, a Payable and an UnPayable promotion, Apply, and the points charged', async () => {
    const { page } = app;
    await signIn(page, account, title);
    // Read before anything is applied, as the starting balance for the sum at the end.
    const before = Number(await drawerPoints(page));
    await searchFor(page, tickets.skidata.ticketNo);
    await waitForLoaded(page);
    await page.getByText(tickets.skidata.ticketNo, { exact: true }).waitFor();
    await promotionRow(page, '20% off').waitFor();
    await app.screenshot('card and promotions');

    // 2 h 35 min parked: three hours begun.
    const bill = mall.ratePerHour * 3;
    await select(page, '20% off');
    await page.getByText('Total Bill', { exact: true }).waitFor();
    await expect(totalBill(page)).resolves.toContain((bill * 0.8).toFixed(3));
    await select(page, 'Half price');
    await page.getByText('Non payable promotions').waitFor();
    // The second promotion works on the already reduced bill: 0.8 × 0.5 = 0.4. At a rate of 1 an
    // hour, 3.000 becomes 2.400 and then 1.200; adding the percentages would wrongly give 0.900.
    const compounded = (bill * 0.4).toFixed(3);
    // "Total Bill" is already on the page with the first price, so waiting for the label would
    // prove nothing; the amount itself is polled.
    await expect(
      eventually(
        page,
        () => totalBill(page),
        (t) => t.includes(compounded),
      ),
    ).resolves.toContain(compounded);
    await app.screenshot('bill after two promotions');
    // Only brivel tickets offer the car request.
    await expect(page.getByRole('button', { name: 'Apply & request car' }).count()).resolves.toBe(
      0,
    );

    await applyAndConfirm(page);
    await app.screenshot('result dialog');
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    // The dialog must be gone before the drawer is opened to read the points.
    await page.getByText('Bill updated Successfully').waitFor({ state: 'detached' });

    const { validations } = await sandboxState();
    // Two promotions applied together are recorded as a single validation.
    expect(validations).toHaveLength(1);
    const charged = validations[0].points;
    // Only the Payable 20% costs points, taken from the full bill: 0.6 for a bill of 3. Half price
    // adds nothing to the charge.
    expect(charged).toBeCloseTo(bill * 0.2, 3);
    // Rounding to three decimals drops floating-point noise, and going back through Number drops
    // trailing zeros: 10 − 0.6 gives "9.400", then "9.4", the form the drawer shows.
    const after = String(Number((before - charged).toFixed(3)));
    await expect(
      eventually(
        page,
        () => drawerPoints(page),
        (p) => p === after,
      ),
    ).resolves.toBe(after);
  });

  test.each(['skidata', 'iplusd3', 'brivel'] as const)(
    'a plate of a %s ticket is resolved and validated',
    async (provider) => {
      const { page } = app;
      const ticket = tickets[provider];
      await signIn(page, account, title);
      await searchFor(page, ticket.plate);
      await waitForLoaded(page);
      await page.getByText(ticket.ticketNo, { exact: true }).waitFor();
      await select(page, '20% off');
      await page.getByText('Total Bill', { exact: true }).waitFor();
      // `count` does not wait, so the bill total has to be on the page first; otherwise 0 could
      // just mean "not drawn yet".
      const carButtons = await page.getByRole('button', { name: 'Apply & request car' }).count();
      expect(carButtons).toBe(provider === 'brivel' ? 1 : 0);
      await applyAndConfirm(page, provider === 'brivel' ? 'Apply & request car' : 'Apply');
      const { validatedTickets } = await sandboxState();
      expect(validatedTickets.map((t) => t.ticket_no)).toContain(ticket.ticketNo);
    },
  );
});

test('while the validation is on its way the bill stays in place, turning, until the result', async () => {
  const { page } = app;
  await signIn(page, DEMO_ACCOUNTS.bh.main, 'Bahrain');
  await searchFor(page, DEMO_TICKETS.bh.brivel.plate);
  await waitForLoaded(page);
  await select(page, '20% off');
  const total = page.getByText('Total Bill', { exact: true });
  await total.waitFor();
  const applyAndRequest = page.getByRole('button', { name: 'Apply & request car', exact: true });
  await applyAndRequest.scrollIntoViewIfNeeded();
  // Measured after scrolling the button into view, since scrolling later would move the label and
  // spoil the comparison.
  const before = await total.boundingBox();
  // The platform's answer waits until the test lets it through: as long as a slow line takes.
  let release = () => {};
  // A promise runs its callback at once, so `release` is already the real resolver before the
  // route below can be hit.
  const answered = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route('**/create_promo_ticket_detail.php', async (route) => {
    await answered;
    await route.continue();
  });

  await applyAndRequest.click();
  // Both buttons turn, although only one was pressed.
  for (const name of ['Apply', 'Apply & request car']) {
    const button = page.getByRole('button', { name, exact: true });
    await button.getByRole('progressbar').waitFor();
    await expect(button.getAttribute('aria-busy')).resolves.toBe('true');
  }
  await expect(total.boundingBox()).resolves.toEqual(before);
  await app.screenshot('validation on its way');
  // Pressed again while it turns, nothing more is sent.
  await page.getByRole('button', { name: 'Apply', exact: true }).click({ force: true });

  release();
  await page.getByText('Bill updated Successfully', { exact: true }).waitFor();
  await total.waitFor({ state: 'detached' });
  // An array in `toMatchObject` must match in length too, so a second validation from the extra
  // press would fail here.
  await expect(sandboxState()).resolves.toMatchObject({ validations: [expect.anything()] });
});

describe('refusals along the way', () => {
  const tickets = DEMO_TICKETS.bh;

  test('too few points for a Payable promotion: the toast, and the row is disabled', async () => {
    const { page } = app;
    await signIn(page, DEMO_ACCOUNTS.bh.lowPoints, 'Bahrain');
    await searchFor(page, tickets.skidata.ticketNo);
    await waitForLoaded(page);
    await select(page, '20% off');
    await waitUntilSeen(page, 'For this promotion, there are not enough points.');
    const button = promotionRow(page, '20% off').getByRole('button', { name: 'Select' });
    await expect(button.getAttribute('aria-disabled')).resolves.toBe('true');
    await app.screenshot('row disabled for want of points');
  });

  test.each([
    {
      name: 'takes no promotion',
      late: false,
      shown: 'Discount cannot be applied to a bill of 0 BD.',
    },
    {
      name: 'is not validated',
      late: true,
      shown: 'You cannot validate a bill with a zero value.',
    },
  ])('a zero bill $name: "$shown"', async ({ late, shown }) => {
    const { page } = app;
    // The platform prices every ticket at one hour at least; these answers stand for a free one.
    let lookups = 0;
    await page.route('**/get_ticket_details.php', async (route) => {
      lookups += 1;
      const answer = await route.fetch();
      // When `late` is false, the first lookup is already free. When true, lookup 1 keeps its real
      // price, so a promotion can be chosen, and lookup 2 onwards answers 0.
      const free = !late || lookups > 1;
      const body = { ...(await answer.json()), ...(free ? { bill_amount: 0 } : {}) };
      // Status and headers stay those of the sandbox's answer; only the body is replaced.
      await route.fulfill({ response: answer, json: body });
    });
    await signIn(page, DEMO_ACCOUNTS.bh.main, 'Bahrain');
    await searchFor(page, tickets.skidata.ticketNo);
    await waitForLoaded(page);
    await page.getByText(tickets.skidata.ticketNo, { exact: true }).waitFor();
    if (late) {
      // A promotion priced on the old bill lands after the ticket was looked up again at 0: its
      // answer still applies, and the bill total offers Apply on a zero bill.
      await app.control('fault', {
        path: '/v34/bh/promo_bill_calculate.php',
        kind: 'delay',
        delayMs: 1500,
        times: 1,
      });
      await select(page, '20% off');
      // Searches again while the pricing answer is held for 1.5 s. The second lookup has to finish
      // within that time for the old price to land on the zero bill.
      await searchFor(page, tickets.skidata.ticketNo);
      await page.getByText('Total Bill', { exact: true }).waitFor();
      await page.getByRole('button', { name: 'Apply', exact: true }).click();
      await waitUntilSeen(page, shown);
      await expect(page.getByText('Bill updated Successfully').count()).resolves.toBe(0);
      await expect(sandboxState()).resolves.toMatchObject({ validations: [] });
    } else {
      await select(page, '20% off');
      await waitUntilSeen(page, shown);
    }
  });

  test('a failed validation: the red "Bill updation failed" and the failure report', async () => {
    const { page } = app;
    await signIn(page, DEMO_ACCOUNTS.bh.main, 'Bahrain');
    await searchFor(page, tickets.skidata.ticketNo);
    await waitForLoaded(page);
    await select(page, '20% off');
    await app.control('fault', {
      path: '/v34/bh/create_promo_ticket_detail.php',
      kind: 'http500',
      message: 'Down',
      times: 1,
    });
    await page.getByRole('button', { name: 'Apply', exact: true }).click();
    await page.getByText('Bill updation failed', { exact: true }).waitFor();
    const ok = page.getByRole('button', { name: 'OK', exact: true });
    await expect(ok.evaluate((e) => getComputedStyle(e).backgroundColor)).resolves.toBe(
      'rgb(217, 49, 69)',
    );
    await app.screenshot('validation failed');
    // The report may reach the sandbox after the dialog appears, so it is polled. The comparison
    // then demands exactly one report, for this ticket.
    const reports = () => sandboxState().then((s) => s.apiLogs.map((l) => l.ticket_id));
    await expect(eventually(page, reports, (r) => r.length > 0)).resolves.toEqual([
      tickets.skidata.ticketNo,
    ]);
  });

  test('on a small phone (320 × 568) the whole validation still fits', async () => {
    const { page } = app;
    // Screens size themselves from the window when they load: resize, then load again.
    await page.setViewportSize({ width: 320, height: 568 });
    await page.reload();
    await signIn(page, DEMO_ACCOUNTS.bh.main, 'Bahrain');
    await app.screenshot('small home');
    await searchFor(page, tickets.brivel.ticketNo);
    await waitForLoaded(page);
    // With text in the field and the search icon grown, the icons still sit inside the window.
    const scan = await page.getByRole('button', { name: 'Scan a code' }).boundingBox();
    // `boundingBox` gives null for an icon that is not visible; null is no number, so the
    // assertion fails then as well.
    expect(scan && scan.x + scan.width).toBeLessThanOrEqual(320);
    await select(page, '20% off');
    await page.getByText('Total Bill', { exact: true }).scrollIntoViewIfNeeded();
    await app.screenshot('small bill total');
    await page.getByRole('button', { name: 'Apply & request car' }).click();
    await page.getByText('Bill updated Successfully', { exact: true }).waitFor();
    await app.screenshot('small result dialog');
  });
});
