// @ts-check
// Which packages the shipped web JavaScript is made of: each byte of the minified output is
// charged to the source file its source-map segment names, and the files are grouped by package.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import { kb, table } from './common.mjs';

const B64 = Object.fromEntries(
  [...'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'].map((c, i) => [c, i]),
);

/**
 * @typedef {{ sources: string[], mappings: string, sourcesContent?: (string | null)[] }} SourceMap
 * @typedef {{ name: string, bytes: number, sourceBytes: number }} PackageBytes
 */

/**
 * Decodes one segment's base64 VLQ fields.
 * @param {string} text
 */
function decodeSegment(text) {
  const fields = [];
  let value = 0;
  let shift = 0;
  for (const char of text) {
    const digit = B64[char];
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return fields;
}

/**
 * Minified bytes per source index of one bundle and its map. Metro leaves some modules without
 * any source segment (JSON such as the icon glyph maps, asset references); it writes one module
 * per line and lists sources in module order, so such a line belongs to the source after the
 * last one seen. Unmapped bytes on a mapped line (the module wrapper) go to that line's source.
 * @param {string} code
 * @param {SourceMap} map
 */
function bytesPerSource(code, map) {
  const lines = code.split('\n');
  const perSource = new Float64Array(map.sources.length);
  let unmapped = 0;
  let source = 0;
  let lastSeen = -1;
  const groups = map.mappings.split(';');
  lines.forEach((line, lineNo) => {
    const length = Buffer.byteLength(line) + 1;
    /** @type {{ column: number, owner: number }[]} */
    const segments = [];
    let column = 0;
    for (const text of groups[lineNo] ? groups[lineNo].split(',') : []) {
      const fields = decodeSegment(text);
      column += fields[0];
      if (fields.length > 1) source += fields[1];
      segments.push({ column, owner: fields.length > 1 ? source : -1 });
    }
    const owners = segments.filter((s) => s.owner >= 0);
    if (owners.length === 0) {
      if (line.startsWith('__d(') && lastSeen + 1 < perSource.length) lastSeen += 1;
      if (lastSeen >= 0) perSource[lastSeen] += length;
      else unmapped += length;
      return;
    }
    const lineOwner = owners[0].owner;
    let charged = 0;
    segments.forEach((segment, i) => {
      const end = i + 1 < segments.length ? segments[i + 1].column : length;
      if (segment.owner >= 0) {
        perSource[segment.owner] += end - segment.column;
        charged += end - segment.column;
      }
    });
    perSource[lineOwner] += length - charged;
    lastSeen = Math.max(lastSeen, ...owners.map((s) => s.owner));
  });
  return { perSource, unmapped };
}

/**
 * The package a bundled path belongs to, or "(our code)" for the app's own files.
 * @param {string} path
 */
export function packageOf(path) {
  const clean = path.replace(/^\0(shim|polyfill):/, '');
  const parts = clean.split('/node_modules/');
  if (parts.length > 1) {
    const [first, second] = parts[parts.length - 1].split('/');
    return first.startsWith('@') ? `${first}/${second}` : first;
  }
  if (clean.startsWith('react-native-web/')) return 'react-native-web';
  if (path.startsWith('\0') || path === '__prelude__') return '(bundler runtime)';
  return '(our code)';
}

/**
 * Breakdown of the given bundle files (each with its .map beside it): minified bytes and
 * unminified source bytes per package, largest first.
 * @param {string[]} files
 */
export function sourceMapBreakdown(files) {
  /** @type {Map<string, PackageBytes>} */
  const packages = new Map();
  /**
   * @param {string} name
   * @param {number} bytes
   * @param {number} sourceBytes
   */
  const add = (name, bytes, sourceBytes) => {
    const entry = packages.get(name) ?? { name, bytes: 0, sourceBytes: 0 };
    entry.bytes += bytes;
    entry.sourceBytes += sourceBytes;
    packages.set(name, entry);
  };
  let total = 0;
  for (const file of files) {
    const code = readFileSync(file, 'utf8');
    /** @type {SourceMap} */
    const map = JSON.parse(readFileSync(`${file}.map`, 'utf8'));
    total += Buffer.byteLength(code);
    const { perSource, unmapped } = bytesPerSource(code, map);
    map.sources.forEach((path, i) =>
      add(packageOf(path), perSource[i], Buffer.byteLength(map.sourcesContent?.[i] ?? '')),
    );
    add('(unmapped)', unmapped, 0);
  }
  const list = [...packages.values()].filter((p) => p.bytes > 0 || p.sourceBytes > 0);
  list.sort((a, b) => b.bytes - a.bytes);
  return { total, packages: list };
}

const TOP = 15;

/**
 * @param {number} n
 * @param {number} total
 */
const pct = (n, total) => `${((100 * n) / total).toFixed(1)} %`;

/** @param {{ packages: PackageBytes[] }} b */
const own = (b) => b.packages.find((p) => p.name === '(our code)') ?? { bytes: 0, sourceBytes: 0 };

/**
 * Prints the per-package table of the first screen's scripts and of the whole web export.
 * @param {import('./common.mjs').Context} ctx
 * @returns {Promise<import('./common.mjs').Row[]>}
 */
export async function measure(ctx) {
  // The first screen's files come from the start-up and size measures, when they ran.
  if (ctx.firstScreenFiles) webBreakdown(ctx, ctx.firstScreenFiles);

  // Hermes bytecode has no per-package map; the same bundle as minified JavaScript shows where
  // the weight is, beside the blank app's.
  const android = sourceMapBreakdown(walkJs(join(ctx.builds.ours.androidJs, '_expo')));
  const blankAndroid = sourceMapBreakdown(walkJs(join(ctx.builds.blank.androidJs, '_expo')));
  const blankBy = new Map(blankAndroid.packages.map((p) => [p.name, p.bytes]));
  const extra = android.total - blankAndroid.total;
  ctx.sections.push({
    title: `Our Android JavaScript by package (top ${TOP}; minified, before Hermes; the blank app beside)`,
    body: [
      table(
        ['package', 'our app', 'share', 'blank app'],
        android.packages
          .slice(0, TOP)
          .map((p) => [
            p.name,
            kb(p.bytes),
            pct(p.bytes, android.total),
            blankBy.has(p.name) ? kb(blankBy.get(p.name) ?? 0) : '—',
          ]),
      ),
      '',
      `In all ${kb(android.total)} against the blank app's ${kb(blankAndroid.total)}: ${kb(extra)} more, ` +
        `of which our own code is ${kb(own(android).bytes)}.`,
    ].join('\n'),
  });
  return [];
}

/**
 * @param {string} dir
 * @returns {string[]}
 */
function walkJs(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return walkJs(path);
    return path.endsWith('.js') ? [path] : [];
  });
}

