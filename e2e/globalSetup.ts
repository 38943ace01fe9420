import { execFileSync } from 'node:child_process';
import { mkdirSync, rmSync } from 'node:fs';
import path from 'node:path';

import { SCREENSHOT_DIR } from './screenshotDir';

const ROOT = path.resolve(__dirname, '..');

// Once per run: the web build (skipped when dist/web is fresh) and an empty screenshot folder, so
// every image in it belongs to this run.
export default function globalSetup(): void {
  execFileSync(process.execPath, ['scripts/buildWeb.mjs'], {
    cwd: ROOT,
    stdio: 'inherit',
    timeout: 5 * 60_000,
  });
  rmSync(SCREENSHOT_DIR, { recursive: true, force: true });
  mkdirSync(SCREENSHOT_DIR, { recursive: true });
}
