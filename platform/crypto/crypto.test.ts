/*
 * Runs one shared set of checks over the native, web and fake random sources, so the three stay
 * interchangeable behind the same type. Separate cases cover what a single source or helper adds:
 * filling in chunks on the web, the bit masking of the UUID formatter, and the repeatable sequence
 * of the seeded fake.
 */
import { uuidV4FromBytes, type SecureRandom } from './index';
import { createSeededRandom, fakeSecureRandom, secureRandom as fake } from './crypto.fake';
import { secureRandom as native } from './crypto.native';
import { secureRandom as web } from './crypto.web';

// The native module has no implementation under jest; stand in for it with Node's generator, in
// upper case as some platforms return it.
jest.mock('expo-crypto', () => {
  const nodeCrypto = jest.requireActual('crypto');
  return {
    randomUUID: () => nodeCrypto.randomUUID().toUpperCase(),
    getRandomBytes: (count: number) => new Uint8Array(nodeCrypto.randomBytes(count)),
  };
});

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe.each<[string, SecureRandom]>([
  ['native', native],
  ['web', web],
  ['fake', fake],
])('%s secure random source', (_name, source) => {
  it('makes distinct version-4 UUIDs in lower case', () => {
    // Fifty draws from one source; the Set drops duplicates, so a repeated UUID would make its
    // size smaller than the list.
    const ids = Array.from({ length: 50 }, () => source.randomUUID());
    for (const id of ids) expect(id).toMatch(UUID_V4);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('gives exactly the requested number of bytes, and refuses a negative count', () => {
    expect(source.getRandomBytes(0)).toHaveLength(0);
    expect(source.getRandomBytes(33)).toHaveLength(33);
    expect(() => source.getRandomBytes(-1)).toThrow(RangeError);
  });
});

it('the web twin fills requests larger than the Web Crypto quota of 65536 bytes', () => {
  const bytes = web.getRandomBytes(70000);
  expect(bytes).toHaveLength(70000);
  // Bytes 65536 to 69999 come from the second chunk. A fill that stopped after the first would
  // leave these 4464 bytes zero, while random data is practically certain to hold a non-zero one.
  expect(bytes.subarray(65536).some((b) => b !== 0)).toBe(true);
});

it('sets the version and variant bits whatever the bytes are', () => {
  // Both extremes show the masks: byte 6 turns 0xff into 0x4f and 0x00 into 0x40, byte 8 turns
  // 0xff into 0xbf and 0x00 into 0x80.
  expect(uuidV4FromBytes(new Uint8Array(16).fill(0xff))).toBe('ffffffff-ffff-4fff-bfff-ffffffffffff');
  expect(uuidV4FromBytes(new Uint8Array(16))).toBe('00000000-0000-4000-8000-000000000000');
});

describe('fake secure random source', () => {
  afterEach(() => fakeSecureRandom.reset());

  it('repeats its sequence for the same seed and differs for another', () => {
    fakeSecureRandom.seed(7);
    const first = [fake.randomUUID(), fake.randomUUID()];
    fakeSecureRandom.seed(7);
    expect([fake.randomUUID(), fake.randomUUID()]).toEqual(first);
    expect(createSeededRandom(8).randomUUID()).not.toBe(first[0]);
  });
});
