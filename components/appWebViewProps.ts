import type { StyleProp, ViewStyle } from 'react-native';

/** What every web view of the app takes, on the phone and on the web alike. */
export interface AppWebViewProps {
  /** The page to show; loaded only when its whole origin is one of `allowedOrigins`. */
  source: string;
  /** Origins (scheme, host and port) the view may show; links anywhere else are not followed. */
  allowedOrigins: readonly string[];
  /** Every address the page reaches, at load start and load end. */
  onNavigation?: (url: string) => void;
  onLoadEnd?: () => void;
  /** Shows a spinner until the page has loaded. */
  startInLoadingState?: boolean;
  scalesPageToFit?: boolean;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel: string;
}
