/*
 * Builds routine occurrences for tests from a few values, and passes on the routine record
 * builder.
 */
import type { RoutineOccurrence } from '@/api';

export { routineRecord } from '@/routines/routine-record.fixture';

/**
 * With routineId null the run becomes a manual_custom one keyed by its own id, as occurrence:o1
 * instead of routine:r1:2026-03-12.
 */
export const slot = (id: string, day: string, status: string, routineId: string | null = 'r1'): RoutineOccurrence =>
  ({
    id,
    key: routineId ? `routine:${routineId}:${day}` : `occurrence:${id}`,
    source_type: routineId ? 'recurring' : 'manual_custom',
    routine_id: routineId,
    occurrence_date: day,
    occurrence_date_local: day,
    display_date_local: day,
    status,
    execution_id: null,
    scheduled_at: `${day}T12:00:00.000Z`,
    is_virtual: true,
    reminder_at: null,
    products: null,
    timezone_id: null,
  }) as RoutineOccurrence;
