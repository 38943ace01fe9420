// What the phone builds may ask for, with the reason for each. The build tests compare the app
// config's introspection and the generated native projects with these tables; anything a plugin,
// the template or a library adds beyond them is blocked in app.json.
import { execFile } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';

import { offlineEnv } from './offlineEnv';

export const ROOT = path.resolve(__dirname, '..');

export interface AndroidPermission {
  name: string;
  /** `app` for the app's own manifest (app.json and its plugins), else the library declaring it. */
  declaredBy: string;
  reason: string;
}

export const ANDROID_PERMISSIONS: AndroidPermission[] = [
  {
    name: 'android.permission.INTERNET',
    declaredBy: 'app',
    reason: 'every request: the platform, both payment gateways, the version service',
  },
  {
    name: 'android.permission.CAMERA',
    declaredBy: 'app',
    reason: "scanning a ticket's QR or Code 128 code (the photo icon asks for it as well)",
  },
  {
    name: 'android.permission.ACCESS_NETWORK_STATE',
    declaredBy: '@react-native-community/netinfo',
    reason: 'the connectivity reports behind the no-internet screen',
  },
];

export interface UsageText {
  key: string;
  text: string;
  reason: string;
}

export const IOS_USAGE_TEXTS: UsageText[] = [
  {
    key: 'NSCameraUsageDescription',
    text: 'Allow TessaroApp to use the camera to scan parking tickets.',
    reason: "scanning a ticket's QR or Code 128 code",
  },
  {
    key: 'NSPhotoLibraryUsageDescription',
    text: "Allow TessaroApp to read a photo of a ticket's QR code.",
    reason: 'picking a photo of a QR code (the image picker links the photo library)',
  },
  {
    key: 'NSMicrophoneUsageDescription',
    text: 'TessaroApp never records audio; the camera and sound libraries it uses can.',
    // App Store Connect refuses a binary that links the microphone API without this key
    // (ITMS-90683). expo-audio and expo-camera carry their recorders in the same native module
    // as what the app uses (the beep, the scanner), so the code is linked though never called.
    reason: 'none at run time: the recording code of expo-audio and expo-camera is linked',
  },
];

const run = promisify(execFile);

export async function expo(args: string[], cwd = ROOT): Promise<string> {
  const { stdout } = await run('npx', ['expo', ...args], {
    cwd,
    env: offlineEnv(),
    timeout: 120_000,
    maxBuffer: 32 * 1024 * 1024,
  });
  return stdout;
}

export interface ManifestPermissions {
  /** Declared and kept. */
  granted: string[];
  /** Marked `tools:node="remove"`: dropped from the merged manifest whoever declares them. */
  removed: string[];
}

const attribute = (tag: string, name: string): string | undefined =>
  new RegExp(`${name}="([^"]*)"`).exec(tag)?.[1];

type ManifestEntry = { $?: Record<string, string | undefined> };

/** The `uses-permission` entries of a manifest as the config's introspection holds it. */
export function introspectedPermissions(manifest: {
  manifest: { 'uses-permission'?: ManifestEntry[] };
}): ManifestPermissions {
  const result: ManifestPermissions = { granted: [], removed: [] };
  for (const entry of manifest.manifest['uses-permission'] ?? []) {
    const name = entry.$?.['android:name'];
    if (!name) continue;
    (entry.$?.['tools:node'] === 'remove' ? result.removed : result.granted).push(name);
  }
  result.granted.sort();
  result.removed.sort();
  return result;
}

/** The `uses-permission` entries of an AndroidManifest.xml text. */
export function manifestPermissions(xml: string): ManifestPermissions {
  const result: ManifestPermissions = { granted: [], removed: [] };
  const withoutComments = xml.replace(/<!--[\s\S]*?-->/g, '');
  for (const [tag] of withoutComments.matchAll(/<uses-permission\b[^>]*>/g)) {
    const name = attribute(tag, 'android:name');
    if (!name) continue;
    (attribute(tag, 'tools:node') === 'remove' ? result.removed : result.granted).push(name);
  }
  result.granted.sort();
  result.removed.sort();
  return result;
}

/**
 * The permissions each linked native library's own manifest declares, which Gradle merges into
 * the app's. Libraries that Gradle fetches from Maven are not on this machine and not covered.
 */
export async function libraryPermissions(): Promise<Map<string, string[]>> {
  const linked = async (command: string) =>
    JSON.parse(
      (
        await run('npx', ['expo-modules-autolinking', command, '--platform', 'android', '--json'], {
          cwd: ROOT,
          env: offlineEnv(),
          maxBuffer: 32 * 1024 * 1024,
        })
      ).stdout,
    ) as unknown;
  const expoModules = (await linked('resolve')) as {
    modules: { packageName: string; projects?: { sourceDir: string }[] }[];
  };
  const reactNative = (await linked('react-native-config')) as {
    dependencies: Record<string, { platforms: { android?: { sourceDir: string } | null } }>;
  };
  const dirs: [string, string][] = [
    ...expoModules.modules.flatMap((m) =>
      (m.projects ?? []).map((p): [string, string] => [m.packageName, p.sourceDir]),
    ),
    ...Object.entries(reactNative.dependencies).flatMap(([name, d]): [string, string][] =>
      d.platforms.android ? [[name, d.platforms.android.sourceDir]] : [],
    ),
  ];
  const found = new Map<string, string[]>();
  for (const [name, dir] of dirs) {
    const file = path.join(dir, 'src', 'main', 'AndroidManifest.xml');
    if (!existsSync(file)) continue;
    const { granted } = manifestPermissions(readFileSync(file, 'utf8'));
    if (granted.length) found.set(name, [...(found.get(name) ?? []), ...granted]);
  }
  return found;
}

/** What the manifest merger leaves: the app's and the libraries' permissions less the removed. */
export function mergedPermissions(
  app: ManifestPermissions,
  libraries: Map<string, string[]>,
): { name: string; declaredBy: string }[] {
  const merged = new Map<string, string>();
  for (const name of app.granted) merged.set(name, 'app');
  for (const [library, names] of libraries) {
    for (const name of names) if (!merged.has(name)) merged.set(name, library);
  }
  return [...merged]
    .filter(([name]) => !app.removed.includes(name))
    .map(([name, declaredBy]) => ({ name, declaredBy }))
    .sort((a, b) => a.name.localeCompare(b.name));
}

export const expectedMerged = () =>
  ANDROID_PERMISSIONS.map(({ name, declaredBy }) => ({ name, declaredBy })).sort((a, b) =>
    a.name.localeCompare(b.name),
  );

export const expectedAppPermissions = () =>
  ANDROID_PERMISSIONS.filter((p) => p.declaredBy === 'app')
    .map((p) => p.name)
    .sort();

/** The usage texts of an Info.plist, by key. */
export function usageTexts(plist: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(plist)
      .filter(([key]) => /UsageDescription$/.test(key))
      .sort(([a], [b]) => a.localeCompare(b)),
  );
}

export const expectedUsageTexts = () =>
  Object.fromEntries(
    IOS_USAGE_TEXTS.map(({ key, text }): [string, string] => [key, text]).sort(([a], [b]) =>
      a.localeCompare(b),
    ),
  );
