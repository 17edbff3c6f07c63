import { ALL_STEPS, prepareLabel, type PrepareSteps } from './label-image';
import { ScanAborted, type ScanContext } from './scan-service';

/**
 * Reads one label photo: the prepared grey picture first, and only when that reading finds few
 * known ingredients, the thresholded picture too. The reading with more known ingredients is
 * kept (ties: fewer unknown entries, then the first).
 */

export type ReadingScore = { matched: number; unknown: number };
export type Reading = ReadingScore & { text: string; kind: 'grey' | 'thresholded' };

export type ReadingPlan = { steps: PrepareSteps; secondReading: boolean };
export const DEFAULT_PLAN: ReadingPlan = { steps: ALL_STEPS, secondReading: true };

/** Fewer known ingredients than this in the first reading asks for the second one. */
export const FEW_ENTRIES = 8;

// A reading's limit grows with the picture: about 0.7 s a megapixel on a free core, with room
// for a loaded machine.
const READING_BASE_MS = 5_000;
const READING_MS_PER_MEGAPIXEL = 6_000;

export const readingTimeoutMs = (pixels: number) => READING_BASE_MS + (READING_MS_PER_MEGAPIXEL * pixels) / 1_000_000;

/** The better of two readings: more known ingredients, then fewer unknown entries. */
export function betterReading(first: Reading, second: Reading): Reading {
  if (second.matched !== first.matched) return second.matched > first.matched ? second : first;
  return second.unknown < first.unknown ? second : first;
}

export async function readLabelPhoto(
  photo: Buffer,
  context: ScanContext,
  score: (text: string) => ReadingScore,
  plan: ReadingPlan = DEFAULT_PLAN,
): Promise<Reading> {
  const prepared = await prepareLabel(photo, plan.steps);
  const read = async (picture: Buffer, kind: Reading['kind']): Promise<Reading> => {
    if (context.signal.aborted) throw new ScanAborted('The request was aborted');
    const remaining = context.deadline - Date.now();
    const text = await context.worker.read(picture, prepared.pixels, Math.max(1, Math.min(remaining, readingTimeoutMs(prepared.pixels))));
    return { text, kind, ...score(text) };
  };
  const first = await read(prepared.picture, 'grey');
  if (!plan.secondReading || first.matched >= FEW_ENTRIES) return first;
  return betterReading(first, await read(await prepared.thresholded(), 'thresholded'));
}
