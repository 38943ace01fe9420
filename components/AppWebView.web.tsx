import { useCallback, useEffect, useRef, useState, type CSSProperties } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { BLANK_PAGE, isAllowedWebViewAddress, ownOrigin } from '../config/webViewOrigins';
import type { AppWebViewProps } from './appWebViewProps';
import { colors } from './theme';
import { useTranslation } from './useTranslation';

const FRAME_STYLE: CSSProperties = { width: '100%', height: '100%', border: 0 };

/**
 * The web has no web view, so the page goes into an iframe. A frame tells its address only when
 * its page is on the app's own origin (the sandbox serves the app, the document viewer and the
 * gateway pages from one origin); each load reads it, reports it and blanks the frame when it lies
 * outside the allowed origins. A page of another origin cannot be read: the first load of an
 * allowed source is what was asked for, but any later load there cannot be vouched for and is
 * blanked too.
 */
export default function AppWebView({
  source,
  allowedOrigins,
  onNavigation,
  onLoadEnd,
  startInLoadingState,
  style,
  accessibilityLabel,
}: AppWebViewProps) {
  const { t } = useTranslation();
  const base = ownOrigin();
  const allowedSource = isAllowedWebViewAddress(source, allowedOrigins, base);
  const frame = useRef<HTMLIFrameElement>(null);
  const loads = useRef(0);
  // The source a refusal blanked; a new source gets its own chance.
  const [blankedSource, setBlankedSource] = useState<string | null>(null);
  const [loadedSource, setLoadedSource] = useState<string | null>(null);
  const blanked = !allowedSource || blankedSource === source;
  const shown = blanked ? BLANK_PAGE : source;

  // The start of each new source is reported once; the callback may change on every render.
  const onNavigationRef = useRef(onNavigation);
  useEffect(() => {
    onNavigationRef.current = onNavigation;
  });
  useEffect(() => {
    loads.current = 0;
    if (!allowedSource) console.warn('[webview] not loading a page outside its allowed origins');
    onNavigationRef.current?.(allowedSource ? source : BLANK_PAGE);
  }, [source, allowedSource]);

  const loaded = useCallback(() => {
    loads.current += 1;
    let href: string | undefined;
    try {
      href = frame.current?.contentWindow?.location.href;
    } catch {
      href = undefined; // another origin's page keeps its address to itself
    }
    if (href !== undefined) onNavigation?.(href);
    const allowed =
      href !== undefined
        ? isAllowedWebViewAddress(href, allowedOrigins, base)
        : loads.current === 1 && allowedSource;
    if (!allowed) {
      console.warn('[webview] blanked a page outside the allowed origins');
      setBlankedSource(source);
    }
    setLoadedSource(source);
    onLoadEnd?.();
  }, [allowedOrigins, allowedSource, base, onLoadEnd, onNavigation, source]);

  return (
    <View style={[styles.box, style]}>
      <iframe
        ref={frame}
        src={shown}
        title={accessibilityLabel}
        style={FRAME_STYLE}
        onLoad={loaded}
      />
      {startInLoadingState && loadedSource !== source ? (
        <View
          style={styles.loading}
          accessibilityRole="progressbar"
          accessibilityLabel={t('loading')}
        >
          <ActivityIndicator size="large" color={colors.primary} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  loading: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
});
