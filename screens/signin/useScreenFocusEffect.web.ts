import { useEffect, type EffectCallback } from 'react';

/**
 * Runs an effect while the screen is the focused one. The browser's sign-in stack draws the
 * login screen only on top, so it is focused for exactly as long as it is mounted (and React
 * Navigation, whose hook this stands in for, stays out of the sign-in flow's code).
 */
export function useScreenFocusEffect(effect: EffectCallback): void {
  useEffect(effect, [effect]);
}
