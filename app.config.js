// @ts-check
// app.json holds the app's config; the versions the installed app reports come from the one table
// that the endpoint table and the screens read too. iOS reports `ios.version` (else `version`);
// `ios.buildNumber` and `android.versionCode` are build numbers, not versions.
const installedVersions = require('./config/installedVersions.json');

// Every EXPO_PUBLIC_* value is written into the app's code, so a store build must not get the
// gateways' keys: anyone holding it could read them out. EAS names the profile it builds.
const GATEWAY_KEYS = ['EXPO_PUBLIC_TAP_SECRET_KEY', 'EXPO_PUBLIC_MYFATOORAH_TOKEN'];

function refuseGatewayKeysInStoreBuilds() {
  if (process.env.EAS_BUILD_PROFILE !== 'production') return;
  const present = GATEWAY_KEYS.filter((name) => process.env[name]?.trim());
  if (present.length) {
    throw new Error(
      `A production build must not carry ${present.join(' or ')}: remove it from the EAS ` +
        'environment "production" (see "Building for phones" in README.md).',
    );
  }
}

/** @param {{ config: import('expo/config').ExpoConfig }} context */
module.exports = ({ config }) => {
  refuseGatewayKeysInStoreBuilds();
  return {
    ...config,
    version: installedVersions.android,
    ios: { ...config.ios, version: installedVersions.ios },
  };
};
