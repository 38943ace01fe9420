import antDesignMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/AntDesign.json';
import featherMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Feather.json';
import fontAwesomeMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome.json';
import materialCommunityMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';

import { glyphMap as antDesign } from './antDesignGlyphs';
import { glyphMap as feather } from './featherGlyphs';
import { glyphMap as fontAwesome } from './fontAwesomeGlyphs';
import { glyphMap as materialCommunity } from './materialCommunityGlyphs';

// The small maps (one per font, drawn from by phones and the web build alike) are only right while
// the shipped fonts keep these code points.
const families: [string, Record<string, number>, Record<string, number>][] = [
  ['FontAwesome', fontAwesome, fontAwesomeMap],
  ['Feather', feather, featherMap],
  ['AntDesign', antDesign, antDesignMap],
  ['MaterialCommunityIcons', materialCommunity, materialCommunityMap],
];
const cases = families.flatMap(([family, small, full]) =>
  Object.entries(small).map(([name, code]) => [family, name, code, full] as const),
);

test.each(cases)('%s %s is the glyph of the font file', (_family, name, codePoint, full) => {
  expect(full[name]).toBe(codePoint);
});
