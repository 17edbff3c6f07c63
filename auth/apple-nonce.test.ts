/*
 * Checks the nonce's format and that two calls in a row differ.
 */
import { createAppleNonce } from './apple-nonce';

it('is 64 lower-case hex digits, fresh at every attempt', () => {
  const first = createAppleNonce();
  expect(first).toMatch(/^[0-9a-f]{64}$/);
  expect(createAppleNonce()).not.toBe(first);
});
