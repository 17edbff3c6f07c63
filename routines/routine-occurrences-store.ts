/**
 * The occurrence lists of the ranges of days that screens show. A range is loaded from the
 * server and merged on the phone with the routines and runs held locally; the server's
 * occurrences are kept in a persisted cache, which stands in for the server offline.
 *
 * Every change of the lists or the cache raises `changeGeneration`. A load whose request left
 * before a change asks again before it stores anything, so a refresh that joins it never ends
 * with a list or cache that lacks the change. A load whose sign-in changed, or that ends after
 * the clear, stores nothing.
 */
import { DefaultService, type RoutineExecution, type RoutineOccurrence } from '@/api';
import { startRefreshesHeld, startRefreshHoldEnded } from '@/api/first-screen-hold';
import { authState$, withCurrentApiAuth } from '@/auth/runtime-auth-state';
import type { LocalDate } from '@/sync/local-date-calendar';
import { getCurrentTimeZone, todayLocalDate } from '@/sync/local-date';
import { observable } from '@/sync/observable';
import { clearPersistedObservable } from '@/sync/persisted-observable';
import { createPersistedObservable } from '@/sync/synced-state';

import { mergeOccurrences } from './occurrence-merge';
import {
  checkRange,
  getOccurrenceExceptionCacheKey,
  getRangeKey,
  isOccurrenceInRange,
  type OccurrenceRange,
  type OccurrenceRangeKey,
  sameList,
  sameOccurrence,
} from './occurrence-ranges';
import { getRoutineExecutions } from './routine-executions-store';
import { getRoutines } from './routines-store';

/** The server's occurrences (of any status) and the skipped copies this store wrote, by cache key. */
export const routineOccurrenceExceptions = createPersistedObservable<Record<string, RoutineOccurrence>>(
  'routine-occurrence-exceptions',
  {},
);

/** The merged list of every held range, by range key ("from:to"); in memory only. */
export const routineOccurrences$ = observable<Readonly<Record<OccurrenceRangeKey, RoutineOccurrence[]>>>({});

/** The loaded ranges: only these are refreshed and changed in place. */
export const activeOccurrenceRanges = new Map<OccurrenceRangeKey, OccurrenceRange>();
const pendingOccurrenceLoads = new Map<OccurrenceRangeKey, Promise<RoutineOccurrence[]>>();
/** Screens showing each range; a range is released by the last of them. */
const rangeUsers = new Map<OccurrenceRangeKey, number>();
/** Ranges that stay loaded whoever leaves them (the sign-in prefetch's). */
const keptRanges = new Set<OccurrenceRangeKey>();
/** Raised when a range is released, so that a load still running for it drops its list. */
const releases = new Map<OccurrenceRangeKey, number>();
/** The generation at which a change wrote each cache key: a load that left before keeps it. */
const cacheChangedAt = new Map<string, number>();
/** The last answer of each loaded range (the server's, or the cache's when it could not be asked). */
const answers = new Map<OccurrenceRangeKey, { answer: RoutineOccurrence[]; asked: number; fromServer: boolean }>();
/** When the server was last asked for each loaded range (epoch ms), whatever came back. */
const askedAt = new Map<OccurrenceRangeKey, number>();
type MergeMemo = { today: LocalDate; routines: unknown; executions: RoutineExecution[]; stored: RoutineOccurrence[]; list: RoutineOccurrence[] };
const merges = new Map<OccurrenceRangeKey, MergeMemo>();

let clearEpoch = 0;
let changeGeneration = 0;

/** How many range merges ran (the others were answered by an unchanged earlier merge); for benchmarks. */
export const occurrenceMergeStats = { merges: 0 };
/** Loads of the last refresh that left their request before a change and asked again. */
const MAX_ASKS = 4;

/** Marks a change of the lists or the cache; returns its generation. */
export function noteOccurrenceChange(): number {
  return ++changeGeneration;
}


export const getRoutineOccurrences = (range: OccurrenceRange): RoutineOccurrence[] =>
  routineOccurrences$.get()[getRangeKey(range)] ?? [];

/** The first entry with the id among the held lists, in the order the lists were added. */
export function getRoutineOccurrenceById(id: string | null | undefined): RoutineOccurrence | undefined {
  if (!id) return undefined;
  for (const list of Object.values(routineOccurrences$.get())) {
    const found = list.find((occurrence) => occurrence.id === id);
    if (found) return found;
  }
  return undefined;
}


const cachedInRange = (range: OccurrenceRange) =>
  Object.values(routineOccurrenceExceptions.store$.get()).filter((occurrence) => isOccurrenceInRange(occurrence, range));

/**
 * The range's cached entries become the server's answer, except entries that a change wrote
 * after the load's request left (`asked`): those stay as the change left them.
 */
