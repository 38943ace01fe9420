import type { StyleProp, ViewStyle } from 'react-native';

import type { WebViewRule } from '../config/webViewOrigins';

/** What every web view of the app takes, on the phone and on the web alike. */
export interface AppWebViewProps {
  /** The page to show; loaded only when `rule` allows it. */
  source: string;
  /**
   * Which pages the view may show, in the top frame and in sub-frames, redirects included;
   * anything else goes nowhere.
   */
  rule: WebViewRule;
  /** Every address the page reaches, at load start and load end. */
  onNavigation?: (url: string) => void;
  onLoadEnd?: () => void;
  /** Shows a spinner until the page has loaded. */
  startInLoadingState?: boolean;
  scalesPageToFit?: boolean;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel: string;
}
