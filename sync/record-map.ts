const BUCKET_COUNT = 64;

type Bucket<T> = Readonly<Record<string, T>>;

const hasOwn = (bucket: object, key: string) => Object.prototype.hasOwnProperty.call(bucket, key);

/** FNV-1a over the UTF-16 units of `key`, folded to a bucket index. */
function bucketOf(key: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < key.length; i++) hash = Math.imul(hash ^ key.charCodeAt(i), 0x01000193);
  return (hash >>> 0) % BUCKET_COUNT;
}

const emptyBucket = <T>(): Record<string, T> => Object.create(null) as Record<string, T>;

/**
 * An immutable map from key to record. A change makes a new map that shares every bucket it
 * did not touch with the old one, so changing one record of 10 000 copies about 220 entries,
 * not 10 000. Iteration order is stable but is not the order of insertion. `JSON.stringify`
 * gives a plain object of the records.
 */
export class RecordMap<T> implements ReadonlyMap<string, T> {
  private view: Readonly<Record<string, T>> | undefined;

  private constructor(
    private readonly buckets: readonly (Bucket<T> | undefined)[],
    readonly size: number,
  ) {}

  static empty<T>(): RecordMap<T> {
    return new RecordMap<T>(new Array(BUCKET_COUNT).fill(undefined), 0);
  }

  static fromObject<T>(records: Readonly<Record<string, T>>): RecordMap<T> {
    return RecordMap.empty<T>().withChanges(Object.entries(records));
  }

  get(key: string): T | undefined {
    const bucket = this.buckets[bucketOf(key)];
    return bucket && hasOwn(bucket, key) ? bucket[key] : undefined;
  }

  has(key: string): boolean {
    const bucket = this.buckets[bucketOf(key)];
    return !!bucket && hasOwn(bucket, key);
  }

  /** The map with each change applied in order: a record sets its key, undefined removes it. */
  withChanges(changes: Iterable<readonly [string, T | undefined]>): RecordMap<T> {
    let buckets: (Bucket<T> | undefined)[] | null = null;
    const copied = new Set<number>();
    let size = this.size;
    for (const [key, value] of changes) {
      const index = bucketOf(key);
      const current = (buckets ?? this.buckets)[index];
      const present = !!current && hasOwn(current, key);
      if (value === undefined && !present) continue;
      if (present && current[key] === value) continue;
      buckets ??= [...this.buckets];
      let bucket = buckets[index] as Record<string, T> | undefined;
      if (!copied.has(index)) {
        bucket = Object.assign(emptyBucket<T>(), bucket);
        buckets[index] = bucket;
        copied.add(index);
      }
      if (value === undefined) {
        delete bucket![key];
        size--;
      } else {
        if (!present) size++;
        bucket![key] = value;
      }
    }
    return buckets ? new RecordMap(buckets, size) : this;
  }

  *entries(): MapIterator<[string, T]> {
    for (const bucket of this.buckets) {
      if (!bucket) continue;
      for (const key in bucket) yield [key, bucket[key]];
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
    for (const [key, value] of this.entries()) callback.call(thisArg, value, key, this);
  }

  toJSON(): Record<string, T> {
    return Object.fromEntries(this.entries());
  }

  /**
   * This map as a read-only plain object: `view[key]`, `in`, `Object.keys`/`values`/`entries`,
   * spreading and JSON behave as on an object of the records; writing to it throws. Reading one
   * key costs a lookup; listing the keys is done once per version.
   */
  asRecord(): Readonly<Record<string, T>> {
    if (this.view) return this.view;
    const map = this;
    let keys: string[] | undefined;
    const own = (prop: string | symbol): prop is string => typeof prop === 'string' && map.has(prop);
    const refuse = (): never => {
      throw new TypeError('A synced collection changes through its write operations, not by assignment');
    };
    this.view = new Proxy({} as Record<string, T>, {
      get: (target, prop, receiver) => (own(prop) ? map.get(prop) : Reflect.get(target, prop, receiver)),
      has: (target, prop) => own(prop) || Reflect.has(target, prop),
      ownKeys: () => (keys ??= [...map.keys()]),
      getOwnPropertyDescriptor: (_target, prop) =>
        own(prop) ? { value: map.get(prop), writable: false, enumerable: true, configurable: true } : undefined,
      set: refuse,
      defineProperty: refuse,
      deleteProperty: refuse,
      setPrototypeOf: refuse,
      preventExtensions: refuse,
    });
    return this.view;
  }
}
