/// <reference types="capacitor-plugin-jpush" />
import type { CapacitorConfig } from '@capacitor/cli';

import phone from './phone-settings.json';

/**
 * The phone build: `npm run build`, then `npx cap sync` after every build (README, "Phone
 * build"). The WeChat and push settings come from `phone-settings.json`, which the native
 * projects read too.
 */
const config: CapacitorConfig = {
  appId: 'com.torvane.resident',
  appName: 'Torvane家庭APP',
  webDir: 'dist/resident-app/browser',
  // The server's API puts some secrets into request addresses: Capacitor writes its log (calls,
  // addresses, console lines) to the phone's system log in debug builds only.
  loggingBehavior: 'debug',
  plugins: {
    CapacitorWechat: {
      appId: phone.wechatAppId,
      universalLink: phone.wechatUniversalLink,
    },
    JPush: {
      appKey: phone.jpushAppKey,
      channel: phone.jpushChannel,
      isProduction: phone.jpushProduction,
    },
  },
};

export default config;
