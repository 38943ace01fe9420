import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

// Metro picks a platform file only among files of the same extension: beside `x.ts`, an
// `x.web.tsx` is never used on the web. Every browser variant must share its base file's extension.
const ROOT = join(__dirname, '..');
const FOLDERS = [
  'app',
  'components',
  'config',
  'navigation',
  'screens',
  'services',
  'state',
  'storage',
];

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.(ts|tsx)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

test('each browser variant has the extension of the file it stands in for', () => {
  const files = FOLDERS.flatMap((folder) => sourceFiles(join(ROOT, folder))).map((f) =>
    relative(ROOT, f),
  );
  const present = new Set(files);
  const variants = files.filter((f) => /\.web\.tsx?$/.test(f));
  expect(variants.length).toBeGreaterThan(0);
  const mismatched = variants.filter((variant) => {
    const base = variant.replace(/\.web\.(tsx?)$/, '');
    const ext = variant.endsWith('.tsx') ? 'tsx' : 'ts';
    const other = ext === 'tsx' ? 'ts' : 'tsx';
    return !present.has(`${base}.${ext}`) && present.has(`${base}.${other}`);
  });
  expect(mismatched).toEqual([]);
});
