// Generates both native projects from the app's configuration into a temporary folder, as a
// store build does, and reads what they would ask of the phone and the stores.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { heroGreen } from '../src/app/brandColors';
import { darkColors } from '../src/app/palette';

const root = path.resolve(__dirname, '..');
/**
 * Filled once by beforeAll, which is slow, and shared by all the tests below; they only read from
 * it.
 */
let project: string;

const read = (file: string) => fs.readFileSync(path.join(project, file), 'utf8');
const exists = (file: string) => fs.existsSync(path.join(project, file));

beforeAll(() => {
  project = fs.mkdtempSync(path.join(os.tmpdir(), 'ravuka-prebuild-'));
  // Working on copies keeps the generated android and ios folders out of the repository.
  for (const entry of ['app.json', 'app.config.js', 'package.json', 'assets']) {
    fs.cpSync(path.join(root, entry), path.join(project, entry), { recursive: true });
  }
  // A link saves copying the whole dependency tree. The clean-up removes the link, not the folder
  // it points to.
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(project, 'node_modules'), 'dir');
  const env: NodeJS.ProcessEnv = { ...process.env, CI: '1' };
  // A key set in the caller's shell would otherwise end up in the manifest and fail the test that
  // expects none.
  delete env.GOOGLE_MAPS_ANDROID_API_KEY;
  // The project's own prebuild command, which names this SDK's template.
  const result = spawnSync('npm', ['run', 'prebuild', '--', '--no-install'], {
    cwd: project,
    env,
    encoding: 'utf8',
  });
  // Stops the whole suite with the command's own error output, rather than letting each test fail
  // on a missing file.
  if (result.status !== 0) throw new Error(`expo prebuild failed:\n${result.stderr}`);
}, 120_000);

afterAll(() => fs.rmSync(project, { recursive: true, force: true }));

it("is generated from this SDK's template", () => {
  // Both lines are new in this SDK's template: its activity takes asset path changes itself, and
  // Hermes V1 is on unless a project turns it off.
  expect(read('android/app/src/main/AndroidManifest.xml')).toMatch(
    /android:configChanges="[^"]*uiMode[^"]*assetsPaths"/,
  );
  expect(read('ios/Podfile')).toContain(
    "ENV['RCT_HERMES_V1_ENABLED'] ||= '0' if podfile_properties['expo.useHermesV1'] == 'false'",
  );
});

