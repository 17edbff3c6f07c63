import { secureRandom } from '@/platform/crypto/crypto';

/**
 * A fresh nonce for one Apple sign-in attempt: 32 secure random bytes as 64 lower-case hex
 * digits. The exchange sends it as it is; the Apple request carries its SHA-256, which the
 * server finds in the identity token.
 */
export function createAppleNonce(): string {
  return Array.from(secureRandom.getRandomBytes(32), (byte) => byte.toString(16).padStart(2, '0')).join('');
}
