#!/usr/bin/env node
/* global __dirname */
// Serves the web export on 127.0.0.1: files as they are, every other path as index.html, so
// that the app's own paths ("/login", "/dashboard") load the app.
//
//   node scripts/serve.js [dir] [port]     (port 0 or PORT=0 takes a free one)
const fs = require('node:fs');
const http = require('node:http');
const path = require('node:path');

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

/** A server for the files under `root`; a path outside it, or no file, gives the app's page. */
function createServer(root) {
  const base = path.resolve(root);
  const index = path.join(base, 'index.html');
  return http.createServer((req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    let pathname;
    try {
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    const candidate = path.resolve(base, `.${pathname}`);
    const inside = candidate === base || candidate.startsWith(base + path.sep);
    let file = index;
    if (inside) {
      try {
        if (fs.statSync(candidate).isFile()) file = candidate;
      } catch {
        // No such file: the app's own path.
      }
    }
    const type = TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
    fs.readFile(file, (err, body) => {
      if (err) {
        res.writeHead(500).end();
        return;
      }
      res.writeHead(200, {
        'Content-Type': type,
        'Content-Length': body.length,
        'Cache-Control': file === index ? 'no-cache' : 'public, max-age=3600',
      });
      res.end(req.method === 'HEAD' ? undefined : body);
    });
  });
}

/** Starts serving `root` on 127.0.0.1; resolves with the server and its address. */
function serve(root, port = 0) {
  return new Promise((resolve, reject) => {
    const server = createServer(root);
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      const address = server.address();
      resolve({ server, url: `http://127.0.0.1:${address.port}` });
    });
  });
}

/** The demo's sign-in, read from the demo's seed data (its first user). */
function demoLogin() {
  const seed = fs.readFileSync(path.join(__dirname, '..', 'src', 'data', 'mock', 'seed', 'demo_seed.ts'), 'utf8');
  const username = /username:\s*'([^']*)'/.exec(seed);
  const password = /password:\s*'([^']*)'/.exec(seed);
  return username && password ? { username: username[1], password: password[1] } : null;
}

module.exports = { createServer, serve, demoLogin };

if (require.main === module) {
  const root = process.argv[2] ?? 'dist';
  const port = Number(process.argv[3] ?? process.env.PORT ?? 8080);
  if (!fs.existsSync(path.join(root, 'index.html'))) {
    console.error(`No web export in ${root}/: build it first (npm run build:demo).`);
    process.exit(1);
  }
  serve(root, port).then(
    ({ url }) => {
      console.log(`Parvela (demo) is running at ${url}/`);
      const login = demoLogin();
      if (login !== null) console.log(`Sign in with user name "${login.username}" and password "${login.password}".`);
      console.log('Press Ctrl+C to stop.');
    },
    (err) => {
      console.error(`Could not serve on 127.0.0.1:${port}: ${err.message}`);
      process.exit(1);
    },
  );
}
