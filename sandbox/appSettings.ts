import { readSandboxSettings } from './sandboxSettings';

/**
 * The app's build settings pointing at a sandbox. With origin "" every address is relative to
 * the page's own origin, so one web build served by the sandbox works on any port.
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
