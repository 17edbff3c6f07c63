/*
 * Renders both trend charts whole and checks their empty states, their touch behaviour and the
 * colour of each metric. Touches are sent as responder events straight to the transparent touch
 * view, and results are read from the label, the guide and the drawn circles by test ID. The local
 * render helper runs a fake clock past the entry animation, so the circles stand at their final
 * places before a test looks at them.
 */
import { act, fireEvent, render as renderOnce, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { TrendPoint } from '@/api';
import { THEMES } from '@/ui/theme';

import { ComparisonTrendChart, getMetricColor, TrendChart } from './trend-charts';

/**
 * Index 0 gives 2027-01-01, so point i carries the label of day i + 1. Valid up to index 30, the
 * last day of January.
 */
const day = (i: number) => `2027-01-${String(i + 1).padStart(2, '0')}`;
/**
 * Each record gets the same values; by default two metrics are filled and the others are left out.
 */
const records = (count: number, values: Partial<TrendPoint> = { frizz_level: 3, shine_level: 4 }): TrendPoint[] =>
  Array.from({ length: count }, (_, i) => ({ date: day(i), ...values }));
// The entry animation runs to its end inside the render, so no update arrives after a test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());
/**
 * 1000 ms outlasts the 900 ms entry animation. The clock is advanced inside act because each
 * animation step sets state.
 */
function render(element: ReactElement) {
  renderOnce(element);
  act(() => jest.advanceTimersByTime(1000));
}

/**
 * The x counts from the left edge of the touch view, not of the plot. The handlers do not read
 * locationY.
 */
const touch = (x: number) => ({ nativeEvent: { locationX: x, locationY: 20 } });

describe('empty states', () => {
  // The second row has three dates but one value, and the third has three values but one usable
  // date, so neither count alone is enough to draw.
  it.each([
    ['one value', [{ date: day(0), value: 3 }]],
    ['many dated items with one value', [{ date: day(0), value: 3 }, { date: day(1), value: null }, { date: day(2), value: null }]],
    ['values only on undated items', [{ date: '', value: 3 }, { date: null, value: 4 }, { date: day(2), value: 4 }]],
  ])('the single chart with %s has nothing to draw', (_, data) => {
    render(<TrendChart data={data} color="#407df2" />);
    expect(screen.getByText('Not enough data to show a chart')).toBeTruthy();
    // The touch view belongs to the chart frame, which is not rendered in the empty state.
    expect(screen.queryByTestId('trend-chart-touch')).toBeNull();
  });

  // The rows fail for different reasons: too few records, two records that give each metric a
  // single value, and values in a field that none of the lines reads.
  it.each([
    ['one dated record', records(1)],
    ['no metric with two values', [{ date: day(0), frizz_level: 3 }, { date: day(1), shine_level: 4 }]],
    ['only overall ratings', records(5, { overall_rating: 4 })],
  ])('the comparison chart with %s asks to keep logging', (_, data) => {
    render(<ComparisonTrendChart data={data} />);
    expect(screen.getByText('Keep logging to unlock a cleaner trend view')).toBeTruthy();
  });

  it('the comparison chart draws only the last seven of ten records', () => {
    render(<ComparisonTrendChart data={records(10)} />);
    // The index in the test ID counts from the first drawn record, so seven records end at 6.
    expect(screen.queryByTestId('comparison-chart-plot-point-frizz-6')).toBeTruthy();
    expect(screen.queryByTestId('comparison-chart-plot-point-frizz-7')).toBeNull();
  });
});

describe('touch', () => {
  it('a tap calls start and end once each and leaves no selection', () => {
    const onInteractionStart = jest.fn();
    const onInteractionEnd = jest.fn();
    render(<ComparisonTrendChart data={records(7)} onInteractionStart={onInteractionStart} onInteractionEnd={onInteractionEnd} />);
    const area = screen.getByTestId('comparison-chart-touch');
    fireEvent(area, 'responderGrant', touch(120));
    // The label must be present before the release, or its absence afterwards would prove nothing.
    expect(screen.getByTestId('comparison-chart-pointer-label')).toBeTruthy();
    fireEvent(area, 'responderRelease', touch(120));
    expect(onInteractionStart).toHaveBeenCalledTimes(1);
    expect(onInteractionEnd).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('comparison-chart-pointer-label')).toBeNull();
    expect(screen.queryByTestId('comparison-chart-guide')).toBeNull();
  });

  it('a move calls start only once and a touch taken away by the system still ends it', () => {
    const onInteractionStart = jest.fn();
    const onInteractionEnd = jest.fn();
    render(<TrendChart data={records(7).map((r) => ({ date: r.date, value: 3 }))} color="#f79c5a" onInteractionStart={onInteractionStart} onInteractionEnd={onInteractionEnd} />);
    const area = screen.getByTestId('trend-chart-touch');
    fireEvent(area, 'responderGrant', touch(60));
    fireEvent(area, 'responderMove', touch(90));
    fireEvent(area, 'responderMove', touch(140));
    fireEvent(area, 'responderTerminate', touch(140));
    expect(onInteractionStart).toHaveBeenCalledTimes(1);
    expect(onInteractionEnd).toHaveBeenCalledTimes(1);
    // A release after the end reports nothing more.
    fireEvent(area, 'responderRelease', touch(140));
    expect(onInteractionEnd).toHaveBeenCalledTimes(1);
  });

  // 0 lies in the margin left of the frame and 2000 beyond its right edge; both must settle on the
  // nearest existing point.
  it.each([
    ['left of the first point', 0, 'Jan 1', 0],
    ['beyond the right end', 2000, 'Jan 7', 6],
  ])('a touch %s selects that end point, its guide line under it', (_, x, title, index) => {
    // 7 lies above the 1 to 5 axis and 4.25 needs rounding, so the label shows both how it treats
    // range and how it rounds.
    render(<ComparisonTrendChart data={records(7, { frizz_level: 7, shine_level: 4.25 })} />);
    fireEvent(screen.getByTestId('comparison-chart-touch'), 'responderGrant', touch(x));
    const label = screen.getByTestId('comparison-chart-pointer-label');
    // Anchored at the start because the label's text runs on into its rows.
    expect(label).toHaveTextContent(new RegExp(`^${title}`));
    // The label shows the value as received, unclamped; a metric without a value shows "--".
    expect(screen.getByTestId('comparison-chart-label-frizz')).toHaveTextContent('Frizz7');
    expect(screen.getByTestId('comparison-chart-label-shine')).toHaveTextContent('Shine4.3');
    expect(screen.getByTestId('comparison-chart-label-scalp')).toHaveTextContent('Scalp--');
    const point = screen.getByTestId(`comparison-chart-plot-point-frizz-${index}`);
    const guide = screen.getByTestId('comparison-chart-guide');
    // The style is a nested array. It is flattened, emptied of falsy entries and merged, later
    // entries winning, to read the final left.
    const guideStyle = Object.assign({}, ...[guide.props.style].flat(3).filter(Boolean));
    // Adding back half the guide's width gives its centre, which must match the circle's cx.
    expect(guideStyle.left + 0.75).toBeCloseTo(point.props.cx, 6);
  });

  it('the single chart clamps the value it shows under its finger', () => {
    // Two dated values are enough for a chart. 7 is shown as 5 and 0 as 1, the ends of the axis,
    // unlike in the comparison chart.
    render(<TrendChart data={[{ date: day(0), value: 7 }, { date: day(1), value: 0 }]} color="#61d18d" />);
    const area = screen.getByTestId('trend-chart-touch');
    fireEvent(area, 'responderGrant', touch(0));
    expect(screen.getByTestId('trend-chart-pointer-label')).toHaveTextContent('Jan 1Score5');
    fireEvent(area, 'responderMove', touch(2000));
    expect(screen.getByTestId('trend-chart-pointer-label')).toHaveTextContent('Jan 2Score1');
  });
});

// The const assertion keeps the accent names as literal types, so they can index the accents
// object.
it.each([
  ['frizz', 'pumpkin'],
  ['definition', 'lavender'],
  ['dryness', 'banana'],
  ['scalp', 'storm'],
  ['shine', 'grass'],
] as const)('%s is drawn in %s', (metric, accent) => {
  expect(getMetricColor(THEMES.dark, metric)).toBe(THEMES.dark.colors.accents[accent]);
});

it.each(['overall', 'humidity', ''])('%j is drawn in the tint', (metric) => {
  expect(getMetricColor(THEMES.light, metric)).toBe(THEMES.light.colors.tint);
});
