import { registerRootComponent } from 'expo';
import { AppRegistry, Platform } from 'react-native';

import { isFramed } from './app/framedWindow';

// Inside another page's frame the web app does not start at all: that page (or a payment page
// sent on to the app's address) would otherwise drive a signed-in copy of it. The app's modules
// are required only past this point, so that none of them runs there: not the store, not the
// restore of its stored image, not a request. The notice is required only there: a page that
// draws the app does not run its code.
if (isFramed()) {
  const { default: FramedNotice } =
    require('./app/FramedNotice') as typeof import('./app/FramedNotice');
  registerRootComponent(FramedNotice);
} else {
  const { default: App } = require('./app/App') as typeof import('./app/App');
  // Expo Go and the web build start the component registered as "main"; the native projects start
  // "TessaroApp" (app.json's name), so both names lead to the same root.
  registerRootComponent(App);
  if (Platform.OS !== 'web') {
    AppRegistry.registerComponent('TessaroApp', () => App);
  }
}
