/**
 * A browser shows the page before the app renders, and by the first render the store and the
 * language are in place: a splash pass would only hold the first screen back by a frame and a
 * round of effects (measured: about a sixth of the cold start), for a logo nobody sees.
 */
export const SPLASH_PASS = false;
