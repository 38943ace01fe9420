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

export async function buildOurApp({ reuse = false } = {}) {
  const out = { web: join(OURS_DIR, 'dist-web'), android: join(OURS_DIR, 'dist-android') };
  if (reuse && existsSync(join(out.web, 'index.html')) && existsSync(out.android)) return out;
  const { sandboxAppSettings } = await tsImport('../sandbox/appSettings.ts', import.meta.url);
  const env = sandboxAppSettings('');
  await Promise.all([
    expoExport({ cwd: ROOT, platform: 'web', outDir: out.web, env, sourceMaps: true }),
    expoExport({ cwd: ROOT, platform: 'android', outDir: out.android, env }),
  ]);
  return out;
}
