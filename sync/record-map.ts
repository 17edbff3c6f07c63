/** Two levels of 32 slots: 1 024 buckets, so a change copies a few dozen entries at any size. */
const FANOUT = 32;

type Bucket<T> = Readonly<Record<string, T>>;
type Branch<T> = readonly (Bucket<T> | undefined)[];

const hasOwn = (bucket: object, key: string) => Object.prototype.hasOwnProperty.call(bucket, key);

/** FNV-1a over the UTF-16 units of `key`. */
function hashOf(key: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < key.length; i++) hash = Math.imul(hash ^ key.charCodeAt(i), 0x01000193);
  return hash >>> 0;
}

const emptyBucket = <T>(): Record<string, T> => Object.create(null) as Record<string, T>;

/**
 * An immutable map from key to record. A change makes a new map that shares every branch and
 * bucket it did not touch with the old one: changing one record copies two arrays of 32 slots
 * and one bucket (about 10 records at 10 000), whatever the size. Iteration order is stable
 * but is not the order of insertion. `JSON.stringify` gives a plain object of the records.
 */
export class RecordMap<T> implements ReadonlyMap<string, T> {
  private view: Readonly<Record<string, T>> | undefined;

  private constructor(
    private readonly branches: readonly (Branch<T> | undefined)[],
    readonly size: number,
  ) {}

  static empty<T>(): RecordMap<T> {
    return new RecordMap<T>(new Array(FANOUT).fill(undefined), 0);
  }

  /** The map of the entries, built in one pass; of a key given twice the later record wins. */
  static fromEntries<T>(entries: Iterable<readonly [string, T]>): RecordMap<T> {
    const branches: (Record<string, T> | undefined)[][] = new Array(FANOUT);
    let size = 0;
    for (const [key, value] of entries) {
      const hash = hashOf(key);
      const branch = (branches[hash % FANOUT] ??= new Array(FANOUT).fill(undefined));
      const bucket = (branch[(hash >>> 5) % FANOUT] ??= emptyBucket<T>());
      if (!hasOwn(bucket, key)) size++;
      bucket[key] = value;
    }
    return new RecordMap<T>(Array.from(branches), size);
  }

  private bucketOf(key: string): Bucket<T> | undefined {
    const hash = hashOf(key);
    return this.branches[hash % FANOUT]?.[(hash >>> 5) % FANOUT];
  }

  get(key: string): T | undefined {
    const bucket = this.bucketOf(key);
    return bucket && hasOwn(bucket, key) ? bucket[key] : undefined;
  }

  has(key: string): boolean {
    const bucket = this.bucketOf(key);
    return !!bucket && hasOwn(bucket, key);
  }

  /** The map with each change applied in order: a record sets its key, undefined removes it. */
  withChanges(changes: Iterable<readonly [string, T | undefined]>): RecordMap<T> {
    let branches: (Branch<T> | undefined)[] | null = null;
    const copiedBranches = new Set<number>();
    const copiedBuckets = new Set<number>();
    let size = this.size;
    for (const [key, value] of changes) {
      const hash = hashOf(key);
      const top = hash % FANOUT;
      const sub = (hash >>> 5) % FANOUT;
      const current = (branches ?? this.branches)[top]?.[sub];
      const present = !!current && hasOwn(current, key);
      if (value === undefined && !present) continue;
      if (present && current[key] === value) continue;
      branches ??= [...this.branches];
      if (!copiedBranches.has(top)) {
        branches[top] = branches[top] ? [...branches[top]] : new Array(FANOUT).fill(undefined);
        copiedBranches.add(top);
      }
      const branch = branches[top] as (Bucket<T> | undefined)[];
      const slot = top * FANOUT + sub;
      if (!copiedBuckets.has(slot)) {
        branch[sub] = Object.assign(emptyBucket<T>(), branch[sub]);
        copiedBuckets.add(slot);
      }
      const bucket = branch[sub] as Record<string, T>;
      if (value === undefined) {
        delete bucket[key];
        size--;
      } else {
        if (!present) size++;
        bucket[key] = value;
      }
    }
    return branches ? new RecordMap(branches, size) : this;
  }

  *entries(): MapIterator<[string, T]> {
    for (const branch of this.branches) {
      if (!branch) continue;
      for (const bucket of branch) {
        if (!bucket) continue;
        for (const key in bucket) yield [key, bucket[key]];
      }
    }
  }

  *keys(): MapIterator<string> {
    for (const [key] of this.entries()) yield key;
  }

  *values(): MapIterator<T> {
    for (const [, value] of this.entries()) yield value;
  }

  [Symbol.iterator](): MapIterator<[string, T]> {
    return this.entries();
  }

  forEach(callback: (value: T, key: string, map: ReadonlyMap<string, T>) => void, thisArg?: unknown): void {
    // Plain loops: a reader of every record of a large map pays no generator step per record.
    for (const branch of this.branches) {
      if (!branch) continue;
      for (const bucket of branch) {
        if (!bucket) continue;
        for (const key in bucket) callback.call(thisArg, bucket[key], key, this);
      }
    }
  }

  toJSON(): Record<string, T> {
    return Object.fromEntries(this.entries());
  }

  /**
   * This map as a read-only plain object: `view[key]`, `in`, `Object.keys`/`values`/`entries`,
   * spreading and JSON behave as on an object of the records; writing to it throws. Reading one
   * key costs a lookup (no record is undefined, so one lookup tells a record from a missing
   * key); listing the keys is done once per version.
   */
  asRecord(): Readonly<Record<string, T>> {
    if (this.view) return this.view;
    const map = this;
    let keys: string[] | undefined;
    const recordOf = (prop: string | symbol) => (typeof prop === 'string' ? map.get(prop) : undefined);
    const listKeys = () => {
      const list: string[] = [];
      map.forEach((_record, key) => list.push(key));
      return list;
    };
    const refuse = (): never => {
      throw new TypeError('A synced collection changes through its write operations, not by assignment');
    };
    this.view = new Proxy({} as Record<string, T>, {
      get: (target, prop, receiver) => {
        const record = recordOf(prop);
        return record === undefined ? Reflect.get(target, prop, receiver) : record;
      },
      has: (target, prop) => (typeof prop === 'string' && map.has(prop)) || Reflect.has(target, prop),
      ownKeys: () => (keys ??= listKeys()),
      getOwnPropertyDescriptor: (_target, prop) => {
        const record = recordOf(prop);
        return record === undefined ? undefined : { value: record, writable: false, enumerable: true, configurable: true };
      },
      set: refuse,
      defineProperty: refuse,
      deleteProperty: refuse,
      setPrototypeOf: refuse,
      preventExtensions: refuse,
    });
    return this.view;
  }
}
