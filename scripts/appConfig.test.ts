import { readFileSync } from 'node:fs';
import path from 'node:path';

import {
  expectedAppPermissions,
  expectedMerged,
  expectedUsageTexts,
  expo,
  introspectedPermissions,
  libraryPermissions,
  mergedPermissions,
  ROOT,
  usageTexts,
} from './nativePermissions';

interface Resources {
  resources: Record<string, { $: { name: string }; _?: string }[] | undefined>;
}

interface Introspected {
  version: string;
  ios: { version: string };
  _internal: {
    modResults: {
      android: { manifest: Parameters<typeof introspectedPermissions>[0]; strings: Resources };
      ios: { infoPlist: Record<string, unknown> };
    };
  };
}

const CONFIG_MS = 120_000;
const readJson = (file: string) => JSON.parse(readFileSync(path.join(ROOT, file), 'utf8'));
// The settings a build takes, as .env.example lists them.
const SETTINGS = [
  ...readFileSync(path.join(ROOT, '.env.example'), 'utf8').matchAll(/^(EXPO_PUBLIC_\w+)=/gm),
].map((m) => m[1]);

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

  test('iOS carries our usage texts of the table, no background audio, and no encryption', () => {
    const plist = config._internal.modResults.ios.infoPlist;
    expect(usageTexts(plist)).toEqual(expectedUsageTexts());
    expect(plist.UIBackgroundModes).toBeUndefined();
    // HTTPS alone is exempt: with the answer in the build, an upload does not stop on the question.
    expect(plist.ITSAppUsesNonExemptEncryption).toBe(false);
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

interface BuildProfile {
  environment?: string;
  autoIncrement?: boolean;
  env?: Record<string, string>;
}

describe('build profiles (eas.json)', () => {
  const eas = readJson('eas.json') as {
    cli: { appVersionSource: string };
    build: Record<string, BuildProfile>;
  };

  test('each profile takes its settings from its own EAS environment, none from the file', () => {
    expect(Object.keys(eas.build).sort()).toEqual(['development', 'preview', 'production']);
    for (const [name, profile] of Object.entries(eas.build)) {
      expect([name, profile.environment]).toEqual([name, name]);
      expect([
        name,
        Object.keys(profile.env ?? {}).filter((key) => SETTINGS.includes(key)),
      ]).toEqual([name, []]);
    }
  });

  test('versions come from the table, build numbers from EAS, raised by every store build', () => {
    const versions = readJson('config/installedVersions.json');
    // The stores refuse a build number they have seen: EAS keeps the counter and raises it for
    // each production build. The versions the app compares with the version service stay ours.
    expect(eas.cli.appVersionSource).toBe('remote');
    expect(
      Object.fromEntries(Object.entries(eas.build).map(([name, p]) => [name, p.autoIncrement])),
    ).toEqual({ development: undefined, preview: undefined, production: true });
    expect([config.version, config.ios.version]).toEqual([versions.android, versions.ios]);
  });

  test('README says for every setting what each profile needs', () => {
    const readme = readFileSync(path.join(ROOT, 'README.md'), 'utf8');
    const section = /## Building for phones\n([\s\S]*?)(\n## |$)/.exec(readme)?.[1] ?? '';
    expect(SETTINGS.filter((name) => !section.includes(name))).toEqual([]);
  });
});

describe('what a release build refuses', () => {
  const appConfig = require('../app.config.js') as (context: { config: object }) => object;
  const saved = { ...process.env };
  afterEach(() => {
    process.env = { ...saved };
  });

  const HTTPS = {
    EXPO_PUBLIC_VALIDATOR_HOST: 'https://platform.example/',
    EXPO_PUBLIC_TAP_API_URL: 'https://relay.example/tap/',
    EXPO_PUBLIC_MYFATOORAH_API_URL: 'https://relay.example/myfatoorah',
    EXPO_PUBLIC_DOC_VIEWER_URL: 'https://docs.example/gview?embedded=true&url=',
  };
  test.each([
    ['production', { EXPO_PUBLIC_TAP_SECRET_KEY: 'sk_test_x' }, /EXPO_PUBLIC_TAP_SECRET_KEY/],
    ['production', { EXPO_PUBLIC_MYFATOORAH_TOKEN: 'token' }, /EXPO_PUBLIC_MYFATOORAH_TOKEN/],
    [
      'production',
      { EXPO_PUBLIC_MYFATOORAH_CARD_NUMBER: '5123450000000008' },
      /EXPO_PUBLIC_MYFATOORAH_CARD_NUMBER/,
    ],
    [
      'production',
      { EXPO_PUBLIC_MYFATOORAH_CARD_SECURITY_CODE: '100' },
      /EXPO_PUBLIC_MYFATOORAH_CARD_SECURITY_CODE/,
    ],
    ['production', { EXPO_PUBLIC_VALIDATOR_HOST: 'http://platform.example/' }, /over https/],
    [
      'production',
      { EXPO_PUBLIC_TAP_API_URL: 'HTTP://relay.example/tap/' },
      /EXPO_PUBLIC_TAP_API_URL/,
    ],
    [
      'production',
      { EXPO_PUBLIC_DOC_VIEWER_URL: ' http://docs.example/' },
      /EXPO_PUBLIC_DOC_VIEWER_URL/,
    ],
    [
      'production',
      { EXPO_PUBLIC_REGION_LIST_URL: 'http://127.0.0.1:8780/x' },
      /EXPO_PUBLIC_REGION_LIST_URL/,
    ],
    [
      'preview',
      { EXPO_PUBLIC_APP_VERSION_URL: 'http://platform.example/v' },
      /EXPO_PUBLIC_APP_VERSION_URL/,
    ],
    [
      'preview',
      { EXPO_PUBLIC_MYFATOORAH_API_URL: 'http://10.0.2.2:8780/myfatoorah' },
      /over https/,
    ],
    ['production', { EXPO_PUBLIC_TAP_SECRET_KEY: '  ' }, null],
    ['production', HTTPS, null],
    ['preview', { ...HTTPS, EXPO_PUBLIC_TAP_SECRET_KEY: 'sk_test_x' }, null],
    ['preview', { EXPO_PUBLIC_MYFATOORAH_CARD_NUMBER: '5123450000000008' }, null],
    ['development', { EXPO_PUBLIC_VALIDATOR_HOST: 'http://10.0.2.2:8780/' }, null],
  ])('profile %s with %j', (profile, values, refused) => {
    process.env = { ...saved, ...values, EAS_BUILD_PROFILE: profile };
    const build = () => appConfig({ config: { name: 'TessaroApp', slug: 'tessaro-validator' } });
    if (refused) expect(build).toThrow(refused);
    else expect(build).not.toThrow();
  });

  test('a refusal names the settings and never their values', () => {
    process.env = {
      ...saved,
      EAS_BUILD_PROFILE: 'production',
      EXPO_PUBLIC_TAP_SECRET_KEY: 'sk_live_SecretValue000000000001',
    };
    expect(() => appConfig({ config: {} })).toThrow(/^(?![\s\S]*SecretValue)/);
  });
});
