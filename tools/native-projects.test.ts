// The committed native projects declare what the phone faces need: a missing declaration does
// not fail a build but the app on the phone (iOS ends the app at the first photo without its
// usage text, an installed check without its query answers "not installed").
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import config from '../capacitor.config';
import { phoneSettingsXcconfig, readPhoneSettings } from './phone-settings.mjs';

const root = join(import.meta.dirname, '..');
/**
 * Used while the module loads, so a missing native file fails the whole run before any test
 * starts.
 */
const read = (path: string) => readFileSync(join(root, path), 'utf8');

const manifest = read('android/app/src/main/AndroidManifest.xml');
const gradle = read('android/app/build.gradle');
const strings = read('android/app/src/main/res/values/strings.xml');
const infoPlist = read('ios/App/App/Info.plist');
const entitlements = read('ios/App/App/App.entitlements');
const pbxproj = read('ios/App/App.xcodeproj/project.pbxproj');
const debugXcconfig = read('ios/debug.xcconfig');
const settings = readPhoneSettings();

/** The text of a plist key's `<string>`, or undefined. */
function plistString(plist: string, key: string): string | undefined {
  // The string must follow its key directly, so a key holding another kind of value gives
  // undefined, as a missing key does.
  return new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(plist)?.[1];
}

/** The texts of a plist key's `<array>` of strings. */
function plistStrings(plist: string, key: string): string[] {
  // Stops at the first closing array tag, so it suits flat arrays; a missing key gives an empty
  // list.
  const array = new RegExp(`<key>${key}</key>\\s*<array>([\\s\\S]*?)</array>`).exec(plist)?.[1] ?? '';
  return [...array.matchAll(/<string>([^<]*)<\/string>/g)].map((match) => match[1]);
}

/** The App target's build configurations (those with an Info.plist), Debug and Release. */
function targetConfigurations(): string[] {
  // Each match runs lazily from the isa line to the first lower-case name entry, which closes a
  // configuration block. The project-level blocks carry no Info.plist setting and drop out in the
  // filter.
  return [...pbxproj.matchAll(/isa = XCBuildConfiguration;[\s\S]*?name = \w+;/g)]
    .map((match) => match[0])
    .filter((block) => block.includes('INFOPLIST_FILE = App/Info.plist;'));
}

