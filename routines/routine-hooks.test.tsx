/*
 * Exercises the routine list hooks against the real stores, with the network replaced by routed
 * replies. The tests pin three things: when an occurrence range is loaded, shared and released,
 * how often a screen is drawn, and when a hook must return the identical object. Each test renders
 * a hook, lets pending work settle inside `act`, then checks the result, the requests sent or the
 * store itself. The stores are module-wide, so the setup signs a user in and the teardown empties
 * what the tests left behind.
 */
import { act, renderHook } from '@testing-library/react-native';

import { configureApiClient, type Routine, type RoutineOccurrence } from '@/api';
import { deferred, type RoutedFetch, type RoutedReply, routeFetch } from '@/auth/routed-fetch.fixture';
import { clearRuntimeAuthState, setRuntimeAuthState } from '@/auth/runtime-auth-state';
import { fakeKeyValue } from '@/platform/kv/kv.fake';
import { deviceTimeZone } from '@/sync/local-date';
import { applyRemoteChange } from '@/sync/synced-state';
import { settle } from '@/sync/testing/engine-fixture';

import { useRoutineExecutions, useRoutineOccurrences, useRoutines } from './routine-hooks';
import { type OccurrenceRange } from './occurrence-ranges';
import {
  clearRoutineOccurrencesState,
  getRoutineOccurrenceById,
  keepRoutineOccurrencesLoaded,
  loadRoutineOccurrences,
  routineOccurrenceExceptions,
} from './routine-occurrences-store';
import { routines$ } from './routines-store';
import { routineRecord } from './routine-record.fixture';

/**
 * Tests spread this into a new object when they need equal days under a different identity.
 */
const MARCH = { from: '2026-03-01', to: '2026-03-31' };

/**
 * Builds an occurrence as the server would list it. Its `key` is derived from the id, so
 * `stored('o1', …)` has the key "occurrence:o1", the same form under which tests seed the
 * exceptions store.
 */
const stored = (id: string, day: string): RoutineOccurrence => ({
  id,
  key: `occurrence:${id}`,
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
  timezone_id: null,
});

const routine = (id: string): Routine => routineRecord(id, { name: id });

let net: RoutedFetch;

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  // A fixed zone keeps local days from depending on the machine that runs the tests.
  jest.spyOn(deviceTimeZone, 'read').mockReturnValue('UTC');
  configureApiClient();
  setRuntimeAuthState({ accessToken: 't1', userId: 'u1', isAuthenticated: true });
  // Default replies for each test. One that needs another answer replaces the route before the
  // load it is meant for starts.
  net = routeFetch({
    'GET /v1/routine-occurrences': () => ({ json: [stored('o1', '2026-03-05')] }),
    'GET /v1/routines': () => ({ json: [] }),
    'GET /v1/routine-executions': () => ({ json: [] }),
  });
});

afterEach(() => {
  clearRoutineOccurrencesState();
  clearRuntimeAuthState();
  for (const collection of [routines$]) {
    // Syncing stops before the collection is emptied, and the emptying is applied as a remote
    // change, so the cleanup is not treated as the user's own deletes to send.
    collection.syncState$.setSyncEnabled(false);
    applyRemoteChange(() => collection.setEmpty());
  }
  net.restore();
  fakeKeyValue.reset();
  jest.restoreAllMocks();
});

const ids = (occurrences: RoutineOccurrence[]) => occurrences.map((occurrence) => occurrence.id);

