import { execFile } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import plist from '@expo/plist';
import { PNG } from 'pngjs';

import {
  expectedAppPermissions,
  expectedMerged,
  expectedUsageTexts,
  expo,
  libraryPermissions,
  manifestPermissions,
  mergedPermissions,
  ROOT,
  usageTexts,
} from './nativePermissions';

const PREBUILD_MS = 180_000;
const run = promisify(execFile);
const BRAND = '#054168';
const appJson = JSON.parse(readFileSync(path.join(ROOT, 'app.json'), 'utf8')).expo;
const versions = JSON.parse(
  readFileSync(path.join(ROOT, 'config', 'installedVersions.json'), 'utf8'),
) as { android: string; ios: string };

// Prebuild writes android/ and ios/ beside app.json: it runs on a copy of what it reads, so the
// checkout never gets native folders. The template comes from the installed expo package.
let project: string;
let libraries: Map<string, string[]>;
beforeAll(async () => {
  project = mkdtempSync(path.join(tmpdir(), 'prebuild-'));
  for (const entry of ['package.json', 'app.json', 'app.config.js', 'assets', '.gitignore']) {
    cpSync(path.join(ROOT, entry), path.join(project, entry), { recursive: true });
  }
  mkdirSync(path.join(project, 'config'));
  cpSync(
    path.join(ROOT, 'config', 'installedVersions.json'),
    path.join(project, 'config', 'installedVersions.json'),
  );
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(project, 'node_modules'), 'dir');
  [, libraries] = await Promise.all([
    expo(['prebuild', '--no-install', '--clean', '--platform', 'all'], project),
    libraryPermissions(),
  ]);
}, PREBUILD_MS);
afterAll(() => {
  if (project) rmSync(project, { recursive: true, force: true });
});

const read = (...parts: string[]) => readFileSync(path.join(project, ...parts), 'utf8');
const androidRes = (...parts: string[]) => read('android', 'app', 'src', 'main', 'res', ...parts);
const xmlValue = (xml: string, tag: string, name: string) =>
  new RegExp(`<${tag} name="${name}"[^>]*>([^<]*)</${tag}>`).exec(xml)?.[1];
const infoPlist = () =>
  plist.parse(read('ios', 'TessaroApp', 'Info.plist')) as Record<string, unknown>;

/** "#rrggbb" of an asset catalogue colour set. */
function colourSet(name: string): string {
  const contents = JSON.parse(
    read('ios', 'TessaroApp', 'Images.xcassets', `${name}.colorset`, 'Contents.json'),
  ) as { colors: { color: { components: Record<'red' | 'green' | 'blue', string> } }[] };
  const { red, green, blue } = contents.colors[0].color.components;
  return `#${[red, green, blue]
    .map((c) =>
      Math.round(Number(c) * 255)
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')}`;
}

describe('generated native projects (expo prebuild)', () => {
  test('AndroidManifest.xml asks for the permissions of the table and nothing else', () => {
    const app = manifestPermissions(read('android', 'app', 'src', 'main', 'AndroidManifest.xml'));
    expect(app.granted).toEqual(expectedAppPermissions());
    expect(mergedPermissions(app, libraries)).toEqual(expectedMerged());
  });

  test('Info.plist carries our usage texts of the table and nothing else', () => {
    const info = infoPlist();
    expect(usageTexts(info)).toEqual(expectedUsageTexts());
    expect(info.UIBackgroundModes).toBeUndefined();
    expect(info.ITSAppUsesNonExemptEncryption).toBe(false);
  });

  test('git ignores the generated projects, so EAS always generates its own', async () => {
    await run('git', ['init', '--quiet'], { cwd: project });
    const generated = ['android/app/build.gradle', 'ios/Podfile', 'ios/TessaroApp/Info.plist'];
    const { stdout } = await run('git', ['check-ignore', ...generated, 'app.json'], {
      cwd: project,
    }).catch((error: { stdout: string }) => error);
    expect(stdout.trim().split('\n')).toEqual(generated);
  });

  test('both projects carry the app id, the version of the table and the build number', () => {
    const gradle = read('android', 'app', 'build.gradle');
    expect(gradle).toContain(`applicationId '${appJson.android.package}'`);
    expect(gradle).toContain(`versionCode ${appJson.android.versionCode}`);
    expect(gradle).toContain(`versionName "${versions.android}"`);

    const info = infoPlist();
    expect(info.CFBundleShortVersionString).toBe(versions.ios);
    expect(info.CFBundleVersion).toBe(appJson.ios.buildNumber);
    const ids = [
      ...read('ios', 'TessaroApp.xcodeproj', 'project.pbxproj').matchAll(
        /PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g,
      ),
    ].map((m) => m[1]);
    expect(ids.length).toBeGreaterThan(0);
    expect(new Set(ids)).toEqual(new Set([appJson.ios.bundleIdentifier]));
  });

  test('the light appearance is set on both platforms', () => {
    expect(infoPlist().UIUserInterfaceStyle).toBe('Light');
    expect(
      xmlValue(
        androidRes('values', 'strings.xml'),
        'string',
        'expo_system_ui_user_interface_style',
      ),
    ).toBe('light');
  });

  test('icons and splash are ours, on the brand colour', () => {
    const colours = androidRes('values', 'colors.xml');
    expect(xmlValue(colours, 'color', 'splashscreen_background')?.toLowerCase()).toBe(BRAND);
    expect(xmlValue(colours, 'color', 'iconBackground')?.toLowerCase()).toBe(BRAND);
    const launcher = androidRes('mipmap-anydpi-v26', 'ic_launcher.xml');
    expect(launcher).toContain('@mipmap/ic_launcher_foreground');
    // Android 13's themed icons: without a monochrome layer the launcher shows the icon untinted.
    expect(launcher).toMatch(
      /<monochrome android:drawable="@mipmap\/ic_launcher_monochrome"\s*\/>/,
    );
    expect(colourSet('SplashScreenBackground')).toBe(BRAND);

    // The store icon: 1024 square, opaque, the brand colour at the corner and the white mark.
    const icon = PNG.sync.read(
      readFileSync(
        path.join(
          project,
          'ios',
          'TessaroApp',
          'Images.xcassets',
          'AppIcon.appiconset',
          'App-Icon-1024x1024@1x.png',
        ),
      ),
    );
    expect([icon.width, icon.height]).toEqual([1024, 1024]);
    const pixel = (x: number, y: number) => {
      const i = (y * icon.width + x) * 4;
      return `#${[0, 1, 2].map((k) => icon.data[i + k].toString(16).padStart(2, '0')).join('')}`;
    };
    expect(pixel(10, 10)).toBe(BRAND);
    expect(pixel(512, 300)).toBe('#ffffff');
    const alphas = new Set<number>();
    for (let i = 3; i < icon.data.length; i += 4) alphas.add(icon.data[i]);
    expect([...alphas]).toEqual([255]);
  });
});
