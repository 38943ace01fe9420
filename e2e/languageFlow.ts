import type { Page } from 'playwright-core';

import ar from '../config/translations/ar';
import type { TranslationTable } from '../config/translations/en';
import type { DemoAccount } from '../sandbox/demoData';
import { typeInto, waitUntilStill } from './signInFlow';

// A user's steps in the words of either language (a table of the app's texts), at any window size.

/** On a window wider than this the app keeps to a centred column this wide. */
export const COLUMN = 480;

/** A fresh start at the window's size, from the region screen. */
export async function startAt(
  page: Page,
  size: { width: number; height: number },
  t: TranslationTable,
): Promise<void> {
  await page.setViewportSize(size);
  await page.reload();
  if (t === ar) await page.getByRole('radio', { name: 'العربية' }).click();
  await page.getByRole('button', { name: t.selectCountry }).waitFor();
}

/** From the region screen to the home screen, in the account's region. */
export async function signInIn(page: Page, t: TranslationTable, account: DemoAccount) {
  await page.getByRole('button', { name: t.selectCountry }).click();
  const region = account.region === 'ksa' ? t.regionKsa : t.regionBahrain;
  await page.getByRole('menuitem', { name: region }).click();
  await page.getByRole('button', { name: t.save, exact: true }).click();
  await typeInto(page, t.username, account.username);
  await typeInto(page, t.typeYourPassword, account.password);
  await page.getByRole('button', { name: t.login, exact: true }).click();
  await page.getByRole('button', { name: t.openMenu }).waitFor();
  await page.getByPlaceholder(t.searchPlaceholder).waitFor();
}

/** Opens the drawer and waits for its slide to end. */
export async function openDrawerIn(page: Page, t: TranslationTable): Promise<void> {
  await page.getByRole('button', { name: t.openMenu }).click();
  const signOut = page.getByText(t.signOut, { exact: true });
  await signOut.waitFor();
  await waitUntilStill(signOut);
}

/** Goes to a drawer route by its entry's label and waits until the drawer has left the column. */
export async function goToRouteIn(page: Page, t: TranslationTable, label: string): Promise<void> {
  await openDrawerIn(page, t);
  // An entry's text starts with its icon glyph, so the label is matched at the end only.
  await page
    .locator('button[href]')
    .filter({ hasText: new RegExp(`(^|[^A-Za-z])${label}$`) })
    .click();
  const signOut = page.getByText(t.signOut, { exact: true });
  const element = await signOut.elementHandle();
  // Closed, the drawer lies beside the app's column (the whole window on a phone), on either side.
  await page.waitForFunction(
    ({ e, width }) => {
      if (!e) return true;
      const box = e.getBoundingClientRect();
      const column = Math.min(innerWidth, width);
      const left = (innerWidth - column) / 2;
      return box.right <= left || box.left >= left + column;
    },
    { e: element, width: COLUMN },
  );
  await waitUntilStill(signOut);
}
