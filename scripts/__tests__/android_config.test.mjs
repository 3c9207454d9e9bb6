// The Android package as the framework generates it from app.json: what it asks the user for,
// what the launcher, the status bar and the launch show.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { appTheme, BRAND_BLUE, DEEP_BLUE } from '@/core/theme';

import appJson from '../../app.json';
import { linkedLibraryManifests, prebuildAndroid } from '../android_prebuild.mjs';
import { decodePng } from '../raster.mjs';

/** What the app does: the network, the camera, notifications with vibration. */
const ALLOWED = [
  'android.permission.INTERNET',
  // The connectivity watch reads the network's state.
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.CAMERA',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.VIBRATE',
  // Up to Android 12 only, for the image libraries reading a picked picture.
  'android.permission.READ_EXTERNAL_STORAGE',
];

/**
 * Android's density buckets with their pixels per dp: a 48 dp icon is 48 px wide at mdpi, 72 at
 * hdpi and 192 at xxxhdpi.
 */
const DENSITIES = [
  ['mdpi', 1],
  ['hdpi', 1.5],
  ['xhdpi', 2],
  ['xxhdpi', 3],
  ['xxxhdpi', 4],
];

/**
 * Filled once in beforeAll and only read by the tests, so their order does not matter.
 */
let project;
let libraries;

// Generating the project is slow, so it happens once for the file, with 60 seconds in place of
// Jest's default 5.
beforeAll(() => {
  project = prebuildAndroid();
  libraries = linkedLibraryManifests();
}, 60_000);

// When generating threw, project is still undefined: the optional call keeps a second error from
// hiding the first.
afterAll(() => project?.remove());

const read = (file) => readFileSync(path.join(project.android, 'app/src/main', file), 'utf8');
const readPng = (file) => decodePng(readFileSync(path.join(project.android, 'app/src/main', file)));
/**
 * Without this, an element that is commented out would count as present.
 */
const withoutComments = (xml) => xml.replace(/<!--[\s\S]*?-->/g, '');

