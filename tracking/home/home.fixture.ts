import type { Routine, RoutineOccurrence } from '@/api';

export const routineRecord = (id: string, fields: Partial<Routine> = {}): Routine => ({
  id,
  name: `Routine ${id}`,
  description: null,
  category: null,
  is_active: true,
  is_wash_day: false,
  has_protein: false,
  is_deep_condition: false,
  is_clarifying: false,
  is_night_routine: false,
  schedule: null,
  steps: [],
  created_at: '2026-01-01T00:00:00.000Z',
  updated_at: '2026-01-01T00:00:00.000Z',
  deleted_at: null,
  ...fields,
});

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
