import type { Routine } from '@/api';
import { asFailureToRetry } from '@/sync/sync-errors';

/**
 * What the routines store and the runs store share without importing each other (the routines
 * store imports the runs store, which hides a deleted routine's runs): the one thing the runs
 * store asks of the routines store, through a slot that the routines store fills when it loads.
 * Until then a run waits for no routine.
 */

/** The routines store's side: the routine as the phone holds it, and a sync of the routines. */
export type RoutineStoreLink = {
  getRecord(routineId: string): Routine | undefined;
  /** The server's lasting refusal of this routine's write, if it refused one. */
  refusalOf(routineId: string): Error | undefined;
  sync(): Promise<void>;
};

let link: RoutineStoreLink | null = null;

export function linkRoutineStore(next: RoutineStoreLink): void {
  link = next;
}

/**
 * A run of a routine made on the phone goes to the server after its routine (else it meets 404).
 * The routines' sync fails with the first failure of any routine's write: a refusal of another
 * routine fails the run's write as one to try again, never as a refusal of its own.
 */
export async function afterItsRoutineReachesTheServer(routineId: string | null): Promise<void> {
  const routine = routineId && link ? link.getRecord(routineId) : undefined;
  if (!link || !routine || routine.created_at) return;
  try {
    await link.sync();
  } catch (error) {
    const now = link.getRecord(routineId!);
    if (now?.created_at) return;
    const refusal = link.refusalOf(routineId!);
    if (refusal) throw refusal;
    throw now ? asFailureToRetry(error) : error;
  }
}

/** The routine is on the phone and not on the server: its create is refused, or not yet sent. */
export function isRoutineOnlyOnThePhone(routineId: string | null): boolean {
  const routine = routineId && link ? link.getRecord(routineId) : undefined;
  return !!routine && !routine.created_at;
}
