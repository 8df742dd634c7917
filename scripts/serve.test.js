/* global Buffer, afterAll, beforeAll, describe, expect, it */
const fs = require('node:fs');
const http = require('node:http');
const os = require('node:os');
const path = require('node:path');
const zlib = require('node:zlib');

const { chooseEncoding, serve } = require('./serve');

const BUNDLE = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const FONT = 'assets/fonts/icons.fedcba9876543210fedcba9876543210.ttf';
const WASM = 'assets/node_modules/shaper.00112233445566778899aabbccddeeff.wasm';
const FILES = {
  'index.html': '<!doctype html><title>Parvela</title>',
  [BUNDLE]: 'console.log("the app");'.repeat(200),
  [FONT]: 'glyphs'.repeat(100),
  [WASM]: 'code'.repeat(100),
  'pdf.worker.mjs': 'self.onmessage = () => undefined;',
  'icon.png': 'not really a png',
};

/** GET (or HEAD) without any decoding by the client: the bytes as sent, with the headers. */
function request(url, { method = 'GET', acceptEncoding } = {}) {
  return new Promise((resolve, reject) => {
    const headers = acceptEncoding === undefined ? {} : { 'Accept-Encoding': acceptEncoding };
    const req = http.request(url, { method, headers }, (res) => {
      const chunks = [];
      res.on('data', (c) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end();
  });
}

const DECODE = { br: zlib.brotliDecompressSync, gzip: zlib.gunzipSync };

let root;
let server;
let base;

beforeAll(async () => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'parvela-serve-'));
  for (const [name, text] of Object.entries(FILES)) {
    fs.mkdirSync(path.dirname(path.join(root, name)), { recursive: true });
    fs.writeFileSync(path.join(root, name), text);
  }
  ({ server, url: base } = await serve(root, 0));
});

afterAll(() => {
  server.close();
  fs.rmSync(root, { recursive: true, force: true });
});

describe('chooseEncoding', () => {
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['gzip;q=0', null],
    ['*', 'br'],
    ['*;q=0, gzip', 'gzip'],
    ['identity', null],
    ['', null],
    [undefined, null],
  ])('%j gives %s', (accept, encoding) => {
    expect(chooseEncoding(accept)).toBe(encoding);
  });
});

describe('the demo server', () => {
  it.each([
    ['br', 'br'],
    ['gzip', 'gzip'],
    [undefined, undefined],
  ])('sends the bundle compressed for Accept-Encoding %s', async (accept, encoding) => {
    const res = await request(`${base}/${BUNDLE}`, { acceptEncoding: accept });
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers.vary).toBe('Accept-Encoding');
    expect(Number(res.headers['content-length'])).toBe(res.body.length);
    const text = encoding === undefined ? res.body : DECODE[encoding](res.body);
    expect(text.toString()).toBe(FILES[BUNDLE]);
    if (encoding !== undefined) expect(res.body.length).toBeLessThan(FILES[BUNDLE].length);
  });

  it.each([
    ['the hashed bundle', BUNDLE, 'text/javascript; charset=utf-8', 'public, max-age=31536000, immutable'],
    ['a hashed asset', FONT, 'font/ttf', 'public, max-age=31536000, immutable'],
    ['a WebAssembly file', WASM, 'application/wasm', 'public, max-age=31536000, immutable'],
    ['index.html', 'index.html', 'text/html; charset=utf-8', 'no-cache'],
    ["an app's own path", 'invoices/12', 'text/html; charset=utf-8', 'no-cache'],
    ['an unhashed file', 'pdf.worker.mjs', 'text/javascript; charset=utf-8', 'no-cache'],
  ])('types and caches %s', async (_what, file, type, cache) => {
    const res = await request(`${base}/${file}`, { acceptEncoding: 'gzip' });
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe(type);
    expect(res.headers['cache-control']).toBe(cache);
  });

  it('sends a format that is compressed already as it is', async () => {
    const res = await request(`${base}/icon.png`, { acceptEncoding: 'br, gzip' });
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.body.toString()).toBe(FILES['icon.png']);
  });

  it('answers HEAD with the headers of GET and no body', async () => {
    const res = await request(`${base}/${BUNDLE}`, { method: 'HEAD', acceptEncoding: 'gzip' });
    const get = await request(`${base}/${BUNDLE}`, { acceptEncoding: 'gzip' });
    expect(res.body.length).toBe(0);
    expect(res.headers['content-length']).toBe(get.headers['content-length']);
    expect(res.headers['content-encoding']).toBe('gzip');
  });

  it('refuses other methods and never serves outside its folder', async () => {
    expect((await request(`${base}/index.html`, { method: 'POST' })).status).toBe(405);
    const outside = await request(`${base}/..%2f..%2fetc%2fpasswd`);
    expect(outside.body.toString()).toBe(FILES['index.html']);
  });
});
