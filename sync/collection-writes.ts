import type { CollectionCore } from './collection-core';
import { isOlderThanKnown } from './list-merge';
import { batch, mergeInto } from './observable';
import { jsonEqual } from './record-fields';
import { retryDelayMs } from './retry-policy';
import { httpStatusOf, toError, type SyncWriteParams } from './sync-errors';
import type { QueuedWrite } from './write-queue';
import { failWaiters, settleDone } from './write-waiters';

type WriteAttempt = { epoch: number; generation: number; token: string | null; params: SyncWriteParams };

const MAX_WRITES_IN_FLIGHT = 4;

/** Sends a collection's queued writes, at most four at a time, and merges or retries their outcomes. */
export class WriteSender<T> {
  private timer: unknown = null;
  private timerAt = Infinity;
  private pumpScheduled = false;

  constructor(private readonly core: CollectionCore<T>) {}

  /** Sends run once per tick, so that a burst of local changes is coalesced before anything goes out. */
  requestPump() {
    if (this.pumpScheduled) return;
    this.pumpScheduled = true;
    void Promise.resolve().then(() => {
      this.pumpScheduled = false;
      this.pump();
    });
  }

  pump() {
    const { core } = this;
    if (!core.isLive()) return;
    if (core.options.waitForWrite === 'access-token' && !core.ctx.accessToken()) return;
    const queue = core.queue();
    const now = core.ctx.clock.now();
    let inFlight = queue.inFlightCount;
    let nextAt = Infinity;
    const ready: { write: QueuedWrite<T>; payload: unknown }[] = [];
    const current = core.map$.get();
    let marked = false;
    for (const head of queue.heads()) {
      if (head.inFlight) continue;
      if (head.retryAt > now) {
        nextAt = Math.min(nextAt, head.retryAt);
        continue;
      }
      if (inFlight >= MAX_WRITES_IN_FLIGHT) break;
      const payload = core.model.payloadFor(head, current.get(head.key));
      if (payload === undefined) {
        queue.remove(head);
        settleDone([head]);
        core.persistence.markMetaDirty();
        continue;
      }
      head.inFlight = true;
      inFlight++;
      if (!head.attempted) {
        head.attempted = true;
        marked = true;
      }
      ready.push({ write: head, payload });
    }
    // "Attempted" reaches the disk before the request leaves: after a crash, a create that may
    // be on the server is never dropped silently by a later delete.
    if (marked) {
      core.persistence.markMetaDirty();
      core.persistence.flush();
    }
    for (const { write, payload } of ready) this.send(write, payload);
    this.armTimer(nextAt);
    core.refreshState();
  }

  /** Every write waiting out a retry goes at the next pump. */
  retryAllNow() {
    for (const write of this.core.queue().all()) if (!write.inFlight) write.retryAt = 0;
    this.requestPump();
  }

  stop() {
    if (this.timer !== null) this.core.ctx.clock.clearTimeout(this.timer);
    this.timer = null;
    this.timerAt = Infinity;
  }

  private send(write: QueuedWrite<T>, payload: unknown) {
    const { ctx, handlers } = this.core;
    const params: SyncWriteParams = { key: write.key, kind: write.kind, attempt: write.failures + 1, cancelRetry: false };
    const attempt: WriteAttempt = { epoch: this.core.epoch(), generation: ctx.authGeneration(), token: ctx.accessToken(), params };
    let call: Promise<unknown>;
    try {
      call = Promise.resolve(handlers.send(write.kind, payload, params));
    } catch (error) {
      call = Promise.reject(error);
    }
    call.then(
      (result) => this.onDone(write, attempt, result),
      (error) => this.onFailed(write, attempt, error),
    );
  }

  private isCurrent(attempt: WriteAttempt) {
    return !this.core.isDisposed() && attempt.epoch === this.core.epoch();
  }

  private onDone(write: QueuedWrite<T>, attempt: WriteAttempt, result: unknown) {
    if (!this.isCurrent(attempt)) return;
    const { core } = this;
    write.inFlight = false;
    if (!write.cancelled && core.ctx.authGeneration() !== attempt.generation) {
      this.resendStale(write);
      return;
    }
    batch(() => {
      core.queue().remove(write);
      if (!write.cancelled) {
        if (write.kind === 'delete') core.touch(write.key, undefined);
        else if (result !== undefined && result !== null) this.mergeSaved(write.key, result as T);
        mergeInto(core.state$, { error: null });
      }
      core.persistence.markMetaDirty();
      this.requestPump();
      core.refreshState();
    });
    settleDone([write]);
  }

