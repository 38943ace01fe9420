import createIconSet from '@expo/vector-icons/createIconSet';

import { family, fontFile, glyphMap } from './antDesignGlyphs';

const AntDesign = createIconSet(glyphMap, family, fontFile);

export default AntDesign;
