import { execFileSync } from 'node:child_process';
import path from 'node:path';

// The web build, skipped when dist/web is fresh. The screenshots of the other browser tests are
// left alone: the matrix may run after them in the same run.
export default function buildOnce(): void {
  execFileSync(process.execPath, ['scripts/buildWeb.mjs'], {
    cwd: path.resolve(__dirname, '..', '..'),
    stdio: 'inherit',
    timeout: 5 * 60_000,
  });
}
