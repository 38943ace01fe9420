import type { Page } from 'playwright-core';

import ar from '../config/translations/ar';
import { en, type TranslationTable } from '../config/translations/en';
import { DEMO_ACCOUNTS, DEMO_TICKETS } from '../sandbox/demoData';
import { setUpBrowserApp, WAIT_MS } from './browserHarness';
import { waitForLoaded } from './homeFlow';
import { validateTicket } from './sandboxHistory';
import { COLUMN, goToRouteIn, openDrawerIn, signInIn, startAt } from './languageFlow';
import { typeInto } from './signInFlow';

// Valet phases move only when asked, so the gate dialog stays put while it is checked.
const app = setUpBrowserApp({ valetPhaseMs: 0 });

const account = DEMO_ACCOUNTS.bh.main;
const ticket = DEMO_TICKETS.bh.skidata;

/** The smallest labels may go down to this size; every other text stays at 12 px or more. */
const LABEL_FLOOR = 11;
const BODY_FLOOR = 12;

/**
 * Known and left as it is: on a 320 px window the search field's placeholder (11 px, beside three
 * icons of fixed sizes) loses its end: "No." in English, the last letters in Arabic.
 */
const SEARCH_PLACEHOLDERS: string[] = [en.searchPlaceholder, ar.searchPlaceholder];

const SIZES = [
  { width: 390, height: 844 },
  { width: 320, height: 568 },
  { width: 390, height: 600 },
  { width: 1280, height: 720 },
];
const LANGUAGES: [string, TranslationTable][] = [
  ['English', en],
  ['Arabic', ar],
];
const CASES = SIZES.flatMap((size) =>
  LANGUAGES.map(
    ([language, t]) => [`${size.width} × ${size.height}, ${language}`, size, t] as const,
  ),
);

interface Drawn {
  text: string;
  size: number;
  left: number;
  right: number;
  top: number;
  bottom: number;
  /** Cut off by an ancestor that hides what overflows it. */
  clipped: boolean;
}

/**
 * Every text a user can see (text nodes and the fields' placeholders and values) with its drawn
 * size and box. Texts in hidden or transparent subtrees and texts laid wholly outside the window
 * (a closed drawer, a toast waiting off screen) are left out: nobody reads them.
 */
function drawnTexts(page: Page): Promise<Drawn[]> {
  return page.evaluate(() => {
    const seen = (e: Element) => {
      for (let at: Element | null = e; at; at = at.parentElement) {
        const style = getComputedStyle(at);
        if (style.visibility === 'hidden' || style.display === 'none') return false;
        if (Number(style.opacity) < 0.05) return false;
      }
      return true;
    };
    const scrolls = (value: string) => value === 'auto' || value === 'scroll';
    const within = (box: DOMRect, outer: DOMRect) =>
      box.left >= outer.left - 0.5 &&
      box.right <= outer.right + 0.5 &&
      box.top >= outer.top - 0.5 &&
      box.bottom <= outer.bottom + 0.5;
    const apart = (box: DOMRect, outer: DOMRect) =>
      box.right <= outer.left ||
      box.left >= outer.right ||
      box.bottom <= outer.top ||
      box.top >= outer.bottom;
    // Out of sight: laid wholly beyond a box that hides what overflows it (the closed drawer
    // beside the app's column), or held by a scroll view beyond its edge (reached by scrolling).
    const outOfSight = (e: Element, box: DOMRect) => {
      for (let at = e.parentElement; at; at = at.parentElement) {
        const style = getComputedStyle(at);
        const outer = at.getBoundingClientRect();
        const scroller = scrolls(style.overflowX) || scrolls(style.overflowY);
        if (scroller && !within(box, outer)) return true;
        const clips = style.overflowX === 'hidden' || style.overflowY === 'hidden';
        if (clips && apart(box, outer)) return true;
      }
      return false;
    };
    const clippedBy = (e: Element, box: DOMRect) => {
      for (let at = e.parentElement; at; at = at.parentElement) {
        const style = getComputedStyle(at);
        if (style.overflowX !== 'hidden' && style.overflowY !== 'hidden') continue;
        const outer = at.getBoundingClientRect();
        const x = style.overflowX === 'hidden';
        const y = style.overflowY === 'hidden';
        if (x && (box.left < outer.left - 0.5 || box.right > outer.right + 0.5)) return true;
        if (y && (box.top < outer.top - 0.5 || box.bottom > outer.bottom + 0.5)) return true;
      }
      return false;
    };
    const found: Drawn[] = [];
    const add = (e: Element, text: string, box: DOMRect, cut = false) => {
      if (box.width === 0 || box.height === 0) return;
      const outside =
        box.right <= 0 || box.left >= innerWidth || box.bottom <= 0 || box.top >= innerHeight;
      if (outside || !seen(e) || outOfSight(e, box)) return;
      found.push({
        text,
        size: parseFloat(getComputedStyle(e).fontSize),
        left: box.left,
        right: box.right,
        top: box.top,
        bottom: box.bottom,
        clipped: cut || clippedBy(e, box),
      });
    };
    // A field shows its placeholder or value on one line: cut off when wider than its content box.
    const context = document.createElement('canvas').getContext('2d');
    const cutInField = (input: HTMLInputElement, text: string) => {
      const style = getComputedStyle(input);
      if (!context || input.type === 'password') return false;
      context.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      const room =
        input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      return context.measureText(text).width > room + 0.5;
    };
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = (node.textContent ?? '').trim();
      const parent = node.parentElement;
      if (!text || !parent || parent.closest('script, style')) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      add(parent, text, range.getBoundingClientRect());
    }
    for (const field of Array.from(document.querySelectorAll('input, textarea'))) {
      const input = field as HTMLInputElement;
      const text = input.value || input.placeholder;
      if (text) add(input, text, input.getBoundingClientRect(), cutInField(input, text));
    }
    return found;
  });
}

