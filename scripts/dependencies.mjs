// @ts-check
// Brings node_modules in line with package-lock.json before anything imports a package, so a
// fresh clone needs only Node. Uses nothing but Node's own modules: it runs before the install.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const LOCK = join(ROOT, 'package-lock.json');
// npm writes this copy of the lock into node_modules after every install.
const INSTALLED = join(ROOT, 'node_modules', '.package-lock.json');
const LOG = join(ROOT, 'artifacts', 'npm-ci.log');
const NODE_MAJOR = 20;

/**
 * @param {string} file
 * @returns {Record<string, { version?: string, optional?: boolean }>}
 */
function lockedPackages(file) {
  return JSON.parse(readFileSync(file, 'utf8')).packages ?? {};
}

/**
 * Why node_modules needs an install, or undefined when it matches the lock. A lock newer than the
 * install still matches when every locked package is installed at its locked version (a checkout
 * rewrites the file without changing it); optional packages for other platforms are never there.
 * @returns {string | undefined}
 */
export function installNeed() {
  if (!existsSync(INSTALLED)) return 'node_modules is missing';
  if (statSync(INSTALLED).mtimeMs >= statSync(LOCK).mtimeMs) return undefined;
  try {
    const locked = lockedPackages(LOCK);
    const installed = lockedPackages(INSTALLED);
    for (const [path, entry] of Object.entries(locked)) {
      if (path === '') continue;
      const have = installed[path];
      if (have ? have.version !== entry.version : !entry.optional) {
        return 'node_modules is older than package-lock.json';
      }
    }
    return undefined;
  } catch {
    return 'node_modules is older than package-lock.json';
  }
}

function warnAboutNode() {
  const major = Number(process.versions.node.split('.')[0]);
  if (major !== NODE_MAJOR) {
    console.warn(
      `This project is built and tested on Node ${NODE_MAJOR} (see .nvmrc); this is Node ` +
        `${process.versions.node}.`,
    );
  }
}

const TICK_MS = 1000;
// Without a terminal (CI, a pipe) a rewritten line would pile up: a line now and then instead.
const PIPE_TICK_MS = 30_000;

/**
 * Shows how long the install has been running, so minutes of compiling never look like a hang.
 * @param {number} started
 * @returns {() => void} stops it and clears its line
 */
function elapsedTicker(started) {
  const tty = Boolean(process.stdout.isTTY);
  const seconds = () => Math.round((Date.now() - started) / 1000);
  const timer = setInterval(
    () => {
      if (tty) process.stdout.write(`\r  installing… ${seconds()} s`);
      else console.log(`  still installing (${seconds()} s)`);
    },
    tty ? TICK_MS : PIPE_TICK_MS,
  );
  return () => {
    clearInterval(timer);
    if (tty) process.stdout.write('\r\x1b[K');
  };
}

/** Runs `npm ci` when node_modules is missing or out of date; its output goes to a log file. */
export async function ensureDependencies() {
  warnAboutNode();
  const need = installNeed();
  if (!need) return;
  console.log(
    `${need}: installing dependencies with npm ci (a few minutes on a fresh clone, most of ` +
      `it compiling better-sqlite3; npm's output goes to ${LOG})`,
  );
  mkdirSync(dirname(LOG), { recursive: true });
  const started = Date.now();
  const stopTicker = elapsedTicker(started);
  /** @type {Buffer[]} */
  const output = [];
  const code = await new Promise((done) => {
    const child = spawn('npm', ['ci', '--no-audit', '--no-fund', '--loglevel=error'], {
      cwd: ROOT,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child.stdout.on('data', (chunk) => output.push(chunk));
    child.stderr.on('data', (chunk) => output.push(chunk));
    child.on('error', (error) => {
      output.push(Buffer.from(String(error)));
      done(1);
    });
    child.on('close', (status) => done(status ?? 1));
  });
  stopTicker();
  const text = Buffer.concat(output).toString();
  writeFileSync(LOG, text);
  if (code !== 0) {
    console.error(text.trimEnd().split('\n').slice(-30).join('\n'));
    console.error(`npm ci failed (exit ${code}); the whole output is in ${LOG}`);
    process.exit(1);
  }
  console.log(`dependencies installed in ${Math.round((Date.now() - started) / 1000)} s`);
}
