import { afterStartRefreshHold, startRefreshesHeld } from '@/api/first-screen-hold';

import type { CollectionCore } from './collection-core';
import { mergeListedRows } from './list-merge';
import { batch, mergeInto } from './observable';
import { retryDelayMs } from './retry-policy';
import { httpStatusOf, toError } from './sync-errors';

type ListRun = {
  generation: number;
  token: string | null;
  marker: number | undefined;
  waiters: (() => void)[];
  afterRefresh: boolean;
};

/**
 * Rows a list asks for per page. The server's write stamps are unique per write and stored with
 * their write, so a page asks for the rows stamped after the marker exactly (no window of
 * overlap) and the next page for those after the newest stamp of the last; a page the server
 * answers with fewer rows is the last. The pages of one list merge together, as one list.
 */
export const LIST_PAGE_SIZE = 500;

/** Lists a collection's changes: one list at a time, retried without end, merged as they come. */
export class ListRunner<T> {
  /** A list is owed: at start, after switching sync on, or asked for. */
  wanted = false;
  /** Asked for while one ran: another follows it. */
  private again = false;
  private run: ListRun | null = null;
  private failures = 0;
  private timer: unknown = null;
  private refreshing = false;
  private afterRefresh = false;
  private waitingForStart = false;
  private waiters: (() => void)[] = [];
  /** While a list runs: keys changed locally by a confirmed write or a remote change → their version. */
  private readonly touched = new Map<string, number | undefined>();

  constructor(private readonly core: CollectionCore<T>) {}

  get isRunning() {
    return this.run !== null;
  }

  get pending() {
    return (this.wanted ? 1 : 0) + (this.again ? 1 : 0);
  }

  touch(key: string, version: number | undefined) {
    if (this.run) this.touched.set(key, version);
  }

  /** Resolves when a list started after the call has succeeded. */
  request(): Promise<void> {
    const done = new Promise<void>((resolve) => this.waiters.push(resolve));
    if (this.run) {
      this.again = true;
    } else {
      this.wanted = true;
      this.clearTimer();
      this.start();
    }
    this.core.refreshState();
    return done;
  }

  start() {
    const { core } = this;
    if (!core.isLive() || this.run || !this.wanted || this.timer !== null || this.refreshing) return;
    if (core.options.waitForRead === 'access-token' && !core.ctx.accessToken()) return;
    if (startRefreshesHeld()) {
      if (!this.waitingForStart) {
        this.waitingForStart = true;
        afterStartRefreshHold(() => {
          this.waitingForStart = false;
          this.start();
        });
      }
      return;
    }
    const run: ListRun = {
      generation: core.ctx.authGeneration(),
      token: core.ctx.accessToken(),
      marker: core.handlers.incremental ? core.lastSync() : undefined,
      waiters: this.waiters.splice(0),
      afterRefresh: this.afterRefresh,
    };
    this.run = run;
    this.again = false;
    this.touched.clear();
    core.refreshState();
    this.listPages(run).then(
      (rows) => this.onDone(run, rows),
      (error) => this.onFailed(run, error),
    );
  }

  /** Every page after the run's marker, in order; stops early when the run is no longer current. */
  private async listPages(run: ListRun): Promise<readonly T[]> {
    const { core } = this;
    const rows: T[] = [];
    let after = run.marker;
    for (;;) {
      const page = await core.handlers.list(after, LIST_PAGE_SIZE);
      if (!Array.isArray(page)) return rows;
      rows.push(...page);
      if (page.length < LIST_PAGE_SIZE || this.run !== run) return rows;
      let newest: number | undefined;
      for (const row of page) {
        const version = row === undefined || row === null ? undefined : core.model.versionOf(row);
        if (version !== undefined && (newest === undefined || version > newest)) newest = version;
      }
      // Rows without a stamp cannot be paged past: what came is all there is.
      if (newest === undefined || (after !== undefined && newest <= after)) return rows;
      after = newest;
    }
  }

  /** The connection is back: a list waiting out its backoff goes now. */
  retryNow() {
    if (this.timer === null) return;
    this.clearTimer();
    this.start();
  }

  /** Forgets every list and result on its way; callers still waiting get the next list that succeeds. */
  reset(listAgain: boolean) {
    if (this.run) this.waiters.unshift(...this.run.waiters);
    this.run = null;
    this.clearTimer();
    this.again = false;
    this.failures = 0;
    this.refreshing = false;
    this.afterRefresh = false;
    this.touched.clear();
    this.wanted = this.waiters.length > 0 && listAgain;
    this.start();
  }

  stop() {
    this.run = null;
    this.clearTimer();
  }

  private onDone(run: ListRun, rows: readonly T[]) {
    if (this.run !== run) return;
    const { core } = this;
    this.run = null;
    if (core.ctx.authGeneration() !== run.generation) {
      // Listed for a previous sign-in: dropped, and listed again under the current token.
      this.waiters.unshift(...run.waiters);
      this.touched.clear();
      this.start();
      core.refreshState();
      return;
    }
    batch(() => {
      this.merge(Array.isArray(rows) ? rows : [], run.marker);
      this.touched.clear();
      this.failures = 0;
      this.afterRefresh = false;
      mergeInto(core.state$, { isLoaded: true, error: null });
      if (this.again) {
        this.again = false;
        this.start();
      } else {
        this.wanted = false;
      }
      core.persistence.markMetaDirty();
      core.refreshState();
    });
    for (const resolve of run.waiters) resolve();
  }

  private onFailed(run: ListRun, thrown: unknown) {
    if (this.run !== run) return;
    const { core } = this;
    this.run = null;
    this.touched.clear();
    this.waiters.unshift(...run.waiters);
    const error = toError(thrown);
    if (core.ctx.authGeneration() !== run.generation) {
      this.start();
      core.refreshState();
      return;
    }
    if (httpStatusOf(error) === 401 && run.token && !run.afterRefresh && core.ctx.canRefreshSession()) {
      const epoch = core.epoch();
      this.refreshing = true;
      core.refreshState();
      void core.ctx.refreshSession(run.token).then((fresh) => {
        this.refreshing = false;
        if (core.isDisposed() || epoch !== core.epoch()) return;
        if (fresh) {
          this.afterRefresh = true;
          this.start();
          core.refreshState();
        } else {
          this.scheduleRetry(error);
        }
      });
      return;
    }
    this.afterRefresh = false;
    this.scheduleRetry(error);
  }

  private scheduleRetry(error: Error) {
    const { core } = this;
    this.failures++;
    this.timer = core.ctx.clock.setTimeout(() => {
      this.timer = null;
      this.start();
    }, retryDelayMs(core.options.retry, this.failures));
    mergeInto(core.state$, { error });
    core.refreshState();
  }

  private merge(rows: readonly T[], marker: number | undefined) {
    const { core } = this;
    const current = core.map$.get();
    const result = mergeListedRows(rows, {
      model: core.model,
      current,
      queue: core.queue(),
      versions: core.versions,
      touched: this.touched,
      lastSync: marker,
      keptRefused: core.keptRefused,
    });
    for (const key of result.applied.keys()) {
      // The server holds the key after all (or removed it): the phone follows the server again.
      core.keptRefused.delete(key);
      core.persistence.markChanged(key, false);
    }
    if (result.applied.size > 0) core.map$.set(current.withChanges(result.applied));
    const last = core.lastSync();
    if (result.marker !== undefined && (last === undefined || result.marker > last)) core.setLastSync(result.marker);
  }

  private clearTimer() {
    if (this.timer !== null) this.core.ctx.clock.clearTimeout(this.timer);
    this.timer = null;
  }
}
