/*
 * Checks how the app treats request bodies by size and type, and what becomes of the connection
 * when a body is refused unread. The first two groups call `app.request` in process, on an app
 * whose in-memory database gains a `notes` table; the row count tells whether a handler got as far
 * as storing. Lazily made streams show how much of a body was pulled. The last group needs real
 * sockets, so it listens on a local port and sends through an agent that holds one connection.
 */
import http from 'node:http';

import { serve, type ServerType } from '@hono/node-server';
import { Hono } from 'hono';
import { z } from 'zod';

import type { AppEnv } from '../app-env';
import { createApp, MIGRATIONS } from '../app';
import { openDatabase } from '../db/database';
import { testSettings } from '../settings';
import { allowBodyUpTo, MB } from './request-body';
import { readJson } from './wire';

const noteSchema = z.strictObject({ text: z.string() });

// Two small features that store what they are sent: one with the default limit, one allowed more.
const notes = new Hono<AppEnv>()
  .post('/v1/test-notes', async (c) => {
    const body = await readJson(c, noteSchema);
    c.var.db.prepare('INSERT INTO notes (text) VALUES (?)').run(body.text);
    return c.json({ length: body.text.length }, 201);
  })
  .post('/v1/test-uploads', allowBodyUpTo(8 * MB), async (c) => {
    const body = await readJson(c, noteSchema);
    c.var.db.prepare('INSERT INTO notes (text) VALUES (?)').run(body.text);
    return c.json({ length: body.text.length }, 201);
  })
  .post('/v1/test-pings', (c) => c.json({ pong: true }));

function setup() {
  // The extra migration gives the two storing routes their table. Each call opens its own
  // in-memory database, so a count starts at 0 and sees rows from that test alone.
  const db = openDatabase(':memory:', [
    ...MIGRATIONS,
    { feature: 'notes', steps: ['CREATE TABLE notes (text TEXT NOT NULL)'] },
  ]);
  const app = createApp(db, testSettings(), [notes]);
  const count = () => (db.prepare('SELECT COUNT(*) AS n FROM notes').get() as { n: number }).n;
  return { app, count };
}

/**
 * Pads the text so that the JSON as a whole weighs `bytes`: the empty wrapper is 11 characters, so
 * 1000 gives 989 x's. An x is one byte, so length and byte size agree; a size below 11 would make
 * `repeat` throw.
 */
const noteOf = (bytes: number) => JSON.stringify({ text: 'x'.repeat(bytes - '{"text":""}'.length) });

/** A body that makes its bytes only when read, counting how many were asked for. */
function lazyBody(totalBytes: number, chunkBytes = 64 * 1024) {
  const counter = { pulled: 0 };
  const stream = new ReadableStream<Uint8Array>({
    pull(controller) {
      // With a total of 0 the first pull closes the stream, which gives a body that exists but
      // holds no bytes.
      if (counter.pulled >= totalBytes) return controller.close();
      const size = Math.min(chunkBytes, totalBytes - counter.pulled);
      counter.pulled += size;
      controller.enqueue(new Uint8Array(size).fill(0x20));
    },
  });
  return { stream, counter };
}

/**
 * Node's Request constructor throws for a stream body without `duplex: 'half'`.
 */
const postStream = (stream: ReadableStream, headers: Record<string, string>) =>
  ({ method: 'POST', body: stream, headers, duplex: 'half' }) as RequestInit;

describe('the body limit', () => {
  it('a body declared larger than 1 MB is answered 413 before a byte of it is read', async () => {
    const { app, count } = setup();
    const { stream, counter } = lazyBody(100 * MB);
    const res = await app.request(
      '/v1/auth/logout',
      postStream(stream, { 'Content-Type': 'application/json', 'Content-Length': String(100 * MB) }),
    );
    expect(res.status).toBe(413);
    expect(await res.json()).toEqual({ error: 'Request body too large' });
    // Not 0: a stream with the default queue pulls one chunk ahead as soon as it is built, before
    // anyone reads. More than that one 64 KB chunk would mean the body had been read.
    expect(counter.pulled).toBeLessThanOrEqual(64 * 1024);
    expect(count()).toBe(0);
  });

  it('a body of unknown length is refused once it passes the limit, without reading the rest', async () => {
    const { app, count } = setup();
    const { stream, counter } = lazyBody(100 * MB);
    const res = await app.request('/v1/test-notes', postStream(stream, { 'Content-Type': 'application/json' }));
    expect(res.status).toBe(413);
    // The limit equals sixteen 64 KB chunks and the seventeenth passes it. The bound of thirty-two
    // chunks leaves room for what is queued ahead.
    expect(counter.pulled).toBeLessThan(2 * MB);
    expect(count()).toBe(0);
  });

  // The limit is inclusive: exactly 1 MB is stored, one byte more is refused. 6 MB passes on the
  // upload route because `allowBodyUpTo` marks it.
  it.each([
    ['/v1/test-notes', MB, 201],
    ['/v1/test-notes', MB + 1, 413],
    ['/v1/test-uploads', 6 * MB, 201],
    ['/v1/test-uploads', 8 * MB + 1, 413],
  ])('%s takes a body of %d bytes with %d', async (path, bytes, status) => {
    const { app, count } = setup();
    const res = await app.request(path, { method: 'POST', body: noteOf(bytes), headers: { 'Content-Type': 'application/json' } });
    expect(res.status).toBe(status);
    expect(count()).toBe(status === 201 ? 1 : 0);
  });
});

