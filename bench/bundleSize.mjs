// @ts-check
// Raw and gzip sizes of what an export ships: the web scripts the first screen loads (as seen
// by the start-up runs), every web script, and the Android Hermes bundle with its assets.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { gzipSize, kb } from './common.mjs';

/**
 * @param {string} dir
 * @returns {string[]}
 */
function walk(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? walk(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

/** @param {string[]} files */
function sizeOf(files) {
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = readFileSync(file);
    raw += bytes.length;
    gzip += gzipSize(bytes);
  }
  return { raw, gzip, files };
}

/**
 * @param {string} webDir
 * @param {string[]} scriptPaths URL paths of the scripts the page loaded, relative to the
 *   export's root
 */
export function firstScreenWebJs(webDir, scriptPaths) {
  return sizeOf(scriptPaths.map((p) => join(webDir, decodeURIComponent(p))));
}

/** @param {string} webDir */
export function allWebJs(webDir) {
  return sizeOf(walk(join(webDir, '_expo')).filter((f) => f.endsWith('.js')));
}

/** @param {string} androidDir */
export function androidBundle(androidDir) {
  const files = walk(androidDir);
  const bundle = sizeOf(files.filter((f) => f.endsWith('.hbc') || f.endsWith('.bundle')));
  const assets = files
    .filter((f) => f.includes(`${join(androidDir, 'assets')}`))
    .reduce((sum, f) => sum + statSync(f).size, 0);
  return { ...bundle, assets };
}

export const WEB_FIRST_SCREEN_TARGET = 2.0;
export const ANDROID_TARGET = 1.6;

// A cell in the order its figure's name gives, the measured size first: "gzip (raw)" or
// "raw (gzip)".
/** @param {{ raw: number, gzip: number }} s */
const gzRaw = (s) => `${kb(s.gzip)} (${kb(s.raw)})`;
/** @param {{ raw: number, gzip: number }} s */
const rawGz = (s) => `${kb(s.raw)} (${kb(s.gzip)})`;

/**
 * @param {import('./common.mjs').Context} ctx
 * @returns {Promise<import('./common.mjs').Row[]>}
 */
export async function measure(ctx) {
  const { blank, ours } = ctx.builds;
  /** @type {import('./common.mjs').Row[]} */
  const rows = [];
  // Which scripts the first screen loads is known only after the start-up runs (not run with
  // `--only bundleSize`).
  if (ctx.firstScreenScripts) {
    const first = {
      blank: firstScreenWebJs(blank.web, ctx.firstScreenScripts.blank),
      ours: firstScreenWebJs(ours.web, ctx.firstScreenScripts.ours),
    };
    ctx.firstScreenFiles = first.ours.files;
    rows.push({
      figure: 'web JS of the first screen, gzip (raw)',
      blank: gzRaw(first.blank),
      ours: gzRaw(first.ours),
      value: first.ours.gzip / first.blank.gzip,
      target: WEB_FIRST_SCREEN_TARGET,
      atMost: true,
      note: `raw ${(first.ours.raw / first.blank.raw).toFixed(2)}×; ${first.ours.files.length} file(s)`,
    });
  }
  const all = { blank: allWebJs(blank.web), ours: allWebJs(ours.web) };
  const android = { blank: androidBundle(blank.android), ours: androidBundle(ours.android) };
  rows.push(
    {
      figure: 'web JS of the whole app, gzip (raw)',
      blank: gzRaw(all.blank),
      ours: gzRaw(all.ours),
      value: all.ours.gzip / all.blank.gzip,
      note: `raw ${(all.ours.raw / all.blank.raw).toFixed(2)}×; ${all.ours.files.length} file(s)`,
    },
    {
      figure: 'Android Hermes bundle, raw (gzip)',
      blank: rawGz(android.blank),
      ours: rawGz(android.ours),
      value: android.ours.raw / android.blank.raw,
      target: ANDROID_TARGET,
      atMost: true,
      note: `gzip ${(android.ours.gzip / android.blank.gzip).toFixed(2)}×; assets ${kb(android.ours.assets)} (blank ${kb(android.blank.assets)})`,
    },
  );
  return rows;
}
