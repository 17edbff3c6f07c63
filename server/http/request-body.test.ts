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
  const db = openDatabase(':memory:', [
    ...MIGRATIONS,
    { feature: 'notes', steps: ['CREATE TABLE notes (text TEXT NOT NULL)'] },
  ]);
  const app = createApp(db, testSettings(), [notes]);
  const count = () => (db.prepare('SELECT COUNT(*) AS n FROM notes').get() as { n: number }).n;
  return { app, count };
}

const noteOf = (bytes: number) => JSON.stringify({ text: 'x'.repeat(bytes - '{"text":""}'.length) });

/** A body that makes its bytes only when read, counting how many were asked for. */
function lazyBody(totalBytes: number, chunkBytes = 64 * 1024) {
  const counter = { pulled: 0 };
  const stream = new ReadableStream<Uint8Array>({
    pull(controller) {
      if (counter.pulled >= totalBytes) return controller.close();
      const size = Math.min(chunkBytes, totalBytes - counter.pulled);
      counter.pulled += size;
      controller.enqueue(new Uint8Array(size).fill(0x20));
    },
  });
  return { stream, counter };
}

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
    expect(counter.pulled).toBeLessThanOrEqual(64 * 1024);
    expect(count()).toBe(0);
  });

  it('a body of unknown length is refused once it passes the limit, without reading the rest', async () => {
    const { app, count } = setup();
    const { stream, counter } = lazyBody(100 * MB);
    const res = await app.request('/v1/test-notes', postStream(stream, { 'Content-Type': 'application/json' }));
    expect(res.status).toBe(413);
    expect(counter.pulled).toBeLessThan(2 * MB);
    expect(count()).toBe(0);
  });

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
    const empty = await app.request('/v1/test-pings', postStream(lazyBody(0).stream, headers));
    expect(empty.status).toBe(200);
  });
});
