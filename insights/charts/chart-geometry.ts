import type { TrendPoint } from '@/api';
import { localDateDayOfWeek, parseLocalDate } from '@/sync/local-date-calendar';

import { metricFields, type MetricKey } from '../metric-vocabulary';
import { formatScore as formatDecimal } from '../score-format';

/**
 * The arithmetic of the trend charts, apart from drawing. x positions are measured from the
 * chart frame's left edge, whose first `Y_AXIS_LABEL_WIDTH` points hold the tick column; the
 * plot starts `PLOT_TOP` below the frame's top. A point, its guide line and its pointer label
 * share one spacing, so the line always stands under the point it names.
 */

export const Y_AXIS_LABEL_WIDTH = 24;
export const PLOT_TOP = 6;
export const HEADROOM = 8;
export const X_LABEL_STRIP = 24;
export const TOUCH_MARGIN = 30;
export const EDGE_PADDING = 8;
export const LAST_LABEL_SHIFT = 14;
export const MIN_VALUE = 1;
export const MAX_VALUE = 5;

/** The single metrics the tab charts and chips show, in this order; overall has its own badge. */
export const CHART_METRICS: readonly MetricKey[] = ['frizz', 'definition', 'dryness', 'scalp', 'shine'];

export type ChartKind = 'single' | 'comparison';

export const CHART_LAYOUT: Readonly<
  Record<ChartKind, { initialSpacing: number; endSpacing: number; labelWidth: number; sideRoom: number }>
> = {
  single: { initialSpacing: 14, endSpacing: 20, labelWidth: 126, sideRoom: 108 },
  comparison: { initialSpacing: 10, endSpacing: 18, labelWidth: 176, sideRoom: 100 },
};

export type AxisMode = 'weekday' | 'day' | 'monthDay';
export type PreparedPoint = { date: string; value: number | null };
export type XLabel = { text: string; shift: number };

type Spacing = { chartWidth: number; totalPoints: number; initialSpacing: number; endSpacing: number; yAxisLabelWidth: number };

export const isNumber = (value: unknown): value is number => typeof value === 'number' && !Number.isNaN(value);

/** A value on the 1..5 axis; null for a missing or unreadable one. */
export function clampScore(value: unknown): number | null {
  return isNumber(value) ? Math.max(MIN_VALUE, Math.min(MAX_VALUE, value)) : null;
}

/** "--" for no number, a whole number as its digits, anything else with one decimal. */
export function formatScore(value: unknown): string {
  if (!isNumber(value) || !Number.isFinite(value)) return '--';
  return Number.isInteger(value) ? String(value) : formatDecimal(value);
}

const WEEKDAYS = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** A calendar day as the axis prints it; empty for a text that is not a day. */
export function formatAxisLabel(date: string, mode: AxisMode): string {
  try {
    const { month, day } = parseLocalDate(date);
    if (mode === 'weekday') return WEEKDAYS[localDateDayOfWeek(date) - 1];
    return mode === 'day' ? String(day) : `${MONTHS[month - 1]} ${day}`;
  } catch {
    return '';
  }
}

/** Which points carry a date label: all of them in weekday mode or up to 10, else 3 or 5 spread out. */
export function labelledIndices(count: number, mode: AxisMode): number[] {
  if (count <= 0) return [];
  if (mode === 'weekday' || count <= 10) return Array.from({ length: count }, (_, i) => i);
  const indices =
    count <= 35
      ? [0, Math.floor(count / 2), count - 1]
      : [0, Math.floor(count / 4), Math.floor(count / 2), Math.floor((3 * count) / 4), count - 1];
  return [...new Set(indices)];
}

export function buildXAxisLabels(points: readonly { date: string }[], mode: AxisMode): XLabel[] {
  const labelled = new Set(labelledIndices(points.length, mode));
  return points.map((point, i) => ({
    text: labelled.has(i) ? formatAxisLabel(point.date, mode) : '',
    shift: i === points.length - 1 ? -LAST_LABEL_SHIFT : 0,
  }));
}

export const singleChartMode = (count: number): AxisMode => (count <= 8 ? 'weekday' : 'day');

export const hasEnoughValues = (points: readonly PreparedPoint[]) => points.filter((point) => point.value !== null).length >= 2;

const hasDate = (date: unknown): date is string => typeof date === 'string' && date !== '';

