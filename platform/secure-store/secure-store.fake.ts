import { assertSecureValueFits, type SecureStore } from './index';

type Operation = keyof SecureStore;

/**
 * Map-backed twin for tests. `failNext(op, key?)` makes the next call of that operation (on
 * that key, when given) reject.
 */
const values = new Map<string, string>();
const failures: { op: Operation; key?: string }[] = [];

async function enter(op: Operation, key: string) {
  const failure = failures.findIndex((f) => f.op === op && (f.key === undefined || f.key === key));
  if (failure >= 0) {
    failures.splice(failure, 1);
    throw new Error(`Injected secure-store failure: ${op}`);
  }
}

export const secureStore = {
  async getItem(key) {
    await enter('getItem', key);
    return values.get(key) ?? null;
  },
  async setItem(key, value) {
    assertSecureValueFits(key, value);
    await enter('setItem', key);
    values.set(key, value);
  },
  async deleteItem(key) {
    await enter('deleteItem', key);
    values.delete(key);
  },
} satisfies SecureStore;

export const fakeSecureStore = {
  failNext(op: Operation, key?: string) {
    failures.push({ op, key });
  },
  /** Writes a value as it is, as another build or a damaged store might have left it. */
  set(key: string, value: string) {
    values.set(key, value);
  },
  dump(): Record<string, string> {
    return Object.fromEntries(values);
  },
  reset() {
    values.clear();
    failures.length = 0;
  },
};
