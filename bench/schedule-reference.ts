/**
 * A deliberately plain expansion and merge, written step by step from the rules with Date
 * objects, day-by-day walks and a table walk for every id search. The benchmark times it
 * beside the app's modules and checks that both give the same results.
 */

import type { Routine, RoutineExecution, RoutineOccurrence } from '@/api';
import { todayLocalDate } from '@/sync/local-date';
import type { ExpandableSchedule } from '@/routines/schedule-expansion';

const DAY_MS = 86_400_000;
const WEEKDAYS = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'];

/**
 * The pattern alone would let 2024-02-30 through. Parsing it in Node rolls over to 2024-03-01,
 * which no longer starts with the given text, so the day is rejected.
 */
const isDay = (text: unknown): text is string =>
  typeof text === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(text) && new Date(`${text}T00:00:00Z`).toISOString().startsWith(text);
const toDate = (day: string) => new Date(`${day}T00:00:00Z`);
const toDay = (date: Date) => date.toISOString().slice(0, 10);
/**
 * Works at midnight UTC, where days are 24 hours long; local dates would slip by an hour at a
 * clock change.
 */
const addDays = (day: string, n: number) => toDay(new Date(toDate(day).getTime() + n * DAY_MS));
/**
 * Signed: positive when `b` is the later day. From 2024-01-01 to 2024-01-31 it is 30.
 */
const distance = (a: string, b: string) => Math.round((toDate(b).getTime() - toDate(a).getTime()) / DAY_MS);
/**
 * Turns the Sunday-first 0 to 6 of getUTCDay into Monday 1 to Sunday 7: Sunday gives (0 + 6) % 7 +
 * 1 = 7.
 */
const weekdayOf = (day: string) => ((toDate(day).getUTCDay() + 6) % 7) + 1;
const mondayOf = (day: string) => addDays(day, -(weekdayOf(day) - 1));

/**
 * Both ends of the range are included, and a range that ends before it starts gives an empty list.
 * A malformed range throws, while an unusable schedule just yields no days. Days are compared as
 * text throughout, which works because YYYY-MM-DD sorts in date order.
 */
export function referenceExpand(schedule: ExpandableSchedule, from: string, to: string): string[] {
  if (!isDay(from) || !isDay(to)) throw new RangeError('Invalid range');
  const interval = schedule.interval;
  if (typeof interval !== 'number' || !Number.isInteger(interval) || interval < 1) return [];
  const startsOn = schedule.starts_on;
  const endsOn = schedule.ends_on ?? null;
  if (!isDay(startsOn) || (endsOn !== null && !isDay(endsOn))) return [];
  const within = (day: string) => day >= startsOn && (endsOn === null || day <= endsOn);
  const later = (a: string, b: string) => (a > b ? a : b);
  const days: string[] = [];

  if (schedule.frequency === 'daily') {
    // The interval counts from starts_on, not from the range. With a start on 2024-01-01, interval
    // 3 and a range from 2024-01-05, the distances 4 and 5 are passed over and 6 gives 2024-01-07.
    for (let day = later(from, startsOn); day <= to; day = addDays(day, 1)) {
      if (within(day) && distance(startsOn, day) % interval === 0) days.push(day);
    }
    return days;
  }

  if (schedule.frequency === 'weekly') {
    const selected = (day: string) => (schedule.by_weekday ?? []).includes(WEEKDAYS[weekdayOf(day) - 1]);
    // The week count starts at the first selected day, not at starts_on. For Mondays with interval
    // 2 and a start on Wednesday 2024-01-03, the anchor is 2024-01-08 and the next hit 2024-01-22;
    // counting from the start's own week would skip the 8th.
    let anchor: string | null = null;
    // Seven days cover each weekday once, so a miss here means that no listed name is a known
    // weekday or that the schedule ends first.
    for (let i = 0; i < 7 && anchor === null; i++) {
      const day = addDays(startsOn, i);
      if (selected(day) && within(day)) anchor = day;
    }
    if (anchor === null) return [];
    for (let day = later(from, anchor); day <= to; day = addDays(day, 1)) {
      // Measured from Monday to Monday, so the distance divides evenly by 7 and the selected days
      // of one week share one count.
      const weeks = distance(mondayOf(anchor), mondayOf(day)) / 7;
      if (within(day) && selected(day) && weeks % interval === 0) days.push(day);
    }
    return days;
  }

  if (schedule.frequency !== 'monthly') return [];
  const monthDays = schedule.by_month_day ?? [];
  const candidates = (year: number, month: number): string[] => {
    // Day 0 of the following month is the last day of this one. `month` runs from 1 to 12 here
    // while Date.UTC counts from 0, so (2024, 2, 0) is 29 February.
    const length = new Date(Date.UTC(year, month, 0)).getUTCDate();
    const dayText = (d: number) => `${year}-${String(month).padStart(2, '0')}-${String(d).padStart(2, '0')}`;
    const found: string[] = [];
    // Month days take precedence: weekdays and positions are read just when the list is empty. A
    // day the month lacks, such as the 31st in April, is left out and not moved to the 30th.
    if (monthDays.length > 0) {
      for (const n of monthDays) if (Number.isInteger(n) && n >= 1 && n <= length) found.push(dayText(n));
    } else {
      for (const name of schedule.by_weekday ?? []) {
        const weekday = WEEKDAYS.indexOf(name) + 1;
        if (weekday === 0) continue;
        for (const position of schedule.by_set_pos ?? []) {
          if (!Number.isInteger(position) || position === 0) continue;
          // Positive positions count from the first matching weekday. January 2024 has its first
          // Friday on the 5th, so position 2 gives 12, and position 5 gives 33, which is past the
          // month's end and dropped.
          if (position > 0) {
            let d = 1;
            while (weekdayOf(dayText(d)) !== weekday) d++;
            d += (position - 1) * 7;
            if (d <= length) found.push(dayText(d));
          } else {
            // Negative positions count back from the last match: in January 2024 Friday -1 is the
            // 26th and -2 the 19th.
            let d = length;
            while (weekdayOf(dayText(d)) !== weekday) d--;
            d -= (-position - 1) * 7;
            if (d >= 1) found.push(dayText(d));
          }
        }
      }
    }
    // Duplicates stay: a month day listed twice gives its date twice. The app's expansion is
    // compared with this list entry by entry, so removing them on one side alone would show as a
    // mismatch.
    return found.sort();
  };
  // Numbers months in one run so that intervals can cross a year end: 2024-03 is 2024 * 12 + 2 =
  // 24290, and dividing by 12 gives the year and the month back.
  const monthIndexOf = (day: string) => Number(day.slice(0, 4)) * 12 + Number(day.slice(5, 7)) - 1;
  const firstOfMonth = (index: number) => `${Math.floor(index / 12)}-${String((index % 12) + 1).padStart(2, '0')}-01`;

  let anchorMonth: number | null = null;
  const startMonth = monthIndexOf(startsOn);
  // The interval counts from the first month that really has a day. With day 15, a start on
  // 2024-01-20 and interval 2, January is over already, so February is the anchor and April
  // follows. The limit of 240 months ends the search for schedules that can't match, such as day
  // 32.
  for (let index = startMonth; index < startMonth + 240 && anchorMonth === null; index++) {
    const month = candidates(Math.floor(index / 12), (index % 12) + 1);
    if (month.some((day) => day >= startsOn && within(day))) anchorMonth = index;
  }
  if (anchorMonth === null) return [];
  for (let index = Math.max(monthIndexOf(from), anchorMonth); firstOfMonth(index) <= to; index++) {
    if ((index - anchorMonth) % interval !== 0) continue;
    for (const day of candidates(Math.floor(index / 12), (index % 12) + 1)) {
      if (day >= from && day <= to && within(day)) days.push(day);
    }
  }
  return days.sort();
}

