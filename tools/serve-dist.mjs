// Serves the production build on the loopback, gzip-compressed, with the single-page fallback.
// Used by the browser tests and by the performance measurement.
//
// With APP_WORKERS=N it listens on N ports, APP_PORT to APP_PORT+N-1, one per browser-test worker:
// the build on port APP_PORT+i talks to the stand-in server on DEMO_PORT+i (the build's own
// stand-in address is rewritten in the scripts it serves), so that parallel tests never share a
// server's state.
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { createGzip } from 'node:zlib';

const root = resolve(process.env.DIST_DIR ?? 'dist/resident-app/browser');
const port = Number(process.env.APP_PORT ?? 4300);
const workers = Math.max(1, Number(process.env.APP_WORKERS ?? 1));
const demoPort = Number(process.env.DEMO_PORT ?? 3100);
const builtOrigin = `http://127.0.0.1:${demoPort}`;

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};
const compressible = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg', '.txt']);

function fileFor(urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath.split('?')[0]);
  } catch {
    return null;
  }
  const candidate = normalize(join(root, decoded));
  if (candidate !== root && !candidate.startsWith(root + sep)) {
    return null;
  }
  if (existsSync(candidate) && statSync(candidate).isFile()) {
    return candidate;
  }
  // Routes of the app fall back to the page; missing files with an extension stay missing.
  return extname(decoded) ? null : join(root, 'index.html');
}

const rewritten = new Map();

/** A script of the build with its stand-in address pointing at the worker's own server. */
function scriptFor(file, origin) {
  const key = `${origin} ${file}`;
  if (!rewritten.has(key)) {
    rewritten.set(key, readFileSync(file, 'utf8').split(builtOrigin).join(origin));
  }
  return rewritten.get(key);
}

function handler(worker) {
  const origin = `http://127.0.0.1:${demoPort + worker}`;
  return (req, res) => serve(req, res, worker === 0 ? undefined : origin);
}

function serve(req, res, origin) {
  const file = fileFor(req.url ?? '/');
  if (!file) {
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
    res.end('not found');
    return;
  }
  const ext = extname(file);
  const headers = {
    'Content-Type': types[ext] ?? 'application/octet-stream',
    'Cache-Control': ext === '.html' ? 'no-cache' : 'public, max-age=31536000, immutable',
  };
  const gzip = compressible.has(ext) && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '');
  if (gzip) {
    headers['Content-Encoding'] = 'gzip';
    headers['Vary'] = 'Accept-Encoding';
  }
  res.writeHead(200, headers);
  const gzipper = gzip ? createGzip() : undefined;
  const out = gzipper ? (gzipper.pipe(res), gzipper) : res;
  if (origin && (ext === '.js' || ext === '.html')) {
    out.end(scriptFor(file, origin));
    return;
  }
  createReadStream(file).pipe(out);
}

for (let worker = 0; worker < workers; worker += 1) {
  createServer(handler(worker)).listen(port + worker, '127.0.0.1', () => {
    console.log(`app build served on http://127.0.0.1:${port + worker}`);
  });
}
