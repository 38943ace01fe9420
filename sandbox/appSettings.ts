import { readSandboxSettings } from './sandboxSettings';

/**
 * The settings of a test build pointing at a sandbox, with the stand-ins' keys in it. With origin
 * "" every address is relative to the page's own origin, so one web build served by the sandbox
 * works on any port.
 */
export function sandboxAppSettings(origin: string): Record<string, string> {
  const settings = readSandboxSettings();
  const base = origin.replace(/\/+$/, '');
  return {
    EXPO_PUBLIC_VALIDATOR_HOST: `${base}/`,
    EXPO_PUBLIC_REGION_LIST_URL: `${base}/promotions/api/getURIList.php`,
    EXPO_PUBLIC_APP_VERSION_URL: `${base}/api/getAppVersion.php`,
    EXPO_PUBLIC_STORE_URL_IOS: `${base}/store/ios`,
    EXPO_PUBLIC_STORE_URL_ANDROID: `${base}/store/android`,
    EXPO_PUBLIC_TERMS_URL: `${base}/api/client/ksa/tc.pdf`,
    EXPO_PUBLIC_DOC_VIEWER_URL: `${base}/gview?embedded=true&url=`,
    EXPO_PUBLIC_TAP_API_URL: `${base}/tap/`,
    EXPO_PUBLIC_TAP_SECRET_KEY: settings.tapSecretKey,
    EXPO_PUBLIC_TAP_MERCHANT_ID: settings.tapMerchantId,
    EXPO_PUBLIC_TAP_CUSTOMER_PHONE: settings.tapCustomerPhone,
    EXPO_PUBLIC_TAP_POST_URL: `${base}/promotions/api/client/bh/topup_webhook.php`,
    EXPO_PUBLIC_TAP_REDIRECT_URL: `${base}/paymentSuccess`,
    EXPO_PUBLIC_MYFATOORAH_API_URL: `${base}/myfatoorah`,
    EXPO_PUBLIC_MYFATOORAH_TOKEN: settings.myFatoorahToken,
    EXPO_PUBLIC_MYFATOORAH_CUSTOMER_MOBILE: settings.myFatoorahCustomerMobile,
  };
}

/**
 * The settings of a store build against the sandbox: no gateway key and none of the merchant's
 * values (the relay holds them); the gateway addresses are the relay's, under /relay/.
 */
export function sandboxRelayAppSettings(origin: string): Record<string, string> {
  const base = origin.replace(/\/+$/, '');
  const {
    EXPO_PUBLIC_TAP_SECRET_KEY: _key,
    EXPO_PUBLIC_TAP_MERCHANT_ID: _merchant,
    EXPO_PUBLIC_TAP_POST_URL: _post,
    EXPO_PUBLIC_TAP_REDIRECT_URL: _redirect,
    EXPO_PUBLIC_MYFATOORAH_TOKEN: _token,
    ...rest
  } = sandboxAppSettings(origin);
  return {
    ...rest,
    EXPO_PUBLIC_TAP_API_URL: `${base}/relay/tap/`,
    EXPO_PUBLIC_MYFATOORAH_API_URL: `${base}/relay/myfatoorah`,
  };
}
