// @ts-check
// Expo inlines every EXPO_PUBLIC_* value into the code at transform time, while Metro keys its
// transform cache (shared by every checkout under the system's temporary folder) on the source
// alone. The values join the cache version so that a build never reuses code transformed with
// another build's hosts or keys; each set of values keeps its own warm cache.
const { createHash } = require('node:crypto');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

/** A digest of the EXPO_PUBLIC_* values of this process (never the values themselves). */
function settingsDigest(env = process.env) {
  const settings = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => [name, env[name]]);
  return createHash('sha256').update(JSON.stringify(settings)).digest('hex').slice(0, 16);
}

// Release exports leave out the exports nothing imports (React Navigation's and react-native's
// indexes re-export far more than the app uses). Expo's CLI reads these two switches after it has
// loaded this file, so every export gets them from here: the web build, the offline bundles and
// the store builds' `expo export:embed` alike. Development servers are not affected; the CLI
// optimizes production bundles only.
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH = '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING = '1';

/**
 * The platforms named on the command line of an `expo export` (`--platform web`, `-p web`,
 * `--platform=web`); none for any other command, `export:embed` included.
 * @param {string[]} argv
 * @returns {string[]}
 */
function exportedPlatforms(argv) {
  const at = argv.indexOf('export');
  if (at < 0) return [];
  /** @type {string[]} */
  const platforms = [];
  for (let i = at + 1; i < argv.length; i += 1) {
    const arg = argv[i];
    if ((arg === '--platform' || arg === '-p') && argv[i + 1]) platforms.push(argv[(i += 1)]);
    else if (arg.startsWith('--platform=')) platforms.push(arg.slice('--platform='.length));
  }
  return platforms;
}

// With live bindings (Expo's default) an import is a getter on the exporting module, and only
// named imports wait for their first use: a default import, and with it every React Native
// component on the web (the web preset turns `import { Modal } from 'react-native'` into a
// default import of react-native-web's module), runs when its importer loads, drawn or not.
// Without them every import runs at its first use, which takes a few milliseconds off the web
// start. The switch holds for a whole process, so it is set only for an export of the web alone;
// the phones' bundles keep Expo's default.
const exported = exportedPlatforms(process.argv);
if (exported.length > 0 && exported.every((platform) => platform === 'web')) {
  process.env.EXPO_UNSTABLE_LIVE_BINDINGS ??= '0';
}

const config = getDefaultConfig(__dirname);

// React Navigation's stack card imports its InteractionManager through a namespace import of
// react-native, which on the web holds on to every export of react-native-web; there it gets the
// one it uses from shims/ instead.
const STACK_CARD =
  /@react-navigation[\\/]stack[\\/]lib[\\/]module[\\/]views[\\/]Stack[\\/]Card\.js$/;
const STACK_INTERACTION_MANAGER = path.join(__dirname, 'shims', 'stackInteractionManager.ts');

// On phones the stack's views take their gesture handler from react-native-gesture-handler; the
// web's is a file of the stack's own that only passes its children through. Phones take the web's
// file too: the library (and the native module it starts) stays out of their bundles, and a stack
// screen is left by its back button, not by a swipe.
const STACK_VIEW =
  /@react-navigation[\\/]stack[\\/]lib[\\/]module[\\/]views[\\/]Stack[\\/][^\\/]+\.js$/;

/** @type {import('@expo/metro/metro-resolver').CustomResolver} */
const resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'web' &&
    moduleName === '../InteractionManager' &&
    STACK_CARD.test(context.originModulePath)
  ) {
    return { type: 'sourceFile', filePath: STACK_INTERACTION_MANAGER };
  }
  if (moduleName === '../GestureHandler' && STACK_VIEW.test(context.originModulePath)) {
    const plain = path.join(path.dirname(context.originModulePath), '..', 'GestureHandler.js');
    return { type: 'sourceFile', filePath: plain };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = {
  ...config,
  transformer: {
    .../** @type {object} */ (config.transformer),
    // A module runs when its import is first used instead of when its importer loads, so a start
    // runs only what the first screen draws (React Native's own template does the same).
    getTransformOptions: async () => ({
      transform: { experimentalImportSupport: true, inlineRequires: true },
    }),
  },
  resolver: {
    ...config.resolver,
    resolveRequest,
    // The barcode reader's wasm goes into every web export as an asset of our own build.
    assetExts: [...(config.resolver?.assetExts ?? []), 'wasm'],
  },
  cacheVersion: [config.cacheVersion, `settings-${settingsDigest()}`].filter(Boolean).join(':'),
};
