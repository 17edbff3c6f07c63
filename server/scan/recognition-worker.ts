import fs from 'node:fs';
import path from 'node:path';

import { createWorker, OEM, type Worker } from 'tesseract.js';

/**
 * One text-recognition worker (a thread with its own WebAssembly heap) that reads one picture at
 * a time. The English model comes from the installed data package, never from the network.
 *
 * A worker's heap only grows, so it is replaced ("recycled") after a number of readings or after
 * a large picture, and a reading that outlasts its time limit ends the worker, since it cannot
 * be interrupted otherwise. The replacement starts at once, so the next reading finds it warm.
 */

const START_TIMEOUT_MS = 15_000;

export class LabelReadError extends Error {}

export type RecycleRule = { afterReadings: number; afterPixels: number };
// An app-size photo (1200 px wide) is about 1.1 MP; a larger picture grows the heap for good.
export const DEFAULT_RECYCLE: RecycleRule = { afterReadings: 100, afterPixels: 1_500_000 };

function languageFolder(): string {
  const folder = path.join(path.dirname(require.resolve('@tesseract.js-data/eng')), '4.0.0_best_int');
  if (!fs.existsSync(path.join(folder, 'eng.traineddata.gz'))) {
    throw new LabelReadError('The English recognition model is not installed');
  }
  return folder;
}

function withTimeout<T>(promise: Promise<T>, ms: number, message: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new LabelReadError(message)), ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

function startWorker(): Promise<Worker> {
  return withTimeout(
    createWorker('eng', OEM.LSTM_ONLY, {
      langPath: languageFolder(),
      gzip: true,
      cacheMethod: 'none',
      // Without a handler a failed job throws from the worker instead of rejecting.
      errorHandler: () => {},
    }),
    START_TIMEOUT_MS,
    'The text recognition did not start in time',
  );
}

export class RecognitionWorker {
  private worker: Promise<Worker> | null = null;
  private readings = 0;
  private closed = false;
  /** Workers this one has made; a recycled or failed worker counts a new generation. */
  generation = 0;

  constructor(private readonly recycle: RecycleRule = DEFAULT_RECYCLE) {}

  /** Makes the worker now, so the first picture does not wait for it. */
  async warm(): Promise<void> {
    await this.current();
  }

  private current(): Promise<Worker> {
    if (this.closed) return Promise.reject(new LabelReadError('The text recognition has stopped'));
    if (!this.worker) {
      let started: Promise<Worker>;
      try {
        started = startWorker();
      } catch (error) {
        return Promise.reject(error);
      }
      this.worker = started;
      this.generation += 1;
      this.readings = 0;
      started.catch(() => {
        if (this.worker === started) this.worker = null;
      });
    }
    return this.worker;
  }

  private replace() {
    const old = this.worker;
    this.worker = null;
    void old?.then((instance) => instance.terminate()).catch(() => {});
    this.current().catch(() => {});
  }

  /** The text of one picture (PNG or JPEG); rejects with a `LabelReadError` when it cannot be read in time. */
  async read(picture: Buffer, pixels: number, timeoutMs: number): Promise<string> {
    const worker = this.current();
    try {
      const instance = await worker;
      const { data } = await withTimeout(instance.recognize(picture), timeoutMs, 'Reading the photo took too long');
      this.readings += 1;
      if (this.readings >= this.recycle.afterReadings || pixels >= this.recycle.afterPixels) this.replace();
      return data.text ?? '';
    } catch (error) {
      if (this.worker === worker) this.replace();
      throw error instanceof LabelReadError ? error : new LabelReadError('The photo could not be read');
    }
  }

  async close(): Promise<void> {
    this.closed = true;
    const old = this.worker;
    this.worker = null;
    await old?.then((instance) => instance.terminate()).catch(() => {});
  }
}
