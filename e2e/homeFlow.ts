import type { Page } from 'playwright-core';

export const SEARCH_PLACEHOLDER = 'Scan QR Code or Enter Car Plate No.';

/** Clicks into the search bar, types a ticket or plate key by key and submits with Enter. */
export async function searchFor(page: Page, text: string): Promise<void> {
  const field = page.getByPlaceholder(SEARCH_PLACEHOLDER, { exact: true });
  await field.click();
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type(text);
  await page.keyboard.press('Enter');
}

/** The loading overlay has gone (or never came). */
export async function waitForLoaded(page: Page): Promise<void> {
  await page.getByRole('progressbar', { name: 'Loading' }).waitFor({ state: 'detached' });
}

/** The row of a promotion of the shown ticket, by its name. */
export const promotionRow = (page: Page, name: string) =>
  page.getByTestId(/^promotion-/).filter({ hasText: name });

/** Presses the promotion's "Select". */
export async function selectPromotion(page: Page, name: string): Promise<void> {
  await promotionRow(page, name).getByRole('button', { name: 'Select' }).click();
}
