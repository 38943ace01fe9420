import type { Page } from 'playwright-core';

import { WAIT_MS } from './browserHarness';

/**
 * Waits until a text is where a user can read it: inside the window and fully opaque. Toasts stay
 * in the page while hidden (moved off-screen, transparent), so being in the page proves nothing.
 * With `exact`, the whole text must match: several failure texts begin alike.
 */
export async function waitUntilSeen(page: Page, text: string, exact = false): Promise<void> {
  await page.waitForFunction(
    // Plain member reads: Babel would turn destructuring into a helper the page does not have.
    (wanted) => {
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const content = node.textContent ?? '';
        const matches = wanted.exact ? content === wanted.text : content.includes(wanted.text);
        if (!matches || !node.parentElement) continue;
        const box = node.parentElement.getBoundingClientRect();
        const inside =
          box.width > 0 &&
          box.top >= 0 &&
          box.left >= 0 &&
          box.bottom <= window.innerHeight &&
          box.right <= window.innerWidth;
        let opaque = true;
        for (let e: Element | null = node.parentElement; e; e = e.parentElement) {
          const style = getComputedStyle(e);
          if (Number(style.opacity) < 0.99 || style.visibility === 'hidden') opaque = false;
        }
        if (inside && opaque) return true;
      }
      return false;
    },
    { text, exact },
    { timeout: WAIT_MS },
  );
}
