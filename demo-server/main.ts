/** Starts the stand-in app server on the loopback: `npm run demo-server` (port DEMO_PORT, default 3100). */
import { buildApp } from './app';
import { DEMO } from './seed';

async function main(): Promise<void> {
  const port = Number(process.env['DEMO_PORT'] ?? 3100);
  const origin = `http://127.0.0.1:${port}`;
  const app = await buildApp({ origin });
  await app.listen({ host: '127.0.0.1', port });
  console.log(`stand-in server on ${origin}`);
  console.log(`demo resident: phone ${DEMO.phone}, password ${DEMO.password}`);

  // Guards against a second signal while the app is still closing, so `close` runs once and the
  // process exits only after it has finished.
  let stopping = false;
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.on(signal, () => {
      if (stopping) return;
      stopping = true;
      void app.close().then(() => process.exit(0));
    });
  }
}

// A failed start, for example on a port already in use, prints its reason and exits with status 1.
main().catch((error: unknown) => {
  console.error('stand-in server could not start:', error instanceof Error ? error.message : error);
  process.exit(1);
});
