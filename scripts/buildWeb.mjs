// Builds the web app into dist/web with settings that point at the local sandbox (origin-relative,
// so the build works wherever the sandbox serves it), in the shape of a store build: no gateway
// key in it, its payments going through the sandbox's gateway relay. Skips the build when dist/web is newer than
// every source file and was built with the same settings; `--force` always builds. `--desk`
// builds the counter variant (EXPO_PUBLIC_DESK_MODE=1) into dist/web-desk instead, and
// `--confirm` the variant whose Apply asks above a quarter point (EXPO_PUBLIC_CONFIRM_ABOVE_POINTS)
// into dist/web-confirm, and `--no-suggestions` the one that offers no near miss for a plate
// (EXPO_PUBLIC_PLATE_SUGGESTIONS=0) into dist/web-no-suggestions, each with its own stamp, so
// that no build ever stands in for another.
//   node scripts/buildWeb.mjs [--force] [--verbose] [--desk | --confirm | --no-suggestions]
//   import { buildWeb } from './buildWeb.mjs'; await buildWeb({ force: false, variant: 'desk' });
// @ts-check
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { tsImport } from 'tsx/esm/api';

import { quietExportFilter } from './exportOutput.mjs';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const WEB_DIR = join(ROOT, 'dist', 'web');

/**
 * The builds beside dist/web that browser tests serve: each in its own folder, with the settings it
 * adds to the sandbox's.
 * @type {Record<'desk' | 'confirm' | 'no-suggestions', { dir: string, settings: Record<string, string> }>}
 */
const VARIANTS = {
  desk: { dir: join(ROOT, 'dist', 'web-desk'), settings: { EXPO_PUBLIC_DESK_MODE: '1' } },
  confirm: {
    dir: join(ROOT, 'dist', 'web-confirm'),
    settings: { EXPO_PUBLIC_CONFIRM_ABOVE_POINTS: '0.25' },
  },
  'no-suggestions': {
    dir: join(ROOT, 'dist', 'web-no-suggestions'),
    settings: { EXPO_PUBLIC_PLATE_SUGGESTIONS: '0' },
  },
};
/** @param {string} dir */
const stampOf = (dir) => join(dir, '.build-settings.json');

// Everything that goes into the bundle; the sandbox is served beside it, not bundled.
const SOURCES = [
  'app',
  'components',
  'navigation',
  'screens',
  'services',
  'state',
  'config',
  'storage',
  'shims',
  'public',
  // The favicon.
  'assets',
];
const SOURCE_FILES = [
  'index.ts',
  'app.json',
  'app.config.js',
  'package.json',
  'babel.config.js',
  'metro.config.js',
  'sandbox/appSettings.ts',
];

const TEST_FILE = /\.test\.[jt]sx?$|^__tests__$/;

/** @param {string} path @returns {number} */
function newestMtime(path) {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of readdirSync(path)) {
    // Tests never reach the bundle; editing one must not cost a rebuild.
    if (entry === 'node_modules' || entry.startsWith('.') || TEST_FILE.test(entry)) continue;
    newest = Math.max(newest, newestMtime(join(path, entry)));
  }
  return newest;
}

/**
 * The EXPO_PUBLIC_* values the sandbox build runs with; a variant adds its own.
 * @param {{ variant?: keyof typeof VARIANTS }} [options]
 * @returns {Promise<Record<string, string>>}
 */
export async function webBuildSettings({ variant } = {}) {
  const { sandboxRelayAppSettings } = await tsImport('../sandbox/appSettings.ts', import.meta.url);
  const settings = sandboxRelayAppSettings('');
  return variant ? { ...settings, ...VARIANTS[variant].settings } : settings;
}

/** @param {string} dir @param {Record<string, string>} settings */
function isFresh(dir, settings) {
  const index = join(dir, 'index.html');
  const stamp = stampOf(dir);
  if (!existsSync(index) || !existsSync(stamp)) return false;
  if (readFileSync(stamp, 'utf8') !== JSON.stringify(settings)) return false;
  const built = statSync(index).mtimeMs;
  const newest = Math.max(
    ...SOURCES.map((d) => newestMtime(join(ROOT, d))),
    ...SOURCE_FILES.map((f) => newestMtime(join(ROOT, f))),
  );
  return built > newest;
}

/**
 * Runs the export. Quiet, its lines pass through `quietExportFilter`, and a failed export shows
 * all of them.
 * @param {string} command @param {string[]} args @param {NodeJS.ProcessEnv} env
 * @param {boolean} verbose
 */
function run(command, args, env, verbose) {
  /** @type {string[]} */
  const all = [];
  const shown = quietExportFilter();
  /** @param {NodeJS.WriteStream} out */
  const lines = (out) => {
    let rest = '';
    return (/** @type {Buffer} */ chunk) => {
      const parts = (rest + chunk.toString()).split('\n');
      rest = parts.pop() ?? '';
      for (const line of parts) {
        all.push(line);
        if (shown(line)) out.write(`${line}\n`);
      }
    };
  };
  /** @type {Promise<void>} */
  const ran = new Promise((done, fail) => {
    const child = spawn(command, args, {
      cwd: ROOT,
      env,
      stdio: verbose ? 'inherit' : ['ignore', 'pipe', 'pipe'],
    });
    child.stdout?.on('data', lines(process.stdout));
    child.stderr?.on('data', lines(process.stderr));
    child.on('error', fail);
    child.on('exit', (code) => {
      if (code === 0) return done();
      if (!verbose) process.stderr.write(`${all.join('\n')}\n`);
      fail(new Error(`${command} ${args.join(' ')} exited with ${code}`));
    });
  });
  return ran;
}

/**
 * Builds dist/web (or a variant's folder) unless it is up to date; resolves to true when it built.
 * `verbose` shows the export's whole output, its list of assets included.
 * @param {{ force?: boolean, variant?: keyof typeof VARIANTS, verbose?: boolean }} [options]
 */
export async function buildWeb({ force = false, variant, verbose = false } = {}) {
  const settings = await webBuildSettings({ variant });
  const dir = variant ? VARIANTS[variant].dir : WEB_DIR;
  const name = relative(ROOT, dir);
  if (!force && isFresh(dir, settings)) {
    console.log(`web build: ${name} is up to date`);
    return false;
  }
  const started = Date.now();
  // The sandbox's values only: none from the shell or from a .env file meant for a real platform.
  /** @type {NodeJS.ProcessEnv} */
  const env = { ...process.env, EXPO_NO_DOTENV: '1', EXPO_OFFLINE: '1', CI: '1' };
  for (const name of Object.keys(env)) if (name.startsWith('EXPO_PUBLIC_')) delete env[name];
  Object.assign(env, settings);
  // metro.config.js keys Metro's cache on these values, so a change of settings needs no --clear.
  await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', name], env, verbose);
  writeFileSync(stampOf(dir), JSON.stringify(settings));
  console.log(`web build: ${name} done in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  return true;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  buildWeb({
    force: process.argv.includes('--force'),
    verbose: process.argv.includes('--verbose'),
    variant: /** @type {const} */ (['desk', 'confirm', 'no-suggestions']).find((name) =>
      process.argv.includes(`--${name}`),
    ),
  }).catch((error) => {
    console.error(error.message);
    process.exit(1);
  });
}