describe('the native projects', () => {
  it('carry the app id and the name of the Capacitor configuration', () => {
    assert.equal(config.appName, 'Torvane家庭APP');
    assert.match(gradle, new RegExp(`applicationId "${config.appId}"`));
    assert.match(strings, new RegExp(`<string name="app_name">${config.appName}</string>`));
    assert.equal(plistString(infoPlist, 'CFBundleDisplayName')?.trim(), config.appName);
    // Expects exactly two ids, one for each build configuration, so another target with its own
    // bundle id would fail here.
    const ids = [...pbxproj.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g)].map((match) => match[1]);
    assert.deepEqual(ids, [config.appId, config.appId]);
  });

  it('iOS: Chinese usage texts for the camera and the photo library', () => {
    for (const key of ['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription', 'NSPhotoLibraryAddUsageDescription']) {
      // The first and last characters must both lie in U+4E00 to U+9FFF, so a text ending in the
      // full stop 。 (U+3002) fails. A missing key becomes an empty text and fails as well.
      assert.match(plistString(infoPlist, key) ?? '', /^[\u4e00-\u9fff].*[\u4e00-\u9fff]$/u, key);
    }
  });

  it('let the installed checks see WeChat and Alipay (iOS schemes, Android 11+ packages)', () => {
    const schemes = plistStrings(infoPlist, 'LSApplicationQueriesSchemes');
    for (const scheme of ['weixin', 'weixinULAPI', 'alipay']) {
      assert.ok(schemes.includes(scheme), scheme);
    }
    // Cut down to the queries element first, so that the same scheme or package elsewhere in the
    // manifest does not satisfy the checks.
    const queries = /<queries>([\s\S]*?)<\/queries>/.exec(manifest)?.[1] ?? '';
    for (const name of ['com.tencent.mm', 'com.eg.android.AlipayGphone']) {
      assert.ok(queries.includes(`<package android:name="${name}" />`), name);
    }
    for (const scheme of ['market', 'tel', 'alipays']) {
      assert.ok(queries.includes(`<data android:scheme="${scheme}" />`), scheme);
    }
  });

  it('WeChat: the app id as URL scheme and the universal link\'s domain, both from the settings', () => {
    assert.deepEqual(config.plugins?.['CapacitorWechat'],
      { appId: settings.wechatAppId, universalLink: settings.wechatUniversalLink });
    // This array holds dictionaries with arrays of their own, so plistStrings would stop at an
    // inner closing tag. Requiring a key after the closing tag finds the outer end, which means
    // the entry must not be the last in the plist.
    const types = /<key>CFBundleURLTypes<\/key>\s*<array>([\s\S]*?)<\/array>\s*<key>/.exec(infoPlist)?.[1] ?? '';
    assert.deepEqual(plistStrings(types, 'CFBundleURLSchemes'), ['$(WECHAT_APP_ID)']);
    // The committed files hold variable names, not values; Xcode fills them in from the generated
    // xcconfig compared below.
    assert.deepEqual(plistStrings(entitlements, 'com.apple.developer.associated-domains'), ['applinks:$(WECHAT_UNIVERSAL_LINK_HOST)']);
    // The build settings come from the settings file, so that a sync leaves them as committed.
    assert.equal(read('ios/App/PhoneSettings.xcconfig'), phoneSettingsXcconfig(settings));
    assert.match(debugXcconfig, /^#include "App\/PhoneSettings\.xcconfig"$/m);
    // Relies on Debug standing before Release in the project file. Debug reaches the phone
    // settings through the include in debug.xcconfig, Release has them as its base directly.
    const [debug, release] = targetConfigurations();
    assert.match(debug, /name = Debug;/);
    assert.match(debug, /baseConfigurationReference = \w+ \/\* debug\.xcconfig \*\//);
    assert.match(release, /baseConfigurationReference = \w+ \/\* PhoneSettings\.xcconfig \*\//);
  });

  it('WeChat on Android: its two answer screens in the app\'s package, declared and exported', () => {
    for (const screen of ['WXEntryActivity', 'WXPayEntryActivity']) {
      // Dots of the app id become folders: com.example.app would give com/example/app/wxapi.
      // Changing the app id therefore means moving these classes and their package lines.
      const source = read(`android/app/src/main/java/${config.appId.replaceAll('.', '/')}/wxapi/${screen}.java`);
      assert.match(source, new RegExp(`^package ${config.appId.replaceAll('.', '\\.')}\\.wxapi;`, 'm'));
      assert.match(source, new RegExp(`class ${screen} extends WechatResponseActivity`));
      // The leading dot makes the name relative to the app's own package, and the exported
      // attribute must come right after the name to match.
      assert.match(manifest, new RegExp(`android:name="\\.wxapi\\.${screen}"\\s+android:exported="true"`));
    }
  });

  it('push: the JPush key and channel from the settings, and the push entitlement', () => {
    assert.deepEqual(config.plugins?.['JPush'],
      { appKey: settings.jpushAppKey, channel: settings.jpushChannel, isProduction: settings.jpushProduction });
    // The key travels from phone-settings.json through Gradle's placeholders into the manifest's
    // ${...} values. Each link is matched as text, so renaming a placeholder means changing both
    // files.
    assert.match(gradle, /new JsonSlurper\(\)\.parse\(rootProject\.file\('\.\.\/phone-settings\.json'\)\)/);
    assert.match(gradle, /JPUSH_APPKEY : phoneSettings\.jpushAppKey/);
    assert.match(gradle, /JPUSH_CHANNEL: phoneSettings\.jpushChannel/);
    for (const name of ['JPUSH_APPKEY', 'JPUSH_CHANNEL']) {
      assert.match(manifest, new RegExp(`android:name="${name}"\\s+android:value="\\$\\{${name}\\}"`), name);
    }
    assert.equal(plistString(entitlements, 'aps-environment'), 'development');
    for (const configuration of targetConfigurations()) {
      assert.match(configuration, /CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;/);
    }
  });

  it('refuse plain HTTP on both platforms', () => {
    assert.match(manifest, /android:usesCleartextTraffic="false"/);
    // A network security configuration would take precedence over the cleartext attribute on newer
    // Android versions, so its absence is checked as well.
    assert.doesNotMatch(manifest, /networkSecurityConfig/);
    assert.doesNotMatch(infoPlist, /NSAppTransportSecurity|NSAllowsArbitraryLoads/);
    assert.equal(config.server?.cleartext, undefined);
    assert.equal(config.server?.androidScheme, undefined);
  });

  it('leave out the push SDK\'s location and phone-state permissions', () => {
    for (const permission of ['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION', 'ACCESS_BACKGROUND_LOCATION', 'READ_PHONE_STATE']) {
      // The remove marker deletes the permission while manifests are merged. Dropping the line
      // would let a library's declaration of it back into the app.
      assert.match(manifest, new RegExp(`android:name="android\\.permission\\.${permission}" tools:node="remove"`), permission);
    }
  });
});

describe('the phone settings file', () => {
  for (const [name, settingsText, complaint] of [
    ['a WeChat app id of another form', { wechatAppId: 'abc' }, /wechatAppId/],
    ['a universal link over plain HTTP', { wechatUniversalLink: 'http://x.test/app/' }, /wechatUniversalLink/],
    ['a key with a blank', { jpushAppKey: 'a b' }, /jpushAppKey/],
    ['a missing channel', { jpushChannel: undefined }, /jpushChannel/],
    ['a production flag that is a text', { jpushProduction: 'true' }, /jpushProduction/],
  ] as const) {
    it(`refuses ${name}`, () => {
      const folder = mkdtempSync(join(tmpdir(), 'phone-settings-'));
      const file = join(folder, 'phone-settings.json');
      try {
        // Starts from the valid settings and spoils one field, so the complaint can be tied to
        // that field. JSON.stringify leaves out undefined values, which makes the channel case a
        // truly missing key.
        writeFileSync(file, JSON.stringify({ ...settings, ...settingsText }));
        assert.throws(() => readPhoneSettings(file), complaint);
      } finally {
        rmSync(folder, { recursive: true, force: true });
      }
    });
  }

  it('writes the universal link as its host, the one form an xcconfig keeps', () => {
    const text = phoneSettingsXcconfig({ ...settings, wechatAppId: 'wx0123456789abcdef', wechatUniversalLink: 'https://app.torvane.example/wx/' });
    assert.match(text, /^WECHAT_APP_ID = wx0123456789abcdef$/m);
    assert.match(text, /^WECHAT_UNIVERSAL_LINK_HOST = app\.torvane\.example$/m);
  });
});
