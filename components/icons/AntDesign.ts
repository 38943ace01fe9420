import createIconSet from '@expo/vector-icons/createIconSet';

/** The one Ant Design glyph the drawer draws, over the font of @expo/vector-icons. */
export const glyphMap = {
  'user-delete': 0xf539,
};

const AntDesign = createIconSet(
  glyphMap,
  'anticon',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/AntDesign.ttf'),
);

export default AntDesign;
