// Builds the saudi_riyal icon font (app/assets/fonts/saudi_riyal.ttf) from our own drawing in
// app/assets/fonts/src/riyal.svg, with the sign at U+E900. Run by hand: `node scripts/make-riyal-font.mjs`.
// @ts-check
import { createReadStream, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
// @ts-expect-error -- svg2ttf ships no types: it takes an SVG font's text, answers with TTF bytes.
import svg2ttf from 'svg2ttf';
import { SVGIcons2SVGFontStream } from 'svgicons2svgfont';

const FONTS = join(dirname(fileURLToPath(import.meta.url)), '..', 'app', 'assets', 'fonts');

/** @returns {Promise<string>} */
function svgFont() {
  return new Promise((resolve, reject) => {
    /** @type {Buffer[]} */
    const chunks = [];
    const stream = new SVGIcons2SVGFontStream({
      fontName: 'saudi_riyal',
      fontHeight: 1000,
      normalize: true,
      // Quiet: the library's own progress lines are noise here (not in its option types).
      ...{ log: () => {} },
    });
    stream.on('data', (chunk) => chunks.push(chunk));
    stream.on('end', () => resolve(chunks.map(String).join('')));
    stream.on('error', reject);
    const glyph = createReadStream(join(FONTS, 'src', 'riyal.svg'));
    stream.write(Object.assign(glyph, { metadata: { unicode: ['\uE900'], name: 'riyal' } }));
    stream.end();
  });
}

const ttf = svg2ttf(await svgFont(), { copyright: 'TessaroApp', ts: 0 });
writeFileSync(join(FONTS, 'saudi_riyal.ttf'), Buffer.from(ttf.buffer));
console.log(`wrote saudi_riyal.ttf (${ttf.buffer.length} bytes)`);
