// The API of the mark-complete benchmark, answered in memory: the routines, runs and stored
// occurrences of one user, and the few routes one "Mark as Complete" reaches. The time spent in
// the handlers is summed apart, so that the figures count the app's work only.
import type { Routine, RoutineExecution, RoutineOccurrence } from '@/api';

/**
 * The starting state of one API. It is copied on the way in, so the same object can seed several
 * runs without one run's writes showing up in the next.
 */
export type ApiData = { routines: Routine[]; executions: RoutineExecution[]; occurrences: RoutineOccurrence[] };

/**
 * Leaving out `json` means an empty body; a `json` of null would still be sent, as the text
 * "null".
 */
type Reply = { status: number; json?: unknown };

/**
 * Copies by way of JSON, which suits plain data only: a property set to undefined is dropped and a
 * Date comes back as a string.
 */
const clone = <T,>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

/**
 * Builds the reply from text made at once, for two reasons: the cost of serialising falls inside
 * the time that fetch measures, and the caller gets a snapshot that later writes to the stored
 * objects cannot change.
 */
function replyOf({ status, json }: Reply): Response {
  const text = json === undefined ? '' : JSON.stringify(json);
  // The cast hides that only these members exist. Code under test that reads anything else of a
  // Response, such as `body` or `clone()`, finds undefined, and `get` answers for the content type
  // alone.
  return {
    status,
    statusText: '',
    ok: status >= 200 && status <= 299,
    headers: { get: (name: string) => (name.toLowerCase() === 'content-type' && text ? 'application/json' : null) },
    text: async () => text,
    // Parses anew on each call, so callers never share objects with the store or each other. This
    // runs after fetch has returned and is therefore not part of `serverMs`. On an empty body it
    // rejects, as JSON.parse does not accept an empty string.
    json: async () => JSON.parse(text),
  } as unknown as Response;
}

