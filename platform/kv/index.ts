/**
 * The fast on-device key-value store: named instances, synchronous reads and writes.
 * Import the implementation from `@/platform/kv/kv`; the platform picks its twin.
 */
export type KeyValueStore = {
  readonly id: string;
  getString(key: string): string | undefined;
  getNumber(key: string): number | undefined;
  getBoolean(key: string): boolean | undefined;
  set(key: string, value: string | number | boolean): void;
  delete(key: string): void;
  contains(key: string): boolean;
  getAllKeys(): string[];
  clearAll(): void;
};

/** Opens (or returns the already open) instance with this id; no id is the default instance. */
export type OpenKeyValueStore = (id?: string) => KeyValueStore;

export const DEFAULT_INSTANCE_ID = 'default';
