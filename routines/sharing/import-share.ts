import type { Href } from 'expo-router';

import type { Routine } from '@/api';
import { productBoardItems$, productBoards$ } from '@/catalog';
import { systemAlert } from '@/platform/alert/alert';

import { updateRoutine } from '../routines-store';
import { importShare } from './share-client';

const unresolvedText = (n: number) =>
  `Imported your routine, but ${n} custom product(s) could not be copied and still need product reassignment.`;

/**
 * The sharer's schedule is never the importer's. The server copies without it; should a copy
 * still arrive with one, the phone clears it. That write waits in the routines store (and is
 * retried) like any other edit, so the import that the server accepted stays a success.
 */
function clearArrivedSchedule(routine: Routine) {
  updateRoutine({
    id: routine.id,
    request: {
      name: routine.name,
      description: routine.description ?? null,
      category: routine.category ?? null,
      is_active: routine.is_active,
      is_wash_day: routine.is_wash_day,
      has_protein: routine.has_protein,
      is_deep_condition: routine.is_deep_condition,
      is_clarifying: routine.is_clarifying,
      is_night_routine: routine.is_night_routine,
      schedule: null,
      steps: routine.steps ?? [],
    },
  }).catch((error: unknown) => console.warn('[Share] Failed to clear the schedule of an imported routine:', error));
}

/**
 * Imports a copy of the share into the user's account and gives the screen to open next: the
 * copy's routine detail or the library on the copied board; null for an answer of neither kind.
 */
export async function importSharedContent(accessToken: string, token: string, name: string): Promise<Href | null> {
  const result = await importShare(accessToken, token, name);
  if (result.kind === 'routine' && result.routine) {
    const { routine } = result;
    if (routine.schedule) clearArrivedSchedule(routine);
    const unresolved = result.unresolved_steps?.length ?? 0;
    if (unresolved > 0) systemAlert.show('Routine imported', unresolvedText(unresolved), [{ text: 'OK' }]);
    return `/(modals)/routine-detail?routineId=${encodeURIComponent(routine.id)}`;
  }
  if (result.kind === 'product_board' && result.board) {
    // The copy was made on the server: fetched now, the library opens on it rather than on an
    // unknown board. Offline it arrives with a later sync.
    await Promise.all([productBoards$.syncState$.sync(), productBoardItems$.syncState$.sync()]).catch((error: unknown) =>
      console.warn('[Share] Failed to fetch the imported board:', error),
    );
    return { pathname: '/products', params: { boardId: result.board.id } };
  }
  return null;
}
