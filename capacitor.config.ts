import type { CapacitorConfig } from '@capacitor/cli';

/**
 * The phone build: `npm run build`, then `npx cap add android` / `npx cap add ios` once and
 * `npx cap sync` after every build (README, "Phone build").
 */
const config: CapacitorConfig = {
  appId: 'com.torvane.resident',
  appName: 'Torvane家庭APP',
  webDir: 'dist/resident-app/browser',
  // The server's API puts some secrets into request addresses: Capacitor writes its log (calls,
  // addresses, console lines) to the phone's system log in debug builds only.
  loggingBehavior: 'debug',
};

export default config;