function replaceCachedOccurrenceExceptionsForRange(range: OccurrenceRange, answer: RoutineOccurrence[], asked: number) {
  const { store$ } = routineOccurrenceExceptions;
  const cache = store$.get();
  const changedSince = (key: string) => (cacheChangedAt.get(key) ?? -1) > asked;
  const answered = new Map(answer.map((occurrence) => [getOccurrenceExceptionCacheKey(occurrence), occurrence]));
  let changed = false;
  const next: Record<string, RoutineOccurrence> = {};
  for (const [key, occurrence] of Object.entries(cache)) {
    if (!answered.has(key) && isOccurrenceInRange(occurrence, range) && !changedSince(key)) changed = true;
    else next[key] = occurrence;
  }
  for (const [key, occurrence] of answered) {
    if (changedSince(key) || sameOccurrence(next[key], occurrence)) continue;
    next[key] = occurrence;
    changed = true;
  }
  if (changed) store$.set(next);
}

/** What the merge takes as the range's stored occurrences: the answer, with later changes in it. */
function storedForMerge(range: OccurrenceRange, answer: RoutineOccurrence[], asked: number): RoutineOccurrence[] {
  if (![...cacheChangedAt.values()].some((generation) => generation > asked)) return answer;
  const cache = routineOccurrenceExceptions.store$.get();
  const kept = answer.filter((occurrence) => !((cacheChangedAt.get(getOccurrenceExceptionCacheKey(occurrence)) ?? -1) > asked));
  const changed = [...cacheChangedAt.entries()]
    .filter(([key, generation]) => generation > asked && cache[key] && isOccurrenceInRange(cache[key], range))
    .map(([key]) => cache[key]);
  return [...kept, ...changed];
}

let todayMemo = { at: Number.NEGATIVE_INFINITY, zone: '', day: '' };

/** Today in the current zone, worked out at most once a second (it only decides whether to merge again). */
function currentDay(): LocalDate {
  const now = Date.now();
  const zone = getCurrentTimeZone();
  if (zone !== todayMemo.zone || now < todayMemo.at || now - todayMemo.at >= 1000) todayMemo = { at: now, zone, day: todayLocalDate(zone) };
  return todayMemo.day;
}

/** The merge of a range, done again only when one of its inputs differs from the last one's. */
function mergeRange(key: OccurrenceRangeKey, range: OccurrenceRange, stored: RoutineOccurrence[]): RoutineOccurrence[] {
  const routines = getRoutines();
  const executions = getRoutineExecutions(range);
  const today = currentDay();
  const last = merges.get(key);
  if (
    last &&
    last.today === today &&
    last.routines === routines &&
    sameList(last.executions, executions, Object.is) &&
    sameList(last.stored, stored, sameOccurrence)
  ) {
    return last.list;
  }
  const list = mergeOccurrences(routines, stored, executions, range.from, range.to);
  occurrenceMergeStats.merges++;
  merges.set(key, { today, routines, executions, stored, list });
  return list;
}

type LoadTicket = { epoch: number; authGeneration: number; userId: string | null; release: number };

const isStale = (ticket: LoadTicket) => {
  const { authGeneration, userId } = authState$.get();
  return ticket.epoch !== clearEpoch || ticket.authGeneration !== authGeneration || ticket.userId !== userId;
};

async function runLoad(key: OccurrenceRangeKey, range: OccurrenceRange): Promise<RoutineOccurrence[]> {
  const { authGeneration, userId } = authState$.get();
  const ticket: LoadTicket = { epoch: clearEpoch, authGeneration, userId, release: releases.get(key) ?? 0 };
  // A range shown for the first time shows at once what the device holds, as it does offline;
  // it counts as loaded once the server's answer (or the lack of one) has replaced it.
  const fromCache = key in routineOccurrences$.get() ? null : mergeRange(key, range, cachedInRange(range));
  if (fromCache) routineOccurrences$.set((ranges) => ({ ...ranges, [key]: fromCache }));
  // On a start, the first screen draws from the cache; the server is asked once it has entered.
  if (startRefreshesHeld()) {
    await startRefreshHoldEnded();
    if (isStale(ticket)) {
      if (fromCache) forgetList(key, fromCache);
      return [];
    }
  }
  for (let ask = 1; ; ask++) {
    const asked = changeGeneration;
    askedAt.set(key, Date.now());
    let answer: RoutineOccurrence[] | undefined;
    try {
      answer = await withCurrentApiAuth(() => DefaultService.getV1RoutineOccurrences(range.from, range.to));
    } catch {
      // Offline, signed out or refused: the cache stands in, silently.
      answer = undefined;
    }
    if (isStale(ticket)) {
      if (fromCache) forgetList(key, fromCache);
      return [];
    }
    if (changeGeneration !== asked && ask < MAX_ASKS) continue;
    const fromServer = !!answer && Array.isArray(answer);
    if (fromServer) replaceCachedOccurrenceExceptionsForRange(range, answer!, asked);
    const released = (releases.get(key) ?? 0) !== ticket.release;
    const dropped = released && !(rangeUsers.get(key) ?? 0) && !keptRanges.has(key);
    const taken = { answer: fromServer ? answer! : [], asked, fromServer };
    const list = mergeRange(key, range, storedOf(range, taken));
    if (dropped) {
      if (fromCache) forgetList(key, fromCache);
      return list;
    }
    answers.set(key, taken);
    const stored = storeList(key, range, list);
    forgetSettledChanges();
    return stored;
  }
}

