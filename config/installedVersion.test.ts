/*
 * Checks that the app config, the endpoint table, the version check and installedVersion all
 * report the versions of one mocked JSON table. Jest hoists the mocks above the imports, which
 * matters because endPoints copies the versions into constants as it loads.
 */
import Constants from 'expo-constants';
import { Platform } from 'react-native';

import appJson from '../app.json';
import { checkAppVersion } from '../app/useVersionGate';
import { check_version_function } from '../services/version';
import { ANDROID_VERSION, endPoints, IOS_VERSION } from './endPoints';
import { installedVersion } from './installedVersion';

// A table no release would hold: whatever shows a version without reading the table shows
// something else, and a reader that takes the other platform's entry shows that one's.
jest.mock('./installedVersions.json', () => ({ android: '7.1.0-android', ios: '7.2.0-ios' }));
jest.mock('../services/version', () => ({
  ...jest.requireActual('../services/version'),
  check_version_function: jest.fn(),
}));

/**
 * Repeats the values of the mock above, whose hoisted factory runs before this constant exists;
 * change the two together.
 */
const TABLE = { android: '7.1.0-android', ios: '7.2.0-ios' };
const THIS_PLATFORM = Platform.OS === 'ios' ? TABLE.ios : TABLE.android;

const appConfig = require('../app.config.js') as (context: { config: object }) => {
  version?: string;
  ios?: { version?: string };
};

describe('installed versions come from one table', () => {
  test('the app config, the endpoint table and the version check read it, each platform its own', async () => {
    const config = appConfig({ config: appJson.expo });
    // iOS reports ios.version, Android (and iOS without one) version.
    expect({ android: config.version, ios: config.ios?.version }).toEqual(TABLE);
    expect({ android: ANDROID_VERSION, ios: IOS_VERSION }).toEqual(TABLE);
    expect({ android: endPoints.ANDROID_VERSION, ios: endPoints.IOS_VERSION }).toEqual(TABLE);

    // Both platforms get the same 9.0.0, so only the second argument passed to the callback can
    // show which platform's installed version was taken.
    jest
      .mocked(check_version_function)
      .mockResolvedValue({ android_version: '9.0.0', ios_version: '9.0.0' });
    const compared = jest.fn();
    await checkAppVersion(compared);
    expect(compared).toHaveBeenCalledWith('9.0.0', THIS_PLATFORM);
  });

  test('the sign-in screen’s version is the binary’s own, else this platform’s from the table', () => {
    expect(installedVersion()).toBe(THIS_PLATFORM);
    // The first expectation relies on the test environment having no native version. The fake one
    // is defined as configurable because the delete in the finally block would otherwise fail,
    // leaving 9.9.9 in place for later tests.
    Object.defineProperty(Constants, 'nativeAppVersion', { value: '9.9.9', configurable: true });
    try {
      expect(installedVersion()).toBe('9.9.9');
    } finally {
      delete (Constants as { nativeAppVersion?: string }).nativeAppVersion;
    }
  });
});
