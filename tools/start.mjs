// `npm start`: the stand-in server and the app's development server, side by side. When either
// stops or cannot start, the other is stopped too; Ctrl-C stops both.
import { defineArgs, demoOrigin, demoPort } from './demo-origin.mjs';
import { NG, startServer, startStandInServer, stopAllWhenItStops, waitForUrl } from './processes.mjs';

const appPort = process.env.APP_PORT ?? '4200';
const appOrigin = `http://127.0.0.1:${appPort}`;

startStandInServer(demoPort, { onExit: stopAllWhenItStops('stand-in server') });
startServer('app', process.execPath, [NG, 'serve', '--host', '127.0.0.1', '--port', appPort, ...defineArgs()], {
  onExit: stopAllWhenItStops('app'),
});

if (await waitForUrl(`${demoOrigin}/`) && await waitForUrl(`${appOrigin}/`, 180_000)) {
  console.log(`\n  Open the app:        ${appOrigin}/`);
  console.log(`  Stand-in server:     ${demoOrigin}/`);
  console.log('  Demo sign-in:        13800138000 / Demo@1234\n');
}
