// The phone build's WeChat and push settings live in phone-settings.json. The Capacitor
// configuration and Android's build read that file themselves; Xcode reads build settings, so
// this script writes the ones Info.plist and the entitlements need into
// ios/App/PhoneSettings.xcconfig. It runs after every `npx cap sync` (the `capacitor:sync:after`
// script) and changes the file only when the settings changed.
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

export const SETTINGS_FILE = join(root, 'phone-settings.json');
export const XCCONFIG_FILE = join(root, 'ios', 'App', 'PhoneSettings.xcconfig');

const TEXT_SETTINGS = ['wechatAppId', 'wechatUniversalLink', 'jpushAppKey', 'jpushChannel'];

/** The settings, each text checked: a wrong one stops the build rather than reaching a phone. */
export function readPhoneSettings(file = SETTINGS_FILE) {
  const settings = JSON.parse(readFileSync(file, 'utf8'));
  for (const name of TEXT_SETTINGS) {
    if (typeof settings[name] !== 'string' || /[\s"]/.test(settings[name])) {
      throw new Error(`${file}: "${name}" must be a text without blanks or quotes`);
    }
  }
  if (settings.wechatAppId !== '' && !/^wx[0-9a-zA-Z]+$/.test(settings.wechatAppId)) {
    throw new Error(`${file}: "wechatAppId" is WeChat's app id, "wx" and letters or digits`);
  }
  if (settings.wechatUniversalLink !== '' && !/^https:\/\/[^/]+\//.test(settings.wechatUniversalLink)) {
    throw new Error(`${file}: "wechatUniversalLink" is an https address ending in "/"`);
  }
  if (typeof settings.jpushProduction !== 'boolean') {
    throw new Error(`${file}: "jpushProduction" must be true or false`);
  }
  return settings;
}

/** The host of the universal link: the associated domain. An xcconfig line ends at "//". */
export function universalLinkHost(link) {
  return link === '' ? '' : new URL(link).host;
}

export function phoneSettingsXcconfig(settings) {
  return [
    '// Made by tools/phone-settings.mjs from phone-settings.json on every `npx cap sync`:',
    '// change the settings there.',
    setting('WECHAT_APP_ID', settings.wechatAppId),
    setting('WECHAT_UNIVERSAL_LINK_HOST', universalLinkHost(settings.wechatUniversalLink)),
    '',
  ].join('\n');
}

function setting(name, value) {
  return value === '' ? `${name} =` : `${name} = ${value}`;
}

function writeXcconfig() {
  const text = phoneSettingsXcconfig(readPhoneSettings());
  let current = '';
  try {
    current = readFileSync(XCCONFIG_FILE, 'utf8');
  } catch {
    // not written yet
  }
  if (current !== text) {
    writeFileSync(XCCONFIG_FILE, text);
    console.log(`phone settings: wrote ${XCCONFIG_FILE}`);
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  writeXcconfig();
}
