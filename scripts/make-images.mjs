// Draws the app's own images (logo, brand mark, region flags, card marks) as PNGs into
// components/assets/images, and the app icon, Android adaptive icon, splash image and web favicon made
// from the brand mark into assets/. Run by hand after changing a drawing:
// `node scripts/make-images.mjs`.
// Shapes are inside-tests on the unit square; each pixel is supersampled for smooth edges.
// @ts-check
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { PNG } from 'pngjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const OUT = join(ROOT, 'components', 'assets', 'images');
// Icons, splash and favicon that app.json names; the builds read them, the app's code does not.
const STORE_OUT = join(ROOT, 'assets');
const SAMPLES = 4;

/** @typedef {(x: number, y: number) => boolean} Shape */
/** @typedef {number[]} Colour red, green, blue, alpha (0-255) */
/** @typedef {number[][]} Points [x, y] pairs */

/** @type {(h: string, a?: number) => Colour} */
const hex = (h, a = 255) => [
  parseInt(h.slice(1, 3), 16),
  parseInt(h.slice(3, 5), 16),
  parseInt(h.slice(5, 7), 16),
  a,
];

// --- shapes: (x, y) => boolean, in units where the image is `w` by `h` ---
/** @type {(x0: number, y0: number, x1: number, y1: number) => Shape} */
const rect = (x0, y0, x1, y1) => (x, y) => x >= x0 && x <= x1 && y >= y0 && y <= y1;
/** @type {(cx: number, cy: number, r: number) => Shape} */
const circle = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
/** @type {(cx: number, cy: number, rx: number, ry: number, angle?: number) => Shape} */
const ellipse =
  (cx, cy, rx, ry, angle = 0) =>
  (x, y) => {
    const c = Math.cos(angle),
      s = Math.sin(angle);
    const dx = x - cx,
      dy = y - cy;
    const u = dx * c + dy * s,
      v = -dx * s + dy * c;
    return (u / rx) ** 2 + (v / ry) ** 2 <= 1;
  };
