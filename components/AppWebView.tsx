import { useCallback } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import WebView, { type WebViewNavigation } from 'react-native-webview';

import { BLANK_PAGE, isAllowedWebViewAddress } from '../config/webViewOrigins';
import type { AppWebViewProps } from './appWebViewProps';
import { colors } from './theme';

// The library's own originWhitelist matches origins as prefixes ("https://pay.example.com" lets
// "https://pay.example.com.evil.test" through) and hands every address it refuses to the system
// browser. So it is opened to every address and the whole-origin check below decides alone: a
// refused link simply goes nowhere.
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
  allowedOrigins,
  onNavigation,
  onLoadEnd,
  startInLoadingState,
  scalesPageToFit,
  style,
  accessibilityLabel,
}: AppWebViewProps) {
  const allowedSource = isAllowedWebViewAddress(source, allowedOrigins);
  if (!allowedSource) console.warn('[webview] not loading a page outside its allowed origins');

  const shouldStart = useCallback(
    (request: WebViewNavigation) => {
      const allowed = isAllowedWebViewAddress(request.url, allowedOrigins);
      if (!allowed) console.warn('[webview] refused a navigation outside the allowed origins');
      return allowed;
    },
    [allowedOrigins],
  );

  const report = useCallback(
    (event: AddressEvent) => onNavigation?.(event.nativeEvent.url),
    [onNavigation],
  );

  const loadEnded = useCallback(
    (event: AddressEvent) => {
      onNavigation?.(event.nativeEvent.url);
      onLoadEnd?.();
    },
    [onNavigation, onLoadEnd],
  );

  return (
    <WebView
      source={{ uri: allowedSource ? source : BLANK_PAGE }}
      originWhitelist={EVERY_ORIGIN}
      onShouldStartLoadWithRequest={shouldStart}
      onLoadStart={report}
      onLoadEnd={loadEnded}
      startInLoadingState={startInLoadingState}
      renderLoading={renderLoading}
      scalesPageToFit={scalesPageToFit}
      setSupportMultipleWindows={false}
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
