import type { Page } from 'playwright-core';

import { DEMO_ACCOUNTS, DEMO_TICKETS } from '../sandbox/demoData';
import { PHONE, setUpBrowserApp } from './browserHarness';
import { focusSettlesOn as focusSettles } from './focusSettles';
import { searchFor, waitForLoaded } from './homeFlow';
import { signIn } from './signInFlow';

const app = setUpBrowserApp();
const account = DEMO_ACCOUNTS.bh.main;

interface Focused {
  tag: string;
  name: string;
  text: string;
  x: number;
  right: number;
  inDrawer: boolean;
  inPromotion: boolean;
}

/**
 * What has the keyboard's focus, where it is drawn, and whether it lies in the drawer (the column
 * that holds both its header and its "Sign Out"). Page code as text: Babel would rewrite `??`,
 * spreads and optional chains into helpers the page does not have.
 */
const FOCUSED = `(function () {
  var e = document.activeElement;
  var box = e.getBoundingClientRect();
  var column = null;
  var buttons = document.querySelectorAll('button');
  for (var i = 0; i < buttons.length; i += 1) {
    // Its text follows the icon's glyph.
    if (/Sign Out$/.test(buttons[i].textContent || '')) column = buttons[i];
  }
  while (column && !column.querySelector('[role="heading"]')) column = column.parentElement;
  if (!column) throw new Error('no drawer in the page');
  return {
    tag: e.tagName,
    name: e.getAttribute('aria-label') || '',
    text: (e.textContent || '').trim(),
    x: box.x,
    right: box.right,
    inDrawer: Boolean(column && column.contains(e)),
    inPromotion: Boolean(e.closest('[data-testid^="promotion-"]')),
  };
})()`;

const focused = (page: Page) => page.evaluate(FOCUSED) as Promise<Focused>;

/** Waits until the focus is on what the condition (page code over `f`, a Focused) accepts. */
const focusSettlesOn = (page: Page, condition: string) => focusSettles(page, FOCUSED, condition);

const ON_OPEN_MENU = "f.name === 'Open menu' && !f.inDrawer";
const onOpenMenu = (f: Focused) => f.name === 'Open menu' && !f.inDrawer;

/** The names of the page's accessibility tree as Chromium hands it to a screen reader. */
async function readableNames(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
      nodes: { ignored: boolean; name?: { value?: unknown } }[];
    };
    return nodes.filter((n) => !n.ignored).map((n) => String(n.name?.value ?? ''));
  } finally {
    await cdp.detach();
  }
}

describe('the drawer and the keyboard', () => {
  test('closed, the drawer is out of the tab order and unread: Tab goes on to the ticket', async () => {
    const { page } = app;
    await signIn(page, account, 'Bahrain');
    await searchFor(page, DEMO_TICKETS.bh.skidata.ticketNo);
    await waitForLoaded(page);
    await page
      .getByTestId(/^promotion-/)
      .first()
      .waitFor();
    const names = await readableNames(page);
    expect(names).toContain('Scan a code');
    expect(names.filter((n) => ['Sign Out', 'Delete Account', 'Receipt'].includes(n))).toEqual([]);

    // From the search bar's last button on, around the page and back to the menu button.
    await page.getByRole('button', { name: 'Scan a code' }).focus();
    await page.keyboard.press('Tab');
    const first = await focused(page);
    expect([first.name, first.inPromotion]).toEqual(['Select', true]);
    const walk: Focused[] = [first];
    while (walk.length < 30 && !onOpenMenu(walk[walk.length - 1])) {
      await page.keyboard.press('Tab');
      walk.push(await focused(page));
    }
    expect(onOpenMenu(walk[walk.length - 1])).toBe(true);
    const reached = walk.filter((f) => f.tag !== 'BODY');
    expect(reached.filter((f) => f.inDrawer || f.x < 0 || f.right > PHONE.width)).toEqual([]);
    expect(reached.filter((f) => f.name === 'Select')).toHaveLength(4);
  });

  test('open, it takes the focus, keeps Tab to itself, and gives the focus back', async () => {
    const { page } = app;
    await signIn(page, account, 'Bahrain');
    await page.getByRole('button', { name: 'Open menu' }).focus();
    await page.keyboard.press('Enter');
    await focusSettlesOn(page, "f.inDrawer && f.name.indexOf('Validator.bh') === 0");
    await app.screenshot('drawer open from the keyboard');
    // The screen behind is out of reach: Tab runs through the drawer and its closing backdrop.
    const walk: Focused[] = [];
    for (let i = 0; i < 12; i += 1) {
      await page.keyboard.press('Tab');
      walk.push(await focused(page));
    }
    const outside = walk.filter((f) => f.tag !== 'BODY' && !f.inDrawer && f.name !== 'Close menu');
    expect(outside).toEqual([]);
    const texts = walk.map((f) => f.text.replace(/^[^A-Za-z]+/, ''));
    expect(texts).toEqual(expect.arrayContaining(['Sign Out', 'Delete Account']));
    const names = await readableNames(page);
    expect(names).toContain('Sign Out');
    expect(names).not.toContain('Scan QR Code or Enter Car Plate No.');

    await page.keyboard.press('Escape');
    await focusSettlesOn(page, ON_OPEN_MENU);

    // Chosen from the drawer, another screen opens; the focus goes to that screen's menu button.
    await page.keyboard.press('Enter');
    await focusSettlesOn(page, 'f.inDrawer');
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    await expect(focused(page)).resolves.toMatchObject({ text: expect.stringMatching(/Receipt$/) });
    await page.keyboard.press('Enter');
    await page.getByText('Receipt', { exact: true }).filter({ visible: true }).first().waitFor();
    await focusSettlesOn(page, ON_OPEN_MENU);
    await expect(
      page.evaluate(() => document.activeElement?.getBoundingClientRect().width ?? 0),
    ).resolves.toBeGreaterThan(0);
  });
});
