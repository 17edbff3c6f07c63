/*
 * Checks how the client configuration record is filled and cleared, and the small helpers for
 * requests that bypass the service. The first test works on the shared `OpenAPI` record, and its
 * two halves depend on their order: a token is installed first, then taken away. The helper tests
 * call plain functions with made-up input and send nothing.
 */
import { API_URL, buildApiUrl, configureApiClient, HttpStatusError, jsonHeaders, OpenAPI, readReplyText } from '@/api';

describe('configureApiClient', () => {
  it('points the service at API_URL and installs or clears the token', async () => {
    configureApiClient('t1');
    expect(OpenAPI.BASE).toBe(API_URL);
    expect(OpenAPI.TOKEN).toBe('t1');
    // `HEADERS` may be a plain map or a function; a map would give null here and fail the
    // comparison below, so the function form is required.
    const headers = typeof OpenAPI.HEADERS === 'function' ? await OpenAPI.HEADERS({ method: 'GET', url: '/' }) : null;
    expect(headers).toEqual({ 'Content-Type': 'application/json', Authorization: 'Bearer t1' });

    // Each call builds a new header object, so the bearer entry of the first call cannot survive
    // into this one.
    configureApiClient(null);
    expect(OpenAPI.TOKEN).toBeUndefined();
    const cleared = typeof OpenAPI.HEADERS === 'function' ? await OpenAPI.HEADERS({ method: 'GET', url: '/' }) : null;
    expect(cleared).toEqual({ 'Content-Type': 'application/json' });
  });
});

describe('helpers for direct requests', () => {
  it.each([
    ['a GTIN with URL characters stays one segment', '/v1/product/{gtin}', { gtin: '12/3?4#5 6' }, undefined, '/v1/product/12%2F3%3F4%235%206'],
    ['a search text is sent untrimmed', '/v1/search', undefined, { q: ' curl & cream ' }, '/v1/search?q=%20curl%20%26%20cream%20'],
    ['an absent updated_after adds no query', '/v1/product-boards', undefined, { updated_after: undefined }, '/v1/product-boards'],
    ['the colons of an instant are encoded', '/v1/product-boards/items', undefined, { updated_after: '2024-03-01T10:00:00.000Z' }, '/v1/product-boards/items?updated_after=2024-03-01T10%3A00%3A00.000Z'],
  ])('buildApiUrl: %s', (_case, template, path, query, expected) => {
    expect(buildApiUrl('https://api.test', template, path, query)).toBe(`https://api.test${expected}`);
  });

  it('jsonHeaders adds the bearer token only when one is given', () => {
    expect(jsonHeaders('tok')).toEqual({ 'Content-Type': 'application/json', Authorization: 'Bearer tok' });
    expect(jsonHeaders()).toEqual({ 'Content-Type': 'application/json' });
  });

  it('readReplyText gives the empty text for a body that cannot be read', async () => {
    // An object with only `text()` is enough, as `readReplyText` touches nothing else of the
    // reply.
    const unreadable = { text: () => Promise.reject(new Error('stream broke')) } as unknown as Response;
    await expect(readReplyText(unreadable)).resolves.toBe('');
  });

  it('HttpStatusError carries the status and the message with status and body text', () => {
    const error = new HttpStatusError('Request failed: ', 404, '{"error":"Not found"}');
    expect(error).toBeInstanceOf(Error);
    expect(error.status).toBe(404);
    expect(error.message).toBe('Request failed: 404 {"error":"Not found"}');
  });
});
