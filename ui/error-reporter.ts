/**
 * The app's one door to crash reporting. The crash-reporting SDK registers a sink at start-up;
 * until then (and in tests) reports go nowhere. Every report is scrubbed first: the sink gets
 * a fresh error with the name, a masked message and a masked stack, never the original object
 * or anything attached to it.
 */
export type ErrorReportContext = {
  /** Where the error was caught, e.g. "ErrorBoundary". */
  source: string;
  /** The component stack (component names and code locations only). */
  componentStack?: string;
};

export type ExceptionSink = (error: Error, context: ErrorReportContext) => void;

let sink: ExceptionSink | null = null;

export function setExceptionSink(next: ExceptionSink | null): void {
  sink = next;
}

const MASKS: [RegExp, string][] = [
  [/Bearer\s+\S+/gi, 'Bearer [token]'],
  [/[\w.+-]+@[\w-]+(\.[\w-]+)+/g, '[email]'],
  [/\b[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\b/gi, '[id]'],
  [/\beyJ[\w-]+\.[\w-]+\.[\w-]*/g, '[token]'],
  [/\b[A-Za-z0-9_-]{32,}\b/g, '[token]'],
  [/(https?:\/\/[^\s?#]*)\?[^\s)'"]*/g, '$1?[query]'],
  [/\d{6,}/g, '[number]'],
];

/** Masks the texts that can identify a person or a session: addresses, tokens, ids, queries, long numbers. */
export function scrubReportText(text: string): string {
  return MASKS.reduce((out, [pattern, mask]) => out.replace(pattern, mask), text);
}

function scrubError(error: unknown): Error {
  const original = error instanceof Error ? error : new Error(typeof error === 'string' ? error : 'Non-error thrown');
  const scrubbed = new Error(scrubReportText(original.message));
  scrubbed.name = original.name;
  scrubbed.stack = original.stack ? scrubReportText(original.stack) : undefined;
  return scrubbed;
}

/** Sends a caught error to crash reporting without personal data; never throws. */
export function captureException(error: unknown, context: ErrorReportContext): void {
  if (!sink) return;
  try {
    sink(scrubError(error), {
      source: context.source,
      componentStack: context.componentStack ? scrubReportText(context.componentStack) : undefined,
    });
  } catch (failure) {
    console.warn('[ErrorReporter] Failed to report an error:', failure);
  }
}
