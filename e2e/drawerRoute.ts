import type { Locator, Page } from 'playwright-core';

import { openDrawer, waitUntilStill } from './signInFlow';

/** Opens the drawer and goes to one of its routes, by the entry's label. */
export async function goToDrawerRoute(page: Page, route: string): Promise<void> {
  await openDrawer(page);
  // An entry's text starts with its icon glyph, so the label is matched at the end only.
  await page
    .locator('button[href]')
    .filter({ hasText: new RegExp(`(^|[^A-Za-z])${route}$`) })
    .click();
  // Closed, the drawer stays in the page beside the window; what is captured next is the screen.
  const signOut = page.getByText('Sign Out', { exact: true });
  const element = await signOut.elementHandle();
  await page.waitForFunction((e) => !e || e.getBoundingClientRect().right <= 0, element);
  // Its text leaves the window before its frame has ended its slide.
  await waitUntilStill(signOut);
}

/** Fails unless the element lies wholly inside the window: nothing of it cut off at an edge. */
export async function expectInsideWindow(target: Locator): Promise<void> {
  const box = await target.boundingBox();
  const size = target.page().viewportSize();
  if (!box || !size) throw new Error(`${target} has no box on the page`);
  const inside =
    box.x >= 0 &&
    box.y >= 0 &&
    box.x + box.width <= size.width + 0.5 &&
    box.y + box.height <= size.height + 0.5;
  if (!inside) {
    throw new Error(
      `${target} at ${JSON.stringify(box)} leaves the ${size.width}×${size.height} window`,
    );
  }
}

/** A smaller phone: the window is resized and the app reloaded, to start from its first screen. */
export async function reloadAtSize(page: Page, width: number, height: number): Promise<void> {
  await page.setViewportSize({ width, height });
  await page.reload();
  await page.getByRole('button', { name: 'Open menu' }).waitFor();
}
