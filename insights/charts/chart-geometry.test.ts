/*
 * Checks the trend charts' arithmetic against worked numbers, with nothing drawn. Window widths
 * give chart widths, and a 390-point window's 282 (single) and 290 (comparison) then feed the
 * point, touch and pointer label cases. Those cases share one spacing object, because a touch must
 * select the point that is drawn there and the label must follow the same x. Expected values are
 * mostly literals, so a change to the layout constants shows up here as failures. The cases share
 * no state and can run in any order.
 */
import {
  buildCurvePath,
  buildXAxisLabels,
  CHART_LAYOUT,
  clampScore,
  formatAxisLabel,
  formatScore,
  getChartWidth,
  getNearestPointIndex,
  getPointerLabelLeft,
  getPointerLabelTranslateX,
  getPointX,
  labelledIndices,
  normalizeTouchX,
  preparePoints,
  singleChartMode,
  Y_AXIS_LABEL_WIDTH,
} from './chart-geometry';

/**
 * Takes the paddings from the real layout table, so a case chooses just the chart kind, the width
 * and the number of points.
 */
const spacing = (kind: 'single' | 'comparison', chartWidth: number, totalPoints: number) => ({
  chartWidth,
  totalPoints,
  initialSpacing: CHART_LAYOUT[kind].initialSpacing,
  endSpacing: CHART_LAYOUT[kind].endSpacing,
  yAxisLabelWidth: Y_AXIS_LABEL_WIDTH,
});

describe('chart width', () => {
  // The side room is 108 for the single chart and 100 for the comparison. At 300 wide that would
  // leave 192 or 200, so the floor of 220 applies to both.
  it.each([
    [390, true, 282],
    [390, false, 290],
    [300, true, 220],
    [300, false, 220],
    [1024, false, 924],
  ])('a window %i wide gives the %s chart %i', (window, single, width) => {
    expect(getChartWidth(window, single)).toBe(width);
  });
});

describe('point positions', () => {
  it('seven points of a 390-point window stand 37⅓ apart from 38 to 262', () => {
    // The first point stands at 24 + 14 = 38, and the step is (282 - 24 - 14 - 20) / 6 = 37⅓.
    const xs = Array.from({ length: 7 }, (_, i) => getPointX(i, spacing('single', 282, 7)));
    expect(xs.map((x) => Math.round(x * 10) / 10)).toEqual([38, 75.3, 112.7, 150, 187.3, 224.7, 262]);
  });

  it('the last point of the comparison chart stands its end spacing inside the width', () => {
    expect(getPointX(6, spacing('comparison', 290, 7))).toBe(272);
    expect(getPointX(0, spacing('comparison', 290, 7))).toBe(34);
  });

  // The index is floor(steps from the first point + 0.5), then clamped. At x = 282 that is
  // floor(6.54 + 0.5) = 7, held to 6.
  it.each([
    ['left of the first point', 0, 0],
    ['just before half way to the second', 38 + 37.3333 / 2 - 0.01, 0],
    ['half way to the second', 38 + 224 / 12, 1],
    ['on the fourth', 150, 3],
    ['beyond the right end', 282, 6],
  ])('a touch %s selects index %i', (_, x, index) => {
    expect(getNearestPointIndex({ x, ...spacing('single', 282, 7) })).toBe(index);
  });

  it('with two points a touch exactly half way selects the second', () => {
    const two = spacing('single', 282, 2);
    const half = (getPointX(0, two) + getPointX(1, two)) / 2;
    expect(getNearestPointIndex({ x: half, ...two })).toBe(1);
    expect(getNearestPointIndex({ x: half - 0.001, ...two })).toBe(0);
  });

  // The touch area begins 30 points left of the frame, so 30 is taken off before clamping to
  // 0..282.
  it.each([
    [-5, 0],
    [30, 0],
    [100, 70],
    [400, 282],
  ])('a touch at %i in the wider touch area is %i in the frame', (x, framed) => {
    expect(normalizeTouchX(x, 282)).toBe(framed);
  });
});

describe('pointer label', () => {
  // Centring over the last single point would start the label at 262 - 63 = 199, but the right
  // limit is 282 - 126 - 8 = 148.
  it.each([
    ['first', 'single', 0, 8],
    ['middle', 'single', 3, 150 - 63],
    ['last', 'single', 6, 282 - 126 - 8],
    ['first', 'comparison', 0, 8],
    ['last', 'comparison', 6, 290 - 176 - 8],
  ] as const)('over the %s point of the %s chart it starts at %d', (_, kind, pointIndex, left) => {
    const width = kind === 'single' ? 282 : 290;
    const place = { ...spacing(kind, width, 7), pointIndex, labelWidth: CHART_LAYOUT[kind].labelWidth };
    expect(getPointerLabelLeft(place)).toBeCloseTo(left, 6);
    expect(getPointerLabelTranslateX(place)).toBeCloseTo(left - getPointX(pointIndex, place), 6);
  });

  // Here the right limit is 220 - 300 - 8 = -88; it is raised to the padding, so the label
  // overflows on the right instead of the left.
  it('a label wider than the chart keeps the edge padding at the left', () => {
    const place = { ...spacing('single', 220, 7), pointIndex: 6, labelWidth: 300 };
    expect(getPointerLabelLeft(place)).toBe(8);
  });
});

