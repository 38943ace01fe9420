// @ts-check
// Finds the Chromium that the browser tests drive and, where this process may install system
// packages (as root, or in CI with password-less sudo), installs Debian's package as CI does.
import { spawnSync } from 'node:child_process';

const HOW_TO_GET_IT = [
  'The browser tests need Chromium, and none was found.',
  '  Debian or Ubuntu:  sudo apt-get install -y chromium',
  '  Elsewhere:         install Chromium or Chrome and set CHROMIUM_PATH to its executable',
].join('\n');

/** @returns {Promise<(() => string)>} */
async function finder() {
  const { tsImport } = await import('tsx/esm/api');
  /** @type {{ chromiumPath: () => string }} */
  const module = await tsImport('../e2e/chromiumPath.ts', import.meta.url);
  return module.chromiumPath;
}

/** @param {string} command @param {string[]} args */
function succeeds(command, args) {
  return spawnSync(command, args, { stdio: 'ignore' }).status === 0;
}

/** The command prefix that may run apt-get here, or undefined when installing is not ours to do. */
function aptRunner() {
  if (!succeeds('sh', ['-c', 'command -v apt-get'])) return undefined;
  if (process.getuid?.() === 0) return [];
  if (process.env.CI && succeeds('sudo', ['-n', 'true'])) return ['sudo', '-n'];
  return undefined;
}

/** @param {string[]} prefix @param {string[]} args */
function apt(prefix, args) {
  const [command, ...rest] = [...prefix, 'apt-get', ...args];
  return (
    spawnSync(command, rest, {
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    }).status === 0
  );
}

/** Resolves to true when a Chromium is there (found or just installed); else says how to get one. */
export async function ensureChromium() {
  const chromiumPath = await finder();
  const found = () => {
    try {
      return chromiumPath();
    } catch (error) {
      return error instanceof Error ? error : new Error(String(error));
    }
  };
  let result = found();
  if (typeof result === 'string') return true;
  if (process.env.CHROMIUM_PATH) {
    console.error(result.message);
    return false;
  }
  const prefix = aptRunner();
  if (prefix) {
    console.log('Chromium is missing: installing Debian’s chromium package with apt-get…');
    if (apt(prefix, ['update', '-qq']) && apt(prefix, ['install', '-y', '-qq', 'chromium'])) {
      result = found();
      if (typeof result === 'string') return true;
    }
  }
  console.error(HOW_TO_GET_IT);
  return false;
}
