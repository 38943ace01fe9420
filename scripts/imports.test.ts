/*
 * Runs the import checker as a separate Node process on small source trees written to disk, and
 * judges it by exit code and printed text. Each test gets its own temporary root, which the tree
 * writer fills and the checker then reads through `--root`. The failing cases each lay one change
 * over a tree that passes, so the change alone accounts for the failure.
 */
import { execFile } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

const SCRIPT = path.join(__dirname, 'imports.mjs');
const run = promisify(execFile);

let root: string;
beforeEach(() => {
  root = mkdtempSync(path.join(tmpdir(), 'imports-'));
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

/** Writes a small tree: each file's text is its imports. */
function tree(files: Record<string, string>) {
  for (const [file, text] of Object.entries(files)) {
    // `recursive` also lets this succeed when the folder exists already, as it does for the second
    // file in `screens/home`.
    mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    writeFileSync(path.join(root, file), text);
  }
}

async function check(): Promise<{ code: number; out: string }> {
  try {
    const { stdout } = await run('node', [SCRIPT, '--check', '--root', root]);
    return { code: 0, out: stdout };
  } catch (error) {
    // The promisified `execFile` rejects on a non-zero exit; its error still carries the exit code
    // and the stdout that holds the findings.
    const failed = error as { code: number; stdout: string };
    return { code: failed.code, out: failed.stdout };
  }
}

// A tree that keeps to the floors: downward imports, a platform variant and a test reaching up.
const CLEAN = {
  'app/App.tsx': "import '../screens/home/Home';\nimport '../navigation/navigationRef';",
  'screens/home/Home.tsx': "import '../../components/images';\nimport './reader';",
  'screens/home/reader.ts': 'export {};',
  'screens/home/reader.web.ts': "import '../../config/settings';",
  'screens/home/Home.test.tsx': "import '../../app/App';",
  'components/images.ts': "import '../services/auth';",
  'services/auth.ts': "import type { Dispatch } from '../state/rootReducer';",
  'state/rootReducer.ts': "import type { Action } from './types';",
  'state/types.ts': 'export {};',
  'navigation/navigationRef.ts': 'export {};',
  'config/settings.ts': 'export {};',
};

test('a tree that keeps to the floors passes', async () => {
  tree(CLEAN);
  // Output is empty because `--check` skips every section without findings.
  expect(await check()).toEqual({ code: 0, out: '' });
});

test.each([
  [
    'an import up a floor',
    { 'services/auth.ts': "import '../app/App';" },
    'services/auth.ts → app/App.tsx',
  ],
  [
    'an import on its own floor',
    { 'storage/device.ts': "import '../state/types';" },
    'storage/device.ts → state/types.ts',
  ],
  [
    'an upward import in a platform variant only',
    { 'screens/home/reader.web.ts': "import '../../app/App';" },
    'screens/home/reader.web.ts → app/App.tsx',
  ],
  [
    'a type-only circle inside one folder',
    { 'state/types.ts': "import type { RootState } from './rootReducer';" },
    'state/rootReducer.ts, state/types.ts',
  ],
])('%s fails', async (_case, change, reported) => {
  // A path already in `CLEAN` has its text replaced, not extended; a new one such as
  // `storage/device.ts` is added.
  tree({ ...CLEAN, ...change });
  const { code, out } = await check();
  expect(code).toBe(1);
  // One change can yield several findings: `services/auth.ts` importing `app/App` also closes a
  // circle through screens and components, so only the expected line is looked for.
  expect(out).toContain(reported);
});
