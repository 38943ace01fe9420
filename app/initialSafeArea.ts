import type { Metrics } from 'react-native-safe-area-context';

/** A phone's insets come from the native side with its first report. */
export function initialSafeArea(): Metrics | undefined {
  return undefined;
}
