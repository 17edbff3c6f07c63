import { assertByteCount, uuidV4FromBytes, type SecureRandom } from './index';

/**
 * Web twin over the Web Crypto API. `crypto.randomUUID` exists only in secure contexts (not on
 * a plain-http LAN address), so the UUID is built from `getRandomValues`, which exists in all.
 */
const QUOTA = 65536;

function getRandomBytes(count: number): Uint8Array {
  assertByteCount(count);
  const bytes = new Uint8Array(count);
  for (let offset = 0; offset < count; offset += QUOTA) {
    globalThis.crypto.getRandomValues(bytes.subarray(offset, Math.min(count, offset + QUOTA)));
  }
  return bytes;
}

export const secureRandom = {
  randomUUID: () => uuidV4FromBytes(getRandomBytes(16)),
  getRandomBytes,
} satisfies SecureRandom;
