// @ts-check
// The store and component benchmarks (bench/*.bench.ts[x]) run under Jest with the app's iOS
// preset; each writes its figures to a folder named here, read back as rows of the table.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { runBounded, WORK_DIR } from './common.mjs';

/** @returns {Promise<import('./common.mjs').Row[]>} */
export async function measure() {
  const dir = mkdtempSync(join(WORK_DIR, 'figures-'));
  try {
    await runBounded('npx', ['jest', '-c', 'bench/jest.config.cjs', '--maxWorkers=3'], {
      env: { ...process.env, BENCH_FIGURES_DIR: dir },
    });
    return readdirSync(dir)
      .sort()
      .flatMap((file) => JSON.parse(readFileSync(join(dir, file), 'utf8')))
      .map((f) => ({ ...f, blank: f.reference }));
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
