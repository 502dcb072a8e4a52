// The stand-in server's address for a build: DEMO_PORT (default 3100) on the loopback. The app
// reads it from the build-time constant DEMO_ORIGIN, so a build and its server always agree.
export const demoPort = process.env.DEMO_PORT ?? '3100';

if (!/^\d{2,5}$/.test(demoPort)) {
  console.error(`DEMO_PORT must be a port number, not "${demoPort}"`);
  process.exit(1);
}

export const demoOrigin = `http://127.0.0.1:${demoPort}`;

/** The `ng build` / `ng serve` arguments that build the address into the app. */
export function defineArgs() {
  return ['--define', `DEMO_ORIGIN=${JSON.stringify(demoOrigin)}`];
}