describe('the body type', () => {
  // `application/jsonp` starts like the accepted type, but after `json` the pattern allows only
  // white space before a semicolon or the end.
  it.each([
    ['text/plain', 'text/plain'],
    ['a form', 'application/x-www-form-urlencoded'],
    ['a look-alike', 'application/jsonp'],
    ['no type', undefined],
  ])('a body sent as %s is answered 415 and stores nothing', async (_case, type) => {
    const { app, count } = setup();
    const res = await app.request('/v1/test-notes', {
      method: 'POST',
      body: '{"text":"wash day"}',
      headers: type ? { 'Content-Type': type } : {},
    });
    expect(res.status).toBe(415);
    expect(await res.json()).toEqual({ error: 'Content-Type must be application/json' });
    expect(count()).toBe(0);
  });

  it.each([['application/json; charset=utf-8'], ['Application/JSON']])('a body sent as %s is read', async (type) => {
    const { app, count } = setup();
    const res = await app.request('/v1/test-notes', { method: 'POST', body: '{"text":"ok"}', headers: { 'Content-Type': type } });
    expect(res.status).toBe(201);
    expect(count()).toBe(1);
  });

  it.each([
    ['without a length', {}],
    ['with length 0', { 'Content-Length': '0' }],
  ])('a POST that carries nothing needs no type (%s)', async (_case, headers) => {
    const { app } = setup();
    const res = await app.request('/v1/test-pings', { method: 'POST', headers });
    expect(res.status).toBe(200);
    // Here a body stream exists yet ends without a byte. With length 0 the header settles it;
    // without a length the rules read the stream to its end, then give the route a new request
    // with no body.
    const empty = await app.request('/v1/test-pings', postStream(lazyBody(0).stream, headers));
    expect(empty.status).toBe(200);
  });
});

describe('a refusal before the body is read', () => {
  let server: ServerType;
  let port: number;
  beforeAll(async () => {
    const { app } = setup();
    // Port 0 lets the system choose a free port, known only in the listening callback; waiting for
    // it keeps `send` from using an unset `port`.
    await new Promise<void>((resolve) => {
      server = serve({ fetch: app.fetch, hostname: '127.0.0.1', port: 0 }, (info) => {
        port = info.port;
        resolve();
      });
    });
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  /** One request on `agent`, which keeps its single connection alive between requests. */
  function send(agent: http.Agent, method: string, path: string, body?: Buffer, headers: Record<string, string> = {}) {
    return new Promise<{ status: number; connection?: string; body: string }>((resolve, reject) => {
      const req = http.request({ host: '127.0.0.1', port, method, path, agent, headers }, (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, connection: res.headers.connection, body: text }));
      });
      req.on('error', reject);
      // The client writes the whole body, as a browser does, whatever the server answered.
      req.end(body);
    });
  }

  // Only the first body is over the limit. Size matters for the others too: once a whole body has
  // arrived, `incoming.complete` is true and no close header is set.
  it.each<[string, string, number, Record<string, string>, number]>([
    ['a body over the limit', '/v1/test-notes', 2 * MB, { 'Content-Type': 'application/json' }, 413],
    ['a body that is not JSON', '/v1/test-notes', MB / 2, { 'Content-Type': 'text/plain' }, 415],
    ['a body without a token', '/v1/routines', MB / 2, { 'Content-Type': 'application/json' }, 401],
  ])('closes the connection after %s, so the next request on it is answered', async (_case, path, bytes, headers, status) => {
    // With one socket at most, the second request either reuses the first one's connection or,
    // after a close, gets a new one.
    const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
    const body = Buffer.from(noteOf(bytes));
    const refused = await send(agent, 'POST', path, body, { ...headers, 'Content-Length': String(body.length) });
    expect(refused.status).toBe(status);
    expect(refused.connection).toBe('close');
    const next = await send(agent, 'GET', '/healthz');
    expect(next.status).toBe(200);
    agent.destroy();
  });

  it('keeps the connection of a request whose body was read', async () => {
    const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
    const body = Buffer.from(noteOf(1000));
    const stored = await send(agent, 'POST', '/v1/test-notes', body, { 'Content-Type': 'application/json', 'Content-Length': String(body.length) });
    expect(stored.status).toBe(201);
    // The handler read all 1000 bytes before replying, so `incoming.complete` is true and the
    // close header is not added.
    expect(stored.connection).toBe('keep-alive');
    agent.destroy();
  });
});
