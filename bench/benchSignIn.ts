import type { Page } from 'playwright-core';

import { DEMO_ACCOUNTS } from '../sandbox/demoData';

/** Signs the sandbox's main Bahrain account in, from the region screen to the home screen. */
export async function signIn(page: Page, account = DEMO_ACCOUNTS.bh.main): Promise<void> {
  await page.getByRole('button', { name: 'Select Country' }).click();
  await page.getByRole('menuitem', { name: 'Bahrain' }).click();
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await page.getByPlaceholder('Username').fill(account.username);
  await page.getByPlaceholder('Type your password').fill(account.password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.getByPlaceholder('Scan QR Code or Enter Car Plate No.').waitFor();
}
