/** A phone draws the splash for the navigation's first pass, while the first screen is set up. */
export const SPLASH_PASS = true;
