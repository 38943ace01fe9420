// @ts-check
// app.json holds the app's config; the versions the installed app reports come from the one table
// that the endpoint table and the screens read too. iOS reports `ios.version` (else `version`);
// `ios.buildNumber` and `android.versionCode` are build numbers, not versions.
const installedVersions = require('./config/installedVersions.json');

/** @param {{ config: import('expo/config').ExpoConfig }} context */
module.exports = ({ config }) => ({
  ...config,
  version: installedVersions.android,
  ios: { ...config.ios, version: installedVersions.ios },
});
