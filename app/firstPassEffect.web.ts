import { useLayoutEffect } from 'react';

/**
 * In a browser the page is already up when the app renders, and the splash's one pass ends
 * before the frame is painted: the first screen is what the first frame shows, without waiting a
 * frame on a logo nobody would see.
 */
export const useFirstPassEffect = useLayoutEffect;