/**
 * What the screen draws, checked: nothing under the label floor, nothing across the window's
 * edges or cut off by its box, the page never wider than the window, and on a wide window nothing
 * outside the centred column. Faults are gathered so that one test's walk still captures every
 * screen; `expectNoFaults` fails with all of them.
 */
function readabilityCheck(page: Page) {
  const faults: string[] = [];
  const check = async (screen: string, mustBeBody: string[] = []) => {
    await app.screenshot(screen, page);
    const texts = await drawnTexts(page);
    const { width, height } = page.viewportSize() ?? { width: 0, height: 0 };
    const column = Math.min(width, COLUMN);
    const columnLeft = (width - column) / 2;
    const fault = (what: string, d: Drawn) =>
      faults.push(
        `${screen}: ${what}: "${d.text.slice(0, 40)}" (${d.size}px at ` +
          `${Math.round(d.left)}…${Math.round(d.right)}, ${Math.round(d.top)}…${Math.round(d.bottom)})`,
      );
    for (const d of texts) {
      if (d.size < LABEL_FLOOR - 0.01) fault(`under ${LABEL_FLOOR}px`, d);
      if (d.left < -0.5 || d.right > width + 0.5 || d.top < -0.5 || d.bottom > height + 0.5) {
        fault("across the window's edge", d);
      }
      if (d.clipped && !(width < 330 && SEARCH_PLACEHOLDERS.includes(d.text))) {
        fault('cut off by its box', d);
      }
      if (d.left < columnLeft - 0.5 || d.right > columnLeft + column + 0.5) {
        fault(`outside the ${column}px column`, d);
      }
    }
    for (const wanted of mustBeBody) {
      const drawn = texts.filter((d) => d.text === wanted);
      if (drawn.length === 0) faults.push(`${screen}: not drawn: "${wanted}"`);
      for (const d of drawn) if (d.size < BODY_FLOOR - 0.01) fault(`under ${BODY_FLOOR}px`, d);
    }
    const pageWidth = await page.evaluate(() => document.documentElement.scrollWidth);
    if (pageWidth > width) faults.push(`${screen}: the page is ${pageWidth}px wide`);
  };
  const expectNoFaults = () => expect(faults).toEqual([]);
  return { check, expectNoFaults };
}

