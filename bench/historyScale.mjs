// @ts-check
// The history screens with 50, 500 and 5,000 entries of each kind in the web build (bench/
// history.ts, run as it stands, its printed lines read back): the first screenful against the one
// with 50 entries, the frames while scrolling and the export of the whole list.
import { buildWeb } from '../scripts/buildWeb.mjs';
import { runBounded } from './common.mjs';

// The first screenful with 5,000 entries, against the one with 50.
const SCALE_TARGET = 1.5;
// Frames at 60 Hz, with the rAF clock's rounding.
const FRAME_TARGET_MS = 17;
const EXPORT_TARGET_MS = 300;

/**
 * @param {import('./common.mjs').Context} ctx
 * @returns {Promise<import('./common.mjs').Row[]>}
 */
export async function measure(ctx) {
  await buildWeb();
  const rounds = Math.max(5, Math.min(ctx.runs, 7));
  const out = await runBounded('npx', ['tsx', 'bench/history.ts', String(rounds)], {
    timeoutMs: 900_000,
  });
  /** @type {Map<string, { size: number, first: number, cpu: number, p95: number, max: number, exportMs: number, exportCpu: number }[]>} */
  const byScreen = new Map();
  for (const match of out.matchAll(/^history \| (\w+) \| (\d+) \| (.+)$/gm)) {
    const [first, cpu, p95, max, exportMs, exportCpu] = match[3].split(' | ').map(Number);
    const list = byScreen.get(match[1]) ?? [];
    list.push({ size: Number(match[2]), first, cpu, p95, max, exportMs, exportCpu });
    byScreen.set(match[1], list);
  }
  if (byScreen.size === 0) throw new Error(`bench/history.ts printed no figures\n${out}`);
  const ms = (/** @type {number} */ n) => `${n.toFixed(0)} ms`;
  /** @type {import('./common.mjs').Row[]} */
  const rows = [];
  for (const [screen, sizes] of byScreen) {
    const base = sizes.find((s) => s.size === 50);
    if (!base) continue;
    for (const s of sizes.filter((x) => x.size !== 50)) {
      const last = s.size === Math.max(...sizes.map((x) => x.size));
      rows.push(
        {
          figure: `${screen}: first screenful with ${s.size} entries, wall clock (median of ${rounds})`,
          blank: `50 entries: ${ms(base.first)}`,
          ours: ms(s.first),
          value: s.first / base.first,
          ...(last ? { target: SCALE_TARGET, atMost: true } : {}),
        },
        {
          figure: `${screen}: first screenful with ${s.size} entries, main-thread processor time`,
          blank: `50 entries: ${ms(base.cpu)}`,
          ours: ms(s.cpu),
          value: s.cpu / base.cpu,
          ...(last ? { target: SCALE_TARGET, atMost: true } : {}),
        },
      );
      if (!last) continue;
      rows.push(
        {
          figure: `${screen}: frame interval while scrolling ${s.size} entries (95th percentile)`,
          blank: `50 entries: ${base.p95.toFixed(1)} ms`,
          ours: `${s.p95.toFixed(1)} ms (longest ${s.max.toFixed(1)} ms)`,
          value: s.p95,
          unit: ' ms',
          target: FRAME_TARGET_MS,
          atMost: true,
        },
        {
          figure: `${screen}: export of ${s.size} entries, tap to file (median)`,
          blank: `50 entries: ${base.exportMs.toFixed(1)} ms`,
          ours: `${s.exportMs.toFixed(1)} ms (processor ${ms(s.exportCpu)})`,
          value: s.exportMs,
          unit: ' ms',
          target: EXPORT_TARGET_MS,
        },
      );
    }
  }
  return rows;
}
