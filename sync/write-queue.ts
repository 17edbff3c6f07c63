import type { SyncLog } from './persist-plugin';
import type { SyncWriteKind } from './sync-errors';

/** A local change as the queue receives it. */
export type LocalChange<T> =
  | { kind: 'create'; replacesConfirmed: boolean }
  | { kind: 'update'; fields: string[] | undefined }
  | { kind: 'delete'; record: T; neverConfirmed: boolean };

export type WriteWaiter<T> = { settle(entry: QueuedWrite<T>, error?: Error): void };

export type QueuedWrite<T> = {
  readonly key: string;
  kind: SyncWriteKind;
  /** update: the changed fields; undefined sends the whole record. */
  fields: string[] | undefined;
  /** delete: the removed record; create: the record to send once it is gone locally. */
  record: T | undefined;
  /** Sent at least once, so the server may hold its effect. */
  attempted: boolean;
  /** A create that replaces a record the server had confirmed: dropping it still needs a delete. */
  replacesConfirmed: boolean;
  inFlight: boolean;
  /** Touched by a remote change while in flight: its outcome is dropped. */
  cancelled: boolean;
  failures: number;
  retryAt: number;
  retriedAfterRefresh: boolean;
  readonly waiters: Set<WriteWaiter<T>>;
};

/** The persisted form of a queued write (plain JSON). */
export type PersistedWrite<T> = {
  key: string;
  kind: SyncWriteKind;
  fields?: string[];
  record?: T;
  attempted?: true;
  replacesConfirmed?: true;
};

const KINDS: readonly SyncWriteKind[] = ['create', 'update', 'delete'];

function entry<T>(key: string, kind: SyncWriteKind, fields?: string[], record?: T): QueuedWrite<T> {
  return {
    key,
    kind,
    fields,
    record,
    attempted: false,
    replacesConfirmed: false,
    inFlight: false,
    cancelled: false,
    failures: 0,
    retryAt: 0,
    retriedAfterRefresh: false,
    waiters: new Set(),
  };
}

const unionFields = (a: string[] | undefined, b: string[] | undefined) =>
  a === undefined || b === undefined ? undefined : [...new Set([...a, ...b])];

/**
 * The writes not yet confirmed by the server, per key in order. Only the last entry of a key
 * that is not in flight absorbs a new change; an entry in flight never changes. Writes of one
 * key go out one at a time in order; keys are independent.
 */
export class WriteQueue<T> {
  private readonly byKey = new Map<string, QueuedWrite<T>[]>();
  private count = 0;

  get size() {
    return this.count;
  }

  get inFlightCount() {
    let n = 0;
    for (const list of this.byKey.values()) if (list[0].inFlight) n++;
    return n;
  }

  entriesFor(key: string): readonly QueuedWrite<T>[] {
    return this.byKey.get(key) ?? [];
  }

  last(key: string): QueuedWrite<T> | undefined {
    return this.byKey.get(key)?.at(-1);
  }

  all(): QueuedWrite<T>[] {
    return [...this.byKey.values()].flat();
  }

  /** The first write of every key: the only one that may be sent. */
  heads(): QueuedWrite<T>[] {
    return [...this.byKey.values()].map((list) => list[0]);
  }

  /**
   * Adds a local change, coalesced with the key's last queued write: create + updates stay one
   * create until it has been sent once; a delete drops a create that was never sent (nothing
   * goes out) and replaces a queued update. Returns the entries dropped, so their waiters can
   * be settled.
   */
  enqueue(key: string, change: LocalChange<T>): QueuedWrite<T>[] {
    const list = this.byKey.get(key) ?? [];
    const last = list.at(-1);
    const queued = last && !last.inFlight ? last : undefined;
    switch (change.kind) {
      case 'create':
        if (queued?.kind === 'create') {
          queued.record = undefined;
          queued.replacesConfirmed ||= change.replacesConfirmed;
          return [];
        }
        if (queued?.kind === 'update') {
          Object.assign(queued, { kind: 'create', fields: undefined, replacesConfirmed: true });
          return [];
        }
        this.append(list, key, entry(key, 'create'), change.replacesConfirmed);
        return [];
      case 'update':
        // A create sent before may already be stored, and a repeated create returns the stored
        // record unchanged: later changes then go out as a follow-up update.
        if (queued?.kind === 'create' && !queued.attempted) return [];
        if (queued?.kind === 'update') {
          queued.fields = unionFields(queued.fields, change.fields);
          return [];
        }
        this.append(list, key, entry(key, 'update', change.fields));
        return [];
      case 'delete':
        // A create that may go out again (in flight, or sent before) needs the record it sends.
        for (const write of list) if (write.kind === 'create') write.record ??= change.record;
        if (queued?.kind === 'create' && !queued.attempted) {
          if (list.length === 1 && queued.replacesConfirmed) {
            Object.assign(queued, { kind: 'delete', record: change.record, replacesConfirmed: false });
            return [];
          }
          this.removeEntry(queued);
          // The server may hold the key from elsewhere (a natural key): the delete still goes out.
          const stillSend = list.length > 0 || !change.neverConfirmed;
          return [queued, ...(stillSend ? this.enqueue(key, { ...change, neverConfirmed: false }) : [])];
        }
        if (queued?.kind === 'create') {
          // Sent before, so the server may hold it: sent again, then deleted.
        } else if (queued?.kind === 'update') {
          Object.assign(queued, { kind: 'delete', fields: undefined, record: change.record });
          return [];
        } else if (queued?.kind === 'delete') {
          return [];
        } else if (!last && change.neverConfirmed) {
          return [];
        }
        this.append(list, key, entry(key, 'delete', undefined, change.record));
        return [];
    }
  }