/** The items with a date, in their order, their values clamped. */
export function preparePoints(items: readonly { date?: string | null; value?: number | null }[]): PreparedPoint[] {
  return items.flatMap((item) => (item && hasDate(item.date) ? [{ date: item.date, value: clampScore(item.value) }] : []));
}

/** The last `limit` dated records. */
export function recentDatedRecords(records: readonly TrendPoint[], limit: number): TrendPoint[] {
  const dated = records.filter((record) => record && hasDate(record.date));
  return limit > 0 ? dated.slice(-limit) : [];
}

export function metricSeries(records: readonly TrendPoint[], metric: MetricKey): PreparedPoint[] {
  return records.map((record) => ({ date: record.date as string, value: clampScore(record[metricFields[metric]]) }));
}

export function getChartWidth(windowWidth: number, single: boolean): number {
  return Math.max(windowWidth - (single ? CHART_LAYOUT.single.sideRoom : CHART_LAYOUT.comparison.sideRoom), 220);
}

export const getChartFrameHeight = (height: number) => height + 52;

export function normalizeTouchX(x: number, chartWidth: number): number {
  return Math.max(0, Math.min(chartWidth, x - TOUCH_MARGIN));
}

export function getPointSpacing({ chartWidth, totalPoints, initialSpacing, endSpacing, yAxisLabelWidth }: Spacing): number {
  return (chartWidth - yAxisLabelWidth - initialSpacing - endSpacing) / Math.max(totalPoints - 1, 1);
}

/** Where point i stands; its guide line and its pointer label use the same place. */
export function getPointX(index: number, spacing: Spacing): number {
  return spacing.yAxisLabelWidth + spacing.initialSpacing + index * getPointSpacing(spacing);
}

/** The point nearest to x: a half goes up, and x beyond either end picks that end. */
export function getNearestPointIndex(input: Spacing & { x: number }): number {
  if (input.totalPoints <= 1) return 0;
  const raw = (input.x - input.yAxisLabelWidth - input.initialSpacing) / getPointSpacing(input);
  return Math.max(0, Math.min(input.totalPoints - 1, Math.floor(raw + 0.5)));
}

type LabelPlace = Spacing & { pointIndex: number; labelWidth: number; edgePadding?: number };

/** The pointer label centred over its point, kept `edgePadding` inside both ends of the chart. */
export function getPointerLabelLeft({ edgePadding = EDGE_PADDING, ...input }: LabelPlace): number {
  const p = getPointX(input.pointIndex, input);
  return Math.min(Math.max(edgePadding, input.chartWidth - input.labelWidth - edgePadding), Math.max(edgePadding, p - input.labelWidth / 2));
}

export function getPointerLabelTranslateX(input: LabelPlace): number {
  return getPointerLabelLeft(input) - getPointX(input.pointIndex, input);
}

/** The pointer label's top, above the frame: the comparison card grows with its metric rows. */
export function getPointerLabelTop(kind: ChartKind, metricCount: number): number {
  return kind === 'single' ? -82 : -(40 + 26 * metricCount + 8);
}

/** The y of a value on the plot of the given height (1 at its bottom, 5 `HEADROOM` below its top). */
export function valueToY(value: number, height: number): number {
  const usable = height - HEADROOM;
  return PLOT_TOP + HEADROOM + ((MAX_VALUE - value) / (MAX_VALUE - MIN_VALUE)) * usable;
}

/**
 * An SVG path through the points as quadratic curves; a missing value breaks the line. Each
 * segment bends through its middle so the curve passes through every point.
 */
export function buildCurvePath(points: readonly ({ x: number; y: number } | null)[]): string {
  const parts: string[] = [];
  let previous: { x: number; y: number } | null = null;
  for (const point of points) {
    if (!point) {
      previous = null;
      continue;
    }
    if (!previous) {
      parts.push(`M${round(point.x)} ${round(point.y)}`);
    } else {
      const mx = (previous.x + point.x) / 2;
      parts.push(`Q${round(mx)} ${round(previous.y)} ${round(mx)} ${round((previous.y + point.y) / 2)}`);
      parts.push(`T${round(point.x)} ${round(point.y)}`);
    }
    previous = point;
  }
  return parts.join(' ');
}

const round = (value: number) => Math.round(value * 100) / 100;