/** A change older than every held answer is in all of them: it need not be remembered. */
function forgetSettledChanges() {
  if (pendingOccurrenceLoads.size > 1) return;
  let oldest = Number.POSITIVE_INFINITY;
  for (const { asked } of answers.values()) oldest = Math.min(oldest, asked);
  for (const [key, generation] of cacheChangedAt) if (generation <= oldest) cacheChangedAt.delete(key);
}

/** The stored occurrences a merge takes: the server's answer with the changes made since it was asked, else the cache. */
const storedOf = (range: OccurrenceRange, taken: { answer: RoutineOccurrence[]; asked: number; fromServer: boolean }) =>
  taken.fromServer ? storedForMerge(range, taken.answer, taken.asked) : cachedInRange(range);

/** Takes the range's list out of the lists while it is still `list`. */
function forgetList(key: OccurrenceRangeKey, list: RoutineOccurrence[]) {
  if (routineOccurrences$.get()[key] !== list) return;
  routineOccurrences$.set((ranges) => {
    const { [key]: _dropped, ...rest } = ranges;
    return rest;
  });
}

/**
 * `next` with each entry that reads the same as the held one of its id taken from `held`, or
 * `held` itself when nothing differs: a merge again after a change elsewhere leaves the screens'
 * rows as they were.
 */
function withHeldEntries(held: readonly RoutineOccurrence[] | undefined, next: RoutineOccurrence[]): RoutineOccurrence[] {
  if (!held || held === next) return next;
  const byId = new Map(held.map((occurrence) => [occurrence.id, occurrence]));
  let differs = held.length !== next.length;
  const shared = next.map((occurrence, i) => {
    const previous = byId.get(occurrence.id);
    const kept = previous && sameOccurrence(previous, occurrence) ? previous : occurrence;
    if (kept !== held[i]) differs = true;
    return kept;
  });
  return differs ? shared : (held as RoutineOccurrence[]);
}

function storeList(key: OccurrenceRangeKey, range: OccurrenceRange, merged: RoutineOccurrence[]): RoutineOccurrence[] {
  const held = routineOccurrences$.get()[key];
  const list = withHeldEntries(held, merged);
  if (held !== list) routineOccurrences$.set((ranges) => ({ ...ranges, [key]: list }));
  activeOccurrenceRanges.set(key, range);
  return list;
}

/**
 * The list a screen shows for the range before its load has stored one: the merge of what the
 * device holds, the very list the load then stores first, so a screen drawn with it is not drawn
 * again when the load starts. An invalid range has none.
 */
export function peekRoutineOccurrences(range: OccurrenceRange): RoutineOccurrence[] | undefined {
  const key = getRangeKey(range);
  const held = routineOccurrences$.get()[key];
  if (held) return held;
  try {
    checkRange(range);
  } catch {
    return undefined;
  }
  return mergeRange(key, range, cachedInRange(range));
}

/** True when the range's list is loaded and no load of it runs: a load answers from memory. */
export function isOccurrenceRangeHeld(range: OccurrenceRange): boolean {
  const key = getRangeKey(range);
  return activeOccurrenceRanges.has(key) && !pendingOccurrenceLoads.has(key);
}

/**
 * The range's list. A loaded range answers from memory unless `force`; loads of one range
 * share one run. A request that fails falls back to the cache; only a failing merge fails.
 */
export function loadRoutineOccurrences(range: OccurrenceRange, force = false): Promise<RoutineOccurrence[]> {
  try {
    checkRange(range);
  } catch (error) {
    return Promise.reject(error);
  }
  const key = getRangeKey(range);
  const running = pendingOccurrenceLoads.get(key);
  if (!force && !running && activeOccurrenceRanges.has(key)) return Promise.resolve(routineOccurrences$.get()[key] ?? []);
  if (running) return running;
  const run = runLoad(key, { from: range.from, to: range.to }).finally(() => {
    if (pendingOccurrenceLoads.get(key) === run) pendingOccurrenceLoads.delete(key);
  });
  pendingOccurrenceLoads.set(key, run);
  return run;
}

