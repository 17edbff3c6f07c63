/*
 * Checks how the persist plugin finds one collection's records among all the keys of a store.
 * Cases write through the plugin, then read back by collection name, some of them counting how
 * often the keys were listed. The plugin keeps one grouped listing until it writes or a microtask
 * runs, so both the sharing of that listing and its dropping are covered.
 */
import type { KeyValueStore } from '@/platform/kv/index';
import { openKeyValueStore } from '@/platform/kv/kv.fake';

import { createPersistPlugin, recordKey } from './persist-plugin';

const NAMES = ['routines', 'routine-executions', 'daily-logs', 'user-products'];

/** A fresh store that counts how often its keys are listed. */
function countingStore(id: string) {
  const store = openKeyValueStore(id);
  store.clearAll();
  const counted = { listings: 0 };
  const listed: KeyValueStore = {
    ...store,
    getAllKeys: () => {
      counted.listings++;
      return store.getAllKeys();
    },
  };
  return { store, listed, counted };
}

/**
 * Sorted, so that expectations do not depend on the order in which the store lists its keys.
 */
const keysOf = (records: [string, unknown][]) => records.map(([key]) => key).sort();

describe('reading the records of every collection', () => {
  it('lists the store once for all the collections a start reads, and afresh once the start has yielded', async () => {
    const { store, listed, counted } = countingStore('plugin-listing');
    const plugin = createPersistPlugin(listed, () => {});
    NAMES.forEach((name, i) => plugin.writeRecord(name, `r${i}`, { id: `r${i}` }));

    // The four reads run without yielding, so the listing made for the first serves the other
    // three.
    expect(NAMES.map((name) => keysOf(plugin.readRecords(name)))).toEqual([['r0'], ['r1'], ['r2'], ['r3']]);
    expect(counted.listings).toBe(1);

    // Another writer of the store (a second start, a test) is seen once the running code has yielded.
    store.set(recordKey('routines', 'r9'), JSON.stringify({ id: 'r9' }));
    // The first read queued the microtask that drops the listing, so it runs ahead of the code
    // after this await.
    await Promise.resolve();
    expect(keysOf(plugin.readRecords('routines'))).toEqual(['r0', 'r9']);
    expect(counted.listings).toBe(2);
  });

  it('keeps apart collections whose names begin alike, whatever their record keys hold', () => {
    const { listed } = countingStore('plugin-names');
    const plugin = createPersistPlugin(listed, () => {});
    // Stored as "logs__r:a__r:b" and split at the first infix: collection "logs", record key
    // "a__r:b".
    plugin.writeRecord('logs', 'a__r:b', { id: 'a__r:b' });
    plugin.writeRecord('logs-archive', 'c', { id: 'c' });
    // A metadata key has no infix, so the grouping skips it.
    plugin.write('logs__m', { version: 2, queue: [], journal: [] });

    expect([keysOf(plugin.readRecords('logs')), keysOf(plugin.readRecords('logs-archive')), keysOf(plugin.readRecords('log'))]).toEqual([
      ['a__r:b'],
      ['c'],
      [],
    ]);
    expect(plugin.readRecords('logs')[0][1]).toEqual({ state: 'read', value: { id: 'a__r:b' } });
  });

  it.each([
    ['a record written', (p: ReturnType<typeof createPersistPlugin>) => p.writeRecord('routines', 'new', { id: 'new' }), ['a', 'b', 'new']],
    ['a record removed', (p: ReturnType<typeof createPersistPlugin>) => p.writeRecord('routines', 'a', undefined), ['b']],
    ['the collection removed', (p: ReturnType<typeof createPersistPlugin>) => p.remove('routines'), []],
    ['the store cleared', (p: ReturnType<typeof createPersistPlugin>) => p.clearAll(), []],
  ])('sees %s in the same run at once', (_case, change, expected) => {
    const { listed } = countingStore('plugin-change');
    const plugin = createPersistPlugin(listed, () => {});
    plugin.writeRecord('routines', 'a', { id: 'a' });
    plugin.writeRecord('routines', 'b', { id: 'b' });
    // This read fills the listing; without it there would be nothing stale for the change to leave
    // behind.
    expect(keysOf(plugin.readRecords('routines'))).toEqual(['a', 'b']);

    change(plugin);

    const records = plugin.readRecords('routines');
    expect(keysOf(records)).toEqual(expected);
    expect(records.every(([, stored]) => stored.state === 'read')).toBe(true);
  });
});
