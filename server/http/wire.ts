import type { Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import { z } from 'zod';

/** A failure a handler throws; the app turns it into `{"error": message}` with the status. */
export class HttpError extends Error {
  constructor(
    readonly status: ContentfulStatusCode,
    message: string,
  ) {
    super(message);
  }
}

export const badRequest = (message: string) => new HttpError(400, message);
export const notFound = (message = 'Not found') => new HttpError(404, message);
export const unauthorized = (message = 'Unauthorized') => new HttpError(401, message);

export function errorReply(c: Context, status: ContentfulStatusCode, message: string) {
  return c.json({ error: message }, status);
}

/** Every time stamp on the wire: UTC, exactly three fraction digits, "Z". */
export function toWireTimestamp(value: Date | number | string): string {
  const date = value instanceof Date ? value : new Date(value);
  if (Number.isNaN(date.getTime())) throw new Error(`Not a time stamp: ${String(value)}`);
  return date.toISOString();
}

export const nowTimestamp = () => new Date().toISOString();

/** Reads and validates a JSON body; anything malformed is a 400 before a handler stores a thing. */
export async function readJson<T extends z.ZodType>(c: Context, schema: T): Promise<z.infer<T>> {
  let body: unknown;
  try {
    body = JSON.parse(await c.req.text());
  } catch {
    throw badRequest('Malformed JSON');
  }
  const illFormed = illFormedTextPath(body);
  if (illFormed) throw badRequest(`Invalid ${illFormed.length ? illFormed.join('.') : 'body'}: must be well-formed text`);
  const parsed = schema.safeParse(body);
  if (!parsed.success) throw badRequest(describeIssues(parsed.error));
  return parsed.data;
}

// A surrogate without its partner: JSON can carry one ("\ud83d"), SQLite cannot store it and
// writes replacement characters instead, so the text read back is not the text sent.
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

/**
 * Where in a parsed body the first text (a value or a key) that is not well-formed UTF-16 sits,
 * or null. Lengths elsewhere are counted in UTF-16 code units, as the app's text fields count.
 */
function illFormedTextPath(value: unknown, path: (string | number)[] = []): (string | number)[] | null {
  if (typeof value === 'string') return LONE_SURROGATE.test(value) ? path : null;
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) {
      const found = illFormedTextPath(value[i], [...path, i]);
      if (found) return found;
    }
    return null;
  }
  if (value !== null && typeof value === 'object') {
    for (const [key, item] of Object.entries(value)) {
      if (LONE_SURROGATE.test(key)) return [...path, key.replace(LONE_SURROGATE, '\uFFFD')];
      const found = illFormedTextPath(item, [...path, key]);
      if (found) return found;
    }
  }
  return null;
}

function describeIssues(error: z.ZodError): string {
  const issue = error.issues[0];
  const where = issue.path.length ? issue.path.join('.') : 'body';
  return `Invalid ${where}: ${issue.message}`;
}
