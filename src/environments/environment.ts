/**
 * Build-time settings. The default build talks to the stand-in server on the loopback,
 * so `npm start` and the browser tests never leave the machine; the scripts build in the
 * server's port (`DEMO_PORT`) as the constant `DEMO_ORIGIN`. A release build edits these
 * values to the real app server's origin.
 */
declare const DEMO_ORIGIN: string | undefined;
const demoOrigin = typeof DEMO_ORIGIN === 'string' ? DEMO_ORIGIN : 'http://127.0.0.1:3100';

export const environment = {
  production: false,
  /** One origin of the app server, without a trailing "/"; every API role points at it. */
  apiOrigin: demoOrigin,
  /** Separate upgrade server (plain HTTP on the real system). */
  upgradeUrl: demoOrigin,
  /** The app download page, opened in the system browser when an update is accepted. */
  downloadPage: `${demoOrigin}/download`,
  /** Address of the old WeChat helper server; kept as a setting, nothing uses it. */
  wxServer: demoOrigin,
  /** WeChat id of the maker's shop mini program. */
  shopMiniProgramId: 'gh_torvane_shop',
  /** Where the browser build of the push service listens for events. */
  pushStreamUrl: `${demoOrigin}/__push/stream`,
};
