import { useEffect } from 'react';

/** On a phone the splash's one pass is drawn: the pass ends after the frame that shows it. */
export const useFirstPassEffect = useEffect;
