import createIconSet from '@expo/vector-icons/createIconSet';

import { FEATHER_FAMILY, glyphMap } from './featherGlyphs';

const Feather = createIconSet(
  glyphMap,
  FEATHER_FAMILY,
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Feather.ttf'),
);

export default Feather;
