import { buildConfig } from '@/platform/build-config';

const UNSAFE_KEY = /\.\.|[?#]/;

/**
 * The address of a product picture: the image server's base, "/" and the image key. The key
 * is percent-encoded per path segment (its "/" kept), and a key that could step out of the
 * image path or add a query or fragment gives null, so callers show their placeholder.
 */
export function getProductImageUrl(imageKey: string, base: string = buildConfig.imageBaseUrl): string | null {
  if (!imageKey || UNSAFE_KEY.test(imageKey)) return null;
  return `${base}/${imageKey.split('/').map(encodeURIComponent).join('/')}`;
}
