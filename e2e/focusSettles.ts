import type { Page } from 'playwright-core';

import { WAIT_MS } from './browserHarness';

/**
 * Waits until the focus is where the condition says. `describe` is page code (as text: Babel
 * would rewrite `??` and optional chains into helpers the page lacks) that describes the focused
 * element; `condition` is page code over that description, named `f`.
 */
export async function focusSettlesOn(page: Page, describe: string, condition: string) {
  await page
    .waitForFunction(`(function (f) { return ${condition}; })(${describe})`, undefined, {
      timeout: WAIT_MS,
    })
    .catch(async () => {
      const seen = JSON.stringify(await page.evaluate(describe));
      throw new Error(`the focus is on ${seen}, not ${condition}`);
    });
}