/** @type {(x0: number, y0: number, x1: number, y1: number, r: number) => Shape} */
const roundRect = (x0, y0, x1, y1, r) => (x, y) => {
  if (!rect(x0, y0, x1, y1)(x, y)) return false;
  const cx = Math.min(Math.max(x, x0 + r), x1 - r);
  const cy = Math.min(Math.max(y, y0 + r), y1 - r);
  return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
};
/** @type {(pts: Points) => Shape} */
const polygon = (pts) => (x, y) => {
  let inside = false;
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
    const [xi, yi] = pts[i],
      [xj, yj] = pts[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
};
// A thick polyline: inside when within `t / 2` of any segment.
/** @type {(pts: Points, t: number) => Shape} */
const stroke = (pts, t) => (x, y) => {
  for (let i = 0; i + 1 < pts.length; i++) {
    const [ax, ay] = pts[i],
      [bx, by] = pts[i + 1];
    const dx = bx - ax,
      dy = by - ay;
    const k = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
    if ((x - ax - k * dx) ** 2 + (y - ay - k * dy) ** 2 <= (t / 2) ** 2) return true;
  }
  return false;
};
/** @type {(...shapes: Shape[]) => Shape} */
const union =
  (...shapes) =>
  (x, y) =>
    shapes.some((s) => s(x, y));
/** @type {(a: Shape, ...b: Shape[]) => Shape} */
const minus =
  (a, ...b) =>
  (x, y) =>
    a(x, y) && !b.some((s) => s(x, y));

// Layers are painted in order: [shape, colour].
/**
 * @param {string} name @param {number} w @param {number} h @param {[Shape, Colour][]} layers
 * @param {string} [out]
 */
function render(name, w, h, layers, out = OUT) {
  const png = new PNG({ width: w, height: h });
  for (let py = 0; py < h; py++) {
    for (let px = 0; px < w; px++) {
      let acc = [0, 0, 0, 0];
      for (let sy = 0; sy < SAMPLES; sy++) {
        for (let sx = 0; sx < SAMPLES; sx++) {
          const x = px + (sx + 0.5) / SAMPLES,
            y = py + (sy + 0.5) / SAMPLES;
          let c = [0, 0, 0, 0];
          for (const [shape, colour] of layers) if (shape(x, y)) c = colour;
          const a = c[3] / 255;
          acc = [acc[0] + c[0] * a, acc[1] + c[1] * a, acc[2] + c[2] * a, acc[3] + c[3]];
        }
      }
      const n = SAMPLES * SAMPLES;
      const alpha = acc[3] / n;
      const i = (py * w + px) * 4;
      const k = alpha > 0 ? 255 / alpha / n : 0;
      png.data[i] = Math.round(acc[0] * k);
      png.data[i + 1] = Math.round(acc[1] * k);
      png.data[i + 2] = Math.round(acc[2] * k);
      png.data[i + 3] = Math.round(alpha);
    }
  }
  mkdirSync(out, { recursive: true });
  writeFileSync(join(out, `${name}.png`), PNG.sync.write(png));
  console.log(`wrote ${name}.png (${w}x${h})`);
}

const BRAND = hex('#054168'),
  ACCENT = hex('#D3564C'),
  WHITE = hex('#FFFFFF');
const all = () => true;

// Validation icon: a parking ticket with punched side notches and a check mark.
{
  const s = 512;
  const ticket = minus(roundRect(56, 112, 456, 400, 36), circle(56, 256, 40), circle(456, 256, 40));
  const perforation = union(...Array.from({ length: 7 }, (_, i) => circle(340, 136 + i * 40, 7)));
  const check = stroke(
    [
      [140, 258],
      [200, 318],
      [300, 196],
    ],
    38,
  );
  const bowl = minus(ellipse(396, 226, 36, 38), ellipse(396, 226, 14, 16), rect(0, 0, 378, 512));
  const p = union(roundRect(366, 188, 390, 322, 10), bowl);
  render('logo', s, s, [
    [ticket, BRAND],
    [perforation, WHITE],
    [check, WHITE],
    [p, ACCENT],
  ]);
}

// Brand mark: a white "T" with an accent underline, drawn on the 512 grid and placed at `scale`
// with the grid's centre at (cx, cy), so the app logo and the store images share one drawing.
/** @param {number} scale @param {number} cx @param {number} cy @returns {[Shape, Colour][]} */
function brandMark(scale, cx, cy) {
  /** @type {(x: number) => number} */
  const X = (x) => cx + (x - 256) * scale;
  /** @type {(y: number) => number} */
  const Y = (y) => cy + (y - 256) * scale;
  return [
    [rect(X(136), Y(130), X(376), Y(190)), WHITE],
    [rect(X(226), Y(130), X(286), Y(370)), WHITE],
    [roundRect(X(176), Y(390), X(336), Y(416), 13 * scale), ACCENT],
  ];
}

// The app logo: the mark on a brand disc.
render('app_logo', 512, 512, [[circle(256, 256, 250), BRAND], ...brandMark(1, 256, 256)]);

// Bahrain: white hoist band with five serrations, red field.
{
  const w = 300,
    h = 180;
  const teeth = [
    [0, 0],
    [75, 0],
  ];
  for (let i = 0; i < 5; i++) {
    teeth.push([120, ((i + 0.5) * h) / 5], [75, ((i + 1) * h) / 5]);
  }
  teeth.push([0, h]);
  render('bahrain', w, h, [
    [all, hex('#CE1126')],
    [polygon(teeth), WHITE],
  ]);
}

// Saudi Arabia: green field, a white script-like band and a sword beneath it.
{
  const w = 300,
    h = 200;
  const script = union(
    stroke(
      [
        [70, 95],
        [85, 70],
        [100, 95],
        [115, 60],
        [130, 95],
        [150, 65],
        [165, 95],
        [185, 58],
        [200, 95],
        [215, 72],
        [230, 95],
      ],
      7,
    ),
    stroke(
      [
        [70, 95],
        [230, 95],
      ],
      6,
    ),
    stroke(
      [
        [95, 50],
        [95, 38],
      ],
      6,
    ),
    stroke(
      [
        [160, 48],
        [160, 36],
      ],
      6,
    ),
    circle(205, 44, 5),
  );
  const sword = union(
    stroke(
      [
        [80, 135],
        [225, 135],
      ],
      7,
    ),
    polygon([
      [225, 131],
      [240, 135],
      [225, 139],
    ]),
    stroke(
      [
        [88, 125],
        [88, 145],
      ],
      6,
    ),
    stroke(
      [
        [60, 135],
        [80, 135],
      ],
      10,
    ),
  );
  render('saudi', w, h, [
    [all, hex('#006C35')],
    [script, WHITE],
    [sword, WHITE],
  ]);
}

// Cards: a credit card with a wordmark drawn in strokes, and a debit card with a chip and rings.
{
  const w = 320,
    h = 200;
  const card = roundRect(0, 0, w, h, 18);
  const chip = roundRect(36, 62, 86, 102, 8);
  const letters = union(
    stroke(
      [
        [150, 128],
        [168, 170],
        [186, 128],
      ],
      10,
    ), // V
    stroke(
      [
        [202, 128],
        [198, 170],
      ],
      10,
    ), // I
    stroke(
      [
        [246, 132],
        [222, 130],
        [218, 147],
        [242, 152],
        [238, 170],
        [212, 168],
      ],
      10,
    ), // S
    stroke(
      [
        [256, 170],
        [272, 128],
        [288, 170],
      ],
      10,
    ), // A
    stroke(
      [
        [263, 156],
        [281, 156],
      ],
      8,
    ),
  );
  render('credit', w, h, [
    [card, hex('#1A1F71')],
    [chip, hex('#E2B54E')],
    [letters, WHITE],
  ]);
  render('debit', w, h, [
    [card, hex('#2E3B4E')],
    [chip, hex('#E2B54E')],
    [circle(228, 140, 34), hex('#EB001B')],
    [circle(264, 140, 34), hex('#F79E1B', 235)],
    [rect(36, 150, 150, 160), hex('#AAB4C3')],
  ]);
}

// Apple Pay mark: a black badge with a white apple (bitten) and a leaf.
{
  const w = 320,
    h = 200;
  const apple = minus(
    union(ellipse(138, 112, 44, 48), ellipse(170, 112, 44, 48), ellipse(154, 140, 52, 26)),
    circle(212, 100, 22),
    ellipse(154, 64, 14, 10),
  );
  const leaf = ellipse(166, 50, 9, 20, 0.7);
  render('apple', w, h, [
    [roundRect(0, 0, w, h, 24), hex('#000000')],
    [apple, WHITE],
    [leaf, WHITE],
  ]);
}

// Store images, in the sizes Expo asks for. The icon is opaque (iOS refuses transparency) and
// full-bleed, since each platform masks the corners itself.
{
  const s = 1024;
  render('icon', s, s, [[all, BRAND], ...brandMark(2, 512, 512)], STORE_OUT);
  // Android crops the adaptive foreground to a shape inside its central 66 %, so the mark stays
  // within that circle (radius 338 of 1024); the brand colour behind it is app.json's.
  render('adaptive-icon', s, s, brandMark(1.5, 512, 512), STORE_OUT);
  // Android 13's themed icons tint this one silhouette with the wallpaper's colours: the same mark
  // in one opaque colour, the accent bar included.
  render(
    'adaptive-icon-monochrome',
    s,
    s,
    brandMark(1.5, 512, 512).map(([shape]) => [shape, WHITE]),
    STORE_OUT,
  );
  // The splash image is drawn centred on the brand colour at app.json's size.
  render('splash-icon', s, s, brandMark(2, 512, 512), STORE_OUT);
  // Expo makes favicon.ico (16, 32 and 48 px) from this.
  render(
    'favicon',
    48,
    48,
    [[circle(24, 24, 24), BRAND], ...brandMark(48 / 512, 24, 24)],
    STORE_OUT,
  );
}
