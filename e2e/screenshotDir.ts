import path from 'node:path';

/** Where the browser tests keep their screenshots (git-ignored artifacts of the run). */
export const SCREENSHOT_DIR = path.resolve(__dirname, '..', 'artifacts', 'screenshots');
