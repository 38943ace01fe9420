import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { readSandboxSettings } from '../sandbox/sandboxSettings';

const WEB_BUILD = path.resolve(__dirname, '..', 'dist', 'web');

/** Every file of the export, as text (fonts and images too: a key could sit anywhere). */
function exportedFiles(dir: string): { file: string; text: string }[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => {
      const file = path.join(entry.parentPath, entry.name);
      return { file: path.relative(dir, file), text: readFileSync(file, 'latin1') };
    });
}

// The browser tests pay through this build; its payments go through the gateway relay.
test('the web export carries neither gateway key', () => {
  const { tapSecretKey, myFatoorahToken } = readSandboxSettings();
  const files = exportedFiles(WEB_BUILD);
  expect(files.some((f) => f.file.endsWith('.js'))).toBe(true);
  const carrying = files
    .filter(
      ({ text }) => text.includes(tapSecretKey) || text.includes(myFatoorahToken.slice(0, 64)),
    )
    .map((f) => f.file);
  expect(carrying).toEqual([]);
  // The relay's addresses are in it instead.
  expect(files.some(({ text }) => text.includes('/relay/tap/'))).toBe(true);
});
