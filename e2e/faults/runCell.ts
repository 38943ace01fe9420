import type { Page } from 'playwright-core';

import { waitUntilSeen } from '../waitUntilSeen';
import { REQUEST_TIME_LIMIT_MS } from '../../config/requestTimeLimit';
import { button, isRequestTo, requestEnded } from './flows';
import { FAILURE_TEXTS, FAULT_MESSAGE, type Cell, type Seen } from './faultTable';
import { WAIT_MS } from '../browserHarness';
import { DELAY_MS, installClock, pool, type Bench } from './workbench';

/** Texts of the list a user can read right now. */
async function readableNow(page: Page, texts: string[]): Promise<string[]> {
  return page.evaluate((wanted) => {
    const found: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      if (!wanted.includes(text) || !node.parentElement) continue;
      const box = node.parentElement.getBoundingClientRect();
      if (box.width > 0 && box.bottom > 0 && box.right > 0 && box.top < window.innerHeight) {
        const style = getComputedStyle(node.parentElement);
        if (style.visibility !== 'hidden' && Number(style.opacity) > 0) found.push(text);
      }
    }
    return found;
  }, texts);
}

/**
 * No spinner or loading overlay is left turning where the user can see it. One covered by another
 * view (the methods spinner under the gateway's page) is not in sight.
 */
async function noSpinner(page: Page): Promise<void> {
  await page
    .waitForFunction(
      () =>
        Array.from(document.querySelectorAll('[role="progressbar"]')).every((e) => {
          const box = e.getBoundingClientRect();
          if (box.width === 0 || box.height === 0) return true;
          const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
          return !top || !e.contains(top);
        }),
      undefined,
      { timeout: WAIT_MS },
    )
    .catch(async () => {
      const where = await page.evaluate(() =>
        Array.from(document.querySelectorAll('[role="progressbar"]'))
          .map((e) => (e.parentElement?.parentElement?.textContent ?? '').slice(0, 80))
          .join(' | '),
      );
      throw new Error(`a spinner still turns ${WAIT_MS} ms after the outcome, beside: ${where}`);
    });
}

async function expectSeen(page: Page, seen: Exclude<Seen, 'as normal'>): Promise<void> {
  if (seen === 'nothing') {
    // Two frames for the store's actions to reach the screen.
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    const shown = await readableNow(page, FAILURE_TEXTS);
    if (shown.length) throw new Error(`expected nothing, but the screen shows "${shown[0]}"`);
    return;
  }
  if ('alert' in seen) {
    await page.getByText(seen.alert, { exact: true }).waitFor();
    await button(page, 'OK').click();
    await page.getByText(seen.alert, { exact: true }).waitFor({ state: 'detached' });
    return;
  }
  if (seen.as === 'button') {
    await page.getByRole('button', { name: seen.text }).waitFor();
    return;
  }
  await waitUntilSeen(page, seen.text, true);
}

/**
 * Watches the page's requests from now on; `settled()` resolves once every one of them has ended,
 * but for those to `path`. Moving the clock past the time limit while another answer is still on
 * its way would time that one out too.
 */
function othersInFlight(page: Page, path: string) {
  const open = new Map<object, Promise<void>>();
  const ends = new Map<object, () => void>();
  page.on('request', (request) => {
    if (isRequestTo(path, request.url())) return;
    open.set(request, new Promise((resolve) => ends.set(request, resolve)));
  });
  const end = (request: object) => ends.get(request)?.();
  page.on('requestfinished', end);
  page.on('requestfailed', end);
  return {
    settled: async () => {
      // Requests that the answers start are waited for too.
      while (open.size > 0) {
        const pending = [...open.values()];
        open.clear();
        await Promise.all(pending);
      }
    },
  };
}

/** One cell: the flow up to the step, the fault, what the user sees, and the step again without it. */
export async function runCell({ row, fault, seen, name }: Cell): Promise<void> {
  await pool.use(name, async (bench: Bench) => {
    const { page } = bench;
    for (const extra of row.alongside ?? []) await bench.control('fault', extra);
    // The app gives up on a hung request by its own clock, which the cell moves on.
    if (fault === 'hang') await installClock(page);
    await row.prepare(bench);
    const path = typeof row.path === 'string' ? row.path : await row.path(bench);
    await bench.control('fault', {
      path,
      kind: fault,
      ...(fault === 'http500' ? { message: FAULT_MESSAGE } : {}),
      ...(fault === 'delay' ? { delayMs: DELAY_MS } : {}),
    });

    if (seen === 'as normal') {
      // The late or unreadable answer still arrives; the flow goes on as with a normal one.
      page.setDefaultTimeout(DELAY_MS + WAIT_MS);
      await row.step(bench);
      await row.succeeded(bench);
      page.setDefaultTimeout(WAIT_MS);
      await noSpinner(page);
    } else {
      const ended = requestEnded(page, path);
      const hung =
        fault === 'hang'
          ? {
              sent: page.waitForRequest((r) => isRequestTo(path, r.url())),
              others: othersInFlight(page, path),
            }
          : undefined;
      await row.step(bench);
      if (hung) {
        await hung.sent;
        await hung.others.settled();
        await page.clock.fastForward(REQUEST_TIME_LIMIT_MS);
      }
      await ended;
      await expectSeen(page, seen);
      await noSpinner(page);
      await row.stays?.(bench);

      await bench.control('faults', undefined, 'DELETE');
      for (const extra of row.alongside ?? []) await bench.control('fault', extra);
      await row.again?.(bench);
      await row.step(bench);
      await row.succeeded(bench);
      await noSpinner(page);
    }
    if (bench.problems.length) throw new Error(bench.problems.join('\n'));
  });
}
