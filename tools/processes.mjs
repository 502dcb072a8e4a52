// The servers that a script starts (the stand-in server, the development server, the served
// build). Each runs in a process group of its own, started straight with node (no npx in between),
// and the script stops every group it started however it ends: its normal exit, a failure, or
// Ctrl-C / SIGTERM / SIGHUP. A group gets SIGTERM first and SIGKILL when it outlives the grace time.
import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { fileURLToPath } from 'node:url';

/** The repository's root, where every server runs. */
export const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');

const GRACE_MS = 5000;

/** The process groups started here, by the pid of their leader. */
const groups = new Map();

function signalGroup(pid, signal) {
  try {
    process.kill(-pid, signal);
    return true;
  } catch {
    return false; // the group is gone
  }
}

function groupAlive(pid) {
  return signalGroup(pid, 0);
}

/**
 * Starts a server. `onExit(code, signal)` runs when its process ends by itself (not when
 * `stopServers` ended it); a command that cannot be started counts as ending with code 1.
 */
export function startServer(name, command, args, { env = {}, stdio = 'inherit', onExit } = {}) {
  const child = spawn(command, args, { cwd: ROOT, stdio, env: { ...process.env, ...env }, detached: true });
  const entry = { name, child, stopping: false, ended: false };
  groups.set(child.pid ?? -1, entry);
  const ended = (code, signal) => {
    if (entry.ended) return;
    entry.ended = true;
    if (!entry.stopping) onExit?.(code, signal);
  };
  child.on('error', (error) => {
    console.error(`${name} could not start: ${error.message}`);
    ended(1, null);
  });
  child.on('exit', ended);
  return child;
}

/** The Angular CLI, run straight with node. */
export const NG = join(ROOT, 'node_modules', '@angular', 'cli', 'bin', 'ng.js');

/** The stand-in server on a port, run straight with node and tsx's loader. */
export function startStandInServer(port, options = {}) {
  return startServer('stand-in server', process.execPath, ['--import', 'tsx', 'demo-server/main.ts'], {
    ...options, env: { ...options.env, DEMO_PORT: port },
  });
}

/** An `onExit` for a server the script cannot do without: when it stops, everything stops. */
export function stopAllWhenItStops(name) {
  return (code, signal) => {
    console.error(`${name} stopped (${signal ?? `exit ${code}`}); stopping the other servers too`);
    void stopAndExit(1);
  };
}

/** Stops every server that was started: their whole process groups. */
export async function stopServers(graceMs = GRACE_MS) {
  const pids = [...groups.keys()].filter((pid) => pid > 0);
  for (const pid of pids) {
    groups.get(pid).stopping = true;
    signalGroup(pid, 'SIGTERM');
  }
  const deadline = Date.now() + graceMs;
  while (pids.some(groupAlive) && Date.now() < deadline) {
    await sleep(100);
  }
  for (const pid of pids) {
    signalGroup(pid, 'SIGKILL');
    groups.delete(pid);
  }
}

/** Waits until the address answers over HTTP (any status); false when `timeoutMs` passes first. */
export async function waitForUrl(url, timeoutMs = 60_000) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    try {
      await fetch(url, { signal: AbortSignal.timeout(2000) });
      return true;
    } catch {
      await sleep(250);
    }
  }
  return false;
}

let leaving = false;

/** Stops the servers, then ends the script with the code. */
export async function stopAndExit(code) {
  if (leaving) return;
  leaving = true;
  await stopServers();
  process.exit(code);
}

for (const [signal, code] of [['SIGINT', 130], ['SIGTERM', 143], ['SIGHUP', 129]]) {
  process.on(signal, () => void stopAndExit(code));
}
process.on('uncaughtException', (error) => {
  console.error(error);
  void stopAndExit(1);
});
process.on('unhandledRejection', (error) => {
  console.error(error);
  void stopAndExit(1);
});
// Whatever else ends the script (process.exit elsewhere, a library's own signal handler): no
// server outlives it.
process.on('exit', () => {
  for (const pid of groups.keys()) {
    if (pid > 0) signalGroup(pid, 'SIGKILL');
  }
});
