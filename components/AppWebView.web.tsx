import { useCallback, useEffect, useRef, useState, type CSSProperties } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import {
  BLANK_PAGE,
  isAllowedByRule,
  loggedAddress,
  originOf,
  ownOrigin,
  type WebViewRule,
} from '../config/webViewOrigins';
import type { AppWebViewProps } from './appWebViewProps';
import { colors } from './theme';
import { useTranslation } from './useTranslation';

const FRAME_STYLE: CSSProperties = { width: '100%', height: '100%', border: 0 };

/**
 * What a frame's page may do, per kind of page. Never the top navigation: no page, nor a link in
 * it, may take the app's tab elsewhere. No popups either: a window of its own would take the page
 * out of the app's sight (the end of a checkout is read from the frame), and no flow needs one.
 * Pages keep their own origin (cookies and storage of a gateway's scripts; the app reads the
 * address of a page on its own origin).
 */
const FRAME_SANDBOX: Record<WebViewRule['kind'], string> = {
  // The document viewer draws the document with its scripts; it has nothing to send.
  origins: 'allow-scripts allow-same-origin',
  // Checkout and bank pages run scripts and send forms (the card, a 3-D Secure answer).
  paymentPages: 'allow-scripts allow-same-origin allow-forms',
};

/**
 * Whether a load whose address cannot be read may stay. Such a page is on another origin than the
 * app (or in none, as a data: page is). Payment pages may be on any origin. The terms panel allows
 * only its own origins: the first load may stand when the source itself is on another origin (its
 * page can never be read), never when the source is on the app's origin, which a readable page
 * would have shown, so that the load ended elsewhere (a redirect, say).
 */
function unreadableMayStay(rule: WebViewRule, source: string, firstLoad: boolean, base?: string) {
  if (rule.kind === 'paymentPages') return true;
  return firstLoad && base !== undefined && originOf(source, base) !== originOf(base);
}

/**
 * The web has no web view, so the page goes into a sandboxed iframe. A frame tells its address
 * only when its page is on the app's own origin (the sandbox serves the app, the document viewer
 * and the gateway pages from one origin); each load reads it, reports it and blanks the frame when
 * the rule refuses it, redirects included.
 */
export default function AppWebView({
  source,
  rule,
  onNavigation,
  onLoadEnd,
  startInLoadingState,
  style,
  accessibilityLabel,
}: AppWebViewProps) {
  const { t } = useTranslation();
  const base = ownOrigin();
  const allowedSource = isAllowedByRule(source, rule, base);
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
    if (!allowedSource) console.warn(`[webview] not loading ${loggedAddress(source)}`);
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
    const allowed =
      href !== undefined
        ? isAllowedByRule(href, rule, base)
        : unreadableMayStay(rule, source, loads.current === 1, base);
    if (allowed && href !== undefined) onNavigation?.(href);
    if (!allowed) {
      console.warn(
        `[webview] blanked ${href === undefined ? 'a page of another origin' : loggedAddress(href)}`,
      );
      setBlankedSource(source);
    }
    setLoadedSource(source);
    onLoadEnd?.();
  }, [rule, base, onLoadEnd, onNavigation, source]);

  return (
    <View style={[styles.box, style]}>
      <iframe
        ref={frame}
        src={shown}
        title={accessibilityLabel}
        style={FRAME_STYLE}
        sandbox={FRAME_SANDBOX[rule.kind]}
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
