import { Montserrat_400Regular } from '@expo-google-fonts/montserrat/400Regular';
import { Montserrat_500Medium } from '@expo-google-fonts/montserrat/500Medium';
import { Montserrat_600SemiBold } from '@expo-google-fonts/montserrat/600SemiBold';
import { Montserrat_700Bold } from '@expo-google-fonts/montserrat/700Bold';

import { fonts } from '../components/theme';

// In a web build a font file's require is its address in the export (hashed, on our own origin).
const FACES: readonly (readonly [string, unknown])[] = [
  [fonts.regular, Montserrat_400Regular],
  [fonts.medium, Montserrat_500Medium],
  [fonts.semiBold, Montserrat_600SemiBold],
  [fonts.bold, Montserrat_700Bold],
];

const STYLE_ID = 'start-fonts';

/** The page's `@font-face` rules for the faces the sign-in and no-internet screens draw. */
export function startFontFaces(): string {
  return FACES.map(
    ([family, file]) =>
      `@font-face{font-family:${JSON.stringify(family)};` +
      `src:url(${JSON.stringify(String(file))}) format("truetype");font-display:swap}`,
  ).join('\n');
}

// Declared once, when the app's root first loads: the browser fetches a face when text first asks
// for it, draws in the fallback face until it arrives and then swaps Montserrat in. Nothing waits
// for the files, and no loader probes for them.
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
