/*
 * Checks that `withChanges` never alters the map it is called on, and that the object view reads
 * like the records but refuses writes. The first group builds maps with `fromEntries` or
 * `withChanges` and compares old and new through `get`, `has`, `size` and `toJSON`. The second
 * reads and writes proxies made by `asRecord`.
 */
import { RecordMap } from './record-map';

const records = Object.fromEntries(Array.from({ length: 300 }, (_, i) => [`r${i}`, { id: `r${i}`, n: i }]));

describe('RecordMap', () => {
  it('a change makes a new map and leaves the old one as it was', () => {
    const before = RecordMap.fromEntries(Object.entries(records));
    const after = before.withChanges([
      ['r1', { id: 'r1', n: -1 }],
      ['r2', undefined],
      ['new', { id: 'new', n: 0 }],
    ]);
    expect(before.get('r1')).toEqual({ id: 'r1', n: 1 });
    expect(before.has('r2')).toBe(true);
    // One key removed and one added cancel out, and replacing r1 does not count, so both sizes are
    // 300.
    expect([before.size, after.size]).toEqual([300, 300]);
    expect(after.get('r1')).toEqual({ id: 'r1', n: -1 });
    expect(after.has('r2')).toBe(false);
    // `toEqual` treats an undefined member as absent, so `r2: undefined` stands for the removed
    // record.
    expect(after.toJSON()).toEqual({ ...records, r1: { id: 'r1', n: -1 }, r2: undefined, new: { id: 'new', n: 0 } });
  });

  it('returns itself when nothing changes', () => {
    const map = RecordMap.fromEntries(Object.entries(records));
    // Setting the identical reference and removing an absent key are both skipped before any
    // branch is copied, so the same instance comes back.
    expect(map.withChanges([['r1', map.get('r1')], ['missing', undefined]])).toBe(map);
  });

  it('keeps keys that name object members as records', () => {
    // Buckets have no prototype, so even `__proto__` is stored as an ordinary key.
    const map = RecordMap.empty<number>().withChanges([
      ['constructor', 1],
      ['__proto__', 2],
      ['toString', 3],
    ]);
    expect([map.get('constructor'), map.get('__proto__'), map.get('toString'), map.size]).toEqual([1, 2, 3, 3]);
    expect(map.get('hasOwnProperty')).toBeUndefined();
  });

  it('built in one pass from entries, holds what the same entries applied as changes hold', () => {
    const entries: [string, number][] = [...Object.keys(records).map((key, i): [string, number] => [key, i]), ['__proto__', 1], ['r7', -7]];
    const built = RecordMap.fromEntries(entries);
    const changed = RecordMap.empty<number>().withChanges(entries);
    // 300 keys plus `__proto__` make 301; the second r7 replaces the value 7 without raising the
    // size.
    expect([built.size, built.get('r7'), built.get('__proto__')]).toEqual([301, -7, 1]);
    expect(built.toJSON()).toEqual(changed.toJSON());
    // A change of the built map copies what it touches.
    built.withChanges([['r1', -1]]);
    expect(built.get('r1')).toBe(1);
  });
});

describe('RecordMap.asRecord', () => {
  const view = RecordMap.fromEntries(Object.entries({ a: { id: 'a' }, b: { id: 'b' } })).asRecord();

  it('reads like a plain object of the records', () => {
    expect(view.a).toEqual({ id: 'a' });
    expect('b' in view).toBe(true);
    // Keys are listed in hash order, not insertion order, hence the sort.
    expect(Object.keys(view).sort()).toEqual(['a', 'b']);
    expect(Object.values(view)).toHaveLength(2);
    expect({ ...view }).toEqual({ a: { id: 'a' }, b: { id: 'b' } });
    expect(JSON.parse(JSON.stringify(view))).toEqual({ a: { id: 'a' }, b: { id: 'b' } });
    expect(Object.prototype.hasOwnProperty.call(view, 'a')).toBe(true);
    expect(view).toEqual({ b: { id: 'b' }, a: { id: 'a' } });
  });

  it('reads a record under an object member name, and a null record, as stored', () => {
    const members = RecordMap.fromEntries<{ id: string } | null>([
      ['constructor', { id: 'c' }],
      ['empty', null],
    ]).asRecord();
    // `toString` has no record, so the read falls through to the proxy's empty target and its
    // prototype; null is a stored record and does not.
    expect([members.constructor, members.empty, members.toString]).toEqual([{ id: 'c' }, null, Object.prototype.toString]);
    expect(Object.entries(members)).toEqual(expect.arrayContaining([['constructor', { id: 'c' }], ['empty', null]]));
    expect(['empty' in members, 'missing' in members]).toEqual([true, false]);
  });

  it('cannot be written', () => {
    const writable = view as Record<string, { id: string }>;
    // The proxy's traps throw the TypeError themselves.
    expect(() => {
      writable.c = { id: 'c' };
    }).toThrow(TypeError);
    expect(() => delete writable.a).toThrow(TypeError);
    expect(view.c).toBeUndefined();
  });
});
