/** The one Ant Design glyph the drawer draws, over the font of @expo/vector-icons. */
export const glyphMap = {
  'user-delete': 0xf539,
};

/** The family the font is registered under (by the font loader on phones, `@font-face` on the web). */
export const family = 'anticon';

/** The font file (in a web build, its address in the export). */
export const fontFile:
  | number
  | string = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/AntDesign.ttf');
