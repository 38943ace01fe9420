import { peekSetting, type SettingName } from './settings';

/**
 * Which pages a web view of the app may show. Two rules:
 * - the listed origins only: a page is allowed when its whole origin (scheme, host and port) is one
 *   of them; a prefix match would let "https://pay.example.com.evil.test" pass for
 *   "https://pay.example.com";
 * - payment pages: any https page, since a checkout passes through pages of the card's bank (3-D
 *   Secure, a debit network) that no setting can list in advance; plain http only on this machine's
 *   own loopback (the sandbox), and only in a development build or a web build served from the
 *   loopback itself. Every other scheme (javascript:, data:, file:, intent:, an app's own) is
 *   refused.
 */
export type WebViewRule =
  { kind: 'origins'; origins: readonly string[] } | { kind: 'paymentPages' };

export const PAYMENT_PAGES: WebViewRule = { kind: 'paymentPages' };

/** The blank page a new web view starts on; it has no origin and runs nothing. */
export const BLANK_PAGE = 'about:blank';

/**
 * The origin of an http(s) address, or null for anything else (javascript:, data:, file:, text
 * that is no address). A relative address is read against `base`, the page's own origin on the web.
 */
export function originOf(address: string, base?: string): string | null {
  let url: URL;
  try {
    url = base ? new URL(address, base) : new URL(address);
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  if (!url.hostname) return null;
  return url.origin;
}

/** Whether a web view may load `address`, given the origins it is meant to show. */
export function isAllowedWebViewAddress(
  address: string,
  allowedOrigins: readonly string[],
  base?: string,
): boolean {
  if (address === BLANK_PAGE) return true;
  const origin = originOf(address, base);
  return origin !== null && allowedOrigins.includes(origin);
}

// The loopback names: 127.0.0.0/8, "localhost" and IPv6's ::1 (URL keeps its brackets).
const isLoopbackHost = (hostname: string) =>
  /^127(\.\d{1,3}){3}$/.test(hostname) || hostname === 'localhost' || hostname === '[::1]';

/** A development build (Metro's dev mode); preview and store builds are release builds. */
const isDevelopmentBuild = () => typeof __DEV__ !== 'undefined' && __DEV__;

/**
 * Whether a payment web view may load `address`: https anywhere; http on the loopback only in a
 * development build, or on the web when the app itself was loaded from the loopback (the sandbox
 * serves it with the gateway stand-ins). A release phone build never shows a plain http page.
 */
export function isPaymentPageAddress(
  address: string,
  base?: string,
  developmentBuild: boolean = isDevelopmentBuild(),
): boolean {
  if (address === BLANK_PAGE) return true;
  let url: URL;
  try {
    url = base ? new URL(address, base) : new URL(address);
  } catch {
    return false;
  }
  if (!url.hostname) return false;
  if (url.protocol === 'https:') return true;
  if (url.protocol !== 'http:' || !isLoopbackHost(url.hostname)) return false;
  const ownHost = base === undefined ? null : originOf(base);
  return developmentBuild || (ownHost !== null && isLoopbackHost(new URL(ownHost).hostname));
}

/**
 * What the debug log says of an address: its origin, or only its scheme. Paths and queries of
 * payment pages carry references and tokens, and a refused script address is whole code.
 */
export function loggedAddress(address: string): string {
  const origin = originOf(address);
  if (origin !== null) return origin;
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(address);
  return scheme
    ? `an address of the ${scheme[1].toLowerCase()}: scheme`
    : 'an address that is no URL';
}

/** Whether a web view under `rule` may load `address`; relative addresses read against `base`. */
export function isAllowedByRule(address: string, rule: WebViewRule, base?: string): boolean {
  return rule.kind === 'paymentPages'
    ? isPaymentPageAddress(address, base)
    : isAllowedWebViewAddress(address, rule.origins, base);
}

/** The origins of the given settings that hold a usable address; relative ones read against `base`. */
export function originsOfSettings(names: readonly SettingName[], base?: string): string[] {
  const origins: string[] = [];
  for (const name of names) {
    const value = peekSetting(name);
    const origin = value === undefined ? null : originOf(value, base);
    if (origin !== null && !origins.includes(origin)) origins.push(origin);
  }
  return origins;
}

/** The app's own origin on the web (where relative settings point), undefined on a phone. */
export function ownOrigin(): string | undefined {
  const location = (globalThis as { location?: { origin?: unknown } }).location;
  return typeof location?.origin === 'string' && location.origin !== 'null'
    ? location.origin
    : undefined;
}

/** The terms document panel: the document viewer and the document itself, nothing else. */
export function termsViewerRule(): WebViewRule {
  return {
    kind: 'origins',
    origins: originsOfSettings(
      ['EXPO_PUBLIC_DOC_VIEWER_URL', 'EXPO_PUBLIC_TERMS_URL'],
      ownOrigin(),
    ),
  };
}
