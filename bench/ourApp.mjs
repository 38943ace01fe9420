// @ts-check
// Our app's exports for the bench: web with source maps (for the per-package breakdown) and
// android (Hermes), built with the same settings as the local web build.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { tsImport } from 'tsx/esm/api';

import { ROOT, WORK_DIR, expoExport } from './common.mjs';

export const OURS_DIR = join(WORK_DIR, 'ours');
// The region screen's brand line: the first text a signed-out start draws.
export const OURS_TEXT = 'Tessaro';

// What the platform answers the two requests of a signed-out start (the bench serves no
// platform): the first screen measured is the region screen with its list, not a failure.
export const PLATFORM_ANSWERS = {
  '/promotions/api/getURIList.php': [
    { title: 'KSA', base_url: '/v34/ksa/', currency: 'SAR' },
    { title: 'Bahrain', base_url: '/v34/bh/', currency: 'BHD' },
  ],
  '/api/getAppVersion.php': { results: [{ android_version: '1.2.36', ios_version: '1.0.50' }] },
};

export async function buildOurApp({ reuse = false } = {}) {
  const out = {
    web: join(OURS_DIR, 'dist-web'),
    android: join(OURS_DIR, 'dist-android'),
    androidJs: join(OURS_DIR, 'dist-android-js'),
  };
  if (reuse && existsSync(join(out.web, 'index.html')) && existsSync(out.androidJs)) return out;
  const { sandboxRelayAppSettings } = await tsImport('../sandbox/appSettings.ts', import.meta.url);
  const env = sandboxRelayAppSettings('');
  await Promise.all([
    expoExport({ cwd: ROOT, platform: 'web', outDir: out.web, env, sourceMaps: true }),
    expoExport({ cwd: ROOT, platform: 'android', outDir: out.android, env }),
    expoExport({
      cwd: ROOT,
      platform: 'android',
      outDir: out.androidJs,
      env,
      sourceMaps: true,
      bytecode: false,
    }),
  ]);
  return out;
}
