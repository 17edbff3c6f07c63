/*
 * Turns a finger's position over a line chart into a selected point index and shows what belongs
 * to that point. Grant and move events of a transparent view run the same handler, which stores
 * the index; the chart's enlarged point, the guide line and the floating label all follow from
 * that one piece of state. Release and termination clear it. Drawing and hit test must share the
 * same width, spacing and label count, or the guide would stand beside the point it marks.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, type GestureResponderEvent } from 'react-native';

import type { AppTheme } from '@/ui/theme';
import { ThemedText } from '@/ui/themed-text';

import {
  CHART_LAYOUT,
  getChartFrameHeight,
  getNearestPointIndex,
  getPointerLabelLeft,
  getPointX,
  normalizeTouchX,
  PLOT_TOP,
  TOUCH_MARGIN,
  Y_AXIS_LABEL_WIDTH,
  type ChartKind,
  type XLabel,
} from './chart-geometry';
import { LineChart, type LineSeries } from './line-chart';

type Props = {
  kind: ChartKind;
  theme: AppTheme;
  width: number;
  height: number;
  series: readonly LineSeries[];
  /**
   * Its length is taken as the number of points, so the values of each series must run parallel to
   * it.
   */
  labels: readonly XLabel[];
  labelTop: number;
  /** The pointer label's title and rows for a selected point. */
  renderLabel: (index: number) => { title: string; rows: ReactNode };
  onInteractionStart?: () => void;
  onInteractionEnd?: () => void;
  testID: string;
};

/**
 * A drawn chart with its touch pointer: a finger anywhere over the plot (and 30 points beyond
 * either side) selects the nearest point, shows the guide line under it and floats the label
 * above the chart until the finger lifts.
 */
export function ChartTouchFrame({ kind, theme, width, height, series, labels, labelTop, renderLabel, onInteractionStart, onInteractionEnd, testID }: Props) {
  const { initialSpacing, endSpacing, labelWidth } = CHART_LAYOUT[kind];
  const [selected, setSelected] = useState<number | null>(null);
  // Held in a ref because a move can arrive before the next render and must still see the current
  // value; nothing drawn depends on it.
  const touching = useRef(false);
  const spacing = { chartWidth: width, totalPoints: labels.length, initialSpacing, endSpacing, yAxisLabelWidth: Y_AXIS_LABEL_WIDTH };

  const select = (event: GestureResponderEvent) => {
    // locationX counts from the touch view's own left edge, which lies TOUCH_MARGIN left of the
    // frame. With a margin of 30 and a width of 300 the view spans -30 to 330, so a locationX of
    // 30 is the frame's edge.
    const x = normalizeTouchX(event.nativeEvent.locationX, width);
    if (!touching.current) {
      touching.current = true;
      onInteractionStart?.();
    }
    setSelected(getNearestPointIndex({ x, ...spacing }));
  };
  // Serves release and termination alike. The flag ties a reported end to a reported start, so a
  // second call reports nothing.
  const end = () => {
    if (touching.current) {
      touching.current = false;
      onInteractionEnd?.();
    }
    setSelected(null);
  };

  // The 0 is a filler that is never drawn, since the guide needs a selection.
  const pointX = selected === null ? 0 : getPointX(selected, spacing);
  const label = selected === null ? null : renderLabel(selected);

  // The guide is 1.5 wide and so starts 0.75 left of its point: for a point at 100 it covers 99.25
  // to 100.75. The touch view refuses termination requests, so a scrolling parent that asks for
  // the gesture does not end the selection. Guide and label ignore pointers and cannot take the
  // touch from the view.
  return (
    <View style={{ width, height: getChartFrameHeight(height) }} testID={testID}>
      <LineChart
        testID={`${testID}-plot`}
        series={series}
        labels={labels}
        width={width}
        height={height}
        initialSpacing={initialSpacing}
        endSpacing={endSpacing}
        focusedIndex={selected}
        ruleColor={theme.colors.cardBorder}
        textColor={theme.colors.dimmed}
      />
      {selected !== null ? (
        <View
          testID={`${testID}-guide`}
          pointerEvents="none"
          style={[styles.guide, { left: pointX - 0.75, top: PLOT_TOP, height: height + 8, backgroundColor: theme.colors.cardBorder }]}
        />
      ) : null}
      <View
        testID={`${testID}-touch`}
        style={[styles.touch, { left: -TOUCH_MARGIN, top: PLOT_TOP, width: width + 2 * TOUCH_MARGIN, height }]}
        onStartShouldSetResponder={() => true}
        onMoveShouldSetResponder={() => true}
        onResponderTerminationRequest={() => false}
        onResponderGrant={select}
        onResponderMove={select}
        onResponderRelease={end}
        onResponderTerminate={end}
      />
      {label && selected !== null ? (
        <FloatingLegend left={getPointerLabelLeft({ ...spacing, pointIndex: selected, labelWidth })} top={labelTop} width={labelWidth}>
          <PointerLabelShell theme={theme} title={label.title} width={labelWidth} testID={`${testID}-pointer-label`}>
            {label.rows}
          </PointerLabelShell>
        </FloatingLegend>
      ) : null}
    </View>
  );
}

/** Takes its first place at once and slides to every later one in 110 ms. */
function FloatingLegend({ left, top, width, children }: { left: number; top: number; width: number; children: ReactNode }) {
  const [place] = useState(() => new Animated.Value(left));
  // On mount the value already equals left, so nothing moves. When left changes, the cleanup stops
  // the running slide and the next one starts from wherever the value stands. The native driver
  // cannot animate left, a layout property, so it stays off.
  useEffect(() => {
    const slide = Animated.timing(place, { toValue: left, duration: 110, easing: Easing.out(Easing.cubic), useNativeDriver: false });
    slide.start();
    return () => slide.stop();
  }, [left, place]);
  return (
    <Animated.View pointerEvents="none" style={[styles.legend, { left: place, top, width }]}>
      {children}
    </Animated.View>
  );
}

function PointerLabelShell({ theme, title, width, children, testID }: { theme: AppTheme; title: string; width: number; children: ReactNode; testID: string }) {
  return (
    <View
      testID={testID}
      style={[styles.shell, { width, backgroundColor: theme.colors.foreground, borderColor: theme.colors.cardBorder }]}
    >
      <ThemedText style={[styles.title, { color: theme.colors.typography }]}>{title}</ThemedText>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  guide: { position: 'absolute', width: 1.5 },
  touch: {
    position: 'absolute',
    backgroundColor: 'transparent',
    // The browser would otherwise take a finger's pan for a page scroll and cancel the touch.
    ...(Platform.OS === 'web' ? ({ touchAction: 'none', cursor: 'crosshair' } as object) : null),
  },
  legend: { position: 'absolute', zIndex: 40 },
  shell: { borderWidth: 1, borderRadius: 16, paddingHorizontal: 12, paddingVertical: 10, gap: 6 },
  title: { fontSize: 12, fontWeight: 'bold' },
});
