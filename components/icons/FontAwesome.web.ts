import { family, glyphMap } from './fontAwesomeGlyphs';
import { webIconSet } from './webIconSet';

export default webIconSet(glyphMap, family);
