// @ts-check
// The reference every figure is divided by: an Expo app of the same SDK that renders one Text,
// made from our own installed packages (node_modules linked in), so it builds offline and with
// exactly our versions.
import { existsSync, mkdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { ROOT, WORK_DIR, expoExport } from './common.mjs';

export const BLANK_DIR = join(WORK_DIR, 'blank');
export const BLANK_TEXT = 'Blank reference app';

const FILES = {
  'package.json': JSON.stringify({
    name: 'bench-blank',
    version: '1.0.0',
    private: true,
    main: 'index.js',
  }),
  'app.json': JSON.stringify({
    expo: { name: 'BenchBlank', slug: 'bench-blank', web: { bundler: 'metro', output: 'single' } },
  }),
  'index.js':
    "import { registerRootComponent } from 'expo';\nimport App from './App';\n\nregisterRootComponent(App);\n",
  'App.js': [
    "import { StyleSheet, Text, View } from 'react-native';",
    '',
    'export default function App() {',
    '  return (',
    '    <View style={styles.screen}>',
    `      <Text>${BLANK_TEXT}</Text>`,
    '    </View>',
    '  );',
    '}',
    '',
    "const styles = StyleSheet.create({ screen: { flex: 1, alignItems: 'center', justifyContent: 'center' } });",
    '',
  ].join('\n'),
};

/** Writes the project afresh and exports it for web and android; resolves to the output folders. */
export async function buildBlankApp({ reuse = false } = {}) {
  const out = {
    web: join(BLANK_DIR, 'dist-web'),
    android: join(BLANK_DIR, 'dist-android'),
    androidJs: join(BLANK_DIR, 'dist-android-js'),
  };
  if (reuse && existsSync(join(out.web, 'index.html')) && existsSync(out.androidJs)) return out;
  rmSync(BLANK_DIR, { recursive: true, force: true });
  mkdirSync(BLANK_DIR, { recursive: true });
  for (const [name, text] of Object.entries(FILES)) writeFileSync(join(BLANK_DIR, name), text);
  symlinkSync(join(ROOT, 'node_modules'), join(BLANK_DIR, 'node_modules'), 'dir');
  await Promise.all([
    expoExport({ cwd: BLANK_DIR, platform: 'web', outDir: out.web, sourceMaps: true }),
    expoExport({ cwd: BLANK_DIR, platform: 'android', outDir: out.android }),
    expoExport({
      cwd: BLANK_DIR,
      platform: 'android',
      outDir: out.androidJs,
      sourceMaps: true,
      bytecode: false,
    }),
  ]);
  return out;
}