describe.each(CASES)('at %s', (_name, size, t) => {
  test('the region and login screens', async () => {
    const { page } = app;
    const { check, expectNoFaults } = readabilityCheck(page);
    await startAt(page, size, t);
    await check('region screen', [t.save]);
    await page.getByRole('button', { name: t.selectCountry }).click();
    await page.getByRole('menuitem', { name: t.regionBahrain }).waitFor();
    await check('region screen, list open', [t.regionBahrain]);
    await page.getByRole('menuitem', { name: t.regionBahrain }).click();
    await page.getByRole('button', { name: t.save, exact: true }).click();
    await page.getByPlaceholder(t.username).waitFor();
    await check('login screen', [t.login, t.changeCountry]);
    expectNoFaults();
  });

  test('the home screen: empty, a ticket with its promotions, the bill', async () => {
    const { page } = app;
    const { check, expectNoFaults } = readabilityCheck(page);
    await startAt(page, size, t);
    await signInIn(page, t, account);
    await check('home, empty');
    await typeInto(page, t.searchPlaceholder, ticket.ticketNo);
    await page.keyboard.press('Enter');
    await waitForLoaded(page);
    const row = page.getByTestId(/^promotion-/).filter({ hasText: '20% off' });
    await row.waitFor();
    await check('home, ticket and promotions', [ticket.ticketNo, '20% off']);
    await row.getByRole('button', { name: t.select, exact: true }).click();
    await page.getByText(t.totalBill, { exact: true }).waitFor();
    await page.getByText(t.totalBill, { exact: true }).scrollIntoViewIfNeeded();
    await check('home, the bill', [t.totalBill]);
    await page.getByRole('button', { name: t.apply, exact: true }).click();
    await page.getByRole('dialog').filter({ hasText: t.billUpdated }).waitFor();
    await check('home, the result dialog', [t.billUpdated]);
    expectNoFaults();
  });

  test('the terms pop-up and the connection-lost screen', async () => {
    const { page } = app;
    const { check, expectNoFaults } = readabilityCheck(page);
    await startAt(page, size, t);
    await signInIn(page, t, DEMO_ACCOUNTS.bh.termsPending);
    await page.getByRole('button', { name: t.accept, exact: true }).waitFor();
    await page.getByRole('dialog').filter({ hasText: t.toContinue }).waitFor();
    await check('terms pop-up', [t.accept]);
    await page.context().setOffline(true);
    await page.getByText(t.connectionLost, { exact: true }).waitFor();
    await check('connection lost', [t.connectionLost, t.retry]);
    await page.context().setOffline(false);
    expectNoFaults();
  });

  test('the valet gate dialog', async () => {
    const { page } = app;
    const { check, expectNoFaults } = readabilityCheck(page);
    // Every timer of the screen runs on the test's clock.
    await page.clock.install();
    await startAt(page, size, t);
    await signInIn(page, t, account);
    await typeInto(page, t.searchPlaceholder, DEMO_TICKETS.bh.brivel.plate);
    await page.keyboard.press('Enter');
    await waitForLoaded(page);
    await page.getByRole('button', { name: t.select, exact: true }).first().click();
    await page.getByRole('button', { name: t.applyAndRequestCar, exact: true }).click();
    await page.getByRole('dialog').filter({ hasText: t.billUpdated }).waitFor();
    const checked = page.waitForResponse((r) => r.url().endsWith('/valid_ticket.php'));
    await page.getByRole('button', { name: t.requestCar, exact: true }).click();
    await checked;
    await page.clock.runFor(1000);
    await page.getByRole('dialog').filter({ hasText: t.requestGates }).waitFor();
    await page.getByRole('radio').first().waitFor();
    await check('valet gate dialog', [t.requestGates]);
    expectNoFaults();
  });

  test('the MyFatoorah summary (KSA)', async () => {
    const { page } = app;
    const { check, expectNoFaults } = readabilityCheck(page);
    await startAt(page, size, t);
    await signInIn(page, t, DEMO_ACCOUNTS.ksa.main);
    await goToRouteIn(page, t, t.drawerTopUp);
    await typeInto(page, t.enterAmount, '10');
    await page.getByRole('button', { name: t.topUp, exact: true }).click();
    await page.getByText(t.paymentSummary, { exact: true }).waitFor();
    await page.getByRole('radio').first().waitFor();
    await check('MyFatoorah summary', [t.paymentSummary]);
    expectNoFaults();
  });

  test('the drawer and its screens', async () => {
    const { page } = app;
    const { check, expectNoFaults } = readabilityCheck(page);
    // One validation done, so the discounts list has a row.
    await validateTicket(app.url, account, DEMO_TICKETS.bh.skidataScan);
    await startAt(page, size, t);
    await signInIn(page, t, account);
    await openDrawerIn(page, t);
    await check('drawer open', [t.signOut]);
    await page.keyboard.press('Escape');
    await goToRouteIn(page, t, t.drawerTopUp);
    await typeInto(page, t.enterAmount, '10');
    await page.getByText(t.totalAmount, { exact: true }).waitFor();
    await check('top-up');
    await page.getByRole('button', { name: t.topUp, exact: true }).click();
    await page.getByText(t.paymentSummary, { exact: true }).waitFor();
    await check('payment summary', [t.paymentSummary]);
    await page.getByRole('button', { name: t.back, exact: true }).click();
    await page.getByPlaceholder(t.enterAmount).waitFor();
    await goToRouteIn(page, t, t.drawerDiscounts);
    await page
      .getByText(DEMO_TICKETS.bh.skidataScan.ticketNo, { exact: true })
      .filter({ visible: true })
      .waitFor();
    await check('discounts');
    await goToRouteIn(page, t, t.drawerChangePassword);
    await page.getByText(t.changePasswordIntro, { exact: true }).waitFor();
    await check('change password', [t.changePasswordIntro]);
    expectNoFaults();
  });
});

