import type { Locator, Page } from 'playwright-core';

import ar from '../config/translations/ar';
import { en } from '../config/translations/en';
import { DEMO_ACCOUNTS, DEMO_TICKETS } from '../sandbox/demoData';
import { setUpBrowserApp } from './browserHarness';
import { goToRouteIn } from './languageFlow';
import { typeInto } from './signInFlow';

const app = setUpBrowserApp();

const account = DEMO_ACCOUNTS.bh.main;

/** How a field lays out its placeholder and its text: the direction and the side it aligns to. */
const layoutOf = (field: Locator) =>
  field.evaluate((input) => {
    const style = getComputedStyle(input);
    const align = style.textAlign;
    const start = style.direction === 'rtl' ? 'right' : 'left';
    return {
      direction: style.direction,
      alignedTo: align === 'start' ? start : align === 'end' ? 'other' : align,
    };
  });

/** The field's whole box (caption, field and icon), for a screenshot of it alone. */
const boxOf = (field: Locator) => field.locator('xpath=../..');

/** The page, and beside it the field's box alone. */
async function shoot(page: Page, name: string, field: Locator) {
  const file = await app.screenshot(name, page);
  const box = await boxOf(field).boundingBox();
  if (box) await page.screenshot({ path: file.replace(/\.png$/, '-field.png'), clip: box });
}

describe('text fields follow the reading direction', () => {
  test.each([
    ['English', en, { direction: 'ltr', alignedTo: 'left' }],
    ['Arabic', ar, { direction: 'rtl', alignedTo: 'right' }],
  ])('%s: the login, change-password and search fields', async (_language, t, laid) => {
    const { page } = app;
    if (t === ar) await page.getByRole('radio', { name: 'العربية' }).click();
    await page.getByRole('button', { name: t.selectCountry }).click();
    await page.getByRole('menuitem', { name: t.regionBahrain }).click();
    await page.getByRole('button', { name: t.save, exact: true }).click();

    // Each field empty (its placeholder shown), then with what was typed.
    const username = page.getByPlaceholder(t.username, { exact: true });
    const password = page.getByPlaceholder(t.typeYourPassword, { exact: true });
    await username.waitFor();
    for (const field of [username, password]) await expect(layoutOf(field)).resolves.toEqual(laid);
    await shoot(page, 'login, placeholders', username);
    await typeInto(page, t.username, account.username);
    await typeInto(page, t.typeYourPassword, account.password);
    await shoot(page, 'login, typed', username);
    await page.getByRole('button', { name: t.login, exact: true }).click();

    const search = page.getByPlaceholder(t.searchPlaceholder, { exact: true });
    await search.waitFor();
    await expect(layoutOf(search)).resolves.toEqual(laid);
    await shoot(page, 'search field, placeholder', search);

    await goToRouteIn(page, t, t.drawerChangePassword);
    const fields = [t.currentPassword, t.newPassword, t.confirmPassword].map((name) =>
      page.getByPlaceholder(name, { exact: true }),
    );
    for (const field of fields) await expect(layoutOf(field)).resolves.toEqual(laid);
    await shoot(page, 'change password, placeholders', fields[0]);
    await typeInto(page, t.currentPassword, 'Old#Pass1');
    await shoot(page, 'change password, typed', fields[0]);

    // Typed last: leaving the search field looks up what it holds.
    await goToRouteIn(page, t, t.drawerHome);
    await search.click();
    await page.keyboard.type(DEMO_TICKETS.bh.skidata.plate);
    await expect(layoutOf(search)).resolves.toEqual(laid);
    await shoot(page, 'search field, typed', search);
  });
});
