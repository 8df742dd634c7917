#!/usr/bin/env node
/* global __dirname */
// Serves the web export on 127.0.0.1: files as they are, every other path as index.html, so
// that the app's own paths ("/login", "/dashboard") load the app. Text is sent compressed when
// the browser accepts it; hashed files are cached for good, index.html never.
//
//   node scripts/serve.js [dir] [port]     (port 0 or PORT=0 takes a free one)
const fs = require('node:fs');
const http = require('node:http');
const path = require('node:path');
const zlib = require('node:zlib');

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

// Formats that are already compressed (images, woff, woff2) go as they are.
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.json', '.css', '.map', '.txt', '.svg', '.ico', '.ttf', '.wasm']);

// The export names its bundles "index-<md5>.js" and its assets "name.<md5>.ttf": such a name
// changes with the content, so the browser may keep the file for good.
const HASHED = /[.-][0-9a-f]{32}(@\d+x)?\.[a-z0-9]+$/;

const IMMUTABLE = 'public, max-age=31536000, immutable';

/**
 * The encoding to send for an Accept-Encoding header: brotli, else gzip, else none. A coding
 * with q=0 is refused; "*" stands for any coding not named.
 */
function chooseEncoding(accept) {
  const q = new Map();
  for (const part of (accept ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (name === '') continue;
    const weight = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)).find((m) => m !== null);
    q.set(name, weight ? Number(weight[1]) : 1);
  }
  const accepted = (coding) => (q.get(coding) ?? q.get('*') ?? 0) > 0;
  if (accepted('br')) return 'br';
  if (accepted('gzip')) return 'gzip';
  return null;
}

const COMPRESS = {
  br: (body) => zlib.brotliCompressSync(body, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 9, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length } }),
  gzip: (body) => zlib.gzipSync(body, { level: 9 }),
};

/** Compressed copies of the files, made on first request and kept while the file is unchanged. */
function compressedCache() {
  const copies = new Map();
  return (file, stat, body, encoding) => {
    const key = `${encoding}:${file}`;
    const kept = copies.get(key);
    if (kept !== undefined && kept.mtimeMs === stat.mtimeMs && kept.size === stat.size) return kept.body;
    const out = COMPRESS[encoding](body);
    copies.set(key, { mtimeMs: stat.mtimeMs, size: stat.size, body: out });
    return out;
  };
}

/** A server for the files under `root`; a path outside it, or no file, gives the app's page. */
function createServer(root) {
  const base = path.resolve(root);
  const index = path.join(base, 'index.html');
  const compressed = compressedCache();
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
    send(req, res, file, file === index).catch(() => {
      if (!res.headersSent) res.writeHead(500);
      res.end();
    });
  });

  async function send(req, res, file, isIndex) {
    const ext = path.extname(file).toLowerCase();
    const [stat, raw] = await Promise.all([fs.promises.stat(file), fs.promises.readFile(file)]);
    const encoding = COMPRESSIBLE.has(ext) ? chooseEncoding(req.headers['accept-encoding']) : null;
    const body = encoding === null ? raw : compressed(file, stat, raw, encoding);
    const headers = {
      'Content-Type': TYPES[ext] ?? 'application/octet-stream',
      'Content-Length': body.length,
      'Cache-Control': !isIndex && HASHED.test(file) ? IMMUTABLE : 'no-cache',
    };
    if (COMPRESSIBLE.has(ext)) headers.Vary = 'Accept-Encoding';
    if (encoding !== null) headers['Content-Encoding'] = encoding;
    res.writeHead(200, headers);
    res.end(req.method === 'HEAD' ? undefined : body);
  }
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

module.exports = { chooseEncoding, createServer, serve, demoLogin };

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
