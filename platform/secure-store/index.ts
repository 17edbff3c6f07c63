/**
 * The device's secure key-value store for secrets (the sign-in session). Asynchronous; a
 * failure of the store itself rejects. Import the implementation from
 * `@/platform/secure-store/secure-store`; the platform picks its twin.
 */
export type SecureStore = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
};

/** The native store keeps at most this many bytes per value; every twin enforces it. */
export const SECURE_VALUE_MAX_BYTES = 2048;

export class SecureValueTooLargeError extends Error {
  constructor(
    readonly key: string,
    readonly bytes: number,
  ) {
    super(`Secure value for "${key}" is ${bytes} bytes; the limit is ${SECURE_VALUE_MAX_BYTES}`);
    this.name = 'SecureValueTooLargeError';
  }
}

export const utf8ByteLength = (text: string) => new TextEncoder().encode(text).length;

/** Refuses a value the native store would not keep whole, before anything is written. */
export function assertSecureValueFits(key: string, value: string): void {
  const bytes = utf8ByteLength(value);
  if (bytes > SECURE_VALUE_MAX_BYTES) throw new SecureValueTooLargeError(key, bytes);
}
