/**
 * The glyphs the sign-in and password forms draw from Font Awesome, over the very font file and
 * family name that @expo/vector-icons uses. Its own glyph map names all of the font's 786 icons
 * for the three drawn here; the code points are the font's, checked against that map by the test
 * beside this file.
 */
export const glyphMap = {
  envelope: 0xf0e0,
  eye: 0xf06e,
  'eye-slash': 0xf070,
};

/** The family the font is registered under (by the font loader on phones, `@font-face` on the web). */
export const family = 'FontAwesome';

/** The font file (in a web build, its address in the export). */
export const fontFile:
  | number
  | string = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome.ttf');
