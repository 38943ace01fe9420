/*
 * Runs the app in Arabic and checks its texts, its right-to-left layout and the requests it sends.
 * The first test performs one validation in English and again in Arabic on a fresh device, records
 * both and expects equal requests, since language may change only what the user reads. Later tests
 * walk through the remaining screens, and the last group covers when the Arabic table is fetched
 * and how the choice survives a reload. Expected Arabic texts come mostly from the app's own
 * table, so rewording a translation there does not break the steps.
 */
import type { Page, Request } from 'playwright-core';

import ar from '../config/translations/ar';
import { DEMO_ACCOUNTS, DEMO_TICKETS, type DemoAccount } from '../sandbox/demoData';
import { setUpBrowserApp } from './browserHarness';
import { SEARCH_PLACEHOLDER, waitForLoaded } from './homeFlow';
import { typeInto, waitUntilStill } from './signInFlow';
import { waitUntilSeen } from './waitUntilSeen';

const app = setUpBrowserApp();

const account = DEMO_ACCOUNTS.bh.main;
const ticket = DEMO_TICKETS.bh.skidata;

/** What a user reads and presses in each language, for the same steps. */
interface Words {
  /**
   * validateInBahrain finds its controls by these texts, so each has to be exactly what the screen
   * shows in that language.
   */
  selectCountry: string;
  bahrain: string;
  save: string;
  username: string;
  password: string;
  login: string;
  openMenu: string;
  search: string;
  select: string;
  totalBill: string;
  pointsUsed: string;
  apply: string;
  billUpdated: string;
  ok: string;
}

/**
 * Mostly written out rather than read from the English table, so an unintended change to an
 * English text makes the run fail.
 */
const ENGLISH: Words = {
  selectCountry: 'Select Country',
  bahrain: 'Bahrain',
  save: 'Save',
  username: 'Username',
  password: 'Type your password',
  login: 'Login',
  openMenu: 'Open menu',
  search: SEARCH_PLACEHOLDER,
  select: 'Select',
  totalBill: 'Total Bill',
  pointsUsed: 'Points for these promotions',
  apply: 'Apply',
  billUpdated: 'Bill updated Successfully',
  ok: 'OK',
};

const ARABIC: Words = {
  selectCountry: ar.selectCountry,
  bahrain: ar.regionBahrain,
  save: ar.save,
  username: ar.username,
  password: ar.typeYourPassword,
  login: ar.login,
  openMenu: ar.openMenu,
  search: ar.searchPlaceholder,
  select: ar.select,
  totalBill: ar.totalBill,
  pointsUsed: ar.pointsForPromotions,
  apply: ar.apply,
  billUpdated: ar.billUpdated,
  ok: ar.ok,
};

interface Recorded {
  method: string;
  path: string;
  body: string;
}

// Bodies differ between runs only in what the clock and the runtime write: the ticket's times,
// and each multipart body's boundary.
function normalised(request: Request): Recorded {
  const { pathname, search } = new URL(request.url());
  const type = request.headers()['content-type'] ?? '';
  // A multipart body is divided by a boundary that the runtime makes up for each request. It is
  // read from the content type and replaced by a fixed word; other bodies have none and skip this
  // step.
  const boundary = /boundary=(.+)$/.exec(type)?.[1];
  let body = request.postData() ?? '';
  if (boundary) body = body.split(boundary).join('BOUNDARY');
  // Full timestamps go first, then the parked time in either form. In a multipart body the field's
  // header is captured and kept, so only the value becomes PARKED; in JSON the capture is empty,
  // so the whole "parkedTime" pair is replaced by that word.
  body = body
    .replace(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/g, 'DATE-TIME')
    .replace(/"parkedTime":"[^"]*"|(name="parkedTime"\r\n\r\n)[^\r]*/g, '$1PARKED');
  return { method: request.method(), path: pathname + search, body };
}

/** Records every request the page sends to the platform and the services beside it. */
function recordRequests(page: Page): Recorded[] {
  // The caller gets this very array, and the listener goes on filling it. It must therefore be
  // read only after the steps of interest are done.
  const recorded: Recorded[] = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    // Only fetch and XHR calls count. Scripts, images and the like differ between the languages by
    // design, the Arabic table's own script among them.
    const asset = request.resourceType() !== 'fetch' && request.resourceType() !== 'xhr';
    // Paths under /__control are the test's own orders to the sandbox, not requests of the app.
    if (!asset && !pathname.startsWith('/__control')) recorded.push(normalised(request));
  });
  return recorded;
}

