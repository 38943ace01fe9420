// @ts-check
// `npm run bench`: builds the blank reference app and ours, runs every measure and prints one
// table of figures, each a ratio against the blank app measured in the same run.
//   npm run bench [-- --reuse] [-- --runs 7]
// --reuse measures the exports of the previous run instead of building again.
//
// A measure is a module exporting `measure(ctx)`, resolving to rows
// { figure, blank, ours, value, unit?, target?, atMost?, note? } (value: ours / reference unless a
// unit says otherwise, the blank column then naming the reference measured in the same run; it
// holds when below target, or at most target with atMost); it may also push { title, body } onto
// ctx.sections. Later measures see what earlier
// ones left in ctx.
const ALL_MEASURES = [
  './startup.mjs',
  './bundleSize.mjs',
  './sourceMapBreakdown.mjs',
  './lookupOverhead.mjs',
  './historyScale.mjs',
  './jestFigures.mjs',
];

const args = process.argv.slice(2);
const runsAt = args.indexOf('--runs');
const onlyAt = args.indexOf('--only');
const only = onlyAt >= 0 ? (args[onlyAt + 1] ?? '').split(',') : null;
const MEASURES = only
  ? ALL_MEASURES.filter((path) => only.some((name) => path === `./${name}.mjs`))
  : ALL_MEASURES;
/** @typedef {import('./common.mjs').Context} Context */
/** @typedef {import('./common.mjs').Row} Row */

/** @type {Pick<Context, 'reuse' | 'runs' | 'sections'>} */
const base = {
  reuse: args.includes('--reuse'),
  runs: runsAt >= 0 ? Number(args[runsAt + 1]) : 7,
  sections: [],
};

const { table, WORK_DIR } = await import('./common.mjs');
const { buildBlankApp, BLANK_TEXT } = await import('./blankApp.mjs');
const { buildOurApp, OURS_TEXT } = await import('./ourApp.mjs');

const started = Date.now();
console.log(
  base.reuse
    ? `bench: reusing the last exports in ${WORK_DIR}`
    : `bench: exporting the blank app and ours into ${WORK_DIR}…`,
);
const [blank, ours] = await Promise.all([
  buildBlankApp({ reuse: base.reuse }),
  buildOurApp({ reuse: base.reuse }),
]);
// The first-screen fields are still missing here; the measures that fill them in run first.
const ctx = /** @type {Context} */ (
  Object.assign(base, {
    builds: { blank, ours },
    texts: { blank: BLANK_TEXT, ours: OURS_TEXT },
  })
);
console.log(`bench: exports ready in ${((Date.now() - started) / 1000).toFixed(0)} s`);

/** @type {Row[]} */
const rows = [];
for (const path of MEASURES) {
  const { measure } = await import(path);
  rows.push(...(await measure(ctx)));
}

/**
 * @param {Row} row
 * @param {number} target
 */
const holds = (row, target) => (row.atMost ? row.value <= target : row.value < target);
/** @param {Row} row */
const verdict = (row) => (row.target === undefined ? '—' : holds(row, row.target) ? 'yes' : 'NO');
/** @param {Row} row */
const unit = (row) => row.unit ?? '×';
/** @param {Row} row */
const shown = (row) =>
  `${row.value.toFixed(row.unit ? (Number.isInteger(row.value) ? 0 : 1) : 2)}${unit(row)}`;
console.log(
  `\nMeasured ${new Date().toISOString().slice(0, 10)} against a blank Expo app of the same SDK.\n`,
);
console.log(
  table(
    ['figure', 'blank app or reference', 'our app', 'value', 'target', 'holds'],
    rows.map((r) => [
      r.figure,
      r.blank,
      r.ours,
      shown(r),
      r.target === undefined ? '—' : `${r.atMost ? '≤' : '<'} ${r.target}${unit(r)}`,
      verdict(r),
    ]),
  ),
);
const notes = rows.filter((r) => r.note);
if (notes.length) console.log(`\n${notes.map((r) => `- ${r.figure}: ${r.note}`).join('\n')}`);
for (const section of ctx.sections) console.log(`\n${section.title}\n\n${section.body}`);

process.exit(0);
