import type { EngineContext, RecordModel } from './collection-types';
import { metadataKey, type StoredText } from './persist-plugin';
import { RecordMap } from './record-map';
import { WriteQueue } from './write-queue';

/**
 * On-disk layout of one collection:
 * - "<name>__r:<key>": one record as JSON text.
 * - "<name>__m": the metadata: the last-sync marker, the queued writes, the keys of records
 *   kept after a lasting refusal of their create, and a journal of the records changed since
 *   the last flush ([key, record], or [key] when removed).
 *
 * A flush (once per tick) writes, in order: (1) when a tick changed many records, those
 * changed by lists, replies and remote changes, under their own keys; (2) the metadata, whose
 * journal holds every other changed record: this is the commit point of a local write, its
 * record and its queued write in one text; (3) the journal's records under their own keys. A
 * start reads the records, then lays the journal over them, so whatever step a crash
 * interrupts, the queue and the records of local writes agree, and a listed record not yet
 * covered by the marker on disk is listed again. A write costs the JSON of the queue and of
 * the records it changed, never of the whole collection.
 *
 * Damage (text that is not JSON, a record that is not one) is skipped and logged: the marker
 * is then dropped so that the next list brings every record back, and a queued write whose
 * record is gone is counted in the sync state instead of being dropped without a word.
 */

type JournalEntry = [string] | [string, unknown];

type Metadata = { version: 2; lastSync?: number; queue: unknown; refused?: unknown; journal: JournalEntry[] };
/** The metadata of the earlier layout, where the value was written whole under "<name>". */
type WholeValueMetadata = { version: 1; lastSync?: number; queue: unknown; changes: JournalEntry[]; replaceValue?: true };

export type LoadedCollection<T> = {
  map: RecordMap<T>;
  queue: WriteQueue<T>;
  lastSync: number | undefined;
  /** Keys of never-confirmed records kept after a lasting refusal of their create. */
  keptRefused: string[];
  /** Queued writes that could not be read back, or whose record could not. */
  unreadableWrites: number;
};

/** What a flush writes: the state of the collection at that moment. */
export type PersistSource<T> = {
  map(): RecordMap<T>;
  lastSync(): number | undefined;
  queue(): WriteQueue<T>;
  keptRefused(): ReadonlySet<string>;
  canPersist(): boolean;
};

/** Above this many changes in one tick, records of lists and replies skip the journal. */
const JOURNAL_LIMIT = 64;
const PERSIST_RETRY_MS = 1000;
/** A marker this far past the device clock is not believed: the next list asks for everything. */
export const MAX_MARKER_AHEAD_MS = 24 * 60 * 60 * 1000;

const isObject = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

function readMetadata(stored: StoredText): Metadata | WholeValueMetadata | 'damaged' | undefined {
  if (stored.state === 'absent') return undefined;
  if (stored.state === 'damaged') return 'damaged';
  const meta = stored.value;
  if (!isObject(meta)) return 'damaged';
  if (meta.version === 2 && Array.isArray(meta.journal)) return meta as Metadata;
  if (meta.version === 1 && Array.isArray(meta.changes)) return meta as WholeValueMetadata;
  return 'damaged';
}

export class CollectionPersistence<T> {
  /** Keys changed by local writes since the last flush: they always go through the journal. */
  private readonly local = new Set<string>();
  /** Keys changed otherwise (lists, replies, remote changes). */
  private readonly other = new Set<string>();
  private metaDirty = false;
  /** Every record goes to disk at the next flush, and records on disk that are gone are removed. */
  private fullRewrite = false;
  /** The value of the earlier layout is still on disk, to remove once the records are written. */
  private wholeValueOnDisk = false;
  private scheduled = false;
  private token = 0;
  private retryTimer: unknown = null;

  constructor(
    private readonly name: string,
    private readonly model: RecordModel<T>,
    private readonly ctx: Pick<EngineContext, 'plugin' | 'clock' | 'log'>,
    private readonly source: PersistSource<T>,
  ) {}