const displayDay = (o: RoutineOccurrence) => o.display_date_local || o.occurrence_date_local || o.occurrence_date || '';
const instant = (text: string) => {
  // An unreadable time sorts after the readable ones of its day.
  const value = Date.parse(text);
  return Number.isNaN(value) ? Infinity : value;
};

const completedAt = (e: RoutineExecution) => {
  const value = Date.parse(e.completed_at_utc);
  return Number.isNaN(value) ? -Infinity : value;
};

/**
 * Orders by shown day, then entries with a time before those without, then by instant, then by
 * key. Times are compared as instants because 12:00:00Z and 12:00:00.000Z are the same moment but
 * differ as text.
 */
function referenceCompare(a: RoutineOccurrence, b: RoutineOccurrence): number {
  if (displayDay(a) !== displayDay(b)) return displayDay(a) < displayDay(b) ? -1 : 1;
  const aAt = a.scheduled_at || '';
  const bAt = b.scheduled_at || '';
  if (aAt && !bAt) return -1;
  if (!aAt && bAt) return 1;
  if (aAt && bAt) {
    if (instant(aAt) !== instant(bAt)) return instant(aAt) < instant(bAt) ? -1 : 1;
    if (instant(aAt) === Infinity && aAt !== bAt) return aAt < bAt ? -1 : 1;
  }
  return a.key === b.key ? 0 : a.key < b.key ? -1 : 1;
}

/**
 * Works in three passes whose order matters: stored occurrences claim their slots, the schedules
 * fill the free ones, and the executions then complete or move what is there. Changed entries are
 * copied, so the inputs stay as they were.
 */
