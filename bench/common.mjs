// @ts-check
// What every benchmark shares: the repository root, one work folder per checkout for the builds,
// the export command and the table printer.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

export const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');

// Kept between runs so that `npm run bench -- --reuse` can measure again without building. Named
// after the checkout: two checkouts benched at once on one machine must not build into, or
// measure, each other's exports.
export const WORK_DIR = join(
  tmpdir(),
  `tessaro-bench-${createHash('sha256').update(ROOT).digest('hex').slice(0, 12)}`,
);
mkdirSync(WORK_DIR, { recursive: true });

/**
 * One line of the bench's table; value is ours / reference unless a unit says otherwise.
 * @typedef {object} Row
 * @property {string} figure
 * @property {string} blank
 * @property {string} ours
 * @property {number} value
 * @property {string} [unit]
 * @property {number} [target]
 * @property {boolean} [atMost]
 * @property {string} [note]
 */

/**
 * @typedef {{ web: string, android: string, androidJs: string }} Exports the output folders of one
 * app (androidJs: the android bundle as minified JavaScript with its source map, before Hermes)
 */

/**
 * What the measures share. The first-screen fields are filled in by the start-up and size
 * measures, which run before any measure that reads them; they stay empty when `--only` leaves
 * those out.
 * @typedef {object} Context
 * @property {boolean} reuse
 * @property {number} runs
 * @property {{ title: string, body: string }[]} sections
 * @property {{ blank: Exports, ours: Exports }} builds
 * @property {{ blank: string, ours: string }} texts
 * @property {{ blank: string[], ours: string[] }} [firstScreenScripts]
 * @property {string[]} [firstScreenFiles]
 */

/**
 * `expo export` offline into outDir. Metro's transform cache does not key on the inlined
 * EXPO_PUBLIC_* values and is shared by every checkout on the machine, so the bench builds with a
 * cache folder of its own rather than whatever another build left behind.
 * @param {{
 *   cwd: string,
 *   platform: string,
 *   outDir: string,
 *   env?: Record<string, string>,
 *   sourceMaps?: boolean,
 *   bytecode?: boolean,
 * }} options
 * @returns {Promise<string>}
 */
export function expoExport({
  cwd,
  platform,
  outDir,
  env = {},
  sourceMaps = false,
  bytecode = true,
}) {
  const args = ['expo', 'export', '--platform', platform, '--output-dir', outDir];
  if (sourceMaps) args.push('--source-maps');
  if (!bytecode) args.push('--no-bytecode');
  const cacheDir = join(WORK_DIR, 'tmp');
  mkdirSync(cacheDir, { recursive: true });
  return new Promise((done, fail) => {
    const child = spawn('npx', args, {
      cwd,
      env: { ...process.env, ...env, EXPO_OFFLINE: '1', CI: '1', TMPDIR: cacheDir },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let log = '';
    child.stdout.on('data', (d) => (log += d));
    child.stderr.on('data', (d) => (log += d));
    child.on('error', fail);
    child.on('exit', (code) =>
      code === 0
        ? done(outDir)
        : fail(
            new Error(`expo export ${platform} in ${cwd} exited with ${code}\n${log.slice(-4000)}`),
          ),
    );
  });
}

/** @param {Buffer} buffer */
export const gzipSize = (buffer) => gzipSync(buffer, { level: 9 }).length;

/** @param {number} bytes */
export const kb = (bytes) =>
  bytes >= 1e6 ? `${(bytes / 1e6).toFixed(2)} MB` : `${(bytes / 1e3).toFixed(0)} KB`;

/**
 * @param {number[]} values
 * @returns {number}
 */
export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * A Markdown table, so the output can go into the README as it stands.
 * @param {string[]} header
 * @param {string[][]} rows
 */
export function table(header, rows) {
  const line = (/** @type {string[]} */ cells) => `| ${cells.join(' | ')} |`;
  return [line(header), line(header.map(() => '---')), ...rows.map(line)].join('\n');
}

/**
 * Runs a command in the repository, bounded in time; resolves to its output, rejects on failure.
 * @param {string} command
 * @param {string[]} args
 * @param {{ env?: NodeJS.ProcessEnv, timeoutMs?: number }} [options]
 * @returns {Promise<string>}
 */
export function runBounded(command, args, { env = process.env, timeoutMs = 300_000 } = {}) {
  return new Promise((done, fail) => {
    const child = spawn(command, args, { cwd: ROOT, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let out = '';
    child.stdout.on('data', (d) => (out += d));
    child.stderr.on('data', (d) => (out += d));
    const timer = setTimeout(() => child.kill(), timeoutMs);
    child.on('error', fail);
    child.on('exit', (code) => {
      clearTimeout(timer);
      if (code === 0) done(out);
      else fail(new Error(`${command} ${args.join(' ')} exited with ${code}\n${out.slice(-4000)}`));
    });
  });
}
