import { family, glyphMap } from './antDesignGlyphs';
import { webIconSet } from './webIconSet';

export default webIconSet(glyphMap, family);
