import { Montserrat_400Regular } from '@expo-google-fonts/montserrat/400Regular';
import { Montserrat_500Medium } from '@expo-google-fonts/montserrat/500Medium';
import { Montserrat_600SemiBold } from '@expo-google-fonts/montserrat/600SemiBold';
import { Montserrat_700Bold } from '@expo-google-fonts/montserrat/700Bold';

import * as antDesign from '../components/icons/antDesignGlyphs';
import * as feather from '../components/icons/featherGlyphs';
import * as fontAwesome from '../components/icons/fontAwesomeGlyphs';
import * as materialCommunity from '../components/icons/materialCommunityGlyphs';
import { fonts } from '../components/theme';

// In a web build a font file's require is its address in the export (hashed, on our own origin).
// Text faces swap: the words are readable in the fallback face until Montserrat arrives. Icon
// faces block: their glyphs sit in the private-use range, which a fallback face draws as boxes or
// stray letters, so an icon stays blank until its own face is there (as the font loader's empty
// text did before). A face is only fetched once a glyph of it is drawn.
const FACES: readonly (readonly [string, unknown, 'swap' | 'block'])[] = [
  [fonts.regular, Montserrat_400Regular, 'swap'],
  [fonts.medium, Montserrat_500Medium, 'swap'],
  [fonts.semiBold, Montserrat_600SemiBold, 'swap'],
  [fonts.bold, Montserrat_700Bold, 'swap'],
  ...[feather, fontAwesome, materialCommunity, antDesign].map(
    (set) => [set.family, set.fontFile, 'block'] as const,
  ),
];

const STYLE_ID = 'start-fonts';

/** The page's `@font-face` rules for the text faces of the sign-in and no-internet screens and the icons. */
export function startFontFaces(): string {
  return FACES.map(
    ([family, file, display]) =>
      `@font-face{font-family:${JSON.stringify(family)};` +
      `src:url(${JSON.stringify(String(file))}) format("truetype");font-display:${display}}`,
  ).join('\n');
}

// Declared once, when the app's root first loads: the browser fetches a face when text first asks
// for it and draws it once it arrives. Nothing waits for the files, and no loader probes for them.
if (typeof document !== 'undefined' && !document.getElementById(STYLE_ID)) {
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = startFontFaces();
  document.head.appendChild(style);
}

/** The first screen never waits for a font in the browser. */
export function useStartFonts(): boolean {
  return true;
}