/** From the region screen to a validated ticket, in the words of one language. */
async function validateInBahrain(page: Page, words: Words, shoot = false): Promise<void> {
  // Screenshots are taken only when asked for, so the English run adds none and the same steps
  // serve both runs.
  const capture = async (name: string) => {
    if (shoot) await app.screenshot(name, page);
  };
  await page.getByRole('button', { name: words.selectCountry }).click();
  await page.getByRole('menuitem', { name: words.bahrain }).click();
  await capture('region screen');
  await page.getByRole('button', { name: words.save, exact: true }).click();
  await page.getByPlaceholder(words.username).waitFor();
  await capture('login screen');
  await typeInto(page, words.username, account.username);
  await typeInto(page, words.password, account.password);
  await page.getByRole('button', { name: words.login, exact: true }).click();
  await page.getByRole('button', { name: words.openMenu }).waitFor();
  await capture('home screen');

  const field = page.getByPlaceholder(words.search, { exact: true });
  await field.click();
  await page.keyboard.type(ticket.ticketNo);
  await page.keyboard.press('Enter');
  await waitForLoaded(page);
  // The row is found by "20% off" in both runs: the promotion's name is not among the translated
  // words.
  const row = page.getByTestId(/^promotion-/).filter({ hasText: '20% off' });
  await row.waitFor();
  await capture('ticket card and promotions');
  await row.getByRole('button', { name: words.select }).click();
  await page.getByText(words.totalBill, { exact: true }).waitFor();
  await page.getByText(words.pointsUsed, { exact: true }).waitFor();
  await capture('bill total');
  await page.getByRole('button', { name: words.apply, exact: true }).click();
  await page.getByText(words.billUpdated, { exact: true }).waitFor();
  await capture('result dialog');
  await page.getByRole('button', { name: words.ok, exact: true }).click();
  // Waits until the dialog is gone, so that the run ends with the app back on its home screen.
  await page.getByText(words.billUpdated).waitFor({ state: 'detached' });
}

const direction = (page: Page) =>
  page.evaluate(() => ({
    dir: document.documentElement.dir,
    lang: document.documentElement.lang,
  }));

async function chooseArabic(page: Page): Promise<void> {
  await page.getByRole('radio', { name: 'العربية' }).click();
  // The button's Arabic name shows that the table has arrived and the screen has been redrawn;
  // steps taken earlier could still meet English texts.
  await page.getByRole('button', { name: ar.selectCountry }).waitFor();
}

describe('the app in Arabic', () => {
  test('the whole validation reads right to left and sends what English sends', async () => {
    // Both runs are recorded from a start whose own requests (the version check, the region
    // list, the reachability check) are done: a quick start may send them after the page's load.
    await app.page.waitForLoadState('networkidle');
    const english = recordRequests(app.page);
    await validateInBahrain(app.page, ENGLISH);
    await expect(direction(app.page)).resolves.toEqual({ dir: '', lang: 'en' });

    // Both runs validate the same ticket for the same account, so the sandbox is reset before the
    // second; otherwise the first run's effects could change what the second one sends.
    await app.control('reset');
    const page = await app.newDevice();
    await page.waitForLoadState('networkidle');
    // Recording starts before the language is chosen, so a fetch sent because of that choice would
    // show up as a difference.
    const arabic = recordRequests(page);
    await chooseArabic(page);
    await expect(direction(page)).resolves.toEqual({ dir: 'rtl', lang: 'ar' });
    await validateInBahrain(page, ARABIC, true);

    // Two empty recordings would be equal as well; this makes sure that the listener really caught
    // the traffic.
    expect(english.length).toBeGreaterThan(5);
    // Requests that run side by side may finish their sending in either order.
    const order = (list: Recorded[]) => list.map((r) => JSON.stringify(r)).sort();
    expect(order(arabic)).toEqual(order(english));
  });
});

/** Signs in to Bahrain in Arabic from a fresh region screen. */
async function signInInArabic(
  page: Page,
  who: DemoAccount = account,
  region: string = ar.regionBahrain,
): Promise<void> {
  // Ends with the press on login and waits for nothing after it. Callers wait for what their
  // account leads to: the home screen for most, the terms pop-up for one whose terms are pending.
  await chooseArabic(page);
  await page.getByRole('button', { name: ar.selectCountry }).click();
  await page.getByRole('menuitem', { name: region }).click();
  await page.getByRole('button', { name: ar.save, exact: true }).click();
  await typeInto(page, ar.username, who.username);
  await typeInto(page, ar.typeYourPassword, who.password);
  await page.getByRole('button', { name: ar.login, exact: true }).click();
}

