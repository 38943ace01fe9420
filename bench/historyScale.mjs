// @ts-check
// The history screens with 50, 500 and 5,000 entries of each kind in the web build (bench/
// history.ts, run as it stands, its printed lines read back): the first screenful against the one
// with 50 entries, the frames while scrolling and the export of the whole list; beside them, with
// no target, the first screenful's time in the page (before the frame that draws it, so not in
// steps of a frame) and what the browser alone spends on fetching and parsing the larger answer.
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
  /** @type {Map<string, { size: number, first: number, cpu: number, p95: number, max: number, exportMs: number, exportCpu: number, inPage: number }[]>} */
  const byScreen = new Map();
  for (const match of out.matchAll(/^history \| (\w+) \| (\d+) \| (.+)$/gm)) {
    const [first, cpu, p95, max, exportMs, exportCpu, inPage] = match[3].split(' | ').map(Number);
    const list = byScreen.get(match[1]) ?? [];
    list.push({ size: Number(match[2]), first, cpu, p95, max, exportMs, exportCpu, inPage });
    byScreen.set(match[1], list);
  }
  if (byScreen.size === 0) throw new Error(`bench/history.ts printed no figures\n${out}`);
  /** @type {Map<number, number>} */
  const browserMs = new Map();
  for (const match of out.matchAll(/^browser \| (\d+) \| ([\d.]+)$/gm)) {
    browserMs.set(Number(match[1]), Number(match[2]));
  }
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
          figure: `${screen}: first screenful with ${s.size} entries, in the page before its frame (median)`,
          blank: `50 entries: ${ms(base.inPage)}`,
          ours: ms(s.inPage),
          value: s.inPage / base.inPage,
        },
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
  const fewest = browserMs.get(50);
  const most = Math.max(...browserMs.keys());
  if (fewest !== undefined && most > 50) {
    const ownMs = browserMs.get(most) ?? 0;
    rows.push({
      figure: `the browser alone: fetch and parse of the answer with ${most} entries of each kind, blank page (median)`,
      blank: `50 entries: ${fewest.toFixed(1)} ms`,
      ours: `${ownMs.toFixed(1)} ms`,
      value: ownMs - fewest,
      unit: ' ms more',
    });
  }
  return rows;
}
