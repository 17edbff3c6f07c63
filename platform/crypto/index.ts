/**
 * The secure random source. Import the implementation from `@/platform/crypto/crypto`; the
 * platform picks its twin.
 */
export type SecureRandom = {
  /** A random UUID of version 4, lower-case text. */
  randomUUID(): string;
  /** `count` bytes from the platform's cryptographic random generator. */
  getRandomBytes(count: number): Uint8Array;
};

const HEX = Array.from({ length: 256 }, (_, i) => i.toString(16).padStart(2, '0'));

/** Formats 16 random bytes as a version-4 UUID (RFC 9562: version nibble 4, variant 10xx). */
export function uuidV4FromBytes(bytes: Uint8Array): string {
  if (bytes.length < 16) throw new Error('A UUID needs 16 random bytes');
  const b = Array.from(bytes.subarray(0, 16));
  b[6] = (b[6] & 0x0f) | 0x40;
  b[8] = (b[8] & 0x3f) | 0x80;
  const h = b.map((byte) => HEX[byte]);
  return `${h[0]}${h[1]}${h[2]}${h[3]}-${h[4]}${h[5]}-${h[6]}${h[7]}-${h[8]}${h[9]}-${h.slice(10).join('')}`;
}

export function assertByteCount(count: number) {
  if (!Number.isInteger(count) || count < 0) throw new RangeError(`Invalid random byte count: ${count}`);
}
