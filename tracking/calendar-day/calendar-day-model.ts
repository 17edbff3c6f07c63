import type { DailyLog, Routine, RoutineExecution, RoutineOccurrence } from '@/api';
import { getRoutineExecutionOccurredDay, getRoutineOccurrenceExecutionSearchParams, occurrenceDisplayDay } from '@/routines';
import type { LocalDate } from '@/sync/local-date';

import { OVERALL_RATING_OPTIONS, DAILY_LOG_QUESTIONS, type RatingField, type RatingOption } from '../daily-log-questions';

export type DayKind = 'past' | 'today' | 'future';

export const dayKindOf = (day: LocalDate, today: LocalDate): DayKind => (day < today ? 'past' : day === today ? 'today' : 'future');

export type StatusTone = 'grass' | 'dimmed' | 'pumpkin';

export type RowStatus = { text: '✓ Completed' | 'Scheduled' | 'Missed'; tone: StatusTone };

const COMPLETED: RowStatus = { text: '✓ Completed', tone: 'grass' };
const SCHEDULED: RowStatus = { text: 'Scheduled', tone: 'dimmed' };
const MISSED: RowStatus = { text: 'Missed', tone: 'pumpkin' };

/** A completed run reads completed on any day; a planned one is still to do today and later, missed before. */
export function rowStatus(status: string, kind: DayKind): RowStatus {
  if (status === 'completed') return COMPLETED;
  if (kind === 'future') return SCHEDULED;
  return kind === 'today' && status === 'scheduled' ? SCHEDULED : MISSED;
}

/** The day's occurrences as the store orders them: only those drawn on `day`. */
export const occurrencesOfDay = (occurrences: readonly RoutineOccurrence[], day: LocalDate) =>
  occurrences.filter((o) => occurrenceDisplayDay(o) === day);

export type DayRow = {
  occurrence: RoutineOccurrence;
  routine: Routine | undefined;
  name: string;
  /** No routine: a custom run. */
  custom: boolean;
  /** Neither a routine that is held nor a custom run: the routine was deleted. */
  orphan: boolean;
  night: boolean;
  status: RowStatus;
};

export function dayRows(
  occurrences: readonly RoutineOccurrence[],
  routines: readonly Routine[],
  executions: readonly RoutineExecution[],
  kind: DayKind,
): DayRow[] {
  const byId = new Map(routines.map((r) => [r.id, r]));
  // Only the runs the day's occurrences name: a heavy account holds thousands.
  const wanted = new Set(occurrences.map((o) => o.execution_id).filter((id): id is string => !!id));
  const runs = new Map<string, RoutineExecution>();
  if (wanted.size > 0) for (const e of executions) if (wanted.has(e.id)) runs.set(e.id, e);
  return occurrences.map((occurrence) => {
    const routine = occurrence.routine_id ? byId.get(occurrence.routine_id) : undefined;
    const isCustomSource = occurrence.source_type === 'manual_custom';
    const run = occurrence.execution_id ? runs.get(occurrence.execution_id) : undefined;
    const name = routine && routine.name.trim() !== '' ? routine.name : isCustomSource ? 'Custom Routine' : 'Deleted Routine';
    return {
      occurrence,
      routine,
      name,
      custom: !occurrence.routine_id,
      orphan: !routine && !isCustomSource,
      night: kind !== 'future' && (run ? run.is_night_routine === true : routine?.is_night_routine === true),
      status: rowStatus(occurrence.status, kind),
    };
  });
}

const enc = encodeURIComponent;
const EXECUTE = '/(modals)/routine-execute';

const logDatePart = (day: LocalDate, kind: DayKind) => (kind === 'past' ? `&logDate=${enc(day)}` : '');

/** Logs the planned run of the row: a custom run by its occurrence, a routine's with the occurrence fields. */
function logHref({ occurrence, custom }: DayRow, day: LocalDate, kind: DayKind): string {
  if (custom) return `${EXECUTE}?routineId=-1&occurrenceId=${enc(occurrence.id)}&isAdHoc=true${logDatePart(day, kind)}`;
  const fields = getRoutineOccurrenceExecutionSearchParams(occurrence);
  return `${EXECUTE}?routineId=${enc(occurrence.routine_id ?? '')}${fields ? `&${fields}` : ''}${logDatePart(day, kind)}`;
}

function editHref({ occurrence, custom }: DayRow, executionId: string): string {
  const ids = `eventId=${enc(executionId)}&occurrenceId=${enc(occurrence.id)}&editMode=true`;
  return custom ? `${EXECUTE}?routineId=-1&${ids}&isAdHoc=true` : `${EXECUTE}?routineId=${enc(occurrence.routine_id ?? '')}&${ids}`;
}

