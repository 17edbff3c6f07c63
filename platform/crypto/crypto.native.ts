/*
 * Draws UUIDs and random bytes from expo-crypto, lower-casing the UUID text and checking byte
 * counts before they reach the module.
 */
import * as ExpoCrypto from 'expo-crypto';

import { assertByteCount, type SecureRandom } from './index';

export const secureRandom = {
  randomUUID: () => ExpoCrypto.randomUUID().toLowerCase(),
  getRandomBytes(count) {
    assertByteCount(count);
    return ExpoCrypto.getRandomBytes(count);
  },
} satisfies SecureRandom;
