import type { QueuedWrite, WriteWaiter } from './write-queue';

type SyncWaiter<T> = WriteWaiter<T> & { pending: Set<QueuedWrite<T>> };

/** Resolves once every write has been confirmed; rejects with the first failure of one of them. */
export function waitForWrites<T>(writes: QueuedWrite<T>[]): Promise<void> {
  if (writes.length === 0) return Promise.resolve();
  return new Promise((resolve, reject) => {
    const waiter: SyncWaiter<T> = {
      pending: new Set(writes),
      settle(write, error) {
        if (error) {
          for (const other of waiter.pending) other.waiters.delete(waiter);
          waiter.pending.clear();
          reject(error);
          return;
        }
        waiter.pending.delete(write);
        if (waiter.pending.size === 0) resolve();
      },
    };
    for (const write of writes) write.waiters.add(waiter);
  });
}

/** The writes are done (confirmed, or dropped with nothing left to send). */
export function settleDone<T>(writes: QueuedWrite<T>[]) {
  for (const write of writes) {
    const waiters = [...write.waiters];
    write.waiters.clear();
    for (const waiter of waiters) waiter.settle(write);
  }
}

export function failWaiters<T>(write: QueuedWrite<T>, error: Error) {
  const waiters = [...write.waiters];
  write.waiters.clear();
  for (const waiter of waiters) waiter.settle(write, error);
}