describe('a window that changes size while the app is open', () => {
  // A phone turned on its side, a browser widened to 1,000 and narrowed again: each time the
  // screen is drawn again at the new size, in the centred column, and keeps what it holds.
  test('the top-up screen follows each size, with the typed amount kept', async () => {
    const { page } = app;
    const { check, expectNoFaults } = readabilityCheck(page);
    await startAt(page, { width: 390, height: 844 }, en);
    await signInIn(page, en, account);
    await goToRouteIn(page, en, en.drawerTopUp);
    await typeInto(page, en.enterAmount, '10');
    await page.getByText(en.totalAmount, { exact: true }).waitFor();
    const amount = page.getByPlaceholder(en.enterAmount);
    for (const size of [
      { width: 844, height: 390 },
      { width: 1000, height: 800 },
      { width: 390, height: 844 },
    ]) {
      await page.setViewportSize(size);
      // The header bar is nine tenths of the column wide at every size, centred in the window.
      const bar = await page.getByTestId('header-bar').filter({ visible: true }).elementHandle();
      await page.waitForFunction(
        ({ e, width, left }) => {
          const box = e?.getBoundingClientRect();
          return !!box && Math.abs(box.width - width) < 0.5 && Math.abs(box.left - left) < 0.5;
        },
        {
          e: bar,
          width: 0.9 * Math.min(size.width, COLUMN),
          left: (size.width - 0.9 * Math.min(size.width, COLUMN)) / 2,
        },
        { timeout: WAIT_MS },
      );
      await check(`top-up at ${size.width} × ${size.height}`);
      expect(await amount.inputValue()).toBe('10');
    }
    expectNoFaults();
  });
});

describe('the drawer on a short window', () => {
  test('a chevron shows that entries lie below the list until it is scrolled to its end', async () => {
    const { page } = app;
    await startAt(page, { width: 320, height: 568 }, en);
    await signInIn(page, en, account);
    await openDrawerIn(page, en);
    const more = page.getByTestId('drawer-more-below');
    await more.waitFor();
    const last = page.locator('button[href]').filter({ hasText: /ChangePassword$/ });
    const [sign, entry] = await Promise.all([more.boundingBox(), last.boundingBox()]);
    if (!sign || !entry) throw new Error('no box for the sign or the last entry');
    expect(entry.y + entry.height).toBeGreaterThan(sign.y);
    await app.screenshot('drawer, more below');
    await last.scrollIntoViewIfNeeded();
    await more.waitFor({ state: 'detached' });
    await app.screenshot('drawer, scrolled to its end');
  });

  test('with room for every entry there is no chevron', async () => {
    const { page } = app;
    await startAt(page, { width: 390, height: 844 }, en);
    await signInIn(page, en, account);
    await openDrawerIn(page, en);
    expect(await page.getByTestId('drawer-more-below').count()).toBe(0);
  });
});
