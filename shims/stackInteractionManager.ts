import type { InteractionManagerStatic } from 'react-native';

// React Navigation's stack reads InteractionManager off `import * as ReactNative from
// 'react-native'`, and on the web that namespace import keeps every export of react-native-web in
// the sign-in screens' script, used or not. metro.config.js points the stack's card at this module
// on the web instead: the same object, imported on its own.
const InteractionManager = (
  require('react-native-web/dist/exports/InteractionManager') as {
    default: InteractionManagerStatic;
  }
).default;

export { InteractionManager };
