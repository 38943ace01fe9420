/**
 * The Feather glyphs the app draws, over the font file and family name of @expo/vector-icons, so
 * the region screen does not carry a glyph map of the font's 287 icons.
 */
export const glyphMap = {
  'alert-triangle': 0xf104,
  'chevron-down': 0xf12e,
  'chevron-up': 0xf131,
  'log-out': 0xf195,
  menu: 0xf19c,
  search: 0xf1d0,
  settings: 0xf1d3,
};

/** The family the font is registered under (by the font loader on phones, `@font-face` on the web). */
export const family = 'feather';

/** The font file (in a web build, its address in the export). */
export const fontFile:
  | number
  | string = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Feather.ttf');