export function referenceMerge(
  routines: Routine[],
  stored: RoutineOccurrence[],
  executions: RoutineExecution[],
  from: string,
  to: string,
): RoutineOccurrence[] {
  const today = todayLocalDate();
  const isActive = (id: string) => routines.some((r) => r.id === id && r.is_active === true && !r.deleted_at);
  const key = (routineId: string, day: string) => `routine:${routineId}:${day}`;
  const table = new Map<string, RoutineOccurrence>();
  const suppressed = new Set<string>();
  // A Map keeps insertion order, so among entries with the same id the earliest inserted one is
  // found.
  const firstWithId = (id: string) => [...table.entries()].find(([, entry]) => entry.id === id)?.[0];

  // Stored entries aren't held to the range; `from` and `to` limit the expansion and the
  // executions.
  for (const entry of stored) {
    const rid = entry.routine_id;
    if (rid && !isActive(rid)) continue;
    // A slot stored as planned whose day has passed is missed.
    const occurrence = entry.status === 'scheduled' && displayDay(entry) < today ? { ...entry, status: 'missed' } : entry;
    const occurrenceDay = occurrence.occurrence_date_local || occurrence.occurrence_date;
    // A skipped occurrence isn't listed, but it blocks both its planned and its shown day, or the
    // expansion below would bring it back.
    if (occurrence.status === 'skipped') {
      if (rid) {
        suppressed.add(key(rid, occurrenceDay));
        suppressed.add(key(rid, displayDay(occurrence)));
      }
      continue;
    }
    if (!rid) {
      table.set(occurrence.id, occurrence);
      continue;
    }
    // For an occurrence moved from the 10th to the 12th, the 10th must stay empty, so it is
    // blocked before the entry takes the slot of the 12th.
    if (displayDay(occurrence) !== occurrenceDay) suppressed.add(key(rid, occurrenceDay));
    table.set(key(rid, displayDay(occurrence)), occurrence);
  }

  for (const routine of routines) {
    if (!isActive(routine.id) || !routine.schedule) continue;
    for (const day of referenceExpand(routine.schedule, from, to)) {
      const k = key(routine.id, day);
      if (suppressed.has(k) || table.has(k)) continue;
      // The id is built from routine and day, so an execution that carries it as occurrence_id
      // finds this entry in the last pass.
      table.set(k, {
        id: `v-${routine.id}-${day}`,
        key: k,
        source_type: 'recurring',
        routine_id: routine.id,
        occurrence_date: day,
        occurrence_date_local: day,
        display_date_local: day,
        status: day < today ? 'missed' : 'scheduled',
        execution_id: null,
        scheduled_at: null,
        is_virtual: true,
        reminder_at: null,
        products: null,
        timezone_id: null,
      });
    }
  }

  // Newest first, with input order for ties. Two unreadable times subtract to NaN, which is falsy,
  // so the index decides there too. Executions on one slot overwrite each other, so the oldest of
  // a day is applied last and leaves its id.
  const ordered = executions
    .filter((e) => !e.deleted_at && e.completed_date_local >= from && e.completed_date_local <= to)
    .map((e, index) => ({ e, index }))
    .sort((a, b) => completedAt(b.e) - completedAt(a.e) || a.index - b.index)
    .map(({ e }) => e);
  for (const execution of ordered) {
    const rid = execution.routine_id;
    const day = execution.completed_date_local;
    if (rid && !isActive(rid)) continue;
    // Looked up anew for each execution, since an earlier one may have moved or removed the entry.
    const linkedKey = execution.occurrence_id ? firstWithId(execution.occurrence_id) : undefined;
    if (!rid) {
      if (linkedKey !== undefined) {
        const entry = table.get(linkedKey)!;
        table.set(linkedKey, { ...entry, status: 'completed', execution_id: execution.id, products: execution.products ?? entry.products ?? null });
        continue;
      }
      // Keyed by the execution, so two unlinked runs on the same day both stay listed.
      const k = `manual-custom:${execution.id}`;
      table.set(k, {
        id: execution.occurrence_id || `manual-custom-${execution.id}`,
        key: k,
        source_type: 'manual_custom',
        routine_id: null,
        occurrence_date: day,
        occurrence_date_local: day,
        display_date_local: day,
        status: 'completed',
        execution_id: execution.id,
        scheduled_at: null,
        is_virtual: false,
        reminder_at: null,
        products: execution.products ?? null,
        timezone_id: null,
      });
      continue;
    }
    const k = key(rid, day);
    const linked = linkedKey !== undefined ? table.get(linkedKey) : undefined;
    // An occurrence of the 10th completed on the 12th leaves its old slot and is stored under the
    // 12th, keeping its occurrence_date. `linked` has to be read before this delete. If the 12th
    // already holds an entry, that one is completed and the linked one disappears.
    if (linkedKey !== undefined && linkedKey !== k) table.delete(linkedKey);
    const target = table.get(k) ?? linked;
    table.set(
      k,
      target
        ? { ...target, status: 'completed', execution_id: execution.id, products: execution.products ?? target.products ?? null, display_date_local: day }
        : {
            id: execution.occurrence_id || `v-${rid}-${day}`,
            key: k,
            source_type: 'recurring',
            routine_id: rid,
            occurrence_date: day,
            occurrence_date_local: day,
            display_date_local: day,
            status: 'completed',
            execution_id: execution.id,
            scheduled_at: null,
            is_virtual: false,
            reminder_at: null,
            products: execution.products ?? null,
            timezone_id: null,
          },
    );
  }

  return [...table.values()].sort(referenceCompare);
}
