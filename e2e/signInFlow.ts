import type { Locator, Page } from 'playwright-core';

import type { DemoAccount } from '../sandbox/demoData';
import { WAIT_MS } from './browserHarness';

export type RegionTitle = 'KSA' | 'Bahrain';

/** The region screen is up: the dropdown's button and "Save". */
export async function expectRegionScreen(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Select Country' }).waitFor();
  await page.getByRole('button', { name: 'Save', exact: true }).waitFor();
}

/** Opens the dropdown and picks a region; "Save" is not pressed. */
export async function pickRegion(page: Page, title: RegionTitle): Promise<void> {
  await page.getByRole('button', { name: 'Select Country' }).click();
  await page.getByRole('menuitem', { name: title }).click();
}

/** Picks the region and saves it, which opens the login screen. */
export async function chooseRegion(page: Page, title: RegionTitle): Promise<void> {
  await pickRegion(page, title);
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await page.getByPlaceholder('Username').waitFor();
}

/**
 * Clicks into a field and types, key by key, as a user does; filling the input programmatically
 * would pass even when a click cannot give the field focus.
 */
export async function typeInto(page: Page, placeholder: string, text: string): Promise<void> {
  const field = page.getByPlaceholder(placeholder, { exact: true });
  await field.click();
  // Whatever the field holds already (pre-filled or typed earlier) is selected and typed over.
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type(text);
  const shown = await field.inputValue({ timeout: WAIT_MS });
  if (shown !== text) throw new Error(`"${placeholder}" shows "${shown}" after typing "${text}"`);
}

/** Types the account into the login form and presses "Login". */
export async function typeCredentialsAndLogin(page: Page, account: DemoAccount): Promise<void> {
  await typeInto(page, 'Username', account.username);
  await typeInto(page, 'Type your password', account.password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
}

/** The main flow is up, at its home route. */
export async function expectHomeScreen(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Open menu' }).waitFor();
  await page.getByPlaceholder('Scan QR Code or Enter Car Plate No.').waitFor();
}

/** A whole sign-in from the region screen, as a user does it. */
export async function signIn(page: Page, account: DemoAccount, region: RegionTitle) {
  await chooseRegion(page, region);
  await typeCredentialsAndLogin(page, account);
  await expectHomeScreen(page);
}

/** Opens the drawer and waits for its slide to end, so what is read or captured is its rest. */
export async function openDrawer(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Open menu' }).click();
  const signOut = page.getByText('Sign Out', { exact: true });
  await signOut.waitFor();
  await waitUntilStill(signOut);
}

/** Resolves once the element's box is the same on two frames running; fails after WAIT_MS. */
export async function waitUntilStill(target: Locator): Promise<void> {
  const deadline = Date.now() + WAIT_MS;
  let last = '';
  while (Date.now() < deadline) {
    const box = JSON.stringify(await target.boundingBox({ timeout: WAIT_MS }));
    if (box === last && box !== 'null') return;
    last = box;
    await target.page().waitForTimeout(100);
  }
  throw new Error(`${target} kept moving for ${WAIT_MS} ms`);
}
