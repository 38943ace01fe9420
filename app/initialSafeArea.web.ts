import type { Metrics } from 'react-native-safe-area-context';

/**
 * The page's metrics as the safe-area provider would measure them after its first render, so it
 * draws the app in that render rather than waiting a turn. The page has no `viewport-fit=cover`,
 * so a browser gives it no insets; the provider still measures and follows any change.
 */
export function initialSafeArea(): Metrics | undefined {
  if (typeof document === 'undefined') return undefined;
  const page = document.documentElement;
  return {
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
    frame: { x: 0, y: 0, width: page.offsetWidth, height: page.offsetHeight },
  };
}
