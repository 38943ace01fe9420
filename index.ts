// Set up before anything can read a code: on the web the barcode reader's wasm is our own copy.
import './app/barcodeReader';

import { registerRootComponent } from 'expo';
import { AppRegistry, Platform } from 'react-native';

import App from './app/App';

// Expo Go and the web build start the component registered as "main"; the native projects start
// "TessaroApp" (app.json's name), so both names lead to the same root.
registerRootComponent(App);
if (Platform.OS !== 'web') {
  AppRegistry.registerComponent('TessaroApp', () => App);
}
