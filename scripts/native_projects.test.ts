// @vitest-environment node
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

/**
 * Reads the Android and iOS project files as plain text and checks that they agree with the app's
 * settings: link scheme and domain, permission texts, plain http, text zoom, app id and name.
 * Nothing is built or parsed as XML or Gradle; regular expressions and plistValue cut out the
 * piece in question, so the checks also depend on how those files are laid out.
 */
const root = join(__dirname, '..');
const read = (path: string) => readFileSync(join(root, path), 'utf8');
/** A Gradle manifest placeholder as the manifest writes it. */
const placeholder = (name: string) => `\${${name}}`;

/** The value of `key` in a plist's top dictionary, as the XML that follows the key. */
function plistValue(plist: string, key: string): string | null {
  // The 11 added below is the length of `<key>` (5) plus `</key>` (6), which moves past the whole
  // key element to its value.
  const at = plist.indexOf(`<key>${key}</key>`);
  if (at < 0) return null;
  const rest = plist.slice(at + key.length + 11).trimStart();
  const tag = /^<(\w+)\s*\/?>/.exec(rest)?.[1];
  if (!tag) return null;
  // An empty element has no closing tag to search for: `<true/>` is 7 characters, the 4 of its
  // name plus 3.
  if (rest.startsWith(`<${tag}/>`)) return rest.slice(0, tag.length + 3);
  const end = rest.indexOf(`</${tag}>`);
  // A closing tag is also its name plus 3 characters, so `</string>` adds 6 + 3 = 9 and the result
  // keeps both tags.
  return end < 0 ? null : rest.slice(0, end + tag.length + 3);
}

/** The build's own setting of `key` in .env. */
function envSetting(key: string): string {
  // The `=` belongs to the prefix, so a longer key that begins with the same letters does not
  // match. The first matching line wins.
  const line = read('.env')
    .split('\n')
    .find((l) => l.startsWith(`${key}=`));
  // A key that is not set gives an empty text, which then fails the comparison with the expected
  // domain.
  return line ? line.slice(key.length + 1).trim() : '';
}

describe('the Android project', () => {
  const manifest = read('android/app/src/main/AndroidManifest.xml');
  const gradle = read('android/app/build.gradle');
  const strings = read('android/app/src/main/res/values/strings.xml');

  it("opens the app's own links: the scheme, with the link domain of the settings", () => {
    // The lookahead keeps the match from running over a closing tag before it meets VIEW. Without
    // it the match could begin at an earlier filter, and the checks below would read two filters
    // as one.
    const filter =
      /<intent-filter>(?:(?!<\/intent-filter>)[\s\S])*android\.intent\.action\.VIEW[\s\S]*?<\/intent-filter>/.exec(
        manifest,
      )?.[0];
    expect(filter).toBeDefined();
    expect(filter).toContain('android.intent.category.BROWSABLE');
    expect(filter).toContain('android:scheme="kelmoratradova"');
    expect(filter).toContain(`android:host="${placeholder('schemeDomain')}"`);
    expect(gradle).toContain("schemeDomain: webSetting('VITE_SCHEME_DOMAIN', 'm.kelmora.com')");
    expect(envSetting('VITE_SCHEME_DOMAIN')).toBe('m.kelmora.com');
  });

  it.each([
    ['android.permission.ACCESS_FINE_LOCATION', 'permission_location', '门店'],
    ['android.permission.CAMERA', 'permission_camera', '售后凭证'],
    ['android.permission.READ_MEDIA_IMAGES', 'permission_photos', '相册'],
    ['android.permission.POST_NOTIFICATIONS', 'permission_notifications', '通知'],
    ['android.permission.WRITE_EXTERNAL_STORAGE', 'permission_save_photos', '保存'],
  ])('asks for %s and says why in Chinese (%s)', (permission, text, word) => {
    expect(manifest).toContain(`<uses-permission android:name="${permission}"`);
    // A missing string resource becomes an empty text, so the check for the word fails instead of
    // throwing.
    const said = new RegExp(`<string name="${text}">([^<]+)</string>`).exec(strings)?.[1] ?? '';
    expect(said).toContain(word);
  });

  it('allows plain http only in debug builds', () => {
    expect(manifest).toContain(`android:usesCleartextTraffic="${placeholder('usesCleartextTraffic')}"`);
    // The block ends at the first closing brace indented by exactly eight spaces, so deeper braces
    // inside it do not cut it short. Reindenting the Gradle file would break this.
    const release = /release\s*\{([\s\S]*?)\n {8}\}/.exec(gradle)?.[1] ?? '';
    const debug = /debug\s*\{([\s\S]*?)\n {8}\}/.exec(gradle)?.[1] ?? '';
    expect(release).toContain('usesCleartextTraffic: "false"');
    expect(debug).toContain('usesCleartextTraffic: "true"');
  });

  it("keeps the web view's text at 100 % whatever the system font size", () => {
    const activity = read('android/app/src/main/java/com/kelmora/tradova/MainActivity.java');
    expect(activity).toMatch(
      /super\.onCreate\(savedInstanceState\);[\s\S]*getSettings\(\)\.setTextZoom\(100\)/,
    );
  });

  it('leaves the back button to the app (no handler of its own in the activity)', () => {
    const activity = read('android/app/src/main/java/com/kelmora/tradova/MainActivity.java');
    expect(activity).not.toMatch(/onBackPressed|OnBackPressedCallback/);
  });
});

describe('the iOS project', () => {
  const plist = read('ios/App/App/Info.plist');

  it("opens the app's own links by its URL scheme", () => {
    expect(plistValue(plist, 'CFBundleURLTypes')).toContain('<string>kelmoratradova</string>');
  });

  it.each([
    ['NSLocationWhenInUseUsageDescription', '门店'],
    ['NSCameraUsageDescription', '售后凭证'],
    ['NSPhotoLibraryUsageDescription', '相册'],
    ['NSPhotoLibraryAddUsageDescription', '保存'],
  ])('says in Chinese why it asks (%s)', (key, word) => {
    expect(plistValue(plist, key)).toContain(word);
  });

  it('asks for the position only while in use and allows no plain http', () => {
    // null means the key is absent. Without an NSAppTransportSecurity entry iOS applies its
    // default, which blocks plain http.
    expect(plistValue(plist, 'NSLocationAlwaysAndWhenInUseUsageDescription')).toBeNull();
    expect(plistValue(plist, 'NSAppTransportSecurity')).toBeNull();
  });
});

describe('the native projects', () => {
  it('take the app id and name of the settings', () => {
    // The app id stands in three files, each in its own syntax; changing it means changing all
    // three together.
    const config = read('capacitor.config.ts');
    expect(config).toContain("process.env.CAP_APP_ID ?? 'com.kelmora.tradova'");
    expect(read('android/app/build.gradle')).toContain('applicationId "com.kelmora.tradova"');
    expect(read('ios/App/App.xcodeproj/project.pbxproj')).toContain(
      'PRODUCT_BUNDLE_IDENTIFIER = com.kelmora.tradova;',
    );
    expect(read('android/app/src/main/res/values/strings.xml')).toContain(
      '<string name="app_name">Kelmora</string>',
    );
    expect(read('ios/App/App/Info.plist')).toMatch(
      /<key>CFBundleDisplayName<\/key>\s*<string>Kelmora<\/string>/,
    );
  });
});
