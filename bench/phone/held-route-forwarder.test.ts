/*
 * Checks the forwarder over real loopback connections, with an echoing upstream server behind it.
 * Both are started once and shared by the tests, and `send` makes each request through the
 * forwarder and times the reply. The tests judge a hold by that time and by the forwarder's own
 * records, and the passing through by what the upstream echoes. The hold is shared state, so it is
 * cleared after each test.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { type Forwarder, startForwarder } from './held-route-forwarder';

const HOLD_MS = 400;
let upstream: http.Server;
let forwarder: Forwarder;

/**
 * Both times count from the start of the request: `ms` to the end of the body, `firstChunkMs` to
 * its first chunk, which stays NaN for an empty body.
 */
type Reply = { status: number; headers: http.IncomingHttpHeaders; body: string; ms: number; firstChunkMs: number };

function send(method: string, path: string, headers: Record<string, string> = {}, body?: string): Promise<Reply> {
  const started = performance.now();
  const { port } = new URL(forwarder.url);
  return new Promise((resolve, reject) => {
    const req = http.request({ host: '127.0.0.1', port, method, path, headers }, (res) => {
      const chunks: Buffer[] = [];
      let firstChunkMs = NaN;
      res.on('data', (chunk: Buffer) => {
        if (!chunks.length) firstChunkMs = performance.now() - started;
        chunks.push(chunk);
      });
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks).toString(), ms: performance.now() - started, firstChunkMs }),
      );
    });
    req.on('error', reject);
    req.end(body);
  });
}

beforeAll(async () => {
  // Echoes what reached it; `/stream` sends its body in two parts 300 ms apart.
  upstream = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      if (req.url === '/stream') {
        res.writeHead(200, { 'content-type': 'text/plain' });
        res.write('first ');
        setTimeout(() => res.end('second'), 300);
        return;
      }
      const status = req.url === '/missing' ? 404 : req.method === 'POST' ? 201 : 200;
      res.setHeader('access-control-allow-origin', 'http://app.test');
      res.setHeader('set-cookie', ['a=1', 'b=2']);
      res.writeHead(status, { 'content-type': 'application/json' });
      res.end(JSON.stringify({ method: req.method, url: req.url, authorization: req.headers.authorization ?? null, body: Buffer.concat(chunks).toString() }));
    });
  });
  // The upstream listens first, since the forwarder needs its port, which the system picks because
  // of the 0.
  await new Promise<void>((resolve) => upstream.listen(0, '127.0.0.1', resolve));
  forwarder = await startForwarder(`http://127.0.0.1:${(upstream.address() as AddressInfo).port}`);
});

// The forwarder goes first: closing it destroys its keep-alive connections, which could otherwise
// hold up the upstream's close.
afterAll(async () => {
  await forwarder.close();
  await new Promise((resolve) => upstream.close(resolve));
});

afterEach(() => forwarder.hold(null));

describe('a held route', () => {
  it('waits the hold before its request is passed on, and is recorded', async () => {
    forwarder.hold({ method: 'GET', path: '/v1/profile', ms: HOLD_MS });
    // The hold names the path without a query, so this request must match it and still reach the
    // upstream with its query.
    const reply = await send('GET', '/v1/profile?fresh=1', { authorization: 'Bearer t' });
    // The 5 ms allow for a timer that fires slightly early by this clock.
    expect(reply.ms).toBeGreaterThanOrEqual(HOLD_MS - 5);
    expect(JSON.parse(reply.body)).toMatchObject({ method: 'GET', url: '/v1/profile?fresh=1', authorization: 'Bearer t' });
    const [held, ...more] = forwarder.held();
    expect(more).toEqual([]);
    expect(held.status).toBe(200);
    expect(held.answeredAt! - held.arrivedAt).toBeGreaterThanOrEqual(HOLD_MS - 5);
  });

  // Each case differs from the held route in its method or its path, so a match on the path alone
  // or on its beginning would fail here.
  it.each([
    ['its preflight', 'OPTIONS', '/v1/profile'],
    ['another method', 'POST', '/v1/profile'],
    ['another route', 'GET', '/v1/app-config'],
    ['a longer path', 'GET', '/v1/profile/photo'],
  ])('leaves %s alone', async (_, method, path) => {
    forwarder.hold({ method: 'GET', path: '/v1/profile', ms: HOLD_MS });
    const reply = await send(method, path);
    expect(reply.ms).toBeLessThan(HOLD_MS);
    expect(forwarder.held()).toEqual([]);
  });

  it('is no longer held once the hold is cleared', async () => {
    forwarder.hold({ method: 'GET', path: '/v1/profile', ms: HOLD_MS });
    forwarder.hold(null);
    expect((await send('GET', '/v1/profile')).ms).toBeLessThan(HOLD_MS);
  });
});

describe('passing through', () => {
  it('passes a request body, the status and the reply headers', async () => {
    const reply = await send('POST', '/v1/logs', { 'content-type': 'application/json', authorization: 'Bearer t' }, '{"a":1}');
    expect(reply.status).toBe(201);
    expect(JSON.parse(reply.body)).toEqual({ method: 'POST', url: '/v1/logs', authorization: 'Bearer t', body: '{"a":1}' });
    expect(reply.headers['access-control-allow-origin']).toBe('http://app.test');
    expect(reply.headers['set-cookie']).toEqual(['a=1', 'b=2']);
  });

  it('passes an error status with its body', async () => {
    const reply = await send('GET', '/missing');
    expect(reply.status).toBe(404);
    expect(JSON.parse(reply.body)).toMatchObject({ url: '/missing' });
  });

  it('streams a reply as it comes', async () => {
    const reply = await send('GET', '/stream');
    // The upstream waits 300 ms between the parts. A forwarder that gathered the whole body first
    // would deliver both together, with a gap near 0; the bound of 200 leaves room for delays.
    expect(reply.body).toBe('first second');
    expect(reply.ms - reply.firstChunkMs).toBeGreaterThanOrEqual(200);
  });
});
