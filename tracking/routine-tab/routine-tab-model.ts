import type { DailyLog, Routine, RoutineExecutionProduct, RoutineOccurrence } from '@/api';
import { getRoutineTypeChips, type RoutinePalette } from '@/routines';
import {
  addDaysToLocalDate,
  formatLocalDate,
  type LocalDate,
  todayLocalDate,
} from '@/sync/local-date';

import { type HomeRow, missedRows } from '../home/home-rows';

export type CalendarMonth = { year: number; month: number };

/** Disc colours of an overall rating; a rating outside 1–5 has none. */
export const LOG_RING_COLORS: Readonly<Record<number, string>> = {
  1: '#F2898260',
  2: '#F6BF8E50',
  3: '#FDD66350',
  4: '#A8DAB550',
  5: '#6ECF8A50',
};

export const OVERALL_LOG_LABELS: Readonly<Record<number, string>> = {
  1: 'Terrible',
  2: 'Bad',
  3: 'Okay',
  4: 'Good',
  5: 'Great',
};

const OVERALL_EMOJI: Readonly<Record<number, string>> = { 1: '😫', 2: '😕', 3: '😐', 4: '😊', 5: '🤩' };

export const getOverallEmoji = (rating: number | null | undefined): string =>
  (typeof rating === 'number' && Object.hasOwn(OVERALL_EMOJI, rating) ? OVERALL_EMOJI[rating] : undefined) ?? '📝';

export const ringColor = (rating: number | null | undefined): string | undefined =>
  typeof rating === 'number' && Object.hasOwn(LOG_RING_COLORS, rating) ? LOG_RING_COLORS[rating] : undefined;

const pad = (n: number) => String(n).padStart(2, '0');

export const dayKey = ({ year, month }: CalendarMonth, day: number): LocalDate => `${year}-${pad(month)}-${pad(day)}`;

/** The month a LocalDate falls in. */
export const monthOf = (day: LocalDate): CalendarMonth => ({ year: Number(day.slice(0, 4)), month: Number(day.slice(5, 7)) });

export const addMonths = ({ year, month }: CalendarMonth, count: number): CalendarMonth => {
  const index = year * 12 + (month - 1) + count;
  return { year: Math.floor(index / 12), month: (index % 12) + 1 };
};

export const sameMonth = (a: CalendarMonth, b: CalendarMonth) => a.year === b.year && a.month === b.month;

/** Days in the month, by the device calendar. */
export const daysInMonth = ({ year, month }: CalendarMonth) => new Date(year, month, 0).getDate();

export const monthRange = (shown: CalendarMonth) => ({ from: dayKey(shown, 1), to: dayKey(shown, daysInMonth(shown)) });

/** Grid cells of the month, weeks starting on Monday: null for each leading blank, then 1…last day. */
export function calendarCells(shown: CalendarMonth): (number | null)[] {
  const sundayFirst = new Date(shown.year, shown.month - 1, 1).getDay();
  const blanks = (sundayFirst + 6) % 7;
  const days = daysInMonth(shown);
  return [...Array<null>(blanks).fill(null), ...Array.from({ length: days }, (_, i) => i + 1)];
}

/** The forward arrow reaches the current month plus two and no further. */
export const canGoToNextMonth = (shown: CalendarMonth, today: LocalDate) => {
  const next = addMonths(shown, 1);
  const bound = addMonths(monthOf(today), 2);
  return next.year * 12 + next.month <= bound.year * 12 + bound.month;
};

const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

export const monthTitle = ({ year, month }: CalendarMonth) => `${MONTH_NAMES[month - 1]} ${year}`;

/** The day an occurrence is drawn on. */
export const rowDay = (o: Pick<RoutineOccurrence, 'display_date_local' | 'occurrence_date_local' | 'occurrence_date'>) =>
  o.display_date_local || o.occurrence_date_local || o.occurrence_date;

/** Missed runs of saved routines, latest scheduled day first. */
export const missedEntries = (occurrences: readonly RoutineOccurrence[], routines: readonly Routine[]): HomeRow[] =>
  missedRows(occurrences, routines)
    .map((row, index) => ({ row, index }))
    .sort((a, b) => {
      const da = a.row.occurrence.occurrence_date ?? '';
      const db = b.row.occurrence.occurrence_date ?? '';
      return da < db ? 1 : da > db ? -1 : a.index - b.index;
    })
    .map(({ row }) => row);

/** The products a "Done" logs: steps with a product, numbered by their own step_order. */
export function executionProducts(routine: Routine): RoutineExecutionProduct[] {
  return [...(routine.steps ?? [])]
    .sort((a, b) => a.step_order - b.step_order)
    .filter((step) => !!step.gtin || !!step.user_product_id)
    .map((step) => ({
      step_order: step.step_order,
      gtin: step.gtin ?? null,
      user_product_id: step.user_product_id ?? null,
      product_name: step.product_name ?? null,
      user_product_name: step.user_product_name ?? null,
      product_brand: step.product_brand ?? null,
      amount_used: null,
    }));
}

export type MetaLine = { label: string; color: string; more: number } | null;

/** The first chip of a routine and how many follow it; null for "Custom routine". */
export function routineMetaLine(routine: Routine, theme: RoutinePalette): MetaLine {
  const chips = getRoutineTypeChips(routine, theme);
  if (chips.length === 0) return null;
  return { label: chips[0].label, color: chips[0].color, more: chips.length - 1 };
}

const SHORT_DAY: Intl.DateTimeFormatOptions = { weekday: 'short', month: 'short', day: 'numeric' };

/** A recent log's label against the user's today: "Today", "Yesterday", else e.g. "Mon, Dec 14". */
export function recentLogLabel(day: LocalDate, today: LocalDate = todayLocalDate()): string {
  if (day === today) return 'Today';
  if (day === addDaysToLocalDate(today, -1)) return 'Yesterday';
  return formatLocalDate(day, SHORT_DAY);
}

export const todaySubtitle = (log: DailyLog | null | undefined): string => {
  if (!log) return 'Tap to track your hair today';
  const rating = log.overall_rating;
  const word = typeof rating === 'number' && Object.hasOwn(OVERALL_LOG_LABELS, rating) ? OVERALL_LOG_LABELS[rating] : null;
  return word ? `Overall: ${word}` : 'Overall: not rated';
};

const CELL_STATUS_ORDER = ['completed', 'scheduled', 'missed'] as const;

/**
 * What a screen reader says for a day of the month grid: the date in words, "today", and how many
 * runs of each kind the day holds ("Friday, January 1, 2027, today, 1 scheduled").
 */
export function dayCellLabel(day: LocalDate, isToday: boolean, occurrences: readonly Pick<RoutineOccurrence, 'status'>[]): string {
  const parts = [formatLocalDate(day, { weekday: 'long', month: 'long', day: 'numeric', year: 'numeric' })];
  if (isToday) parts.push('today');
  for (const status of CELL_STATUS_ORDER) {
    const count = occurrences.filter((occurrence) => occurrence.status === status).length;
    if (count > 0) parts.push(`${count} ${status}`);
  }
  return parts.join(', ');
}
