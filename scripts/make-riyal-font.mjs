// Builds the saudi_riyal icon font (app/assets/fonts/saudi_riyal.ttf) from our own drawing in
// app/assets/fonts/src/riyal.svg, with the sign at U+E900. Run by hand: `node scripts/make-riyal-font.mjs`.
import { createReadStream, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import svg2ttf from 'svg2ttf';
import { SVGIcons2SVGFontStream } from 'svgicons2svgfont';

const FONTS = join(dirname(fileURLToPath(import.meta.url)), '..', 'app', 'assets', 'fonts');

function svgFont() {
  return new Promise((resolve, reject) => {
    const chunks = [];
    const stream = new SVGIcons2SVGFontStream({
      fontName: 'saudi_riyal',
      fontHeight: 1000,
      normalize: true,
      log: () => {},
    });
    stream.on('data', (chunk) => chunks.push(chunk));
    stream.on('end', () => resolve(chunks.map(String).join('')));
    stream.on('error', reject);
    const glyph = createReadStream(join(FONTS, 'src', 'riyal.svg'));
    glyph.metadata = { unicode: ['\uE900'], name: 'riyal' };
    stream.write(glyph);
    stream.end();
  });
}

const ttf = svg2ttf(await svgFont(), { copyright: 'TessaroApp', ts: 0 });
writeFileSync(join(FONTS, 'saudi_riyal.ttf'), Buffer.from(ttf.buffer));
console.log(`wrote saudi_riyal.ttf (${ttf.buffer.length} bytes)`);
