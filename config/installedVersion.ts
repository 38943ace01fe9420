import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { ANDROID_VERSION, IOS_VERSION } from './endPoints';

/**
 * The installed version as the platform reports it: the native binary's own, which the app config
 * sets from the same table, else this build's version for the platform (the web build has none).
 */
export function installedVersion(): string {
  return Constants.nativeAppVersion ?? (Platform.OS === 'ios' ? IOS_VERSION : ANDROID_VERSION);
}
