import { useCallback, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import WebView, { type WebViewNavigation } from 'react-native-webview';

import { BLANK_PAGE, isAllowedByRule, loggedAddress } from '../config/webViewOrigins';
import type { AppWebViewProps } from './appWebViewProps';
import { colors } from './theme';

// The library's own originWhitelist matches origins as prefixes ("https://pay.example.com" lets
// "https://pay.example.com.evil.test" through) and hands every address it refuses to the system
// (the browser, or whichever app claims an intent: or app scheme). So it is opened to every
// address and the rule below decides alone: a refused address simply goes nowhere.
const EVERY_ORIGIN = ['*'];

/** Load events of every kind carry the address they are about. */
type AddressEvent = { nativeEvent: { url: string } };

const renderLoading = () => (
  <View style={styles.loading}>
    <ActivityIndicator size="large" color={colors.primary} />
  </View>
);

export default function AppWebView({
  source,
  rule,
  onNavigation,
  onLoadEnd,
  startInLoadingState,
  scalesPageToFit,
  style,
  accessibilityLabel,
}: AppWebViewProps) {
  const allowedSource = isAllowedByRule(source, rule);
  if (!allowedSource) console.warn(`[webview] not loading ${loggedAddress(source)}`);
  // The source a refused load blanked; a new source gets its own chance.
  const [blankedSource, setBlankedSource] = useState<string | null>(null);
  const shown = allowedSource && blankedSource !== source ? source : BLANK_PAGE;

  const shouldStart = useCallback(
    (request: WebViewNavigation) => {
      const allowed = isAllowedByRule(request.url, rule);
      if (!allowed) console.warn(`[webview] refused ${loggedAddress(request.url)}`);
      return allowed;
    },
    [rule],
  );

  // Every load is judged again where it is reported: Android does not ask before the redirect that
  // answers a form, and such a page must not stay up.
  const judge = useCallback(
    (url: string) => {
      if (isAllowedByRule(url, rule)) return true;
      console.warn(`[webview] blanked ${loggedAddress(url)}`);
      setBlankedSource(source);
      return false;
    },
    [rule, source],
  );

  const report = useCallback(
    (event: AddressEvent) => {
      if (judge(event.nativeEvent.url)) onNavigation?.(event.nativeEvent.url);
    },
    [judge, onNavigation],
  );

  const loadEnded = useCallback(
    (event: AddressEvent) => {
      if (judge(event.nativeEvent.url)) onNavigation?.(event.nativeEvent.url);
      onLoadEnd?.();
    },
    [judge, onNavigation, onLoadEnd],
  );

  return (
    <WebView
      source={{ uri: shown }}
      originWhitelist={EVERY_ORIGIN}
      onShouldStartLoadWithRequest={shouldStart}
      onLoadStart={report}
      onLoadEnd={loadEnded}
      startInLoadingState={startInLoadingState}
      renderLoading={renderLoading}
      scalesPageToFit={scalesPageToFit}
      // What would leave the view for another window, the browser or another app: a new window
      // (Android opens one it cannot hand to the rule), a link preview's "Open" and the links iOS
      // finds in text (both go past the rule), files of the device.
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically={false}
      allowsLinkPreview={false}
      dataDetectorTypes="none"
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      mixedContentMode="never"
      style={style}
      accessibilityLabel={accessibilityLabel}
    />
  );
}

const styles = StyleSheet.create({
  loading: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
});