/** A fetch over a copy of `data`; ids it makes are numbered, so two runs make the same ones. */
export function createMemoryApi(data: ApiData, now: () => string) {
  const routines = clone(data.routines);
  // A Map keeps insertion order, and setting an existing key keeps its place, so lists come out in
  // the same order on each run.
  const executions = new Map(clone(data.executions).map((run) => [run.id, run]));
  const occurrences = new Map(clone(data.occurrences).map((occurrence) => [occurrence.id, occurrence]));
  let made = 0;
  // The counter belongs to this one API and is raised before use: the first id ends in
  // 000000000001, the second in 000000000002.
  const madeId = () => `00000000-0000-4000-8000-${String(++made).padStart(12, '0')}`;
  // One live object, shared with the caller and never reset here. To measure a single step, read
  // the numbers before and after it and take the difference.
  const stats = { serverMs: 0, requests: 0, occurrenceGets: 0, inFlight: 0 };

  // The day the occurrence was planned for, which a move leaves alone. With `||`, an empty local
  // date falls back as well as a null one.
  const occurrenceDay = (o: RoutineOccurrence) => o.occurrence_date_local || o.occurrence_date;

  // Runs without awaiting, so two overlapping requests cannot interleave inside a change of state.
  // It hands back the stored objects themselves, which is sound only because replyOf turns them
  // into text in the same turn.
  function handle(method: string, url: URL, body: Record<string, unknown> | undefined): Reply {
    const path = url.pathname;
    if (method === 'GET' && path === '/v1/routines') return { status: 200, json: routines };
    if (method === 'GET' && path === '/v1/routine-executions') {
      const after = url.searchParams.get('after');
      const all = [...executions.values()];
      // Timestamps are compared as strings, which gives time order only while they share one ISO
      // format and zone. The bound is exclusive: a run stamped exactly `after` is left out.
      return { status: 200, json: after ? all.filter((run) => run.updated_at > after) : all };
    }
    if (method === 'POST' && path === '/v1/routine-executions') {
      const stamp = now();
      // The stamps come after the spread so that they win over any sent in the body. The id is the
      // caller's own, and posting an id already held replaces that run, with a new `created_at`.
      const run = { ...(body as unknown as RoutineExecution), created_at: stamp, updated_at: stamp, deleted_at: null };
      executions.set(run.id, run);
      return { status: 201, json: run };
    }
    if (method === 'GET' && path === '/v1/routine-occurrences') {
      stats.occurrenceGets++;
      const from = url.searchParams.get('from')!;
      const to = url.searchParams.get('to')!;
      // Both ends count. Comparing strings works because zero-padded year-month-day dates sort the
      // same way as the days they name.
      const inRange = (day: string) => day >= from && day <= to;
      // Either day is enough. An occurrence planned for 31 May and moved to 2 June is returned for
      // a range in May and for one in June, so a caller can see that the May slot has been moved
      // away.
      const list = [...occurrences.values()].filter((o) => inRange(occurrenceDay(o)) || inRange(o.display_date_local));
      // Sorts the fresh array made by filter, not the store. Equal days return 0 and the sort is
      // stable, so they keep the order of the Map.
      list.sort((a, b) => (a.display_date_local < b.display_date_local ? -1 : a.display_date_local > b.display_date_local ? 1 : 0));
      return { status: 200, json: list };
    }
    const move = /^\/v1\/routine-occurrences\/([^/]+)\/move$/.exec(path);
    if (method === 'POST' && move) {
      // The pathname keeps percent escapes, so an id sent as `routine%3A7` has to be decoded to
      // `routine:7` before it can match a key.
      const id = decodeURIComponent(move[1]);
      // The slot is sought in three steps: by id, then by routine and planned day, and only then
      // made. The second step prevents duplicates: when a caller repeats a move with an id the
      // store does not know, it finds the slot the first move made.
      let slot = occurrences.get(id);
      if (!slot) {
        const routineId = body?.routine_id as string;
        const day = body?.occurrence_date_local as string;
        slot = [...occurrences.values()].find((o) => o.routine_id === routineId && occurrenceDay(o) === day);
        // The right side runs only when nothing was found, so `madeId` uses up a number only for a
        // new slot. The slot starts out shown on its planned day and is stored further down, once
        // the move has been applied.
        slot ??= {
          id: madeId(),
          key: `routine:${routineId}:${day}`,
          source_type: 'recurring',
          routine_id: routineId,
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
        };
      }
      // Changes the shown day and perhaps the time, but keeps the planned day, by which later
      // moves find the slot again. A missing or null `scheduled_at_utc` keeps the earlier time, so
      // a move cannot clear it.
      const moved = {
        ...slot,
        display_date_local: body?.display_date_local as string,
        scheduled_at: (body?.scheduled_at_utc as string | undefined) ?? slot.scheduled_at,
      };
      // Stored under the slot's own id, which may differ from the one in the URL; the caller
      // learns the real id from the reply.
      occurrences.set(moved.id, moved);
      return { status: 200, json: moved };
    }
    if (method === 'GET' && path === '/v1/insights/correlations') {
      // A fixed answer apart from `events_count`, which follows the runs held, so it grows by one
      // after a run with a new id is posted.
      return { status: 200, json: { sufficient_data: true, logs_count: 40, events_count: executions.size, correlations: [] } };
    }
    return { status: 404, json: { error: 'Not found' } };
  }

  const fetch = (async (input: string, init: RequestInit = {}) => {
    stats.requests++;
    stats.inFlight++;
    try {
      // A turn of the event loop, as a reply over the network takes at least one.
      await new Promise((resolve) => setImmediate(resolve));
      // The clock starts after the wait, so the turn of the event loop is not counted. Nothing is
      // awaited from here to the sum below, so overlapping requests cannot add to each other's
      // time.
      const started = performance.now();
      // The base only serves relative paths; an absolute URL keeps its own host, and routing looks
      // at the path alone.
      const url = new URL(String(input), 'http://api.bench');
      const body = typeof init.body === 'string' ? (JSON.parse(init.body) as Record<string, unknown>) : undefined;
      const reply = replyOf(handle(init.method ?? 'GET', url, body));
      // Reached only when the handler succeeds. A body that is not valid JSON rejects the fetch
      // and adds no time, though the request has been counted.
      stats.serverMs += performance.now() - started;
      return reply;
    } finally {
      // In `finally`, so a failed request is also taken off and the count returns to zero once all
      // requests have settled.
      stats.inFlight--;
    }
  }) as typeof globalThis.fetch;

  return { fetch, stats };
}
