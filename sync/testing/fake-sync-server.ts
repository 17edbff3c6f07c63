import type { VirtualClock } from './virtual-clock';

/** A failure with the HTTP status of a reply, as the API client's errors carry it. */
export class FakeHttpError extends Error {
  constructor(
    readonly status: number,
    message = `HTTP ${status}`,
  ) {
    super(message);
    this.name = 'FakeHttpError';
  }
}

export const networkFailure = () => new TypeError('Network request failed');

export type Row = Record<string, unknown>;
export type Origin = 'app' | 'other';
export type Mutation = { resource: string; key: string; origin: Origin };

export type FaultSettings = {
  offline: boolean;
  /** Chance that a request is answered 503 without being applied. */
  serverErrorRate: number;
  /** Chance that a request is answered 429 without being applied. */
  rateLimitRate: number;
  /** Chance that a reply is lost after the request was applied. */
  lostReplyRate: number;
  /**
   * Chance that a write is stored late, by a second server process: its stamp lies before the
   * last one given (by up to 1.5 s), though never before the row's own previous stamp.
   */
  lateCommitRate: number;
  /** Each request takes between these many ms to arrive, and again to be answered. */
  minDelayMs: number;
  maxDelayMs: number;
};

export const HEALTHY: FaultSettings = {
  offline: false,
  serverErrorRate: 0,
  rateLimitRate: 0,
  lostReplyRate: 0,
  lateCommitRate: 0,
  minDelayMs: 5,
  maxDelayMs: 40,
};

type Table = Map<string, Row>;

const copy = <T>(value: T): T => (value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T));

/** The fields an update of each resource must carry, as the real routes validate them (400 otherwise). */
const REQUIRED_ON_UPDATE: Record<string, readonly string[]> = { notes: ['title', 'body'] };

/**
 * A server that keeps the API's sync contract, no kinder than the real one: lists since
 * `updated_after` (strictly later, deleted rows included; without it, the rows that exist),
 * creates idempotent by the client's id, soft deletes, an update of a deleted row answered
 * 404 and one without its required fields 400, time stamps from its own clock that never
 * repeat but may come late (a second process), bearer tokens that expire, and a refresh that
 * rotates its refresh token, ends the sign-in when a used one comes back and signs the same
 * access token within one second. Faults are drawn from the caller's random source.
 */
export class FakeSyncServer {
  readonly faults: FaultSettings = { ...HEALTHY };
  /** Creates refused for good (422), by resource and key. */
  readonly refusedCreates = new Set<string>();
  /** Called after every change of a stored row, with its resource and key. */
  onMutation: (mutation: Mutation) => void = () => {};
  private readonly tables = new Map<string, Table>();
  private readonly poisoned = new Set<string>();
  private readonly tokens = new Set<string>();
  /** Refresh tokens of the live sign-ins → their sign-in and whether they were used. */
  private readonly refreshTokens = new Map<string, { signIn: number; used: boolean }>();
  private readonly endedSignIns = new Set<number>();
  private lastStamp = 0;
  private signIns = 0;
  private refreshCount = 0;
  private value: Row = { routine_reminders_enabled: false, general_notifications_enabled: false, updated_at: null };

  constructor(
    private readonly clock: VirtualClock,
    private readonly random: () => number,
  ) {}

  /** An access token of sign-in `signIn`, the same text for the whole second it is signed in. */
  private accessToken(signIn: number): string {
    const token = `token-${signIn}-${Math.floor(this.clock.now() / 1000)}`;
    this.tokens.add(token);
    return token;
  }

  /** A new sign-in: its access token and refresh token. */
  signIn(): { accessToken: string; refreshToken: string } {
    const signIn = ++this.signIns;
    const refreshToken = `refresh-${++this.refreshCount}`;
    this.refreshTokens.set(refreshToken, { signIn, used: false });
    return { accessToken: this.accessToken(signIn), refreshToken };
  }

  /** The refresh route: a new pair for an unused refresh token; a used one ends its sign-in (401). */
  refresh(refreshToken: string): { accessToken: string; refreshToken: string } {
    const known = this.refreshTokens.get(refreshToken);
    if (!known || known.used || this.endedSignIns.has(known.signIn)) {
      if (known) this.endedSignIns.add(known.signIn);
      for (const token of [...this.tokens]) if (known && token.startsWith(`token-${known.signIn}-`)) this.tokens.delete(token);
      throw new FakeHttpError(401, 'Invalid refresh token');
    }
    known.used = true;
    const next = `refresh-${++this.refreshCount}`;
    this.refreshTokens.set(next, { signIn: known.signIn, used: false });
    return { accessToken: this.accessToken(known.signIn), refreshToken: next };
  }

  expireTokens() {
    this.tokens.clear();
  }

  /** Every later create of this record is refused with 422. */
  poison(resource: string, key: string) {
    this.poisoned.add(`${resource}:${key}`);
  }

  heal() {
    Object.assign(this.faults, HEALTHY);
  }

  table(resource: string): Table {
    let table = this.tables.get(resource);
    if (!table) {
      table = new Map();
      this.tables.set(resource, table);
    }
    return table;
  }

  rows(resource: string): Row[] {
    return [...this.table(resource).values()].map(copy);
  }

  storedValue(): Row {
    return copy(this.value);
  }

  /** A stamp later than every other, or now and then one stored late, though after `previous`. */
  private stamp(previous?: unknown): string {
    const next = Math.max(this.clock.now(), this.lastStamp + 1);
    if (this.faults.lateCommitRate && this.random() < this.faults.lateCommitRate) {
      const own = typeof previous === 'string' ? Date.parse(previous) + 1 : 0;
      return new Date(Math.max(own, next - 1 - Math.floor(this.random() * 1500))).toISOString();
    }
    this.lastStamp = next;
    return new Date(next).toISOString();
  }

