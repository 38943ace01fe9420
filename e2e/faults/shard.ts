import { CELLS } from './faultTable';
import { runCell } from './runCell';
import { CELL_MS, pool } from './workbench';

/** Shards of the matrix, one per test file, so that Jest's workers share the cells out. */
export const SHARDS = 3;

/** Registers every SHARDS-th cell of the table, run a bench's worth at a time. */
export function registerShard(shard: number): void {
  afterAll(() => pool.close(), 30_000);
  const cells = CELLS.filter((_, index) => index % SHARDS === shard);
  test.concurrent.each(cells)('$name', (cell) => runCell(cell), CELL_MS);
}
