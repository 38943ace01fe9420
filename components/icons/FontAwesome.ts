import createIconSet from '@expo/vector-icons/createIconSet';

import { family, fontFile, glyphMap } from './fontAwesomeGlyphs';

const FontAwesome = createIconSet(glyphMap, family, fontFile);

export default FontAwesome;