  private record(resource: string, key: string, origin: Origin) {
    this.onMutation({ resource, key, origin });
  }

  private delay() {
    const { minDelayMs, maxDelayMs } = this.faults;
    return Math.round(minDelayMs + this.random() * (maxDelayMs - minDelayMs));
  }

  /**
   * One request of the app: it arrives after a delay (unless offline), is refused, answered
   * with an error, or applied by `handle`; the reply comes after another delay and may be lost.
   */
  request<T>(token: string | null, handle: () => T, options: { faults?: boolean; authorized?: boolean } = {}): Promise<T> {
    const faults = options.faults ?? true;
    const authorized = options.authorized ?? true;
    return new Promise<T>((resolve, reject) => {
      this.clock.setTimeout(() => {
        if (this.faults.offline) return reject(networkFailure());
        const answer = (settle: () => void) =>
          this.clock.setTimeout(() => (this.faults.offline ? reject(networkFailure()) : settle()), this.delay());
        if (authorized && (!token || !this.tokens.has(token))) return answer(() => reject(new FakeHttpError(401, 'Unauthorized')));
        if (faults && this.random() < this.faults.serverErrorRate) {
          return answer(() => reject(new FakeHttpError(503, 'Service Unavailable')));
        }
        if (faults && this.random() < this.faults.rateLimitRate) {
          return answer(() => reject(new FakeHttpError(429, 'Too Many Requests')));
        }
        let result: T;
        try {
          result = copy(handle());
        } catch (error) {
          return answer(() => reject(error));
        }
        if (faults && this.random() < this.faults.lostReplyRate) return answer(() => reject(networkFailure()));
        answer(() => resolve(result));
      }, this.delay());
    });
  }

  // ---- keyed resources

  /**
   * A page of the list, as the stand-in's routes give it: the rows stamped after `after` in stamp
   * order (deleted ones included; without it, the rows that exist), at most `limit` of them
   * unless more share the last stamp.
   */
  list(resource: string, after: number | undefined, limit = Infinity): Row[] {
    const stampOf = (row: Row) => Date.parse(row.updated_at as string);
    const rows = this.rows(resource)
      .filter((row) => (after === undefined ? !row.deleted_at : stampOf(row) > after))
      .sort((a, b) => stampOf(a) - stampOf(b));
    if (rows.length <= limit) return rows;
    const lastStamp = stampOf(rows[limit - 1]);
    return rows.filter((row, i) => i < limit || stampOf(row) === lastStamp);
  }

  /** Creates the row, or returns the stored one for a repeated id (deleted or not). */
  create(resource: string, key: string, fields: Row, origin: Origin = 'app'): Row {
    const table = this.table(resource);
    const stored = table.get(key);
    if (stored) return stored;
    if (this.poisoned.has(`${resource}:${key}`)) {
      this.refusedCreates.add(`${resource}:${key}`);
      throw new FakeHttpError(422, 'Invalid record');
    }
    const now = this.stamp();
    const row = { ...fields, created_at: now, updated_at: now, deleted_at: null };
    table.set(key, row);
    this.record(resource, key, origin);
    return row;
  }

  update(resource: string, key: string, fields: Row, origin: Origin = 'app'): Row {
    const row = this.table(resource).get(key);
    if (!row || row.deleted_at) throw new FakeHttpError(404, 'Not found');
    for (const field of REQUIRED_ON_UPDATE[resource] ?? []) {
      if (typeof fields[field] !== 'string') throw new FakeHttpError(400, `Invalid ${field}: expected string`);
    }
    const { created_at: _c, updated_at: _u, deleted_at: _d, ...changes } = fields;
    Object.assign(row, changes, { updated_at: this.stamp(row.updated_at) });
    this.record(resource, key, origin);
    return row;
  }

  /** A soft delete; deleting a deleted row again changes nothing. */
  remove(resource: string, key: string, origin: Origin = 'app'): void {
    const row = this.table(resource).get(key);
    if (!row) throw new FakeHttpError(404, 'Not found');
    if (row.deleted_at) return;
    row.deleted_at = row.updated_at = this.stamp(row.updated_at);
    this.record(resource, key, origin);
  }

  /** Creates the row or changes the one under the same key (the daily-log rule). */
  upsert(resource: string, key: string, fields: Row, origin: Origin = 'app'): Row {
    const table = this.table(resource);
    const stored = table.get(key);
    if (!stored) {
      const now = this.stamp();
      table.set(key, { id: `server-${table.size + 1}`, ...fields, created_at: now, updated_at: now });
    } else {
      const { id: _id, created_at: _c, updated_at: _u, ...changes } = fields;
      Object.assign(stored, changes, { updated_at: this.stamp(stored.updated_at) });
    }
    this.record(resource, key, origin);
    return table.get(key)!;
  }

  /** Adds a membership, or adds it again when it was removed (the board-item rule). */
  add(resource: string, key: string, fields: Row, origin: Origin = 'app'): Row {
    const table = this.table(resource);
    const stored = table.get(key);
    if (stored && !stored.deleted_at) return stored;
    const now = this.stamp(stored?.updated_at);
    table.set(key, { ...fields, added_at: now, updated_at: now, deleted_at: null });
    this.record(resource, key, origin);
    return table.get(key)!;
  }

  // ---- the single value

  getValue(): Row {
    return this.value;
  }

  putValue(fields: Row, origin: Origin = 'app'): Row {
    this.value = { ...this.value, ...fields, updated_at: this.stamp(this.value.updated_at) };
    this.record('value', 'value', origin);
    return this.value;
  }
}