/**
 * Brings every loaded range in line with the routines, runs and occurrences held now. A range
 * whose last answer came from the server is merged again from that answer and the changes made
 * since (the server holds nothing else new of this device's); one answered from the cache, or
 * never answered, is loaded again. A load still running merges what is held when it ends.
 */
export async function refreshActiveOccurrences(): Promise<void> {
  const waits: Promise<unknown>[] = [];
  for (const [key, range] of activeOccurrenceRanges) {
    const running = pendingOccurrenceLoads.get(key);
    const taken = answers.get(key);
    if (running) waits.push(running);
    else if (taken?.fromServer) storeList(key, range, mergeRange(key, range, storedOf(range, taken)));
    else waits.push(loadRoutineOccurrences(range, true));
  }
  await Promise.all(waits);
}

/** Loads every loaded range from the server again (the routine tab's pull-to-refresh). */
export async function reloadActiveOccurrences(): Promise<void> {
  await Promise.all([...activeOccurrenceRanges.values()].map((range) => loadRoutineOccurrences(range, true)));
}

/**
 * Asks the server again for every loaded range last asked `olderThanMs` or more ago, so that
 * what another device changed shows (the app back in front, a tab shown again).
 */
export async function reloadOccurrencesAskedBefore(olderThanMs: number): Promise<void> {
  const now = Date.now();
  const due = [...activeOccurrenceRanges].filter(([key]) => !(now - (askedAt.get(key) ?? Number.NEGATIVE_INFINITY) < olderThanMs));
  await Promise.all(due.map(([, range]) => loadRoutineOccurrences(range, true)));
}

/** A screen starts showing the range; pair with `unloadRoutineOccurrences`. */
export function retainRoutineOccurrences(range: OccurrenceRange): void {
  const key = getRangeKey(range);
  rangeUsers.set(key, (rangeUsers.get(key) ?? 0) + 1);
}

/**
 * A screen no longer shows the range: once no screen shows it, it is no longer loaded and its
 * list is dropped, unless it is kept (the prefetch range).
 */
export function unloadRoutineOccurrences(range: OccurrenceRange): void {
  const key = getRangeKey(range);
  const users = Math.max(0, (rangeUsers.get(key) ?? 0) - 1);
  if (users > 0) rangeUsers.set(key, users);
  else rangeUsers.delete(key);
  if (users > 0 || keptRanges.has(key)) return;
  releases.set(key, (releases.get(key) ?? 0) + 1);
  activeOccurrenceRanges.delete(key);
  merges.delete(key);
  answers.delete(key);
  askedAt.delete(key);
  if (key in routineOccurrences$.get()) {
    routineOccurrences$.set((ranges) => {
      const { [key]: _dropped, ...rest } = ranges;
      return rest;
    });
  }
}

/** The range stays loaded until the clear, whoever leaves it. */
export function keepRoutineOccurrencesLoaded(range: OccurrenceRange): void {
  keptRanges.add(getRangeKey(range));
}

/** Writes the server's (or a skipped) copy into the cache as a change. */
export function writeCachedOccurrence(occurrence: RoutineOccurrence): void {
  const key = getOccurrenceExceptionCacheKey(occurrence);
  cacheChangedAt.set(key, noteOccurrenceChange());
  routineOccurrenceExceptions.store$.set((cache) => ({ ...cache, [key]: occurrence }));
}

/** Deletes cache entries as a change. */
export function deleteCachedOccurrences(matches: (occurrence: RoutineOccurrence) => boolean): void {
  const cache = routineOccurrenceExceptions.store$.get();
  const entries = Object.entries(cache);
  if (!entries.some(([, occurrence]) => matches(occurrence))) return;
  const generation = noteOccurrenceChange();
  routineOccurrenceExceptions.store$.set(
    Object.fromEntries(
      entries.filter(([key, occurrence]) => {
        if (!matches(occurrence)) return true;
        cacheChangedAt.set(key, generation);
        return false;
      }),
    ),
  );
}

/** Forgets the running loads, the loaded ranges and every list, and empties the cache. */
export function clearRoutineOccurrencesState(): void {
  clearEpoch++;
  noteOccurrenceChange();
  pendingOccurrenceLoads.clear();
  activeOccurrenceRanges.clear();
  keptRanges.clear();
  merges.clear();
  answers.clear();
  askedAt.clear();
  cacheChangedAt.clear();
  routineOccurrences$.set({});
  clearPersistedObservable({ initialValue: {}, ...routineOccurrenceExceptions }).catch((error: unknown) =>
    console.warn('[Routines] Failed to clear the occurrence cache:', error),
  );
}
