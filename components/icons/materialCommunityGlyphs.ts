/**
 * The glyphs the app draws from Material Design Icons, over the very font file and family name
 * that @expo/vector-icons uses. Its own glyph map names every icon of the font (about 200 KB of
 * script) for the dozen or so drawn here; the code points are the font's, checked against that
 * map by glyphMaps.test.ts. A glyph not listed here is a type error, not a blank icon.
 */
export const glyphMap = {
  'barcode-scan': 0xf0072,
  'brightness-percent': 0xf0cf2,
  card: 0xf0b6f,
  'check-circle': 0xf05e0,
  close: 0xf0156,
  flash: 0xf0241,
  'flash-off': 0xf0243,
  history: 0xf02da,
  home: 0xf02dc,
  'image-plus': 0xf087c,
  'keyboard-backspace': 0xf030d,
  logout: 0xf0343,
  magnify: 0xf0349,
  menu: 0xf035c,
  'radiobox-blank': 0xf043d,
  receipt: 0xf0824,
};

/** The family the font is registered under (by the font loader on phones, `@font-face` on the web). */
export const family = 'material-community';

/** The font file (in a web build, its address in the export). */
export const fontFile:
  | number
  | string = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf');