/** Opens the drawer and waits until it has come to rest. */
async function openDrawerInArabic(page: Page) {
  await page.getByRole('button', { name: ar.openMenu }).click();
  const signOut = page.getByText(ar.signOut, { exact: true });
  await signOut.waitFor();
  await waitUntilStill(signOut);
  // The sign-out entry is returned because its position tells where the drawer is; goToArabicRoute
  // uses it to see the drawer leave.
  return signOut;
}

/** Opens a drawer entry by its Arabic label and waits until the drawer has slid off the right. */
async function goToArabicRoute(page: Page, label: string): Promise<void> {
  const signOut = await openDrawerInArabic(page);
  // The entry's text must end with the label, whatever stands before it. An exact match would fail
  // if the button held anything besides its label.
  await page
    .locator('button[href]')
    .filter({ hasText: new RegExp(`${label}$`) })
    .click();
  const element = await signOut.elementHandle();
  // In Arabic the drawer closes towards the right, so it is out of sight once its left edge
  // reaches the window's width: in a window 1200 wide, at 1200 or more. An entry already removed
  // from the page counts as closed too.
  await page.waitForFunction((e) => !e || e.getBoundingClientRect().left >= innerWidth, element);
  await waitUntilStill(signOut);
}

describe('each screen in Arabic', () => {
  test('drawer from the right, its screens, a toast and an alert, all in Arabic', async () => {
    const { page } = app;
    await signInInArabic(page);
    await page.getByRole('button', { name: ar.openMenu }).waitFor();

    // Searching with nothing typed: the search bar's own toast, translated by the host.
    await page.getByRole('button', { name: ar.search, exact: true }).click();
    await waitUntilSeen(page, ar.emptySearch, true);
    await app.screenshot('home screen with a toast');

    const signOut = await openDrawerInArabic(page);
    // The entry's centre is compared with the middle of the window. An entry at 900 that is 200
    // wide has its centre at 1000, right of the middle of a 1200 wide window; a missing box fails
    // the comparison.
    const box = await signOut.boundingBox();
    const width = page.viewportSize()?.width ?? 0;
    // The drawer lies along the right edge.
    expect(box && box.x + box.width / 2).toBeGreaterThan(width / 2);
    await page.getByText(ar.availablePointsDrawer, { exact: true }).last().waitFor();
    await app.screenshot('drawer');

    await page.getByText(ar.deleteAccount, { exact: true }).click();
    await waitUntilSeen(page, ar.deleteAccountQuestion, true);
    await app.screenshot('delete account alert');
    // Answering no keeps the demo account, which the rest of this test still needs.
    await page.getByRole('button', { name: ar.no, exact: true }).click();
    await page.getByText(ar.deleteAccountQuestion).waitFor({ state: 'detached' });
    // The drawer was left open beneath the alert. It is closed here because goToArabicRoute begins
    // by pressing the menu button.
    await page.keyboard.press('Escape');

    await goToArabicRoute(page, ar.drawerTopUp);
    await typeInto(page, ar.enterAmount, '10');
    await page.getByText(ar.totalAmount, { exact: true }).waitFor();
    await app.screenshot('top-up screen');
    await page.getByRole('button', { name: ar.topUp, exact: true }).click();
    await page.getByText(ar.paymentSummary, { exact: true }).waitFor();
    await page.getByRole('radio', { name: ar.debitCard }).waitFor();
    await app.screenshot('payment summary');
    await page.getByRole('button', { name: ar.back, exact: true }).click();
    await page.getByPlaceholder(ar.enterAmount).waitFor();

    // Each row holds the drawer label to press, a text that proves the screen is there, and the
    // name of its screenshot.
    for (const [label, seen, name] of [
      [ar.drawerReceipt, ar.noReceipt, 'receipt'],
      [ar.drawerDiscounts, ar.discounts, 'discounts'],
      [ar.drawerTopups, ar.topupTransactions, 'top-up transactions'],
      [ar.drawerChangePassword, ar.changePasswordIntro, 'change password'],
    ]) {
      await goToArabicRoute(page, label);
      // A text can occur more than once, also in hidden parts of the page, so the first visible
      // one is taken.
      await page.getByText(seen, { exact: true }).filter({ visible: true }).first().waitFor();
      await app.screenshot(name);
    }
    // Asked again at the end, to show that moving between screens has not changed the page's
    // direction or language.
    await expect(direction(page)).resolves.toEqual({ dir: 'rtl', lang: 'ar' });
  });
});