/** A custom run's routine id is the text "null" on the detail route. */
const detailHref = ({ occurrence }: DayRow, executionId: string) =>
  `/(modals)/event-detail?eventId=${enc(executionId)}&routineId=${occurrence.routine_id ? enc(occurrence.routine_id) : 'null'}`;

export const scheduleCustomHref = (day: LocalDate, occurrenceId?: string) =>
  `${EXECUTE}?routineId=-1&isAdHoc=true&scheduleOnly=true&scheduleDate=${enc(day)}${occurrenceId ? `&occurrenceId=${enc(occurrenceId)}` : ''}`;

export const dailyLogHref = (day: LocalDate) => `/(modals)/daily-log?date=${enc(day)}`;

export const pickerHref = (day: LocalDate) => `/(modals)/log-routine-picker?logDate=${enc(day)}`;

/**
 * What a row does: where a tap leads (null: nothing) and which buttons it has. "log" rows have
 * done and remove, "logged" rows edit and delete, "planned" rows move and remove.
 */
export type RowPlan =
  | { buttons: 'log'; tap: string | null; done: string }
  | { buttons: 'logged'; tap: string | null; edit: string; executionId: string }
  | { buttons: 'planned'; tap: string | null }
  | { buttons: 'none'; tap: string | null };

export function rowPlan(row: DayRow, day: LocalDate, kind: DayKind): RowPlan {
  const { occurrence } = row;
  const ignored = row.orphan && !occurrence.execution_id;
  const tapOf = (href: string) => (ignored ? null : href);
  const executionId = occurrence.execution_id;
  if (occurrence.status === 'completed' && executionId) {
    const tap = detailHref(row, executionId);
    return kind === 'future' ? { buttons: 'none', tap } : { buttons: 'logged', tap, edit: editHref(row, executionId), executionId };
  }
  if (kind === 'future') {
    if (occurrence.status !== 'scheduled') return { buttons: 'none', tap: null };
    const open = row.custom
      ? scheduleCustomHref(day, occurrence.id)
      : `/(modals)/routine-detail?routineId=${enc(occurrence.routine_id ?? '')}`;
    return { buttons: 'planned', tap: tapOf(open) };
  }
  if (occurrence.status === 'scheduled' || occurrence.status === 'missed') {
    const done = logHref(row, day, kind);
    return { buttons: 'log', tap: tapOf(done), done };
  }
  return { buttons: 'none', tap: null };
}

/**
 * Per routine, the day of its latest run that happened strictly before `day`. Runs are compared
 * by their instant, else their day, as text; of equal ones the first met is kept.
 */
export function lastRunByRoutine(executions: readonly RoutineExecution[], day: LocalDate): Map<string, LocalDate> {
  const latest = new Map<string, { key: string; day: LocalDate }>();
  for (const execution of executions) {
    if (!execution.routine_id) continue;
    const key = execution.completed_at_utc || execution.completed_date_local;
    const occurred = getRoutineExecutionOccurredDay(execution);
    if (!key || !occurred || occurred >= day) continue;
    const held = latest.get(execution.routine_id);
    if (!held || key > held.key) latest.set(execution.routine_id, { key, day: occurred });
  }
  return new Map([...latest].map(([id, { day: occurred }]) => [id, occurred.slice(0, 10)]));
}

/** A rating's colour by its value; a value outside 1–5 takes the middle one. */
export const ratingColor = (value: number): string =>
  (OVERALL_RATING_OPTIONS.find((o) => o.value === value) ?? OVERALL_RATING_OPTIONS[2]).color;

const DETAIL_LINES: readonly [label: string, field: RatingField][] = [
  ['Frizz', 'frizz_level'],
  ['Definition', 'definition_level'],
  ['Moisture', 'dryness_level'],
  ['Scalp', 'scalp_feel'],
  ['Shine', 'shine_level'],
];

export type JournalLine = { label: string; value: number; option: RatingOption };

export type Journal = { overall: RatingOption; lines: JournalLine[]; notes: string };

const optionOf = (field: RatingField, value: unknown) =>
  typeof value === 'number' ? DAILY_LOG_QUESTIONS.find((q) => q.key === field)?.options.find((o) => o.value === value) : undefined;

/** The rated day's journal; null when the log has no overall rating (detail ratings alone don't count). */
export function journalOf(log: DailyLog | null | undefined): Journal | null {
  const overall = log ? optionOf('overall_rating', log.overall_rating) : undefined;
  if (!log || !overall) return null;
  const lines: JournalLine[] = [];
  for (const [label, field] of DETAIL_LINES) {
    const option = optionOf(field, log[field]);
    if (option) lines.push({ label, value: option.value, option });
  }
  return { overall, lines, notes: log.notes ?? '' };
}