  remove(write: QueuedWrite<T>) {
    this.removeEntry(write);
  }

  /**
   * A remote change of `key`: its queued writes are dropped and the one in flight is marked
   * cancelled. Returns the dropped entries.
   */
  cancelKey(key: string): QueuedWrite<T>[] {
    const list = this.byKey.get(key);
    if (!list) return [];
    const dropped = list.filter((write) => !write.inFlight);
    for (const write of dropped) this.removeEntry(write);
    for (const write of list) write.cancelled = true;
    return dropped;
  }

  /** After a create was refused for good: the key's later updates and deletes have nothing to act on. */
  dropAfterRefusedCreate(key: string): QueuedWrite<T>[] {
    const list = this.byKey.get(key) ?? [];
    const end = list.findIndex((write) => write.kind === 'create');
    const dropped = end < 0 ? [...list] : list.slice(0, end);
    for (const write of dropped) this.removeEntry(write);
    return dropped;
  }

  /** Fields of `key` with a local change the server has not confirmed; 'all' for creates and deletes. */
  pendingFields(key: string): Set<string> | 'all' {
    const fields = new Set<string>();
    for (const write of this.byKey.get(key) ?? []) {
      if (write.cancelled) continue;
      if (write.kind !== 'update' || write.fields === undefined) return 'all';
      for (const field of write.fields) fields.add(field);
    }
    return fields;
  }

  clear(): QueuedWrite<T>[] {
    const dropped = this.all();
    this.byKey.clear();
    this.count = 0;
    return dropped;
  }

  toJSON(): PersistedWrite<T>[] {
    return this.all()
      .filter((write) => !write.cancelled)
      .map(({ key, kind, fields, record, attempted, replacesConfirmed }) => ({
        key,
        kind,
        ...(fields ? { fields } : {}),
        ...(record !== undefined ? { record } : {}),
        ...(attempted ? { attempted: true as const } : {}),
        ...(replacesConfirmed ? { replacesConfirmed: true as const } : {}),
      }));
  }

  /** The queue as persisted; `onUnreadable` counts each write that cannot be read back. */
  static fromJSON<T>(items: unknown, log: SyncLog, name: string, onUnreadable: () => void = () => {}): WriteQueue<T> {
    const queue = new WriteQueue<T>();
    if (items === undefined) return queue;
    if (!Array.isArray(items)) {
      log(`[Sync] Failed to read the queued writes of "${name}": not a list`);
      onUnreadable();
      return queue;
    }
    for (const item of items as Partial<PersistedWrite<T>>[]) {
      const valid =
        item &&
        typeof item.key === 'string' &&
        KINDS.includes(item.kind as SyncWriteKind) &&
        (item.fields === undefined || (Array.isArray(item.fields) && item.fields.every((f) => typeof f === 'string'))) &&
        (item.kind !== 'delete' || item.record !== undefined);
      if (!valid) {
        log(`[Sync] Dropped an unreadable queued write of "${name}"`);
        onUnreadable();
        continue;
      }
      const write = entry<T>(item.key!, item.kind!, item.fields, item.record);
      write.attempted = item.attempted === true;
      const list = queue.byKey.get(write.key) ?? [];
      queue.append(list, write.key, write, item.replacesConfirmed === true);
    }
    return queue;
  }

  private append(list: QueuedWrite<T>[], key: string, write: QueuedWrite<T>, replacesConfirmed = false) {
    write.replacesConfirmed = replacesConfirmed;
    list.push(write);
    this.byKey.set(key, list);
    this.count++;
  }

  private removeEntry(write: QueuedWrite<T>) {
    const list = this.byKey.get(write.key);
    const i = list?.indexOf(write) ?? -1;
    if (!list || i < 0) return;
    list.splice(i, 1);
    this.count--;
    if (list.length === 0) this.byKey.delete(write.key);
  }
}
