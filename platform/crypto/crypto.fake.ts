import { assertByteCount, uuidV4FromBytes, type SecureRandom } from './index';

/**
 * Deterministic twin for tests: bytes come from a seeded generator (mulberry32), so a test
 * that seeds it gets the same ids on every run. Not random in any cryptographic sense.
 */
export function createSeededRandom(seed: number): SecureRandom & { reseed(seed: number): void } {
  let state = seed >>> 0;
  const nextByte = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) & 0xff;
  };
  const getRandomBytes = (count: number) => {
    assertByteCount(count);
    const bytes = new Uint8Array(count);
    for (let i = 0; i < count; i++) bytes[i] = nextByte();
    return bytes;
  };
  return {
    randomUUID: () => uuidV4FromBytes(getRandomBytes(16)),
    getRandomBytes,
    reseed(next) {
      state = next >>> 0;
    },
  };
}

const DEFAULT_SEED = 1;
const source = createSeededRandom(DEFAULT_SEED);

export const secureRandom = {
  randomUUID: () => source.randomUUID(),
  getRandomBytes: (count) => source.getRandomBytes(count),
} satisfies SecureRandom;

export const fakeSecureRandom = {
  seed: (seed: number) => source.reseed(seed),
  reset: () => source.reseed(DEFAULT_SEED),
};