describe('occurrence ranges', () => {
  it('of two screens on one range, the one left keeps its list; the last to leave releases it', async () => {
    // Both screens pass their own object with equal days, so the single request below shows that
    // ranges are matched by their days and not by identity.
    const first = renderHook(() => useRoutineOccurrences({ ...MARCH }));
    const second = renderHook(() => useRoutineOccurrences({ ...MARCH }));
    await act(settle);
    expect(net.sent('GET /v1/routine-occurrences')).toHaveLength(1);
    expect(ids(second.result.current.data)).toEqual(['o1']);

    first.unmount();
    await act(settle);
    expect(ids(second.result.current.data)).toEqual(['o1']);
    expect(getRoutineOccurrenceById('o1')).toBeDefined();

    // No settling follows this unmount: the release has to happen synchronously with the last
    // screen leaving.
    second.unmount();
    expect(getRoutineOccurrenceById('o1')).toBeUndefined();
  });

  it('a kept range stays loaded when the screen that shows it leaves', async () => {
    // This hold is separate from the screen's, so the unmount below gives up just one of the two.
    keepRoutineOccurrencesLoaded(MARCH);
    const screen = renderHook(() => useRoutineOccurrences(MARCH));
    await act(settle);
    screen.unmount();
    expect(getRoutineOccurrenceById('o1')).toBeDefined();
  });

  it('a new range value with the same days starts nothing; changing the range releases the old one', async () => {
    const screen = renderHook(({ range }: { range: OccurrenceRange }) => useRoutineOccurrences(range), { initialProps: { range: { ...MARCH } } });
    await act(settle);
    const shown = screen.result.current;
    screen.rerender({ range: { ...MARCH } });
    await act(settle);
    // `toBe` asks for the identical result object, not merely an equal one.
    expect(screen.result.current).toBe(shown);
    expect(net.sent('GET /v1/routine-occurrences')).toHaveLength(1);

    // The route must change before the rerender, since the April load is sent as soon as the new
    // range takes effect.
    net.route('GET /v1/routine-occurrences', () => ({ json: [stored('o2', '2026-04-02')] }));
    screen.rerender({ range: { from: '2026-04-01', to: '2026-04-30' } });
    await act(settle);
    expect(ids(screen.result.current.data)).toEqual(['o2']);
    expect(getRoutineOccurrenceById('o1')).toBeUndefined();
    screen.unmount();
  });

  it('a load that fails shows its error; refetch clears it before it tries again', async () => {
    // "2026-03" has no day, so the load fails on the range itself with a `RangeError`, although
    // the route would answer normally.
    const screen = renderHook(() => useRoutineOccurrences({ from: '2026-03', to: '2026-03-31' }));
    await act(settle);
    expect(screen.result.current).toMatchObject({ data: [], isFetching: false, error: expect.any(RangeError) });
    // The promise is kept rather than awaited inside `act`, so the state between the start of the
    // retry and its failure can be checked.
    let refetching!: Promise<void>;
    act(() => {
      refetching = screen.result.current.refetch();
    });
    expect(screen.result.current).toMatchObject({ isFetching: true, error: null });
    await act(() => refetching);
    expect(screen.result.current.error).toBeInstanceOf(RangeError);
    screen.unmount();
  });

  // A draw that only says "fetching" before the first frame costs a heavy screen its layout twice.
  it('a screen that starts a load says it is fetching from its first draw until the answer comes', async () => {
    // Collects the flag from each draw, as the final result alone would hide a first draw that
    // said false.
    const fetching: boolean[] = [];
    const screen = renderHook(() => {
      const view = useRoutineOccurrences(MARCH);
      fetching.push(view.isFetching);
      return view;
    });
    expect(fetching).not.toContain(false);
    await act(settle);
    expect(screen.result.current).toMatchObject({ isFetching: false, error: null });
    expect(ids(screen.result.current.data)).toEqual(['o1']);
    screen.unmount();
  });

  it('a screen that shows a range already held is drawn once, with its list', async () => {
    keepRoutineOccurrencesLoaded(MARCH);
    // The load finishes before the screen exists, so its first draw already has the list and
    // nothing is left to cause a second.
    await act(() => loadRoutineOccurrences(MARCH).then(() => undefined));
    let renders = 0;
    const screen = renderHook(() => {
      renders++;
      return useRoutineOccurrences(MARCH);
    });
    await act(settle);
    expect(renders).toBe(1);
    expect(screen.result.current).toMatchObject({ isFetching: false, error: null });
    expect(ids(screen.result.current.data)).toEqual(['o1']);
    screen.unmount();
  });

  it('a range new to the run draws what the device holds in its first draw, and its load starts no second draw', async () => {
    // Puts o9 on the device without a request, while the deferred reply keeps the server's answer
    // open until the first draw has been checked.
    routineOccurrenceExceptions.store$.set({ 'occurrence:o9': stored('o9', '2026-03-07') });
    const answer = deferred<RoutedReply>();
    net.route('GET /v1/routine-occurrences', () => answer.promise);
    let renders = 0;
    const screen = renderHook(() => {
      renders++;
      return useRoutineOccurrences(MARCH);
    });
    // Lets one microtask pass so that the load can start. Settling fully is left until the reply
    // has been released.
    await act(async () => {
      await Promise.resolve();
    });
    expect(renders).toBe(1);
    expect(ids(screen.result.current.data)).toEqual(['o9']);
    await act(async () => answer.resolve({ json: [stored('o1', '2026-03-05')] }));
    await act(settle);
    // The server's answer for the range lacks o9, so the list now holds o1 alone.
    expect(ids(screen.result.current.data)).toEqual(['o1']);
    screen.unmount();
  });

  it('a screen that reads the list alone is not drawn again when a load brings the same list', async () => {
    routineOccurrenceExceptions.store$.set({ 'occurrence:o1': stored('o1', '2026-03-05') });
    let renders = 0;
    const screen = renderHook(() => {
      renders++;
      // Returning `data` alone leaves `isFetching` unread, so the load's start and end must not
      // redraw this screen. The reply equals the seeded record, so the list gives no reason
      // either.
      return useRoutineOccurrences(MARCH).data;
    });
    await act(settle);
    expect(renders).toBe(1);
    expect(ids(screen.result.current)).toEqual(['o1']);
    screen.unmount();
  });

  it('signed out, nothing loads and the list is empty', async () => {
    // Undoes the sign-in from the setup before the hook is first rendered.
    clearRuntimeAuthState();
    const screen = renderHook(() => useRoutineOccurrences(MARCH));
    await act(settle);
    expect(screen.result.current).toMatchObject({ data: [], isFetching: false, error: null });
    expect(net.sent('GET /v1/routine-occurrences')).toHaveLength(0);
    screen.unmount();
  });
});

it('the list hooks hand back the same result while nothing in it changed', async () => {
  const routines = renderHook(() => useRoutines());
  const runs = renderHook(() => useRoutineExecutions({ routineId: 'r1' }));
  await act(settle);
  const [shownRoutines, shownRuns] = [routines.result.current, runs.result.current];
  routines.rerender({});
  runs.rerender({});
  expect(routines.result.current).toBe(shownRoutines);
  expect(runs.result.current).toBe(shownRuns);

  // The new routine has the id the runs are filtered by, yet it changes just the routines
  // collection: the routines result must be new and the runs result must stay the same object.
  await act(async () => applyRemoteChange(() => routines$.setRecord(routine('r1'))));
  expect(routines.result.current.data.map((r) => r.id)).toEqual(['r1']);
  expect(runs.result.current).toBe(shownRuns);
  routines.unmount();
  runs.unmount();
});
