import Constants from 'expo-constants';
import { Platform } from 'react-native';

import appJson from '../app.json';
import { ANDROID_VERSION, IOS_VERSION } from './endPoints';
import { installedVersion } from './installedVersion';

const appConfig = require('../app.config.js') as (context: { config: object }) => {
  version?: string;
  ios?: { version?: string; buildNumber?: string };
};

describe('installed versions', () => {
  test('the app config gives each platform the version of the endpoint table', () => {
    const config = appConfig({ config: appJson.expo });
    expect([ANDROID_VERSION, IOS_VERSION]).toEqual(['1.2.36', '1.0.50']);
    // iOS reports ios.version, falling back to version; the build number is not a version.
    expect(config.ios?.version).toBe(IOS_VERSION);
    expect(config.version).toBe(ANDROID_VERSION);
  });

  test('the installed version is the binary’s own, else this platform’s from the table', () => {
    expect(installedVersion()).toBe(Platform.OS === 'ios' ? '1.0.50' : '1.2.36');
    Object.defineProperty(Constants, 'nativeAppVersion', { value: '9.9.9', configurable: true });
    try {
      expect(installedVersion()).toBe('9.9.9');
    } finally {
      delete (Constants as { nativeAppVersion?: string }).nativeAppVersion;
    }
  });
});
