/*
 * Runs the server script as a child process on a throwaway export in the temp folder and checks
 * its answers over real HTTP: status, headers, compression and revalidation. The setup writes the
 * files, spawns the host and then waits for the port the host prints, because the request helper
 * reads that shared port. The teardown kills the process and removes the folder.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

/** The web host, run as its own process on a tiny export made here. */
const CHUNK = '_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js';
/**
 * About 2,800 characters of one repeated word, so a compressed body falls well below the quarter
 * of its length that the chunk test demands.
 */
const SCRIPT = `console.log(${JSON.stringify('ondela '.repeat(400))});`;
// Like the start's chunk chooser of index.html: the one inline code the policy lets run.
const INLINE = `document.write('<script src="/a.js" defer><\\/script>')`;
let dist: string;
let host: ChildProcess;
let port: number;

type Reply = { status: number; headers: http.IncomingHttpHeaders; body: Buffer };

/**
 * Returns the body as it came over the wire. Node's http client does not decompress, so a test can
 * check the compressed length and must decode the bytes itself.
 */
function get(urlPath: string, headers: Record<string, string> = {}): Promise<Reply> {
  return new Promise((resolve, reject) => {
    http
      .get({ host: '127.0.0.1', port, path: urlPath, headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
      })
      .on('error', reject);
  });
}

beforeAll(async () => {
  dist = fs.mkdtempSync(path.join(os.tmpdir(), 'serve-web-'));
  fs.mkdirSync(path.join(dist, path.dirname(CHUNK)), { recursive: true });
  fs.writeFileSync(path.join(dist, CHUNK), SCRIPT);
  // Has to exist before the host is spawned, since the host hashes the inline script while it
  // starts.
  fs.writeFileSync(path.join(dist, 'index.html'), `<!DOCTYPE html><div id="root"></div><script>${INLINE}</script>`);
  fs.writeFileSync(path.join(dist, 'zxing_reader.wasm'), Buffer.alloc(2048, 7));
  // Port 0 lets the system pick a free port. Both addresses carry a path, so the policy checks
  // also show that just the origin is used.
  host = spawn(process.execPath, [path.join(__dirname, 'serve-web.mjs'), dist, '0'], {
    env: { ...process.env, ONDELA_API_URL: 'https://api.ondela.test/v1', ONDELA_IMAGE_URL: 'https://img.ondela.test/images' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  port = await new Promise<number>((resolve, reject) => {
    host.stdout!.on('data', (data: Buffer) => {
      const match = /127\.0\.0\.1:(\d+)/.exec(String(data));
      if (match) resolve(Number(match[1]));
    });
    // Ends the wait at once if the host dies before it listens. The exit caused by the teardown
    // also lands here, but the promise is settled by then and the rejection has no effect.
    host.on('exit', (code) => reject(new Error(`web host exited with ${code}`)));
  });
});

afterAll(() => {
  host.kill();
  fs.rmSync(dist, { recursive: true, force: true });
});

describe('the web host', () => {
  it('answers a share page with index.html, never cached, framed by nobody and sending no referrer', async () => {
    // The path names no file and has no extension, which is what makes the host fall back to
    // index.html.
    const reply = await get('/s/some-share-token');
    expect(reply.status).toBe(200);
    expect(String(reply.body)).toContain('<div id="root">');
    expect(reply.headers['cache-control']).toBe('no-store');
    expect(reply.headers['referrer-policy']).toBe('no-referrer');
    expect(reply.headers['x-content-type-options']).toBe('nosniff');
    const csp = reply.headers['content-security-policy'] ?? '';
    expect(csp).toContain("frame-ancestors 'none'");
    const inlineHash = crypto.createHash('sha256').update(INLINE).digest('base64');
    // An exact match, so one more script source would fail it. The hash covers the text between
    // the script tags and nothing around it.
    expect(/script-src [^;]*/.exec(String(csp))?.[0]).toBe(`script-src 'self' 'wasm-unsafe-eval' 'sha256-${inlineHash}'`);
    expect(csp).toContain("worker-src 'self'");
    // With no analytics or error report address in the environment, the API origin stands in for
    // the first and the second is dropped, so one origin follows 'self'.
    expect(csp).toMatch(/connect-src 'self' https:\/\/api\.ondela\.test(;|$)/);
    expect(csp).toMatch(/img-src [^;]*https:\/\/img\.ondela\.test/);
  });

  it.each([
    ['gzip, deflate, br', 'br', zlib.brotliDecompressSync],
    ['gzip', 'gzip', zlib.gunzipSync],
    ['br;q=0, gzip', 'gzip', zlib.gunzipSync],
    ['', undefined, (bytes: Buffer) => bytes],
  ])('sends a hashed chunk for good, compressed for Accept-Encoding "%s"', async (accept, encoding, decode) => {
    // A weight of q=0 refuses an encoding: "br;q=0, gzip" has to get gzip although br is named.
    // The empty header has to get the plain bytes.
    const reply = await get(`/${CHUNK}`, { 'Accept-Encoding': accept });
    expect(reply.status).toBe(200);
    expect(reply.headers['content-encoding']).toBe(encoding);
    expect(reply.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(reply.headers.vary).toBe('Accept-Encoding');
    expect(String(decode(reply.body))).toBe(SCRIPT);
    if (encoding) expect(reply.body.length).toBeLessThan(SCRIPT.length / 4);
  });

  it('revalidates a file without a hash in its name and answers 304 while it is unchanged', async () => {
    const first = await get('/zxing_reader.wasm');
    expect(first.headers['content-type']).toBe('application/wasm');
    expect(first.headers['cache-control']).toBe('no-cache');
    // The tag is built from path, size and modification time, so it still matches while nobody
    // rewrites the file.
    const again = await get('/zxing_reader.wasm', { 'If-None-Match': String(first.headers.etag) });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
  });

  it.each(['/missing.js', '/..%2f..%2fetc/passwd'])('answers %s with 404 and the same headers', async (urlPath) => {
    // The first path has an extension and so gets no index.html fallback. The second decodes to a
    // path outside the served folder.
    const reply = await get(urlPath);
    expect(reply.status).toBe(404);
    expect(reply.headers['x-content-type-options']).toBe('nosniff');
  });
});
