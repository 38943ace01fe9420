// @ts-check
// The app's import map: which folder imports which, the imports that run up or across the floors
// of floors.mjs, and the files that import each other in a circle (type-only imports included:
// they tie the files together for a reader just the same). `node scripts/imports.mjs` prints the map;
// `--check` prints only what is wrong and fails when anything is. Tests are left out: they may
// reach across the folders to set up what they check, and nothing imports a test.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

import { FLOORS } from './floors.mjs';

// `--root <dir>` maps another tree laid out like this one (the tests give it small ones).
const rootArg = process.argv.indexOf('--root');
const ROOT =
  rootArg === -1
    ? resolve(dirname(fileURLToPath(import.meta.url)), '..')
    : resolve(process.argv[rootArg + 1]);

/** @type {Map<string, number>} */
const FLOOR = new Map(FLOORS.flatMap((folders, floor) => folders.map((f) => [f, floor])));
// Module suffixes the bundler tries, the platform variants included.
const SUFFIXES = ['', '.ts', '.tsx', '.web.ts', '.web.tsx', '.native.ts', '.native.tsx', '.js'];
const TEST_FILE = /\.test\.[jt]sx?$/;

/** @param {string} dir @returns {string[]} */
function sourceFiles(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === '__tests__' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(name) && !TEST_FILE.test(name) ? [path] : [];
  });
}

/**
 * Every file a relative specifier can load: a module and each of its platform variants.
 * @param {string} from @param {string} specifier @returns {string[]}
 */
function targets(from, specifier) {
  const base = resolve(dirname(from), specifier);
  const files = SUFFIXES.map((s) => base + s).filter((f) => existsSync(f) && statSync(f).isFile());
  if (files.length) return files;
  return ['/index.ts', '/index.tsx'].map((s) => base + s).filter((f) => existsSync(f));
}

/** @param {string} file */
const folderOf = (file) => relative(ROOT, file).split('/')[0];

/** @returns {Map<string, string[]>} each source file → the source files it imports */
function importGraph() {
  const files = [...FLOOR.keys()].filter((f) => existsSync(join(ROOT, f)));
  /** @type {Map<string, string[]>} */
  const graph = new Map();
  for (const file of files.flatMap((f) => sourceFiles(join(ROOT, f)))) {
    const info = ts.preProcessFile(readFileSync(file, 'utf8'), true, true);
    const imported = info.importedFiles
      .map((i) => i.fileName)
      .filter((s) => s.startsWith('.'))
      .flatMap((s) => targets(file, s))
      .filter((t) => /\.tsx?$/.test(t));
    graph.set(file, [...new Set(imported)]);
  }
  return graph;
}

/**
 * Strongly connected groups of more than one node (or a node importing itself): the circles.
 * @template T @param {Map<T, T[]>} graph @returns {T[][]}
 */
function circles(graph) {
  let next = 0;
  /** @type {Map<T, number>} */ const index = new Map();
  /** @type {Map<T, number>} */ const low = new Map();
  /** @type {T[]} */ const stack = [];
  /** @type {Set<T>} */ const onStack = new Set();
  /** @type {T[][]} */ const found = [];
  /** @param {T} node */
  const visit = (node) => {
    index.set(node, next);
    low.set(node, next);
    next += 1;
    stack.push(node);
    onStack.add(node);
    for (const to of graph.get(node) ?? []) {
      if (!index.has(to)) {
        visit(to);
        low.set(node, Math.min(Number(low.get(node)), Number(low.get(to))));
      } else if (onStack.has(to)) {
        low.set(node, Math.min(Number(low.get(node)), Number(index.get(to))));
      }
    }
    if (low.get(node) !== index.get(node)) return;
    /** @type {T[]} */
    const group = [];
    let member;
    do {
      member = /** @type {T} */ (stack.pop());
      onStack.delete(member);
      group.push(member);
    } while (member !== node);
    if (group.length > 1 || graph.get(node)?.includes(node)) found.push(group);
  };
  for (const node of graph.keys()) if (!index.has(node)) visit(node);
  return found;
}

function main() {
  const check = process.argv.includes('--check');
  const graph = importGraph();
  /** @type {Map<string, Map<string, number>>} */
  const edges = new Map();
  /** @type {string[]} */
  const upward = [];
  for (const [file, imported] of graph) {
    const from = folderOf(file);
    for (const target of imported) {
      const to = folderOf(target);
      if (to === from) continue;
      const row = edges.get(from) ?? new Map();
      row.set(to, (row.get(to) ?? 0) + 1);
      edges.set(from, row);
      if (Number(FLOOR.get(to)) <= Number(FLOOR.get(from))) {
        upward.push(`${relative(ROOT, file)} → ${relative(ROOT, target)}`);
      }
    }
  }
  /** @type {Map<string, string[]>} */
  const folderGraph = new Map([...edges].map(([from, row]) => [from, [...row.keys()]]));
  const folderCircles = circles(folderGraph);
  const fileCircles = circles(graph).map((group) => group.map((f) => relative(ROOT, f)).sort());

  if (!check) {
    console.log(`Folder imports (${graph.size} files; count of file → file imports):`);
    for (const [from, row] of [...edges].sort()) {
      const list = [...row].sort().map(([to, n]) => `${to} ${n}`);
      console.log(`  ${from} → ${list.join(', ')}`);
    }
  }
  const report = [
    [`Imports that run up or across the folders: ${upward.length}`, upward],
    [
      `Folders that import each other: ${folderCircles.length}`,
      folderCircles.map((g) => g.sort().join(' ⇄ ')),
    ],
    [
      `Files that import each other in a circle: ${fileCircles.length}`,
      fileCircles.map((g) => g.join(', ')),
    ],
  ];
  for (const [title, lines] of /** @type {[string, string[]][]} */ (report)) {
    if (check && !lines.length) continue;
    console.log(title);
    for (const line of lines) console.log(`  ${line}`);
  }
  if (check && (upward.length || folderCircles.length || fileCircles.length)) process.exit(1);
}

main();
