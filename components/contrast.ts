// Contrast as WCAG 2 defines it, so that text drawn on a colour chosen at run time (the result
// button takes the colour of the platform's answer) can be kept readable.

/** Body text must reach this ratio against what it is drawn on. */
export const BODY_TEXT_RATIO = 4.5;

type Rgb = [number, number, number];

function rgbOf(colour: string): Rgb | undefined {
  const short = /^#([0-9a-f])([0-9a-f])([0-9a-f])$/i.exec(colour);
  const long = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(colour);
  const parts = long ? long.slice(1) : short?.slice(1).map((d) => d + d);
  return parts ? (parts.map((p) => parseInt(p, 16)) as Rgb) : undefined;
}

function luminance([r, g, b]: Rgb): number {
  const linear = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

function ratioOf(a: Rgb, b: Rgb): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** The contrast ratio of two colours (1 to 21); NaN unless both are written in hex. */
export function contrastRatio(foreground: string, background: string): number {
  const f = rgbOf(foreground);
  const b = rgbOf(background);
  return f && b ? ratioOf(f, b) : NaN;
}

/** Of the given text colours, the one that reads best on the background. */
export function clearestOn(background: string, candidates: readonly string[]): string {
  let best = candidates[0] ?? '#000000';
  for (const c of candidates) {
    if (contrastRatio(c, background) > contrastRatio(best, background)) best = c;
  }
  return best;
}
