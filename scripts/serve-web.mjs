// Serves the web export. The app is a single-page build: a path that names no file gets
// index.html and the router takes it from there.
//
// Text assets go out compressed (brotli, else gzip). Brotli at its best quality takes seconds
// for the large chunks, so every text file is compressed that way once in the background at
// start; a request that comes first gets a quick compression, kept until the best one is ready.
// Files whose names carry a content hash are cached for good; index.html never.
//
// The Content-Security-Policy names the origins the build talks to. They come from the same
// variables the build reads (ONDELA_API_URL, ONDELA_IMAGE_URL, ONDELA_ANALYTICS_URL,
// ONDELA_ERROR_REPORT_URL), so serve with the environment the export was made with. Of inline
// code it runs only index.html's own scripts, by their hashes, read at start.
import crypto from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

import { inlineScripts } from './preload-first-screens.mjs';

const root = path.resolve(process.argv[2] ?? 'dist');
const port = Number(process.argv[3] ?? process.env.PORT ?? 8081);

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
  '.map': 'application/json',
};
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.svg', '.map', '.wasm', '.ttf', '.ico']);
// Metro names chunks `name-<md5>.js` and assets `name.<md5>.png` (with `@2x` variants).
const HASHED_NAME = /[.-][0-9a-f]{20,}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/;

function originOf(address) {
  try {
    return address ? new URL(address).origin : null;
  } catch {
    return null;
  }
}

/**
 * The hashes of index.html's inline scripts (the start's chunk chooser of
 * scripts/preload-first-screens.mjs), the only inline code the policy lets run.
 */
function inlineScriptHashes(dir) {
  const file = path.join(dir, 'index.html');
  if (!fs.existsSync(file)) return [];
  return inlineScripts(fs.readFileSync(file, 'utf8')).map((code) => `'sha256-${crypto.createHash('sha256').update(code).digest('base64')}'`);
}

function contentSecurityPolicy(env) {
  const api = originOf(env.ONDELA_API_URL || 'http://127.0.0.1:8787');
  const images = originOf(env.ONDELA_IMAGE_URL) ?? api;
  const analytics = originOf(env.ONDELA_ANALYTICS_URL) ?? api;
  const errorReports = originOf(env.ONDELA_ERROR_REPORT_URL);
  const list = (...sources) => [...new Set(sources.filter(Boolean))].join(' ');
  return [
    "default-src 'self'",
    // The barcode reader compiles zxing's WebAssembly, served from our own origin.
    `script-src ${list("'self'", "'wasm-unsafe-eval'", ...inlineScriptHashes(root))}`,
    "worker-src 'self'",
    `connect-src ${list("'self'", api, analytics, errorReports)}`,
    `img-src ${list("'self'", 'data:', 'blob:', images, api)}`,
    // react-native-web writes its styles into <style> elements at run time.
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self' data:",
    "media-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

const SECURITY_HEADERS = {
  'Content-Security-Policy': contentSecurityPolicy(process.env),
  'X-Content-Type-Options': 'nosniff',
  // A share page carries its token in the address. The app is one page, so an in-app visit to a
  // share reads the policy of the page first loaded: every page sends none.
  'Referrer-Policy': 'no-referrer',
};

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);
const BROTLI_BEST = { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11 } };
const BROTLI_QUICK = { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 5 } };

/** file → { br?: Promise<Buffer>, gzip?: Promise<Buffer> } */
const compressed = new Map();

function compressedBody(file, encoding) {
  const entry = compressed.get(file) ?? {};
  compressed.set(file, entry);
  if (!entry[encoding]) {
    const body = fs.promises.readFile(file);
    entry[encoding] = body.then((bytes) => (encoding === 'br' ? brotli(bytes, BROTLI_QUICK) : gzip(bytes, { level: 9 })));
  }
  return entry[encoding];
}

async function compressEverythingAtBest() {
  const files = fs.readdirSync(root, { recursive: true, withFileTypes: true });
  for (const dirent of files) {
    if (!dirent.isFile() || !COMPRESSIBLE.has(path.extname(dirent.name))) continue;
    const file = path.join(dirent.parentPath ?? dirent.path, dirent.name);
    const best = await brotli(await fs.promises.readFile(file), BROTLI_BEST);
    const entry = compressed.get(file) ?? {};
    entry.br = Promise.resolve(best);
    compressed.set(file, entry);
  }
}

function acceptedEncoding(header = '') {
  const accepted = header
    .split(',')
    .map((part) => part.trim().split(';'))
    .filter(([, q]) => !q || !/^\s*q=0(\.0*)?\s*$/.test(q))
    .map(([name]) => name.trim().toLowerCase());
  if (accepted.includes('br')) return 'br';
  if (accepted.includes('gzip')) return 'gzip';
  return null;
}

function resolveFile(urlPath) {
  const decoded = decodeURIComponent(urlPath.split('?')[0]);
  const file = path.resolve(root, `.${decoded}`);
  // A sibling folder whose name starts with the root's (dist/web-old) is outside it too.
  if (file !== root && !file.startsWith(root + path.sep)) return null;
  if (fs.existsSync(file) && fs.statSync(file).isFile()) return file;
  return path.extname(decoded) ? null : path.join(root, 'index.html');
}

function cachePolicy(file) {
  if (path.basename(file) === 'index.html') return 'no-store';
  if (HASHED_NAME.test(path.basename(file))) return 'public, max-age=31536000, immutable';
  return 'no-cache';
}

async function respond(req, res) {
  let file;
  try {
    file = resolveFile(req.url ?? '/');
  } catch {
    file = null;
  }
  if (!file) {
    res.writeHead(404, { ...SECURITY_HEADERS, 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
    return;
  }
  const extension = path.extname(file);
  const stat = fs.statSync(file);
  const headers = {
    ...SECURITY_HEADERS,
    'Content-Type': TYPES[extension] ?? 'application/octet-stream',
    'Cache-Control': cachePolicy(file),
  };
  // Weak: the same tag stands for each of the file's encodings.
  const etag = `W/"${crypto.createHash('sha1').update(`${file}:${stat.size}:${stat.mtimeMs}`).digest('base64url')}"`;
  if (headers['Cache-Control'] !== 'no-store') headers.ETag = etag;
  const encoding = COMPRESSIBLE.has(extension) ? acceptedEncoding(req.headers['accept-encoding']) : null;
  if (COMPRESSIBLE.has(extension)) headers.Vary = 'Accept-Encoding';
  if (headers.ETag && (req.headers['if-none-match'] ?? '').split(',').some((tag) => tag.trim() === etag)) {
    res.writeHead(304, headers).end();
    return;
  }
  const body = encoding ? await compressedBody(file, encoding) : await fs.promises.readFile(file);
  if (encoding) headers['Content-Encoding'] = encoding;
  headers['Content-Length'] = String(body.length);
  res.writeHead(200, headers).end(req.method === 'HEAD' ? undefined : body);
}

const server = http.createServer((req, res) => {
  respond(req, res).catch(() => {
    if (!res.headersSent) res.writeHead(500, { 'Content-Type': 'text/plain; charset=utf-8' });
    res.end();
  });
});
server.listen(port, '127.0.0.1', () => {
  console.log(`[web] Serving ${root} on http://127.0.0.1:${server.address().port}`);
  compressEverythingAtBest().catch((error) => console.error('[web] Background compression failed:', error));
});
