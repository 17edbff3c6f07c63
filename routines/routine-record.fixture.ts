// A confirmed routine record for tests, with every field its default unless given.
import type { Routine } from '@/api';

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