  private onFailed(write: QueuedWrite<T>, attempt: WriteAttempt, thrown: unknown) {
    if (!this.isCurrent(attempt)) return;
    const { ctx } = this.core;
    const error = toError(thrown);
    if (write.cancelled) {
      write.inFlight = false;
      this.dropCancelled(write);
      return;
    }
    if (ctx.authGeneration() !== attempt.generation) {
      write.inFlight = false;
      this.resendStale(write);
      return;
    }
    const { params } = attempt;
    if (!params.cancelRetry && httpStatusOf(error) === 401 && attempt.token && !write.retriedAfterRefresh && ctx.canRefreshSession()) {
      // Stays in flight while the session refreshes, so that nothing sends it meanwhile.
      void ctx.refreshSession(attempt.token).then((fresh) => {
        if (!this.isCurrent(attempt)) return;
        write.inFlight = false;
        if (write.cancelled) {
          this.dropCancelled(write);
        } else if (fresh) {
          write.retriedAfterRefresh = true;
          write.retryAt = 0;
          this.requestPump();
        } else {
          this.retryLater(write, error);
        }
      });
      return;
    }
    write.inFlight = false;
    write.retriedAfterRefresh = false;
    if (params.cancelRetry) this.refuse(write, params, error);
    else this.retryLater(write, error);
  }

  /** The sign-in changed while it ran: the outcome is unknown for this user, so it goes out again. */
  private resendStale(write: QueuedWrite<T>) {
    write.retryAt = 0;
    this.requestPump();
  }

  private dropCancelled(write: QueuedWrite<T>) {
    this.core.queue().remove(write);
    settleDone([write]);
    this.core.persistence.markMetaDirty();
    this.requestPump();
    this.core.refreshState();
  }

  private retryLater(write: QueuedWrite<T>, error: Error) {
    const { core } = this;
    write.failures++;
    write.retryAt = core.ctx.clock.now() + retryDelayMs(core.options.retry, write.failures);
    if (write.failures === 1) core.ctx.log(`[Sync] Failed to send a ${write.kind} of "${core.name}"; retrying:`, error);
    mergeInto(core.state$, { error });
    failWaiters(write, error);
    this.requestPump();
  }

  /**
   * A write the server refused for good leaves the queue. A refused create takes the key's
   * later updates and deletes along; an update refused with 404 means the server no longer
   * has the record, so it leaves the phone as well, with whatever else was queued for it.
   * What else becomes of the local record is the owner's to decide (`onWriteRefused`).
   */
  private refuse(write: QueuedWrite<T>, params: SyncWriteParams, error: Error) {
    const { core } = this;
    const queue = core.queue();
    queue.remove(write);
    const gone = write.kind === 'update' && httpStatusOf(error) === 404;
    const dropped = write.kind === 'create' || gone ? queue.dropAfterRefusedCreate(write.key) : [];
    core.ctx.log(`[Sync] The server refused a ${write.kind} of "${core.name}" for good:`, error);
    batch(() => {
      if (gone && core.map$.get().has(write.key)) {
        core.map$.set(core.map$.get().withChanges([[write.key, undefined]]));
        core.persistence.markChanged(write.key, false);
        core.touch(write.key, undefined);
      }
      mergeInto(core.state$, { error });
      core.persistence.markMetaDirty();
      core.refreshState();
    });
    failWaiters(write, error);
    for (const later of dropped) failWaiters(later, error);
    try {
      core.handlers.onWriteRefused?.(error, params);
    } catch (handlerError) {
      core.ctx.log(`[Sync] Failed to handle a refused write of "${core.name}":`, handlerError);
    }
    if (write.kind === 'create') this.keepIfStillHere(write.key);
    this.requestPump();
  }

  /**
   * A refused create whose owner left the record as written: nothing queued protects it any
   * more, so it is marked, lest a list without a marker take what only the phone holds.
   */
  private keepIfStillHere(key: string) {
    const { core } = this;
    const record = core.map$.get().get(key);
    if (record === undefined || !core.model.isUnconfirmed(record) || core.queue().entriesFor(key).length > 0) return;
    core.keptRefused.add(key);
    core.persistence.markMetaDirty();
  }

  /** A write's saved record, merged without being sent again; later local changes keep their fields. */
  private mergeSaved(key: string, saved: T) {
    const { core } = this;
    const current = core.map$.get().get(key);
    if (current === undefined) return;
    const pending = core.queue().pendingFields(key);
    if (pending === 'all') return;
    const version = core.model.versionOf(saved);
    const merged = core.model.mergeSaved(current, saved, pending);
    const visible = core.model.isDeleted(merged) ? undefined : merged;
    // A newer row arrived while this write was out; that row's list was held back before it.
    if (isOlderThanKnown(core.versions, key, version, visible === undefined)) return;
    if (version !== undefined) core.versions.set(key, { version, deleted: visible === undefined });
    core.touch(key, visible === undefined ? undefined : version);
    if (jsonEqual(current, visible)) return;
    core.map$.set(core.map$.get().withChanges([[key, visible]]));
    core.persistence.markChanged(key, false);
  }

  private armTimer(at: number) {
    if (at === this.timerAt) return;
    this.stop();
    this.timerAt = at;
    if (!Number.isFinite(at)) return;
    const { clock } = this.core.ctx;
    this.timer = clock.setTimeout(
      () => {
        this.timer = null;
        this.timerAt = Infinity;
        this.requestPump();
      },
      Math.max(0, at - clock.now()),
    );
  }
}
