// `npm start`: the stand-in server and the app's development server, side by side.
import { spawn } from 'node:child_process';

import { defineArgs, demoPort } from './demo-origin.mjs';

const children = [];

function start(name, command, args, env = {}) {
  const child = spawn(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  child.on('exit', (code) => {
    console.log(`${name} stopped (${code ?? 'signal'})`);
    stopAll(code ?? 1);
  });
  children.push(child);
}

function stopAll(code) {
  for (const child of children) {
    if (child.exitCode === null) child.kill('SIGTERM');
  }
  process.exit(code);
}

process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));

start('stand-in server', 'npx', ['tsx', 'demo-server/main.ts'], { DEMO_PORT: demoPort });
start('app', 'npx', ['ng', 'serve', '--host', '127.0.0.1', '--port', process.env.APP_PORT ?? '4200', ...defineArgs()]);

setTimeout(() => {
  console.log(`\n  Open the app:        http://127.0.0.1:${process.env.APP_PORT ?? '4200'}/`);
  console.log(`  Stand-in server:     http://127.0.0.1:${demoPort}/`);
  console.log('  Demo sign-in:        13800138000 / Demo@1234\n');
}, 4000);
