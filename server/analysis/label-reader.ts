import fs from 'node:fs';
import path from 'node:path';

import { createWorker, OEM, type Worker } from 'tesseract.js';

/**
 * Reads the text of label photos with one recognition worker, made on first use and kept.
 * The English model comes from the installed data package, never from the network. A job that
 * outlasts its time limit ends the worker (it cannot be interrupted otherwise); the next job
 * makes a new one.
 */

const START_TIMEOUT_MS = 15_000;
export const READ_TIMEOUT_MS = 20_000;

export class LabelReadError extends Error {}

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

let worker: Promise<Worker> | null = null;
// Jobs run one after another, so each one's time limit measures its own work only.
let queue: Promise<unknown> = Promise.resolve();

function startWorker(): Promise<Worker> {
  const started = withTimeout(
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
  started.catch(() => {
    if (worker === started) worker = null;
  });
  return started;
}

async function stopWorker(stopping: Promise<Worker> | null) {
  if (worker === stopping) worker = null;
  const instance = await stopping?.catch(() => null);
  await instance?.terminate().catch(() => {});
}

async function readOne(image: Buffer, timeoutMs: number): Promise<string> {
  worker ??= startWorker();
  const current = worker;
  try {
    const instance = await current;
    const { data } = await withTimeout(instance.recognize(image), timeoutMs, 'Reading the photo took too long');
    return data.text ?? '';
  } catch (error) {
    if (error instanceof LabelReadError) await stopWorker(current);
    throw error instanceof LabelReadError ? error : new LabelReadError('The photo could not be read');
  }
}

/** The text of one JPEG photo; rejects with a `LabelReadError` when it cannot be read in time. */
export function readLabelText(image: Buffer, timeoutMs = READ_TIMEOUT_MS): Promise<string> {
  const job = queue.then(() => readOne(image, timeoutMs));
  queue = job.catch(() => {});
  return job;
}

/** Makes the worker now, so the first photo does not wait for it. */
export async function warmLabelReader(): Promise<void> {
  worker ??= startWorker();
  await worker;
}

/** Ends the worker (tests and shutdown). */
export async function closeLabelReader(): Promise<void> {
  await queue;
  await stopWorker(worker);
}
