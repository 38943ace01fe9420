// @ts-check
// Lookup overhead: typed ticket → card and promotions on screen in the web build, minus the
// sandbox's own time for its three requests, at 0 and 100 ms injected latency (bench/lookup.ts,
// run as it stands, its printed table read back), and React commits per promotion Select.
import { buildWeb } from '../scripts/buildWeb.mjs';
import { runBounded } from './common.mjs';

const TARGET_MS = 30;

/**
 * @param {import('./common.mjs').Context} ctx
 * @returns {Promise<import('./common.mjs').Row[]>}
 */
export async function measure(ctx) {
  // The sandbox serves the local web build (dist/web), built with the same export options.
  await buildWeb();
  const out = await runBounded('npx', ['tsx', 'bench/lookup.ts', String(Math.max(ctx.runs, 9))]);
  /** @type {import('./common.mjs').Row[]} */
  const rows = [];
  for (const match of out.matchAll(/^\s*(\d+) ms\s+([\d.]+)\s+([\d.]+)\s+([\d.]+)\s*$/gm)) {
    const [, latency, total, sandbox, overhead] = match;
    rows.push({
      figure: `lookup overhead, ${latency} ms latency (median)`,
      blank: `sandbox ${Number(sandbox).toFixed(0)} ms of ${Number(total).toFixed(0)} ms`,
      ours: `${Number(overhead).toFixed(1)} ms`,
      value: Number(overhead),
      unit: ' ms',
      target: TARGET_MS,
      atMost: true,
    });
  }
  const commits = out.match(/React commits per promotion Select: ([\d, ]+)/);
  if (commits) {
    const counts = commits[1].split(',').map(Number);
    rows.push({
      figure: 'React commits per promotion Select (web build, three Selects)',
      blank: '—',
      ours: counts.join(', '),
      value: Math.max(...counts),
      unit: ' commits',
    });
  }
  if (rows.length === 0) throw new Error(`bench/lookup.ts printed no figures\n${out}`);
  return rows;
}