/**
 * The per-package table of the first screen's scripts beside the whole web export.
 * @param {import('./common.mjs').Context} ctx
 * @param {string[]} firstScreenFiles
 */
function webBreakdown(ctx, firstScreenFiles) {
  const all = walkJs(join(ctx.builds.ours.web, '_expo'));
  const first = sourceMapBreakdown(firstScreenFiles);
  const whole = sourceMapBreakdown(all);
  const wholeBy = new Map(whole.packages.map((p) => [p.name, p]));
  const rows = first.packages
    .slice(0, TOP)
    .map((p) => [
      p.name,
      kb(p.bytes),
      pct(p.bytes, first.total),
      kb(wholeBy.get(p.name)?.bytes ?? 0),
      kb(p.sourceBytes),
    ]);
  ctx.sections.push({
    title: `Our web JavaScript by package (top ${TOP} of the first screen; minified bytes from the source maps)`,
    body: [
      table(['package', 'first screen', 'share', 'whole app', 'first screen, unminified'], rows),
      '',
      `Our own code: ${kb(own(first).bytes)} of the first screen's ${kb(first.total)} (${pct(own(first).bytes, first.total)}), ` +
        `${kb(own(whole).bytes)} of the whole app's ${kb(whole.total)} (${pct(own(whole).bytes, whole.total)}); ` +
        `unminified ${kb(own(whole).sourceBytes)}.`,
    ].join('\n'),
  });
}
