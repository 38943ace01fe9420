import { execFileSync } from 'node:child_process';
import path from 'node:path';

// The filter is an ES module of the scripts; it runs here in its own Node, as the build runs it.
function shownOf(output: string): string[] {
  const module = path.join(__dirname, 'exportOutput.mjs');
  const script =
    `const { quietExportFilter } = await import(${JSON.stringify(module)});` +
    'let text = ""; for await (const chunk of process.stdin) text += chunk;' +
    'const shown = quietExportFilter();' +
    'process.stdout.write(JSON.stringify(text.split("\\n").filter(shown)));';
  const out = execFileSync(process.execPath, ['--input-type=module', '-e', script], {
    input: output,
  });
  return JSON.parse(out.toString()) as string[];
}

// The shape of one export's output, in Metro's colours where it uses them.
const WARNING = '\u001b[33m\u001b[7m\u001b[1m WARN \u001b[22m\u001b[27m\u001b[39m Something to fix';
const EXPORT = [
  'Starting Metro Bundler',
  '',
  WARNING,
  'Web Bundled 1094ms index.ts (820 modules)',
  '',
  '› Assets (2):',
  'components/assets/images/app_logo.e5238bf9.png (9KB)',
  'node_modules/some/font.ttf (331KB)',
  '',
  '› web bundles (1):',
  '_expo/static/js/web/index-3761d1ca.js (675KB)',
  '',
  '› Files (1):',
  'index.html (1.5KB)',
  '',
  'Exported: dist/web',
  'Error: the bundle could not be written',
].join('\n');

test('a quiet build shows warnings and errors, and neither progress nor the asset lists', () => {
  expect(shownOf(EXPORT)).toEqual([WARNING, 'Error: the bundle could not be written']);
});
