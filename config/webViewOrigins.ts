import { peekSetting, type SettingName } from './settings';

/**
 * Which pages a web view of the app may show. A page is allowed only when its whole origin
 * (scheme, host and port) is one of the origins listed for that web view: a prefix match would let
 * "https://pay.example.com.evil.test" pass for "https://pay.example.com".
 */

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

/** Origins of the terms document panel: the document viewer and the document itself. */
export function termsViewerOrigins(): string[] {
  return originsOfSettings(['EXPO_PUBLIC_DOC_VIEWER_URL', 'EXPO_PUBLIC_TERMS_URL'], ownOrigin());
}

/** Origins of Tap's checkout web view: the gateway, its checkout pages and the pages it returns to. */
export function tapCheckoutOrigins(): string[] {
  return originsOfSettings(
    [
      'EXPO_PUBLIC_TAP_API_URL',
      'EXPO_PUBLIC_TAP_CHECKOUT_URL',
      'EXPO_PUBLIC_TAP_REDIRECT_URL',
      'EXPO_PUBLIC_TAP_POST_URL',
    ],
    ownOrigin(),
  );
}

/** Origins of MyFatoorah's payment pages. */
export function myFatoorahOrigins(): string[] {
  return originsOfSettings(['EXPO_PUBLIC_MYFATOORAH_API_URL'], ownOrigin());
}
