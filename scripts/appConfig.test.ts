import {
  expectedAppPermissions,
  expectedMerged,
  expectedUsageTexts,
  expo,
  introspectedPermissions,
  libraryPermissions,
  mergedPermissions,
  usageTexts,
} from './nativePermissions';

interface Resources {
  resources: Record<string, { $: { name: string }; _?: string }[] | undefined>;
}

interface Introspected {
  _internal: {
    modResults: {
      android: { manifest: Parameters<typeof introspectedPermissions>[0]; strings: Resources };
      ios: { infoPlist: Record<string, unknown> };
    };
  };
}

const CONFIG_MS = 120_000;

let config: Introspected;
let libraries: Map<string, string[]>;
beforeAll(async () => {
  [config, libraries] = await Promise.all([
    expo(['config', '--type', 'introspect', '--json']).then((out) => JSON.parse(out)),
    libraryPermissions(),
  ]);
}, CONFIG_MS);

const resource = (file: Resources, kind: string, name: string) =>
  file.resources[kind]?.find((entry) => entry.$.name === name)?._;

describe('the app config as the native builds would get it (introspection, offline)', () => {
  test('Android asks for the permissions of the table and nothing else', () => {
    const app = introspectedPermissions(config._internal.modResults.android.manifest);
    expect(app.granted).toEqual(expectedAppPermissions());
    // Libraries' own manifests are merged in by Gradle: only the table's rows may survive it.
    expect(mergedPermissions(app, libraries)).toEqual(expectedMerged());
  });

  test('iOS carries our usage texts of the table, and no background audio', () => {
    const plist = config._internal.modResults.ios.infoPlist;
    expect(usageTexts(plist)).toEqual(expectedUsageTexts());
    expect(plist.UIBackgroundModes).toBeUndefined();
  });

  test('the light appearance applies on both platforms', () => {
    const { android, ios } = config._internal.modResults;
    expect(ios.infoPlist.UIUserInterfaceStyle).toBe('Light');
    // expo-system-ui reads this at start-up; without it Android follows the system's dark mode.
    expect(resource(android.strings, 'string', 'expo_system_ui_user_interface_style')).toBe(
      'light',
    );
  });
});