describe('the Android project', () => {
  const manifest = () => read('android/app/src/main/AndroidManifest.xml');
  // Splits the permission entries in two: those marked tools:node="remove", which tell Android's
  // manifest merger to drop a permission that a library brings, and the rest, which the app really
  // asks for. Sorting makes the lists independent of the order in the manifest.
  const permissions = (removed: boolean) =>
    [...manifest().matchAll(/<uses-permission android:name="([^"]+)"([^>]*)\/>/g)]
      .filter(([, , rest]) => rest.includes('tools:node="remove"') === removed)
      .map(([, name]) => name.replace('android.permission.', ''))
      .sort();

  it('asks for the internet and the location alone, and blocks what libraries bring', () => {
    // The comparison is exact, so a permission that a new plugin adds fails here until it is
    // listed on purpose.
    expect(permissions(false)).toEqual([
      'ACCESS_COARSE_LOCATION',
      'ACCESS_FINE_LOCATION',
      'INTERNET',
    ]);
    expect(permissions(true)).toEqual([
      'ACCESS_BACKGROUND_LOCATION',
      'READ_EXTERNAL_STORAGE',
      'SYSTEM_ALERT_WINDOW',
      'VIBRATE',
      'WRITE_EXTERNAL_STORAGE',
    ]);
  });

  it('opens ravuka:// links', () => {
    const filters = manifest().match(/<intent-filter>[\s\S]*?<\/intent-filter>/g) ?? [];
    // Without the BROWSABLE category a link in a browser could not open the app. If no filter has
    // the scheme, find gives undefined, which fails as well.
    expect(filters.find((filter) => filter.includes('android:scheme="ravuka"'))).toEqual(
      expect.stringContaining('android.intent.category.BROWSABLE'),
    );
  });

  it('allows no clear-text traffic outside the debug builds', () => {
    expect(manifest()).toContain('android:usesCleartextTraffic="false"');
    expect(manifest()).not.toContain('networkSecurityConfig');
    // Looks at each source set's own manifest, because one for a build variant can override the
    // main one. Each folder here must hold a manifest, or read throws.
    const allowing = fs
      .readdirSync(path.join(project, 'android/app/src'))
      .filter((variant) =>
        read(`android/app/src/${variant}/AndroidManifest.xml`).includes(
          'usesCleartextTraffic="true"',
        ),
      );
    expect(allowing.every((variant) => variant.startsWith('debug'))).toBe(true);
  });

  it('leaves out the background location service that expo-location declares', () => {
    const library = path.join(root, 'node_modules/expo-location/android');
    // A manifest may name a service relative to the library's namespace, so the namespace is
    // needed to compare full names: ".a.Service" in the namespace "x.y" becomes "x.y.a.Service".
    const namespace = /namespace\s+"([^"]+)"/.exec(
      fs.readFileSync(path.join(library, 'build.gradle'), 'utf8'),
    )?.[1];
    const declared = [
      ...fs
        .readFileSync(path.join(library, 'src/main/AndroidManifest.xml'), 'utf8')
        .matchAll(/<service\s[^>]*android:name="([^"]+)"/g),
    ].map(([, name]) => (name.startsWith('.') ? `${namespace}${name}` : name));
    const removed = [
      ...manifest().matchAll(/<service android:name="([^"]+)" tools:node="remove"\/>/g),
    ].map(([, name]) => name);
    // Guards the next check: if the library declared no service, or the pattern stopped matching,
    // two empty lists would be equal and prove nothing.
    expect(declared).not.toHaveLength(0);
    expect(removed).toEqual(declared);
  });

  it('carries no Google Maps key when the build has none', () => {
    expect(manifest()).not.toContain('com.google.android.geo.API_KEY');
  });

  it('has an adaptive icon with its three layers on the brand green', () => {
    const icon = read('android/app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml');
    // The space after the name keeps the match to a whole element name that is followed by an
    // attribute.
    for (const layer of ['background', 'foreground', 'monochrome'])
      expect(icon).toContain(`<${layer} `);
    for (const picture of ['ic_launcher_foreground', 'ic_launcher_monochrome']) {
      expect(exists(`android/app/src/main/res/mipmap-xxxhdpi/${picture}.webp`)).toBe(true);
    }
    // The ground is a plain colour, not a picture, so it is looked up here and not among the
    // mipmaps.
    expect(read('android/app/src/main/res/values/colors.xml')).toContain(
      `<color name="iconBackground">${heroGreen}</color>`,
    );
  });

  it('has a splash in the brand green, and the dark page in the dark theme', () => {
    expect(read('android/app/src/main/res/values/colors.xml')).toContain(
      `<color name="splashscreen_background">${heroGreen}</color>`,
    );
    // Android takes values-night in the dark theme. The dark palette's `cream` is its page colour,
    // in spite of the name.
    expect(read('android/app/src/main/res/values-night/colors.xml')).toContain(
      `<color name="splashscreen_background">${darkColors.cream}</color>`,
    );
    for (const folder of ['drawable-xxhdpi', 'drawable-night-xxhdpi']) {
      expect(exists(`android/app/src/main/res/${folder}/splashscreen_logo.png`)).toBe(true);
    }
  });

  it('counts its versions', () => {
    expect(read('android/app/build.gradle')).toMatch(/versionCode \d+/);
  });
});

