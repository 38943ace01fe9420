import { family, glyphMap } from './materialCommunityGlyphs';
import { webIconSet } from './webIconSet';

export default webIconSet(glyphMap, family);
