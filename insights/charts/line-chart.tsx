/*
 * Draws the series as SVG curves with a circle per value, plus the axis numbers, horizontal rules
 * and day labels. A hook runs the entry animation and copies its progress into React state, so
 * each step renders again with points a little nearer their final height. Touch is handled by the
 * parent, which passes in the index of the point to enlarge.
 */
import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, Platform } from 'react-native';
import Svg, { Circle, Line, Path, Text as SvgText } from 'react-native-svg';

import {
  buildCurvePath,
  getChartFrameHeight,
  getPointX,
  PLOT_TOP,
  valueToY,
  X_LABEL_STRIP,
  Y_AXIS_LABEL_WIDTH,
  type XLabel,
} from './chart-geometry';

/**
 * Values are matched to labels by index. A null keeps its place in the row but gets no circle.
 */
export type LineSeries = { key: string; color: string; values: readonly (number | null)[] };

type Props = {
  series: readonly LineSeries[];
  /** One per point; only the first series' points carry them. */
  labels: readonly XLabel[];
  width: number;
  /**
   * Height of the plot alone; the SVG itself takes the larger frame height derived from it.
   */
  height: number;
  initialSpacing: number;
  endSpacing: number;
  /**
   * Applies to all series at once: the point at this index is enlarged in each one that has a
   * value there.
   */
  focusedIndex: number | null;
  ruleColor: string;
  textColor: string;
  testID?: string;
};

/**
 * Tick 1 gets a number but no rule, because the rules are drawn from the second tick on.
 */
const TICKS = [1, 2, 3, 4, 5];
const ENTRY_MS = 900;
/**
 * A focused point grows to 3.25 + 1.75 = 5, with a translucent stroke 4 wide around it.
 */
const POINT_RADIUS = 3.25;
// SVG text in a browser falls back to a serif face; the app's text uses the system's.
const FONT_FAMILY = Platform.OS === 'web' ? 'system-ui, -apple-system, "Segoe UI", Roboto, Helvetica, Arial, sans-serif' : undefined;

/**
 * Evenly spaced points fitted to the width on a fixed 1..5 axis, drawn as quadratic curves.
 * Every series rises from the axis together when the chart is first shown.
 */
export function LineChart({ series, labels, width, height, initialSpacing, endSpacing, focusedIndex, ruleColor, textColor, testID }: Props) {
  const progress = useEntryProgress();
  const count = labels.length;
  const spacing = { chartWidth: width, totalPoints: count, initialSpacing, endSpacing, yAxisLabelWidth: Y_AXIS_LABEL_WIDTH };
  const xs = Array.from({ length: count }, (_, i) => getPointX(i, spacing));
  // The y of the axis minimum, from which the entry animation lifts the points.
  const bottom = valueToY(1, height);

  // Recomputed on each animation step, then reused when only the focused index changes. xs is a
  // new array on each render, so listing it as a dependency would defeat the memo.
  const drawn = useMemo(
    () =>
      series.map((line) => {
        // Moves from the axis to the final height. With bottom 200, a target of 80 and progress
        // 0.5 the point is at 200 + (80 - 200) * 0.5 = 140.
        const points = line.values.map((value, i) =>
          value === null || value === undefined ? null : { x: xs[i], y: bottom + (valueToY(value, height) - bottom) * progress },
        );
        return { ...line, points, path: buildCurvePath(points) };
      }),
    // xs follows width, count and spacing, all listed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [series, width, height, count, initialSpacing, endSpacing, progress, bottom],
  );

  // SVG text is placed by its baseline, so the added 4 lowers the 12-point text to sit about
  // centred on its rule or in the label strip. Labels with empty text are skipped but still count
  // as points.
  return (
    <Svg testID={testID} width={width} height={getChartFrameHeight(height)} pointerEvents="none">
      {TICKS.map((tick) => (
        <SvgText key={`tick-${tick}`} x={0} y={valueToY(tick, height) + 4} fontSize={12} fontFamily={FONT_FAMILY} fill={textColor}>
          {String(tick)}
        </SvgText>
      ))}
      {TICKS.slice(1).map((tick) => (
        <Line
          key={`rule-${tick}`}
          x1={Y_AXIS_LABEL_WIDTH}
          x2={width}
          y1={valueToY(tick, height)}
          y2={valueToY(tick, height)}
          stroke={ruleColor}
          strokeWidth={1}
        />
      ))}
      {drawn.map((line) => (
        <Path key={`line-${line.key}`} d={line.path} stroke={line.color} strokeWidth={3} fill="none" strokeLinecap="round" />
      ))}
      {drawn.map((line) =>
        line.points.map((point, i) =>
          point ? (
            <Circle
              key={`point-${line.key}-${i}`}
              testID={testID ? `${testID}-point-${line.key}-${i}` : undefined}
              cx={point.x}
              cy={point.y}
              r={i === focusedIndex ? POINT_RADIUS + 1.75 : POINT_RADIUS}
              fill={line.color}
              stroke={i === focusedIndex ? line.color : undefined}
              strokeOpacity={0.35}
              strokeWidth={i === focusedIndex ? 4 : 0}
            />
          ) : null,
        ),
      )}
      {labels.map((label, i) =>
        label.text ? (
          <SvgText
            key={`label-${i}`}
            x={xs[i] + label.shift}
            y={PLOT_TOP + height + X_LABEL_STRIP / 2 + 4}
            fontSize={12}
            fontFamily={FONT_FAMILY}
            fontWeight="500"
            fill={textColor}
            textAnchor="middle"
          >
            {label.text}
          </SvgText>
        ) : null,
      )}
    </Svg>
  );
}

/** 0 to 1 over the entry animation, once per mount. */
function useEntryProgress(): number {
  const [value] = useState(() => new Animated.Value(0));
  const [progress, setProgress] = useState(0);
  useEffect(() => {
    // The curve is a path string rebuilt in JavaScript, so the animated value has to reach React
    // state as a plain number.
    const id = value.addListener(({ value: next }) => setProgress(next));
    const animation = Animated.timing(value, { toValue: 1, duration: ENTRY_MS, easing: Easing.out(Easing.cubic), useNativeDriver: false });
    animation.start(({ finished }) => {
      if (finished) setProgress(1);
    });
    // Stopping the animation calls its callback with finished false, so an unmount does not set
    // the state to 1.
    return () => {
      animation.stop();
      value.removeListener(id);
    };
  }, [value]);
  return progress;
}
