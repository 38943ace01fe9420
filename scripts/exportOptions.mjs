// How every export of the app is bundled (the local web build, `npm run bundle`, the bench), so
// that what is measured is what ships.
// @ts-check

/**
 * Expo's tree shaking: exports that nothing imports are left out, which is what keeps unused parts
 * of react-native-web, reanimated and the icon sets out of the bundles. Tree shaking needs the
 * whole graph optimised after transformation, so both are set; they act on production exports
 * only, never on the dev server.
 */
export const TREE_SHAKING = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};