describe('x labels', () => {
  it.each([
    [8, 'weekday', [0, 1, 2, 3, 4, 5, 6, 7]],
    [10, 'day', [0, 1, 2, 3, 4, 5, 6, 7, 8, 9]],
    [11, 'day', [0, 5, 10]],
    [35, 'day', [0, 17, 34]],
    [36, 'day', [0, 9, 18, 27, 35]],
    [90, 'day', [0, 22, 45, 67, 89]],
    [40, 'weekday', Array.from({ length: 40 }, (_, i) => i)],
    [1, 'day', [0]],
    [0, 'day', []],
  ] as const)('%i points in %s mode label %j', (count, mode, indices) => {
    expect(labelledIndices(count, mode)).toEqual(indices);
  });

  it.each([
    [8, 'weekday'],
    [9, 'day'],
  ] as const)('the single chart with %i points uses %s labels', (count, mode) => {
    expect(singleChartMode(count)).toBe(mode);
  });

  it('labels carry the date in the mode, only the last shifted 14 to the left', () => {
    const points = ['2026-12-28', '2026-12-29', '2027-01-01'].map((date) => ({ date }));
    expect(buildXAxisLabels(points, 'weekday')).toEqual([
      { text: 'Mon', shift: 0 },
      { text: 'Tue', shift: 0 },
      { text: 'Fri', shift: -14 },
    ]);
    // Twelve points label indices 0, 6 and 11; the others keep an entry with empty text, so labels
    // stay aligned with points.
    const many = Array.from({ length: 12 }, (_, i) => ({ date: `2027-01-${String(i + 1).padStart(2, '0')}` }));
    const labels = buildXAxisLabels(many, 'day');
    expect(labels.filter((label) => label.text !== '').map((label) => label.text)).toEqual(['1', '7', '12']);
    expect(labels.map((label) => label.shift).filter((shift) => shift !== 0)).toEqual([-14]);
  });

  it.each([
    ['2027-01-05', 'monthDay', 'Jan 5'],
    ['2027-01-05', 'day', '5'],
    ['2027-01-05', 'weekday', 'Tue'],
    ['2027-02-30', 'weekday', ''],
    ['soon', 'monthDay', ''],
  ] as const)('%s in %s mode reads %j', (date, mode, text) => {
    expect(formatAxisLabel(date, mode)).toBe(text);
  });
});

describe('values', () => {
  it.each([
    [null, '--'],
    [undefined, '--'],
    [Number.NaN, '--'],
    ['4', '--'],
    [4, '4'],
    [3.66, '3.7'],
    [3.75, '3.8'],
    [7, '7'],
  ])('formatScore(%p) is %j', (value, text) => {
    expect(formatScore(value)).toBe(text);
  });

  it.each([
    [7, 5],
    [0, 1],
    [3.5, 3.5],
    [null, null],
    [Number.NaN, null],
    ['3', null],
  ])('clampScore(%p) is %p', (value, clamped) => {
    expect(clampScore(value)).toBe(clamped);
  });

  // The null value keeps its place, since the curve needs it to know where to break.
  it('points without a date are dropped and a non-number value is empty', () => {
    expect(
      preparePoints([
        { date: '2027-01-01', value: 9 },
        { date: '', value: 3 },
        { date: null, value: 3 },
        { date: '2027-01-02', value: null },
      ]),
    ).toEqual([
      { date: '2027-01-01', value: 5 },
      { date: '2027-01-02', value: null },
    ]);
  });

  it('a missing value breaks the curve, which passes through every drawn point', () => {
    // Each segment is a Q to the midpoint, here (5, 15), and a T that mirrors its control point to
    // reach the next point. After the null a new M starts, so nothing joins 10 to 30.
    const path = buildCurvePath([{ x: 0, y: 10 }, { x: 10, y: 20 }, null, { x: 30, y: 5 }, { x: 40, y: 5 }]);
    expect(path).toBe('M0 10 Q5 10 5 15 T10 20 M30 5 Q35 5 35 5 T40 5');
  });
});
