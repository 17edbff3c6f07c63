/** The failure of a pending result that was cancelled. */
export class CancelError extends Error {
  constructor(message = 'Request aborted') {
    super(message);
    this.name = 'CancelError';
  }

  get isCancelled(): boolean {
    return true;
  }
}

/** Handed to the executor: registers what a cancellation must undo, and tells whether one came. */
export type OnCancel = {
  readonly isResolved: boolean;
  readonly isRejected: boolean;
  readonly isCancelled: boolean;
  (cancelHandler: () => void): void;
};

type Executor<T> = (
  resolve: (value: T | PromiseLike<T>) => void,
  reject: (reason?: unknown) => void,
  onCancel: OnCancel,
) => void;

/**
 * A promise that can be cancelled: `cancel()` runs the registered handlers (the request aborts
 * its exchange) and rejects at once with a `CancelError`; a result arriving later is ignored.
 */
export class CancelablePromise<T> implements Promise<T> {
  /**
   * Null while pending; the first outcome to set it wins and later ones return early. It turns
   * 'resolved' as soon as `resolve` is called, even with a promise that is still open, and from
   * then on `cancel()` does nothing.
   */
  private settledAs: 'resolved' | 'rejected' | 'cancelled' | null = null;
  private readonly cancelHandlers: (() => void)[] = [];
  private readonly promise: Promise<T>;
  /**
   * The Promise constructor runs its callback at once, so this is set before our constructor
   * returns; the `!` relies on that.
   */
  private rejectPromise!: (reason?: unknown) => void;

  constructor(executor: Executor<T>) {
    this.promise = new Promise<T>((resolve, reject) => {
      this.rejectPromise = reject;
      const onResolve = (value: T | PromiseLike<T>) => {
        if (this.settledAs) return;
        this.settledAs = 'resolved';
        resolve(value);
      };
      const onReject = (reason?: unknown) => {
        if (this.settledAs) return;
        this.settledAs = 'rejected';
        reject(reason);
      };
      const onCancel = ((cancelHandler: () => void) => {
        // A handler registered after settling is dropped, not run, so an executor that goes on
        // after a cancellation has to look at `isCancelled` itself.
        if (this.settledAs) return;
        this.cancelHandlers.push(cancelHandler);
      }) as OnCancel;
      // Getters, so an executor that keeps `onCancel` across awaits reads the state of that
      // moment.
      Object.defineProperties(onCancel, {
        isResolved: { get: () => this.settledAs === 'resolved' },
        isRejected: { get: () => this.settledAs === 'rejected' },
        isCancelled: { get: () => this.settledAs === 'cancelled' },
      });
      executor(onResolve, onReject, onCancel);
    });
  }

  get [Symbol.toStringTag](): string {
    return 'Cancellable Promise';
  }

  get isCancelled(): boolean {
    return this.settledAs === 'cancelled';
  }

  then<TResult1 = T, TResult2 = never>(
    onFulfilled?: ((value: T) => TResult1 | PromiseLike<TResult1>) | null,
    onRejected?: ((reason: unknown) => TResult2 | PromiseLike<TResult2>) | null,
  ): Promise<TResult1 | TResult2> {
    // Gives a plain Promise: a chained result has no `cancel()`, so keep the original object to
    // cancel.
    return this.promise.then(onFulfilled, onRejected);
  }

  catch<TResult = never>(
    onRejected?: ((reason: unknown) => TResult | PromiseLike<TResult>) | null,
  ): Promise<T | TResult> {
    return this.promise.catch(onRejected);
  }

  finally(onFinally?: (() => void) | null): Promise<T> {
    return this.promise.finally(onFinally);
  }

  cancel(): void {
    if (this.settledAs) return;
    // Set before the handlers run: an abort can make the executor reject, and `onReject` must
    // already ignore that.
    this.settledAs = 'cancelled';
    const handlers = this.cancelHandlers.splice(0);
    for (const handler of handlers) handler();
    // Goes past `onReject`, which would return early now that `settledAs` is set.
    this.rejectPromise(new CancelError('Request aborted'));
  }
}
