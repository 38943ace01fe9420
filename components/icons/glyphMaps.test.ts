import antDesignMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/AntDesign.json';
import featherMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Feather.json';
import fontAwesomeMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome.json';

import { glyphMap as antDesign } from './AntDesign';
import { glyphMap as feather } from './Feather';
import { glyphMap as fontAwesome } from './FontAwesome';

// The small maps are only right while the shipped fonts keep these code points.
const cases = [
  ...Object.entries(fontAwesome).map(([name, code]) => ['FontAwesome', name, code, fontAwesomeMap]),
  ...Object.entries(feather).map(([name, code]) => ['Feather', name, code, featherMap]),
  ...Object.entries(antDesign).map(([name, code]) => ['AntDesign', name, code, antDesignMap]),
] as [string, string, number, Record<string, number>][];

test.each(cases)('%s %s is the glyph of the font file', (_family, name, codePoint, full) => {
  expect(full[name]).toBe(codePoint);
});
