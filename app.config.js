// @ts-check
// app.json holds the app's config; the versions the installed app reports come from the one table
// that the endpoint table and the screens read too. iOS reports `ios.version` (else `version`);
// `ios.buildNumber` and `android.versionCode` are build numbers, not versions.
const installedVersions = require('./config/installedVersions.json');

// Every EXPO_PUBLIC_* value is written into the app's code, so a store build must not get the
// gateways' keys, nor the fixed test card of MyFatoorah's direct payment: anyone holding the
// build could read them out. Its payments go through the gateway relay instead. EAS names the
// profile it builds.
const GATEWAY_KEYS = ['EXPO_PUBLIC_TAP_SECRET_KEY', 'EXPO_PUBLIC_MYFATOORAH_TOKEN'];
const TEST_CARD = [
  'EXPO_PUBLIC_MYFATOORAH_CARD_NUMBER',
  'EXPO_PUBLIC_MYFATOORAH_CARD_EXPIRY_MONTH',
  'EXPO_PUBLIC_MYFATOORAH_CARD_EXPIRY_YEAR',
  'EXPO_PUBLIC_MYFATOORAH_CARD_SECURITY_CODE',
  'EXPO_PUBLIC_MYFATOORAH_CARD_HOLDER_NAME',
];
// The platform, its services, the gateways (or their relay) and the document viewer. A release
// build talks to them over https only: plain http carries the sign-in and the payments readable
// to anyone on the network.
const ADDRESSES = [
  'EXPO_PUBLIC_VALIDATOR_HOST',
  'EXPO_PUBLIC_REGION_LIST_URL',
  'EXPO_PUBLIC_APP_VERSION_URL',
  'EXPO_PUBLIC_STORE_URL_IOS',
  'EXPO_PUBLIC_STORE_URL_ANDROID',
  'EXPO_PUBLIC_TERMS_URL',
  'EXPO_PUBLIC_DOC_VIEWER_URL',
  'EXPO_PUBLIC_TAP_API_URL',
  'EXPO_PUBLIC_TAP_POST_URL',
  'EXPO_PUBLIC_TAP_REDIRECT_URL',
  'EXPO_PUBLIC_TAP_CHECKOUT_URL',
  'EXPO_PUBLIC_MYFATOORAH_API_URL',
];
const RELEASE_PROFILES = ['preview', 'production'];

/** @param {string} name */
const isSet = (name) => Boolean(process.env[name]?.trim());

/** Stops a release build whose settings break the rules above; names the settings, never values. */
function refuseUnsafeReleaseSettings() {
  const profile = process.env.EAS_BUILD_PROFILE ?? '';
  if (!RELEASE_PROFILES.includes(profile)) return;
  const plainHttp = ADDRESSES.filter((name) => /^http:/i.test(process.env[name]?.trim() ?? ''));
  if (plainHttp.length) {
    throw new Error(
      `A ${profile} build must reach ${plainHttp.join(', ')} over https: set https addresses ` +
        `in the EAS environment "${profile}" (see "Building for phones" in README.md).`,
    );
  }
  if (profile !== 'production') return;
  const present = [...GATEWAY_KEYS, ...TEST_CARD].filter(isSet);
  if (present.length) {
    throw new Error(
      `A production build must not carry ${present.join(' or ')}: remove it from the EAS ` +
        'environment "production"; a store build pays through the gateway relay (see ' +
        '"Payments in store builds" in README.md).',
    );
  }
}

/** @param {{ config: import('expo/config').ExpoConfig }} context */
module.exports = ({ config }) => {
  refuseUnsafeReleaseSettings();
  return {
    ...config,
    version: installedVersions.android,
    ios: { ...config.ios, version: installedVersions.ios },
  };
};
