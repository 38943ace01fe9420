// Build-time settings. Expo inlines only literal `process.env.EXPO_PUBLIC_…` member accesses, so each
// one is written out by hand; reading them through small functions (instead of copying them once)
// keeps them changeable from tests while the bundle still gets constants.
const readers = {
  EXPO_PUBLIC_VALIDATOR_HOST: () => process.env.EXPO_PUBLIC_VALIDATOR_HOST,
  EXPO_PUBLIC_REGION_LIST_URL: () => process.env.EXPO_PUBLIC_REGION_LIST_URL,
  EXPO_PUBLIC_APP_VERSION_URL: () => process.env.EXPO_PUBLIC_APP_VERSION_URL,
  EXPO_PUBLIC_STORE_URL_IOS: () => process.env.EXPO_PUBLIC_STORE_URL_IOS,
  EXPO_PUBLIC_STORE_URL_ANDROID: () => process.env.EXPO_PUBLIC_STORE_URL_ANDROID,
  EXPO_PUBLIC_TERMS_URL: () => process.env.EXPO_PUBLIC_TERMS_URL,
  EXPO_PUBLIC_DOC_VIEWER_URL: () => process.env.EXPO_PUBLIC_DOC_VIEWER_URL,
  EXPO_PUBLIC_TAP_API_URL: () => process.env.EXPO_PUBLIC_TAP_API_URL,
  EXPO_PUBLIC_TAP_SECRET_KEY: () => process.env.EXPO_PUBLIC_TAP_SECRET_KEY,
  EXPO_PUBLIC_TAP_MERCHANT_ID: () => process.env.EXPO_PUBLIC_TAP_MERCHANT_ID,
  EXPO_PUBLIC_TAP_CUSTOMER_PHONE: () => process.env.EXPO_PUBLIC_TAP_CUSTOMER_PHONE,
  EXPO_PUBLIC_TAP_POST_URL: () => process.env.EXPO_PUBLIC_TAP_POST_URL,
  EXPO_PUBLIC_TAP_REDIRECT_URL: () => process.env.EXPO_PUBLIC_TAP_REDIRECT_URL,
  EXPO_PUBLIC_TAP_CHECKOUT_URL: () => process.env.EXPO_PUBLIC_TAP_CHECKOUT_URL,
  EXPO_PUBLIC_MYFATOORAH_API_URL: () => process.env.EXPO_PUBLIC_MYFATOORAH_API_URL,
  EXPO_PUBLIC_MYFATOORAH_TOKEN: () => process.env.EXPO_PUBLIC_MYFATOORAH_TOKEN,
  EXPO_PUBLIC_MYFATOORAH_CUSTOMER_MOBILE: () => process.env.EXPO_PUBLIC_MYFATOORAH_CUSTOMER_MOBILE,
  EXPO_PUBLIC_MYFATOORAH_CARD_NUMBER: () => process.env.EXPO_PUBLIC_MYFATOORAH_CARD_NUMBER,
  EXPO_PUBLIC_MYFATOORAH_CARD_EXPIRY_MONTH: () =>
    process.env.EXPO_PUBLIC_MYFATOORAH_CARD_EXPIRY_MONTH,
  EXPO_PUBLIC_MYFATOORAH_CARD_EXPIRY_YEAR: () =>
    process.env.EXPO_PUBLIC_MYFATOORAH_CARD_EXPIRY_YEAR,
  EXPO_PUBLIC_MYFATOORAH_CARD_SECURITY_CODE: () =>
    process.env.EXPO_PUBLIC_MYFATOORAH_CARD_SECURITY_CODE,
  EXPO_PUBLIC_MYFATOORAH_CARD_HOLDER_NAME: () =>
    process.env.EXPO_PUBLIC_MYFATOORAH_CARD_HOLDER_NAME,
  EXPO_PUBLIC_LOW_POINTS_WARNING: () => process.env.EXPO_PUBLIC_LOW_POINTS_WARNING,
  EXPO_PUBLIC_DESK_MODE: () => process.env.EXPO_PUBLIC_DESK_MODE,
  EXPO_PUBLIC_CONFIRM_ABOVE_POINTS: () => process.env.EXPO_PUBLIC_CONFIRM_ABOVE_POINTS,
  EXPO_PUBLIC_PLATE_SUGGESTIONS: () => process.env.EXPO_PUBLIC_PLATE_SUGGESTIONS,
} as const;

export type SettingName = keyof typeof readers;

/**
 * The value of a setting, or undefined when the build did not supply it. A missing setting never
 * throws: the request that needs it fails on its own path, and the debug log names the variable
 * (never its value, several of them are secrets).
 */
export function getSetting(name: SettingName): string | undefined {
  const value = readers[name]()?.trim();
  if (!value) {
    console.warn(`[settings] ${name} is not set; requests that need it will fail`);
    return undefined;
  }
  return value;
}

/** The same as getSetting without the warning, for values read at load before any request. */
export function peekSetting(name: SettingName): string | undefined {
  return readers[name]()?.trim() || undefined;
}

/** Below this many points left after Apply, the bill total warns and offers a top-up. */
export const DEFAULT_LOW_POINTS_WARNING = 10;

/**
 * The low-points threshold: a decimal number of points (10 unless the build says otherwise). A
 * value that is not a plain non-negative decimal keeps the default rather than hiding the warning.
 */
export function lowPointsWarning(): number {
  const value = peekSetting('EXPO_PUBLIC_LOW_POINTS_WARNING');
  return value !== undefined && /^\d+(\.\d+)?$/.test(value)
    ? Number(value)
    : DEFAULT_LOW_POINTS_WARNING;
}

/** Counter PCs with a keyboard-wedge scanner: on only when the build sets exactly "1". */
export function isDeskMode(): boolean {
  return readers.EXPO_PUBLIC_DESK_MODE() === '1';
}

// Digits with an optional fraction, nothing around them: a value that only looks like a number
// (" 10 ", "1e3", "-5", "0x10") leaves the question off rather than guess at what was meant.
const PLAIN_POINTS = /^\d+(\.\d+)?$/;

/**
 * Points above which Apply first asks the validator to confirm, as the build wrote them; undefined
 * (no question) unless the build sets a plain non-negative decimal.
 */
export function confirmAbovePoints(): string | undefined {
  const value = readers.EXPO_PUBLIC_CONFIRM_ABOVE_POINTS();
  return value !== undefined && PLAIN_POINTS.test(value) ? value : undefined;
}

/**
 * Whether a plate search that finds nothing tries the plate's look-alike readings and offers the
 * one that finds a ticket: on unless the build sets exactly "0".
 */
export function plateSuggestions(): boolean {
  return readers.EXPO_PUBLIC_PLATE_SUGGESTIONS() !== '0';
}
