import createIconSet from '@expo/vector-icons/createIconSet';

import { family, fontFile, glyphMap } from './featherGlyphs';

const Feather = createIconSet(glyphMap, family, fontFile);

export default Feather;
