import type { RecordModel } from './collection-types';
import type { RecordMap } from './record-map';
import { jsonEqual } from './record-fields';
import type { WriteQueue } from './write-queue';

/** The newest server version applied per key in this run of the app, and whether it was a deletion. */
export type KnownVersions = Map<string, { version: number; deleted: boolean }>;

export function isOlderThanKnown(versions: KnownVersions, key: string, version: number | undefined, deleted: boolean) {
  const known = versions.get(key);
  if (known === undefined || version === undefined) return false;
  return version < known.version || (version === known.version && known.deleted && !deleted);
}

export type ListMergeInput<T> = {
  model: RecordModel<T>;
  current: RecordMap<T>;
  queue: WriteQueue<T>;
  versions: KnownVersions;
  /** Keys changed locally by a confirmed write or a remote change while the list ran → their version. */
  touched: ReadonlyMap<string, number | undefined>;
  /** The marker the list was made with; undefined for a list of everything. */
  lastSync: number | undefined;
  /** Never-confirmed records kept after a lasting refusal of their create. */
  keptRefused: ReadonlySet<string>;
};

export type ListMergeResult<T> = {
  /** key → the record to keep, or undefined to remove it. */
  applied: Map<string, T | undefined>;
  /** The marker after this list; undefined when it does not move. */
  marker: number | undefined;
};

/**
 * Listed rows replace local records, except that (1) fields with a local change the server
 * has not confirmed keep the local value, (2) a key with a queued create or delete keeps its
 * local state, and (3) a key that a confirmed write or remote change touched while this list
 * ran keeps it unless the row is at least as new. Each row kept back, whole or in part, holds
 * the marker before its time, so the next list returns it again. A list without a marker
 * also removes local records it did not return, unless they have queued writes or are records
 * never confirmed that the owner kept after the server refused their create (the phone is then
 * the only place that holds what the user wrote); a record with queued writes, once confirmed
 * by the server, holds the marker before its own time too, so that the next list still shows
 * what became of it there (a deletion elsewhere).
 */
export function mergeListedRows<T>(rows: readonly T[], input: ListMergeInput<T>): ListMergeResult<T> {
  const { model, current, queue, versions, touched, lastSync, keptRefused } = input;
  const applied = new Map<string, T | undefined>();
  const seen = new Set<string>();
  let newest: number | undefined;
  let heldBack: number | undefined;
  const holdBack = (version: number | undefined) => {
    // A row at or before the marker (listed again by a server that sends more than asked) holds nothing back.
    if (version === undefined || (lastSync !== undefined && version <= lastSync)) return;
    if (heldBack === undefined || version < heldBack) heldBack = version;
  };
  for (const row of rows) {
    const key = row === undefined || row === null ? undefined : model.keyOfRow(row);
    if (key === undefined) continue;
    seen.add(key);
    const version = model.versionOf(row);
    const deleted = model.isDeleted(row);
    if (version !== undefined && (newest === undefined || version > newest)) newest = version;
    if (isOlderThanKnown(versions, key, version, deleted)) continue;
    if (touched.has(key)) {
      const local = touched.get(key);
      if (local === undefined || version === undefined || version < local) {
        holdBack(version);
        continue;
      }
    }
    const pending = queue.pendingFields(key);
    if (pending === 'all' || (pending.size > 0 && deleted)) {
      holdBack(version);
      continue;
    }
    const previous = applied.has(key) ? applied.get(key) : current.get(key);
    if (version !== undefined) versions.set(key, { version, deleted });
    if (deleted) {
      if (previous !== undefined) applied.set(key, undefined);
      continue;
    }
    if (pending.size > 0) holdBack(version);
    const merged = pending.size > 0 ? model.mergeRow(previous, row, pending) : row;
    if (previous === undefined || !jsonEqual(previous, merged)) applied.set(key, merged);
  }
  if (lastSync === undefined) {
    for (const [key, record] of current) {
      if (seen.has(key) || touched.has(key)) continue;
      if (queue.entriesFor(key).length === 0) {
        if (!(keptRefused.has(key) && model.isUnconfirmed(record))) applied.set(key, undefined);
      } else if (!model.isUnconfirmed(record)) {
        // The oldest server version known of it: a local edit may carry the device's clock.
        const version = Math.min(versions.get(key)?.version ?? Infinity, model.versionOf(record) ?? Infinity);
        if (Number.isFinite(version)) holdBack(version);
      }
    }
  }
  let marker: number | undefined;
  if (newest !== undefined) {
    const candidate = heldBack === undefined ? newest : Math.min(newest, heldBack - 1);
    if (lastSync === undefined || candidate > lastSync) marker = candidate;
  }
  return { applied, marker };
}
