// The run index against a plain read of the collection, through the real engine and server:
// writes of the store, saved answers, lists that bring runs from elsewhere, and the clear.
import type { RoutineExecution } from '@/api';
import type { StandInServer } from '@/catalog/stand-in-server.fixture';
import { applyRemoteChange } from '@/sync/synced-state';

import { connectRoutineStores, disconnectRoutineStores } from './routine-stores.fixture';
import {
  createRoutineExecution,
  deleteRoutineExecution,
  getRoutineExecutions,
  refreshRoutineExecutions,
  routineExecutions$,
  updateRoutineExecution,
} from './routine-executions-store';

let server: StandInServer;

beforeEach(async () => {
  server = await connectRoutineStores('index@example.com');
});

afterEach(() => disconnectRoutineStores(server));

/** What a reader must see: every run held, latest first, equal instants by id descending. */
const plainRead = (from?: string, to?: string) =>
  Object.values(routineExecutions$.get())
    .filter((run) => (!from || run.completed_date_local >= from) && (!to || run.completed_date_local <= to))
    .sort((a, b) => Date.parse(b.completed_at_utc) - Date.parse(a.completed_at_utc) || (a.id < b.id ? 1 : -1))
    .map((run) => [run.id, run.notes, run.completed_date_local]);

const indexed = (from?: string, to?: string) =>
  getRoutineExecutions({ from, to }).map((run) => [run.id, run.notes, run.completed_date_local]);

const elsewhere = (n: number, day: string, notes: string | null = null): Partial<RoutineExecution> => ({
  id: `b${String(n).padStart(7, '0')}-0000-4000-8000-000000000000`,
  completed_at_utc: `${day}T10:00:00Z`,
  completed_date_local: day,
  notes,
});

// A range's list is sorted on its own, the whole list at its first read: each order of reading
// them, and ranges alone (the whole list never sorted while the index is patched), must agree.
it.each([
  ['the whole list, then a range', ['whole', 'range']],
  ['a range, then the whole list', ['range', 'whole']],
  ['ranges only', ['range', 'other range']],
  ['ranges read day by day and ranges read whole', ['range', 'years', 'from a day on']],
])('reads what a plain read of the collection gives, after every kind of change, reading %s', async (_case, reads) => {
  const lists: Record<string, () => void> = {
    whole: () => expect(indexed()).toEqual(plainRead()),
    range: () => expect(indexed('2026-03-02', '2026-03-03')).toEqual(plainRead('2026-03-02', '2026-03-03')),
    'other range': () => expect(indexed('2026-03-01', '2026-03-04')).toEqual(plainRead('2026-03-01', '2026-03-04')),
    years: () => expect(indexed('2024-01-01', '2026-12-31')).toEqual(plainRead('2024-01-01', '2026-12-31')),
    'from a day on': () => expect(indexed('2026-03-03')).toEqual(plainRead('2026-03-03')),
  };
  const check = () => reads.forEach((read) => lists[read]());
  await refreshRoutineExecutions();
  check();

  const made = await createRoutineExecution({ completed_at_utc: '2026-03-02T08:00:00Z', completed_date_local: '2026-03-02' });
  check();
  await createRoutineExecution({ completed_at_utc: '2026-03-02T08:00:00Z', completed_date_local: '2026-03-02', notes: 'twin' });
  check();

  // Runs arriving, changing and leaving through lists, from another device.
  await server.user.post('/v1/routine-executions', elsewhere(1, '2026-03-03'));
  await server.user.post('/v1/routine-executions', elsewhere(2, '2026-03-01'));
  await refreshRoutineExecutions();
  check();
  const { id: _id, ...changed } = elsewhere(1, '2026-03-04', 'moved elsewhere') as RoutineExecution;
  await server.user.put(`/v1/routine-executions/${elsewhere(1, '').id}`, changed);
  await server.user.del(`/v1/routine-executions/${elsewhere(2, '').id}`);
  await refreshRoutineExecutions();
  check();

  await updateRoutineExecution({ id: made.id, request: { completed_date_local: '2026-03-03', notes: 'later' } });
  check();
  await deleteRoutineExecution(made.id);
  check();

  applyRemoteChange(() => routineExecutions$.setEmpty());
  check();
  expect(indexed('2026-03-01', '2026-03-04')).toEqual([]);
});

it('a load that ends with the runs as they were keeps the lists the readers hold; one that brings a run reads it', async () => {
  await server.user.post('/v1/routine-executions', elsewhere(1, '2026-03-02'));
  await refreshRoutineExecutions();
  const held = getRoutineExecutions({ from: '2026-03-01', to: '2026-03-31' });
  expect(held.map((run) => run.id)).toEqual([elsewhere(1, '').id]);

  // As at a start: the stored runs are read before the first list has ended.
  routineExecutions$.syncState$.reset();
  await refreshRoutineExecutions();
  expect(routineExecutions$.syncState$.get().isLoaded).toBe(true);
  expect(getRoutineExecutions({ from: '2026-03-01', to: '2026-03-31' })).toBe(held);

  routineExecutions$.syncState$.reset();
  await server.user.post('/v1/routine-executions', elsewhere(2, '2026-03-03'));
  await refreshRoutineExecutions();
  expect(indexed('2026-03-01', '2026-03-31')).toEqual(plainRead('2026-03-01', '2026-03-31'));
  expect(indexed('2026-03-01', '2026-03-31')).toHaveLength(2);
});