describe('the screens off the main path, in Arabic', () => {
  test('the terms pop-up, then the connection lost and its alert', async () => {
    const { page } = app;
    await signInInArabic(page, DEMO_ACCOUNTS.bh.termsPending);
    await page.getByRole('link', { name: ar.termsAndConditions }).waitFor();
    await waitUntilSeen(page, ar.toContinue, true);
    await app.screenshot('terms pop-up');

    // The network is cut only after the pop-up has been seen, since signing in needs it.
    await page.context().setOffline(true);
    await waitUntilSeen(page, ar.connectionLost, true);
    await app.screenshot('connection lost');
    await page.getByRole('button', { name: ar.retry, exact: true }).click();
    await waitUntilSeen(page, ar.unableToConnect, true);
    await app.screenshot('retry while offline');
    await page.getByRole('button', { name: ar.ok, exact: true }).click();
    // The network belongs to the browser context, so it is switched back on before the test ends.
    await page.context().setOffline(false);
  });

  test('the valet gate dialog', async () => {
    const { page } = app;
    // Every timer of the screen runs on the test's clock.
    await page.clock.install();
    await signInInArabic(page);
    await typeInto(page, ar.searchPlaceholder, DEMO_TICKETS.bh.brivel.plate);
    await page.getByRole('button', { name: ar.search, exact: true }).click();
    await page.getByRole('button', { name: ar.select, exact: true }).first().click();
    await page.getByRole('button', { name: ar.applyAndRequestCar, exact: true }).click();
    await waitUntilSeen(page, ar.billUpdated, true);
    // Listening starts before the press, so that a quick reply is not missed; the clock is moved
    // on only after that reply.
    const checked = page.waitForResponse((r) => r.url().endsWith('/valid_ticket.php'));
    await page.getByRole('button', { name: ar.requestCar, exact: true }).click();
    await checked;
    // Runs the timers due within the next second at once, so the dialog appears without a real
    // wait.
    await page.clock.runFor(1000);
    await page.getByRole('dialog').filter({ hasText: ar.requestGates }).waitFor();
    await page.getByRole('radio').first().waitFor();
    await app.screenshot('valet gate dialog');
  });

  test('the MyFatoorah summary names the methods as the gateway writes them in Arabic', async () => {
    const { page } = app;
    await signInInArabic(page, DEMO_ACCOUNTS.ksa.main, ar.regionKsa);
    await goToArabicRoute(page, ar.drawerTopUp);
    await typeInto(page, ar.enterAmount, '2.5');
    await page.getByRole('button', { name: ar.topUp, exact: true }).click();
    // This name is written out because the gateway supplies it; it is not looked up in the app's
    // table.
    await page.getByRole('radio', { name: 'مدى' }).waitFor();
    await page.getByText(ar.paymentSummary, { exact: true }).waitFor();
    await app.screenshot('MyFatoorah summary');
  });
});

describe('the language remembered on the device', () => {
  test('an English start never fetches the Arabic table; choosing Arabic does', async () => {
    const { page } = app;
    const scripts: string[] = [];
    // The listener is in place before the reload, so it sees every script the English start asks
    // for.
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
    });
    // The Arabic table's own chunk is named after its file.
    const arabicTable = () => scripts.filter((name) => /\/ar-[0-9a-f]+\.js$/.test(name));
    await page.reload();
    await page.getByRole('button', { name: 'Select Country' }).waitFor();
    // Without any script recorded, the empty result below would prove nothing.
    expect(scripts.length).toBeGreaterThan(0);
    expect(arabicTable()).toEqual([]);

    await chooseArabic(page);
    // chooseArabic returns only once Arabic text is on the screen, so the table's request has been
    // made by now; a length of one also rules out a second fetch.
    expect(arabicTable()).toHaveLength(1);
  });

  test('a reload keeps Arabic; English again takes the page back to left to right', async () => {
    const { page } = app;
    await chooseArabic(page);
    // The language is not chosen again after this reload, so Arabic texts can appear only if the
    // choice was stored.
    await page.reload();
    await page.getByRole('button', { name: ar.selectCountry }).waitFor();
    await expect(direction(page)).resolves.toEqual({ dir: 'rtl', lang: 'ar' });
    await expect(page.getByRole('radio', { name: 'العربية' }).isChecked()).resolves.toBe(true);

    await page.getByRole('radio', { name: 'English' }).click();
    await page.getByRole('button', { name: 'Select Country' }).waitFor();
    // A second reload shows that the return to English is remembered too, and that an English
    // start leaves the page's direction unset.
    await page.reload();
    await page.getByRole('button', { name: 'Select Country' }).waitFor();
    await expect(direction(page)).resolves.toEqual({ dir: '', lang: 'en' });
  });
});
