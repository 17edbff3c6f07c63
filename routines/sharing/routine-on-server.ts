import { networkState$ } from '@/auth';

import { getRoutineById, routines$ } from '../routines-store';
import { NotOnServerError } from './share-messages';

/** How long a share waits for the routine's queued writes before it gives up. */
export const ROUTINE_CONFIRM_WAIT_MS = 15_000;

const confirmed = (id: string) => (getRoutineById(id)?.created_at ?? '') !== '';

/**
 * Resolves once the server holds the routine as the phone shows it: a share link leads to the
 * server's copy, so a routine made offline or seconds ago cannot be shared before its create is
 * confirmed. Queued edits of the routine are sent first, so the link shares what the card draws.
 * Fails with `NotOnServerError` while the create cannot reach the server.
 */
export async function routineOnServer(id: string, waitMs = ROUTINE_CONFIRM_WAIT_MS): Promise<void> {
  const { pendingWrites } = routines$.syncState$.get();
  if (confirmed(id) && pendingWrites === 0) return;
  if (!confirmed(id) && !networkState$.get().isOnline) throw new NotOnServerError('routine');
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<void>((resolve) => (timer = setTimeout(resolve, waitMs)));
  try {
    await Promise.race([routines$.syncState$.sync().catch(() => undefined), timedOut]);
  } finally {
    clearTimeout(timer);
  }
  if (!confirmed(id)) throw new NotOnServerError('routine');
}
