import { registerRootComponent } from 'expo';
import { AppRegistry, Platform } from 'react-native';

import App from './app/App';

// Expo Go and the web build start the component registered as "main"; the native projects start
// "TessaroApp" (app.json's name), so both names lead to the same root.
registerRootComponent(App);
if (Platform.OS !== 'web') {
  AppRegistry.registerComponent('TessaroApp', () => App);
}
