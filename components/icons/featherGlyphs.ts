/**
 * The Feather glyphs the app draws, over the font file and family name of @expo/vector-icons, so
 * the region screen does not carry a glyph map of the font's 287 icons. Phones and the web build
 * draw from this one map.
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
export const FEATHER_FAMILY = 'feather';