/** The attributes of each `<tag …>` of an XML text, by name. */
function elements(xml, tag) {
  const found = [];
  // The body runs to the first closing bracket, across line breaks. A word boundary also falls
  // before a hyphen, so `uses-permission` matches `uses-permission-sdk-23` as well.
  for (const [, body] of withoutComments(xml).matchAll(new RegExp(`<${tag}\\b([^>]*)>`, 'g'))) {
    // Keys keep their prefix: `android:name="x"` is read back with get('android:name').
    found.push(new Map([...body.matchAll(/([\w:]+)="([^"]*)"/g)].map(([, k, v]) => [k, v])));
  }
  return found;
}

/** The value of a `<color>`, `<string>` or style `<item>` named `name`, or undefined. */
function valueOf(xml, name) {
  const escaped = name.replace(/[.]/g, '\\.');
  // Takes the text up to the next tag, from the first element with that name; the dots were
  // escaped so that they match only dots.
  return new RegExp(`name="${escaped}"[^>]*>([^<]*)<`).exec(xml)?.[1];
}

/**
 * Returns the inside of one style, so that valueOf searches only its items. For a missing style it
 * is undefined, and valueOf then finds nothing either.
 */
function style(name) {
  const styles = read('res/values/styles.xml');
  return new RegExp(`<style name="${name.replace(/[.]/g, '\\.')}"[^>]*>([\\s\\S]*?)</style>`).exec(
    styles,
  )?.[1];
}

/**
 * Pixels are stored row by row, four bytes each with alpha last: in a picture 48 wide, the alpha
 * of (0, 1) is byte 48 * 4 + 3 = 195.
 */
const alphaAt = ({ width, pixels }, x, y) => pixels[(y * width + x) * 4 + 3];

describe('the Android project generated from app.json', () => {
  it('is generated without a warning', () => {
    const warnings = project.output.split('\n').filter((line) => /^\s*»|warn/i.test(line));
    expect(warnings).toEqual([]);
  });

  it('asks only for the permissions the app uses, once every library is merged in', () => {
    const manifest = read('AndroidManifest.xml');
    const mine = elements(manifest, 'uses-permission');
    // An entry marked `remove` tells Android's manifest merger to drop that permission even when a
    // library asks for it.
    const removed = new Set(
      mine.filter((p) => p.get('tools:node') === 'remove').map((p) => p.get('android:name')),
    );
    const asked = new Set(
      mine.filter((p) => p.get('tools:node') !== 'remove').map((p) => p.get('android:name')),
    );
    // Imitates the merge: the app's own requests plus those of the libraries, with the removed
    // ones taken out afterwards. The set absorbs names asked for more than once.
    for (const xml of libraries.values()) {
      for (const tag of ['uses-permission', 'uses-permission-sdk-23']) {
        for (const p of elements(xml, tag)) asked.add(p.get('android:name'));
      }
    }
    const granted = [...asked].filter((name) => !removed.has(name));
    // ALLOWED is copied because sort works in place, and the storage lookup below relies on
    // READ_EXTERNAL_STORAGE staying last.
    expect(granted.sort()).toEqual([...ALLOWED].sort());
    // The libraries that add these must still find them blocked.
    expect([...removed]).toEqual(
      expect.arrayContaining([
        'android.permission.RECORD_AUDIO',
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.WRITE_EXTERNAL_STORAGE',
      ]),
    );
    const storage = mine.find((p) => p.get('android:name') === ALLOWED.at(-1));
    expect(storage?.get('android:maxSdkVersion')).toBe('32');
    // Makes the app's limit win over a different one declared by a library.
    expect(storage?.get('tools:replace')).toBe('android:maxSdkVersion');
  });

  it('reads the library manifests it merges', () => {
    // Without these the permission check above would pass on nothing.
    const names = [...libraries.keys()].map((dir) => path.basename(path.dirname(dir)));
    // The package name is the folder above the key's last part: a key ending in netinfo/android
    // gives `netinfo`.
    expect(names).toEqual(expect.arrayContaining(['expo-image-picker', 'netinfo']));
  });

  it('gives the launcher the adaptive icon on the brand blue, and its round form', () => {
    const [application] = elements(read('AndroidManifest.xml'), 'application');
    expect(application.get('android:icon')).toBe('@mipmap/ic_launcher');
    expect(application.get('android:roundIcon')).toBe('@mipmap/ic_launcher_round');
    for (const file of ['ic_launcher.xml', 'ic_launcher_round.xml']) {
      const xml = read(`res/mipmap-anydpi-v26/${file}`);
      expect(elements(xml, 'background')[0].get('android:drawable')).toBe('@color/iconBackground');
      expect(elements(xml, 'foreground')[0].get('android:drawable')).toBe(
        '@mipmap/ic_launcher_foreground',
      );
    }
    expect(valueOf(read('res/values/colors.xml'), 'iconBackground')).toBe(BRAND_BLUE);
  });

  describe.each(DENSITIES)('the %s launcher pictures', (density, scale) => {
    it('are the logo: a full square, a disc, and a mark inside the safe circle', () => {
      const square = readPng(`res/mipmap-${density}/ic_launcher.webp`);
      const round = readPng(`res/mipmap-${density}/ic_launcher_round.webp`);
      const foreground = readPng(`res/mipmap-${density}/ic_launcher_foreground.webp`);
      // Launcher icons are 48 dp and the adaptive layer 108 dp, so xhdpi expects 96, 96 and 216
      // pixels.
      expect([square.width, round.width, foreground.width]).toEqual(
        [48, 48, 108].map((s) => s * scale),
      );

      const side = square.width;
      expect(alphaAt(square, 0, 0)).toBe(255);
      expect(alphaAt(round, 0, 0)).toBe(0);
      // This point is a quarter of the side above the centre, well within a disc whose radius is
      // half the side.
      expect(alphaAt(round, side >> 1, side >> 2)).toBe(255);

      // Launchers cut the 108 dp layer down to a 66 dp circle at most.
      const centre = foreground.width / 2;
      // 33 dp is the radius of the 66 dp circle: 33 pixels at mdpi, 66 at xhdpi where the layer is
      // 216 wide.
      const safe = (foreground.width * 33) / 108;
      let inside = 0;
      let farthest = 0;
      for (let y = 0; y < foreground.height; y++) {
        for (let x = 0; x < foreground.width; x++) {
          if (alphaAt(foreground, x, y) === 0) continue;
          // Adding 0.5 measures from the middle of the pixel. Even faintly visible edge pixels
          // count.
          farthest = Math.max(farthest, Math.hypot(x + 0.5 - centre, y + 0.5 - centre));
          inside++;
        }
      }
      expect(farthest).toBeLessThanOrEqual(safe);
      // An empty picture has a farthest distance of 0 and would pass the circle check, so at least
      // a tenth must be drawn.
      expect(inside).toBeGreaterThan(foreground.width * foreground.height * 0.1);
    });

    it('give notifications a white silhouette', () => {
      const icon = readPng(`res/drawable-${density}/notification_icon.png`);
      expect(icon.width).toBe(24 * scale);
      let drawn = 0;
      let coloured = 0;
      for (let i = 0; i < icon.pixels.length; i += 4) {
        // The colour of a fully transparent pixel is never seen, so only visible ones must be
        // white.
        if (icon.pixels[i + 3] === 0) continue;
        drawn++;
        if (icon.pixels.subarray(i, i + 3).some((c) => c !== 255)) coloured++;
      }
      expect(coloured).toBe(0);
      // Keeps a blank icon from passing as all white: at mdpi, more than 144 of the 576 pixels
      // must be drawn.
      expect(drawn).toBeGreaterThan(icon.width * icon.height * 0.25);
    });
  });

  it('names its silhouette and the brand blue as every notification small icon', () => {
    const metaData = new Map(
      elements(read('AndroidManifest.xml'), 'meta-data').map((m) => [
        m.get('android:name'),
        m.get('android:resource'),
      ]),
    );
    expect(metaData.get('expo.modules.notifications.default_notification_icon')).toBe(
      '@drawable/notification_icon',
    );
    expect(metaData.get('expo.modules.notifications.default_notification_color')).toBe(
      '@color/notification_icon_color',
    );
    expect(valueOf(read('res/values/colors.xml'), 'notification_icon_color')).toBe(BRAND_BLUE);
  });

  it.each(['values', 'values-night'])(
    'launches on the first frame of the splash screen (%s): its centre colour, no picture',
    (values) => {
      const [activity] = elements(read('AndroidManifest.xml'), 'activity');
      expect(activity.get('android:theme')).toBe('@style/Theme.App.SplashScreen');
      expect(valueOf(style('Theme.App.SplashScreen'), 'windowSplashScreenBackground')).toBe(
        '@color/splashscreen_background',
      );
      // The splash screen's gradient passes through this blue at its middle, where the logo
      // grows from nothing.
      expect(valueOf(read(`res/${values}/colors.xml`), 'splashscreen_background')).toBe(DEEP_BLUE);
      // Night pictures sit in folders of their own, so both sets are checked.
      const drawable = values === 'values' ? 'drawable' : 'drawable-night';
      for (const [density] of DENSITIES) {
        const logo = readPng(`res/${drawable}-${density}/splashscreen_logo.png`);
        let drawn = 0;
        // Starting at 3 and stepping by 4 visits just the alpha bytes; the logo must be wholly
        // transparent.
        for (let i = 3; i < logo.pixels.length; i += 4) if (logo.pixels[i] !== 0) drawn++;
        expect(drawn).toBe(0);
      }
    },
  );

  it("opens on the app's light page, whatever the system's setting", () => {
    expect(valueOf(style('AppTheme'), 'android:windowBackground')).toBe(
      '@color/activityBackground',
    );
    expect(valueOf(read('res/values/colors.xml'), 'activityBackground')).toBe(
      appTheme().app.pageBackground,
    );
    expect(valueOf(read('res/values/strings.xml'), 'expo_system_ui_user_interface_style')).toBe(
      'light',
    );
    // A night styles file would override the light theme when the system is dark, so none may
    // exist.
    expect(existsSync(path.join(project.android, 'app/src/main/res/values-night/styles.xml'))).toBe(
      false,
    );
  });

  it('numbers the build from the version, so that each release goes up', () => {
    const gradle = readFileSync(path.join(project.android, 'app/build.gradle'), 'utf8');
    const [major, minor, patch] = appJson.expo.version.split('.').map(Number);
    // Minor and patch get two digits each: 1.2.3 becomes 10203. With a patch of 100, 1.0.100 would
    // give 10100, the same number as 1.1.0.
    expect(Math.max(minor, patch)).toBeLessThan(100);
    // The word boundary keeps 10203 from matching the start of a longer number.
    expect(gradle).toMatch(new RegExp(`versionCode ${major * 10000 + minor * 100 + patch}\\b`));
    expect(gradle).toMatch(new RegExp(`versionName "${appJson.expo.version}"`));
  });
});
