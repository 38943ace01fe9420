import createIconSet from '@expo/vector-icons/createIconSet';

import { family, fontFile, glyphMap } from './materialCommunityGlyphs';

const MaterialCommunityIcons = createIconSet(glyphMap, family, fontFile);

export default MaterialCommunityIcons;
