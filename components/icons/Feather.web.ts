import { family, glyphMap } from './featherGlyphs';
import { webIconSet } from './webIconSet';

export default webIconSet(glyphMap, family);
