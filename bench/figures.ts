// How a benchmark run by Jest hands its figures back to `npm run bench`: one JSON file per bench
// file in the folder the runner names, since Jest's own output is for tests.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

export interface Figure {
  figure: string;
  /** What the figure is measured against in the same run, as printed. */
  reference: string;
  ours: string;
  value: number;
  unit: string;
  /** The figure holds when value stays below this (or reaches at most this, with atMost). */
  target: number;
  atMost?: boolean;
  note?: string;
}

export function reportFigures(name: string, figures: Figure[]): void {
  const dir = process.env.BENCH_FIGURES_DIR;
  if (!dir) {
    console.log(figures.map((f) => `${f.figure}: ${f.ours} (target < ${f.target}${f.unit})`));
    return;
  }
  mkdirSync(dir, { recursive: true });
  writeFileSync(path.join(dir, `${name}.json`), JSON.stringify(figures));
}
