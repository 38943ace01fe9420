// Unused files and exports, checked by `npm run lint`.
import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';
import type { KnipConfig } from 'knip';

// Folders of our own code: everything at the top but dependencies, builds and outputs.
const NOT_SOURCE = /^(\.|node_modules$|dist($|-)|artifacts$|coverage$|assets$)/;
const SOURCE_FOLDERS = readdirSync('.', { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && !NOT_SOURCE.test(entry.name))
  .map((entry) => entry.name);
const PLATFORM_VARIANT = /^(.+)\.(web|ios|android|native)\.(tsx?)$/;

/**
 * Metro picks `name.web.tsx` over `name.tsx` when a file imports `./name`; knip follows the
 * import to the base module only. A variant counts as used while its base module is there, so a
 * variant left behind by a removed module is still reported.
 */
function platformVariants(folder: string): string[] {
  return readdirSync(folder, { recursive: true, encoding: 'utf8' })
    .map((file) => path.posix.join(folder, file.split(path.sep).join('/')))
    .filter((file) => {
      const match = PLATFORM_VARIANT.exec(file);
      return match !== null && ['ts', 'tsx'].some((ext) => existsSync(`${match[1]}.${ext}`));
    });
}

const config: KnipConfig = {
  entry: [
    ...SOURCE_FOLDERS.flatMap(platformVariants),
    // metro.config.js hands this file to the web resolver by path.
    'shims/stackInteractionManager.ts',
    // Run by other scripts, by a path knip cannot follow: the measures bench/run.mjs imports
    // from a list, the lookup and history benches lookupOverhead.mjs and historyScale.mjs start,
    // and the Jest config (with the benches it runs) of bench/jestFigures.mjs; the secrets check
    // npm test starts.
    'bench/{startup,bundleSize,sourceMapBreakdown,lookupOverhead,historyScale,jestFigures}.mjs',
    'bench/{lookup,history}.ts',
    'bench/jest.config.cjs',
    'bench/*.bench.{ts,tsx}',
    'scripts/check-secrets.mjs',
    // Named to Jest on the command line by scripts/test-all.mjs.
    'scripts/jestStageReporter.cjs',
    // Run by hand to redraw assets.
    'scripts/make-*.mjs',
  ],
  project: ['**/*.{ts,tsx,js,mjs,cjs}'],
  // Code only: the package lists are kept in step with Expo by `expo install --check` (npm test),
  // and some packages are reached through Expo's own dependencies.
  include: ['files', 'exports', 'types', 'duplicates'],
  // An export its own module also uses is live code that is shown more widely than it needs to
  // be; this check is after code that nothing runs.
  ignoreExportsUsedInFile: true,
};

export default config;
