import type { Page } from 'playwright-core';

import { type FieldShape } from '../../sandbox/fieldShapes';
import { WAIT_MS } from '../browserHarness';
import { requestEnded } from './flows';
import { SHAPE_CELLS, type ShapeCell } from './shapeTable';
import { CELL_MS, pool } from './workbench';

const CRASHED = 'The app ran into a problem';
const OBJECT_TEXT = '[object Object]';

/** The promotions of each validation the page sends, as the requests leave it. */
function validationsSent(page: Page): unknown[][] {
  const sent: unknown[][] = [];
  page.on('request', (request) => {
    if (!request.url().endsWith('/create_promo_ticket_detail.php')) return;
    let body: { promoData?: unknown } = {};
    try {
      body = JSON.parse(request.postData() ?? '{}') as { promoData?: unknown };
    } catch {
      // Not a validation body at all: counted, with no promotion.
    }
    sent.push(Array.isArray(body.promoData) ? body.promoData : []);
  });
  return sent;
}

/** The screen holds: it is drawn, and nowhere in it (text or names) is a record written out. */
async function holds(page: Page, when: string): Promise<void> {
  // Two frames for the store's actions to reach the screen.
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
  const seen = await page.evaluate(
    ({ crashed, objectText }) => {
      const text = document.body.textContent ?? '';
      const named = Array.from(document.querySelectorAll('[aria-label]')).some((e) =>
        (e.getAttribute('aria-label') ?? '').includes(objectText),
      );
      return { crashed: text.includes(crashed), objectText: text.includes(objectText) || named };
    },
    { crashed: CRASHED, objectText: OBJECT_TEXT },
  );
  if (seen.crashed) throw new Error(`${when}: the screen fell into "${CRASHED}"`);
  if (seen.objectText) throw new Error(`${when}: the screen shows "${OBJECT_TEXT}"`);
}

/** One cell: the flow up to the step, every field of the answer reshaped, then a reload. */
async function runShapeCell({ row, shape, name }: ShapeCell): Promise<void> {
  await pool.use(name, async (bench) => {
    const { page } = bench;
    const sent = validationsSent(page);
    await row.prepare(bench);
    await bench.control('fault', { path: row.path, kind: 'shape', shape });
    const ended = requestEnded(page, row.path);
    await row.step(bench);
    await ended;
    await holds(page, 'after the answer');
    await row.after?.(bench);
    await holds(page, 'on the next screen');

    // The store's image holds what the answer left: it comes back with the page.
    await page.reload();
    await page
      .getByRole('button', { name: 'Open menu' })
      .or(page.getByRole('button', { name: 'Select Country' }))
      .or(page.getByPlaceholder('Username'))
      .or(page.getByText(CRASHED))
      .first()
      .waitFor({ timeout: WAIT_MS });
    await holds(page, 'after a reload');

    if (sent.length > row.applies) {
      throw new Error(`${sent.length} validations sent for ${row.applies} asked for`);
    }
    if (sent.some((promotions) => promotions.length === 0)) {
      throw new Error('a validation went out with no promotion');
    }
    if (bench.problems.length) throw new Error(bench.problems.join('\n'));
  });
}

/** Registers the cells of one shape, run a bench's worth at a time. */
export function registerShape(shape: FieldShape): void {
  afterAll(() => pool.close(), 30_000);
  const cells = SHAPE_CELLS.filter((cell) => cell.shape === shape);
  test.concurrent.each(cells)('$name', (cell) => runShapeCell(cell), CELL_MS);
}
