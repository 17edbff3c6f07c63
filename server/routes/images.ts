/*
 * Serves the picture of the product whose image key stands in the path. The key is decoded from
 * the URL and looked up in the products table; the package and background colour found there
 * select a picture, drawn on first use and then kept in memory with its tag. A matching
 * If-None-Match gets a 304 without the bytes.
 */
import { createHash } from 'node:crypto';

import { Hono } from 'hono';

import type { AppEnv } from '../app-env';
import { renderProductPicture } from '../images/product-picture';
import { notFound } from '../http/wire';
import type { Package } from '../seed/formulas';

const PREFIX = '/images/';
const CACHE_CONTROL = 'public, max-age=86400';

type Picture = { bytes: Buffer; etag: string };

// Drawing a picture takes some milliseconds; each one is drawn once per process.
const pictures = new Map<string, Picture>();

function pictureFor(pkg: Package, backgroundColor: string | null): Picture {
  // Products with the same package and colour share one picture, so the map grows with the
  // combinations, not with the products.
  const cacheKey = `${pkg}/${backgroundColor ?? ''}`;
  let picture = pictures.get(cacheKey);
  if (!picture) {
    const bytes = renderProductPicture(pkg, backgroundColor);
    // The tag is derived from the bytes, so it changes when the drawing does. The quotes are part
    // of an ETag's syntax.
    picture = { bytes, etag: `"${createHash('sha256').update(bytes).digest('base64url').slice(0, 27)}"` };
    pictures.set(cacheKey, picture);
  }
  return picture;
}

function imageKeyOf(url: string): string | null {
  const path = new URL(url).pathname;
  if (!path.startsWith(PREFIX)) return null;
  // decodeURIComponent throws on a malformed sequence; null then leads to the same 404 as an
  // unknown key.
  try {
    return decodeURIComponent(path.slice(PREFIX.length));
  } catch {
    return null;
  }
}

/** The product-image service: a picture per image key, public like any image server. */
export const imagesRoutes = new Hono<AppEnv>().get('/images/*', (c) => {
  const key = imageKeyOf(c.req.url);
  const product = key
    ? c.var.db
        .prepare<[string], { package: Package; background_color: string | null }>(
          'SELECT package, background_color FROM products WHERE image_r2_key = ?',
        )
        .get(key)
    : undefined;
  if (!product) throw notFound('Image not found');
  const { bytes, etag } = pictureFor(product.package, product.background_color);
  const headers = { 'Cache-Control': CACHE_CONTROL, ETag: etag };
  const ifNoneMatch = c.req.header('If-None-Match');
  // The header may list several tags, or * for any.
  if (ifNoneMatch && ifNoneMatch.split(',').some((tag) => tag.trim() === etag || tag.trim() === '*')) {
    return c.body(null, 304, headers);
  }
  return c.body(new Uint8Array(bytes), 200, { ...headers, 'Content-Type': 'image/png' });
});
