import { ownEntry } from '@/lib/own-entry';

const FIELD_NAMES: Readonly<Record<string, string>> = { name: 'name', description: 'description', category: 'category', steps: 'steps' };

/** The server's own words for a refused write ("Invalid name: must be at most 200 characters"), else the error's. */
function refusalText(error: unknown): string {
  // The API client's error carries the reply's body.
  const body = typeof error === 'object' && error !== null ? (error as { body?: unknown }).body : undefined;
  if (typeof body === 'object' && body !== null && typeof (body as { error?: unknown }).error === 'string') {
    return (body as { error: string }).error;
  }
  return error instanceof Error ? error.message : '';
}

/** What the user is told when the server refuses a routine they wrote: which field, and why. */
export function describeRoutineRefusal(error: unknown): string {
  const text = refusalText(error);
  const match = /^Invalid ([a-z_]+)[^:]*: (.+)$/.exec(text);
  if (!match) return text ? `The server did not accept this routine: ${text}` : 'The server did not accept this routine.';
  const [, field, reason] = match;
  const items = /<=\s*(\d+) items/.exec(reason);
  const why = items ? `can have at most ${items[1]}` : reason;
  return `The server did not accept this routine: its ${ownEntry(FIELD_NAMES, field) ?? field.replace(/_/g, ' ')} ${why}.`;
}
