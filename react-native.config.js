// @ts-check
// @react-navigation/stack names react-native-gesture-handler as a peer, so npm installs it, and
// autolinking would build its native module into the apps. Nothing the phones run imports it (the
// stack's views take their plain gesture file, see metro.config.js), so it is left unlinked.
module.exports = {
  dependencies: {
    'react-native-gesture-handler': { platforms: { android: null, ios: null } },
  },
};
