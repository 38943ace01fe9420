import fullGlyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';

import { glyphMap } from './MaterialCommunityIcons';

// The small map is only right while the shipped font keeps these code points.
test.each(Object.entries(glyphMap))('%s is the glyph of the font file', (name, codePoint) => {
  expect((fullGlyphMap as Record<string, number>)[name]).toBe(codePoint);
});