describe('the iOS project', () => {
  const infoPlist = () => read('ios/Ravuka/Info.plist');
  // Reads a plist entry as text, whether it is a string or a boolean. The pattern has one group
  // for each and just one is filled: `<false/>` gives undefined and "false", and find picks the
  // latter. An empty string is kept, and a missing key gives undefined.
  const value = (key: string) =>
    new RegExp(`<key>${key}</key>\\s*<(?:string>([^<]*)</string|(true|false)/)>`)
      .exec(infoPlist())
      ?.slice(1)
      .find((part) => part !== undefined);

  it('explains the one thing it asks for, the location while in use, in its own words', () => {
    const purposes = [...infoPlist().matchAll(/<key>(NS\w+UsageDescription)<\/key>/g)].map(
      ([, key]) => key,
    );
    // Listing each usage key, not just looking for this one, catches a library that adds a prompt
    // of its own.
    expect(purposes).toEqual(['NSLocationWhenInUseUsageDescription']);
    expect(value('NSLocationWhenInUseUsageDescription')).toBe(
      'Ravuka uses your location to show listings near you.',
    );
  });

  it('declares the data it collects, for the app alone and tied to the account, and no tracking', () => {
    const privacy = read('ios/Ravuka/PrivacyInfo.xcprivacy');
    // Gives the value after a key, with array and string tags turned to spaces and trimmed, while
    // booleans keep their markup: `<true/>` stays as it is. An array of one string thus reads as
    // that string, and a second item would make the comparison below fail.
    const entry = (dict: string, key: string) =>
      new RegExp(
        `<key>${key}</key>\\s*(<true/>|<false/>|<string>[^<]*</string>|<array>[\\s\\S]*?</array>)`,
      )
        .exec(dict)?.[1]
        .replace(/<\/?(array|string)>|\s/g, ' ')
        .trim();
    // Each collected kind is a dict of its own, with no dict inside it.
    const collected = [...privacy.matchAll(/<dict>((?:(?!<dict>)[\s\S])*?)<\/dict>/g)]
      .map(([, dict]) => dict)
      .filter((dict) => dict.includes('<key>NSPrivacyCollectedDataType</key>'))
      .map((dict) => ({
        kind: entry(dict, 'NSPrivacyCollectedDataType')?.replace('NSPrivacyCollectedDataType', ''),
        linked: entry(dict, 'NSPrivacyCollectedDataTypeLinked'),
        tracking: entry(dict, 'NSPrivacyCollectedDataTypeTracking'),
        purposes: entry(dict, 'NSPrivacyCollectedDataTypePurposes'),
      }));
    expect(collected.map(({ kind }) => kind).sort()).toEqual([
      'CoarseLocation',
      'EmailAddress',
      'Name',
      'OtherUserContent',
      'PhoneNumber',
      'PreciseLocation',
      'PurchaseHistory',
    ]);
    for (const { linked, tracking, purposes } of collected) {
      expect({ linked, tracking, purposes }).toEqual({
        linked: '<true/>',
        tracking: '<false/>',
        purposes: 'NSPrivacyCollectedDataTypePurposeAppFunctionality',
      });
    }
    // This is the manifest's own top-level flag, apart from the flag of each collected kind.
    expect(entry(privacy, 'NSPrivacyTracking')).toBe('<false/>');
  });

  it("lets the pods' install add the modules' required-reason APIs to that manifest", () => {
    // CocoaPods appends them to the manifest that the app target carries as a resource.
    expect(read('ios/Ravuka.xcodeproj/project.pbxproj')).toContain(
      '/* PrivacyInfo.xcprivacy in Resources */',
    );
    expect(read('ios/Podfile')).toContain(':privacy_file_aggregation_enabled');
    // The key contains a dot, so it is given as an array; as a plain string Jest would read it as
    // a nested path. A missing key passes, as only an explicit 'false' is refused.
    expect(JSON.parse(read('ios/Podfile.properties.json'))).not.toHaveProperty(
      ['apple.privacyManifestAggregationEnabled'],
      'false',
    );
  });

  it('answers the export-compliance question: no encryption beyond the exempt kinds', () => {
    expect(value('ITSAppUsesNonExemptEncryption')).toBe('false');
  });

  it('opens ravuka:// links', () => {
    // Narrows the search to the array of schemes, so the app's name elsewhere in the file cannot
    // satisfy it.
    const types = /<key>CFBundleURLSchemes<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(infoPlist());
    expect(types?.[1]).toContain('<string>ravuka</string>');
  });

  it('allows no arbitrary loads', () => {
    // An absent key passes too, since iOS refuses arbitrary loads by default.
    expect(value('NSAllowsArbitraryLoads')).not.toBe('true');
  });

  it('has a launch screen with its picture, in the brand green and the dark page', () => {
    expect(value('UILaunchStoryboardName')).toBe('SplashScreen');
    expect(read('ios/Ravuka/SplashScreen.storyboard')).toContain('image="SplashScreenLogo"');
    const assets = 'ios/Ravuka/Images.xcassets';
    for (const picture of ['image@3x.png', 'dark_image@3x.png']) {
      expect(exists(`${assets}/SplashScreenLogo.imageset/${picture}`)).toBe(true);
    }
    const colours = JSON.parse(read(`${assets}/SplashScreenBackground.colorset/Contents.json`));
    // Turns components given as fractions from 0 to 1 into the palette's notation: 0.2 becomes 51
    // and then "33", and 0 is padded to "00". The result is upper case, so the palette's values
    // must be as well.
    const hex = (entry: { color: { components: Record<string, string> } }) =>
      `#${['red', 'green', 'blue']
        .map((part) =>
          Math.round(Number(entry.color.components[part]) * 255)
            .toString(16)
            .padStart(2, '0'),
        )
        .join('')
        .toUpperCase()}`;
    // The order matters: the light colour comes first and the dark one second.
    expect(colours.colors.map(hex)).toEqual([heroGreen, darkColors.cream]);
  });

  it('counts its builds', () => {
    // The build number must be a whole number in digits alone; a dotted version such as 1.0 fails.
    expect(value('CFBundleVersion')).toMatch(/^\d+$/);
  });
});