  load(): LoadedCollection<T> {
    const { plugin, log, clock } = this.ctx;
    const { name } = this;
    let complete = true;
    let unreadableWrites = 0;
    const records = new Map<string, T>();
    const take = (key: string, stored: unknown, where: string) => {
      const record = this.model.decodeRecord(stored);
      if (record === undefined) {
        log(`[Sync] Skipped an unreadable record of "${name}" (${where}): ${key}`);
        complete = false;
        return;
      }
      records.set(key, record);
    };

    let meta = readMetadata(plugin.readStored(metadataKey(name)));
    if (meta === 'damaged') {
      log(`[Sync] Failed to read the metadata of "${name}"; its queued writes are lost and everything is listed again`);
      unreadableWrites++;
      complete = false;
      meta = undefined;
    }

    const whole = plugin.readStored(name);
    if (whole.state !== 'absent') {
      this.wholeValueOnDisk = true;
      this.fullRewrite = true;
      const value = whole.state === 'read' ? this.model.decodeWholeValue(whole.value) : undefined;
      if (value === undefined) {
        log(`[Sync] Failed to read the stored value of "${name}"; everything is listed again`);
        complete = false;
      } else if (!(meta?.version === 1 && meta.replaceValue)) {
        for (const [key, stored] of Object.entries(value)) take(key, stored, 'value');
      }
    }
    for (const [key, stored] of plugin.readRecords(name)) take(key, stored.state === 'read' ? stored.value : undefined, 'record');
    if (meta?.version === 1) this.fullRewrite = true;
    const journal = meta === undefined ? [] : meta.version === 2 ? meta.journal : meta.changes;
    for (const entry of journal) {
      if (!Array.isArray(entry) || typeof entry[0] !== 'string') {
        log(`[Sync] Skipped an unreadable journal entry of "${name}"`);
        complete = false;
        continue;
      }
      if (entry.length === 1) records.delete(entry[0]);
      else take(entry[0], entry[1], 'journal');
    }
    for (const [key, record] of records) if (this.model.isDeleted(record)) records.delete(key);

    const queue = WriteQueue.fromJSON<T>(meta?.queue, log, name, () => unreadableWrites++);
    for (const write of queue.all()) {
      const needsRecord = write.kind === 'update' || (write.kind === 'create' && write.record === undefined);
      if (!needsRecord || records.has(write.key)) continue;
      queue.remove(write);
      // An update that was on its way when the record was deleted here: the delete that follows
      // it carries the record, and the update has nothing left to change.
      if (queue.entriesFor(write.key).some((later) => later.kind === 'delete')) continue;
      log(`[Sync] A queued ${write.kind} of "${name}" lost its record on disk and cannot be sent: ${write.key}`);
      unreadableWrites++;
    }

    const marker = meta?.lastSync;
    let lastSync = typeof marker === 'number' && Number.isFinite(marker) ? marker : undefined;
    if (lastSync !== undefined && lastSync > clock.now() + MAX_MARKER_AHEAD_MS) {
      log(`[Sync] Ignored a last-sync marker of "${name}" in the future`);
      lastSync = undefined;
    }
    if (!complete) lastSync = undefined;
    const refused = meta?.version === 2 && Array.isArray(meta.refused) ? meta.refused : [];
    const keptRefused = refused.filter(
      (key): key is string => typeof key === 'string' && records.has(key) && this.model.isUnconfirmed(records.get(key)!),
    );
    return { map: RecordMap.fromEntries(records), queue, lastSync, keptRefused, unreadableWrites };
  }

  markChanged(key: string, local: boolean) {
    (local ? this.local : this.other).add(key);
    this.markMetaDirty();
  }

  markMetaDirty() {
    this.metaDirty = true;
    this.schedule();
  }

  /** Persistence was off: what is on disk may be anything, so the next flush writes everything. */
  rewriteAll() {
    this.fullRewrite = true;
    this.markMetaDirty();
  }

  /** Nothing is on disk any more (a clear or a wipe): the next change writes everything. */
  forget() {
    this.cancel();
    this.local.clear();
    this.other.clear();
    this.metaDirty = false;
    this.fullRewrite = true;
    this.wholeValueOnDisk = false;
  }

  cancel() {
    this.token++;
    this.scheduled = false;
    if (this.retryTimer !== null) this.ctx.clock.clearTimeout(this.retryTimer);
    this.retryTimer = null;
  }

  /** Writes what changed now; false when the store failed (it is tried again 1 s later). */
  flush(): boolean {
    this.scheduled = false;
    if (!this.metaDirty || !this.source.canPersist()) return true;
    const { plugin } = this.ctx;
    const { name } = this;
    const map = this.source.map();
    try {
      let journalKeys: string[];
      if (this.fullRewrite) {
        for (const [key] of plugin.readRecords(name)) if (!map.has(key)) plugin.writeRecord(name, key, undefined);
        for (const [key, record] of map) if (!this.local.has(key)) plugin.writeRecord(name, key, record);
        journalKeys = [...this.local];
      } else if (this.local.size + this.other.size > JOURNAL_LIMIT) {
        for (const key of this.other) if (!this.local.has(key)) plugin.writeRecord(name, key, map.get(key));
        journalKeys = [...this.local];
      } else {
        journalKeys = [...new Set([...this.local, ...this.other])];
      }
      const lastSync = this.source.lastSync();
      const refused = [...this.source.keptRefused()].filter((key) => map.has(key));
      const meta: Metadata = {
        version: 2,
        ...(lastSync !== undefined ? { lastSync } : {}),
        queue: this.source.queue().toJSON(),
        ...(refused.length > 0 ? { refused } : {}),
        journal: journalKeys.map((key): JournalEntry => (map.has(key) ? [key, map.get(key)] : [key])),
      };
      plugin.write(metadataKey(name), meta);
      for (const key of journalKeys) plugin.writeRecord(name, key, map.get(key));
      if (this.wholeValueOnDisk) plugin.removeKey(name);
    } catch (error) {
      this.ctx.log(`[Sync] Failed to persist "${name}":`, error);
      this.retryLater();
      return false;
    }
    this.local.clear();
    this.other.clear();
    this.metaDirty = false;
    this.fullRewrite = false;
    this.wholeValueOnDisk = false;
    return true;
  }

  private schedule() {
    if (this.scheduled || !this.source.canPersist()) return;
    this.scheduled = true;
    const token = this.token;
    void Promise.resolve().then(() => {
      if (token === this.token) this.flush();
    });
  }

  private retryLater() {
    if (this.retryTimer !== null) return;
    this.retryTimer = this.ctx.clock.setTimeout(() => {
      this.retryTimer = null;
      this.metaDirty = true;
      this.flush();
    }, PERSIST_RETRY_MS);
  }
}
