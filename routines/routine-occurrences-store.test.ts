import { configureApiClient, type RoutineOccurrence } from '@/api';
import { deferred, type RoutedFetch, type RoutedReply, routeFetch } from '@/auth/routed-fetch.fixture';
import { clearRuntimeAuthState, invalidateRuntimeAuthBoundRequests, setRuntimeAuthState } from '@/auth/runtime-auth-state';
import { fakeKeyValue } from '@/platform/kv/kv.fake';
import { deviceTimeZone } from '@/sync/local-date';

import {
  clearRoutineOccurrencesState,
  loadRoutineOccurrences,
  refreshActiveOccurrences,
  routineOccurrenceExceptions,
  routineOccurrenceRanges$,
} from './routine-occurrences-store';

const MARCH = { from: '2026-03-01', to: '2026-03-31' };
const APRIL = { from: '2026-04-01', to: '2026-04-30' };

const stored = (id: string, day: string): RoutineOccurrence => ({
  id,
  key: `custom:${id}`,
  source_type: 'manual_custom',
  routine_id: null,
  occurrence_date: day,
  occurrence_date_local: day,
  display_date_local: day,
  status: 'scheduled',
  execution_id: null,
  scheduled_at: null,
  is_virtual: false,
  reminder_at: null,
  products: null,
  timezone_id: 'UTC',
});

let net: RoutedFetch;
const occurrenceRequests = () => net.sent('GET /v1/routine-occurrences');

beforeEach(() => {
  jest.spyOn(deviceTimeZone, 'read').mockReturnValue('UTC');
  configureApiClient();
  setRuntimeAuthState({ accessToken: 't1', userId: 'u1', isAuthenticated: true });
  net = routeFetch({ 'GET /v1/routine-occurrences': () => ({ json: [stored('o1', '2026-03-05')] }) });
});

afterEach(() => {
  clearRoutineOccurrencesState();
  clearRuntimeAuthState();
  net.restore();
  fakeKeyValue.reset();
  jest.restoreAllMocks();
});

it("loads of one range share a run; a loaded range is answered from memory unless forced", async () => {
  const [first, second] = await Promise.all([loadRoutineOccurrences(MARCH), loadRoutineOccurrences(MARCH)]);
  expect(first.map((o) => o.id)).toEqual(['o1']);
  expect(second).toBe(first);
  await loadRoutineOccurrences(MARCH);
  expect(occurrenceRequests()).toHaveLength(1);
  await loadRoutineOccurrences(MARCH, true);
  expect(occurrenceRequests()).toHaveLength(2);
  expect(routineOccurrenceRanges$.get()['2026-03-01:2026-03-31'].map((o) => o.id)).toEqual(['o1']);
});

it("offline, the range's cached exceptions stand in and nothing fails", async () => {
  await loadRoutineOccurrences(MARCH);
  expect(routineOccurrenceExceptions.store$.get()).toEqual({ 'custom:o1': stored('o1', '2026-03-05') });
  net.route('GET /v1/routine-occurrences', () => ({ networkError: 'Network request failed' }));
  await expect(loadRoutineOccurrences(MARCH, true)).resolves.toEqual([stored('o1', '2026-03-05')]);
  await expect(loadRoutineOccurrences(APRIL)).resolves.toEqual([]);
});

it("a range's answer replaces its cached exceptions and keeps other ranges'", async () => {
  net.route('GET /v1/routine-occurrences', (request) =>
    request.query.get('from') === MARCH.from ? { json: [stored('o1', '2026-03-05')] } : { json: [stored('o2', '2026-04-02')] },
  );
  await loadRoutineOccurrences(MARCH);
  await loadRoutineOccurrences(APRIL);
  net.route('GET /v1/routine-occurrences', () => ({ json: [] }));
  await loadRoutineOccurrences(MARCH, true);
  expect(Object.keys(routineOccurrenceExceptions.store$.get())).toEqual(['custom:o2']);
});

// The harm: the previous user's occurrences shown to, and cached for, the next user.
it('a load that returns after the clear stores nothing', async () => {
  const reply = deferred<RoutedReply>();
  net.route('GET /v1/routine-occurrences', () => reply.promise);
  const load = loadRoutineOccurrences(MARCH);
  await Promise.resolve();
  invalidateRuntimeAuthBoundRequests();
  clearRoutineOccurrencesState();
  reply.resolve({ json: [stored('o1', '2026-03-05')] });
  await expect(load).resolves.toEqual([]);
  expect(routineOccurrenceRanges$.get()).toEqual({});
  expect(routineOccurrenceExceptions.store$.get()).toEqual({});
});

it('refreshActiveOccurrences reloads every loaded range, and nothing when none is loaded', async () => {
  await refreshActiveOccurrences();
  expect(occurrenceRequests()).toHaveLength(0);
  await loadRoutineOccurrences(MARCH);
  await loadRoutineOccurrences(APRIL);
  await refreshActiveOccurrences();
  expect(occurrenceRequests().map((r) => r.query.get('from'))).toEqual(['2026-03-01', '2026-04-01', '2026-03-01', '2026-04-01']);
});
