import { bodyText, labelText } from './windowSize';

// One place for the app's colours, font family names and text sizes, so every screen draws the
// same brand.
export const colors = {
  primary: '#054168',
  // The brand red #D3564C darkened by a few per cent: white on it and it on white both read at
  // 4.5:1, where the brand shade gives 4.0:1.
  accent: '#C55047',
  accentPale: '#F4B6B1',
  secondaryText: '#13496C',
  disabled: '#c3d1da',
  white: '#FFFFFF',
  black: '#000000',
  // Icons and borders (3:1 is enough for them); text takes greyText.
  grey: '#848484',
  // The nearest shade of grey that reads at 4.5:1 on white (grey gives 3.7:1).
  greyText: '#767676',
  lightGrey: '#D9D9D9',
  darkGrey: '#4A4A4A',
  loaderPanel: 'rgba(209, 221, 231, 0.6)',
  loaderVeil: 'rgba(33, 50, 50, 0.2)',
  backdrop: 'rgba(0, 0, 0, 0.5)',
  // Over the last entry a list has below its end, under the sign that there is more.
  whiteVeil: 'rgba(255, 255, 255, 0.85)',
  termsBackdrop: 'rgba(52, 52, 52, 0.8)',
  success: '#24D366',
  failure: '#D93145',
  iconIdle: '#9bb3c2',
  placeholder: '#767676',
  viewfinder: '#5df542',
  // Beside the app's column on a window wider than a phone.
  page: '#E6ECF0',
} as const;

// Family names under which App registers the Montserrat weights and the riyal icon font.
export const fonts = {
  regular: 'Montserrat-Regular',
  medium: 'Montserrat-Medium',
  semiBold: 'Montserrat-SemiBold',
  bold: 'Montserrat-Bold',
  riyal: 'saudi_riyal',
} as const;

// The riyal sign lives at this code point of the saudi_riyal font.
export const RIYAL_GLYPH = '\uE900';

/**
 * The text sizes most screens draw in on a window H high: fractions of the height, held at the
 * readable floors on a short window (a size above its floor is the fraction exactly). Rarer sizes
 * are written where they are drawn, through `bodyText` and `labelText`.
 */
export function fontSizesFor(H: number) {
  return {
    /** Field captions and the smallest notes. */
    caption: labelText(0.014 * H),
    small: bodyText(0.015 * H),
    body: bodyText(0.016 * H),
    medium: bodyText(0.017 * H),
    /** Button labels and field text. */
    button: bodyText(0.018 * H),
    large: bodyText(0.02 * H),
    title: bodyText(0.022 * H),
    /** The label, colon and value of a payment summary's rows. */
    summary: bodyText(0.019 * H),
    /** A screen's own heading under the bar (the payment summary, the retry notice). */
    heading: bodyText(0.028 * H),
  } as const;
}

export type FontSizes = ReturnType<typeof fontSizesFor>;
type Weight = Exclude<keyof typeof fonts, 'riyal'>;
type Size = keyof FontSizes;
type Preset = { readonly fontFamily: string; readonly fontSize: number };
export type TextPresets = Record<Weight, Record<Size, Preset>>;

function presetsOf(weight: Weight, sizes: FontSizes): Record<Size, Preset> {
  const fontFamily = fonts[weight];
  const entries = Object.entries(sizes).map(([size, fontSize]) => [size, { fontFamily, fontSize }]);
  return Object.fromEntries(entries) as Record<Size, Preset>;
}

/**
 * The Montserrat weights at each size of the scale on a window H high, spread into a text's
 * style: `{ ...text.semiBold.body, color: colors.primary }`.
 */
export function textPresetsFor(H: number): TextPresets {
  const sizes = fontSizesFor(H);
  return {
    regular: presetsOf('regular', sizes),
    medium: presetsOf('medium', sizes),
    semiBold: presetsOf('semiBold', sizes),
    bold: presetsOf('bold', sizes),
  };
}
