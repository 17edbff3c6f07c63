/*
 * Draws a bottom sheet inside its parent view and moves it with two animated values: one runs from
 * 0 to 1 as the sheet opens, the other follows a finger that drags the handle down. The ref's
 * `present` mounts the view and starts the opening spring. `dismiss`, reached from the ref, the
 * backdrop or a drag, plays the closing animation and unmounts the view only once that has
 * finished.
 */
import { type ReactNode, type Ref, useImperativeHandle, useState } from 'react';
import { Animated, Easing, PanResponder, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { createThemedStyles } from '@/ui/theme';

/** Opened and closed through its ref, like the app's modal sheet. */
export type PlainSheetRef = { present(): void; dismiss(): void };

type Props = { ref?: Ref<PlainSheetRef>; children: ReactNode; testID?: string };

const OPEN_SPRING = { friction: 9, tension: 70 };
const BACK_SPRING = { friction: 8, tension: 80 };
const CLOSE_MS = 220;
const TRAVEL = 400;
const BACKDROP_OPACITY = 0.38;
const DRAG_START = 4;
const DRAG_CLOSE_DISTANCE = 80;
const DRAG_CLOSE_SPEED = 0.5;
/**
 * The native driver animates opacity and transforms but not layout properties such as height,
 * which is why the sheet moves by `translateY`.
 */
const native = { useNativeDriver: true } as const;

/**
 * A sheet sized to its content over the view it is drawn in, built on React Native alone: for
 * the first screens, which must not load the gesture and animation libraries of the app's modal
 * sheet. It looks and closes as that sheet does: a tap on the backdrop, a drag down from the
 * handle or the ref's `dismiss`.
 */
export function PlainSheet({ ref, children, testID }: Props) {
  const styles = useStyles();
  const { bottom } = useSafeAreaInsets();
  const [open, setOpen] = useState(false);
  // Kept in state without a setter, so that the animated values, the flag and the pan handlers
  // survive re-renders together.
  const [sheet] = useState(() => {
    const progress = new Animated.Value(0);
    const drag = new Animated.Value(0);
    // A plain variable, not React state: `dismiss` reads it at once, so a second call during the
    // closing animation does nothing.
    let shown = false;
    const present = () => {
      shown = true;
      // A drag that closed the sheet leaves its offset here; without the reset the sheet would
      // open that far too low.
      drag.setValue(0);
      progress.setValue(0);
      setOpen(true);
      Animated.spring(progress, { toValue: 1, ...OPEN_SPRING, ...native }).start();
    };
    const dismiss = () => {
      if (!shown) return;
      shown = false;
      Animated.timing(progress, { toValue: 0, duration: CLOSE_MS, easing: Easing.in(Easing.quad), ...native }).start(
        ({ finished }) => {
          // Setting `progress` in `present` stops a running closing animation, which then reports
          // `finished` as false. A sheet presented again while it closes therefore stays mounted.
          if (finished) setOpen(false);
        },
      );
    };
    const pan = PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: (_event, gesture) => gesture.dy > DRAG_START,
      // Clamped at 0, so an upward drag cannot lift the sheet off the bottom edge.
      onPanResponderMove: (_event, gesture) => drag.setValue(Math.max(gesture.dy, 0)),
      onPanResponderRelease: (_event, gesture) => {
        // Either distance or speed is enough: a slow drag of 90 closes, and so does one of 20
        // released at 0.8, while 50 at 0.2 springs back.
        if (gesture.dy > DRAG_CLOSE_DISTANCE || gesture.vy > DRAG_CLOSE_SPEED) dismiss();
        else Animated.spring(drag, { toValue: 0, ...BACK_SPRING, ...native }).start();
      },
    });
    return { progress, drag, present, dismiss, pan };
  });
  useImperativeHandle(ref, () => ({ present: sheet.present, dismiss: sheet.dismiss }), [sheet]);

  // The children are unmounted while the sheet is closed, so any state they hold starts afresh at
  // the next opening.
  if (!open) return null;
  const { progress, drag, pan, dismiss } = sheet;
  const backdropOpacity = progress.interpolate({ inputRange: [0, 1], outputRange: [0, BACKDROP_OPACITY] });
  // The offsets add up: at progress 0.5 the sheet sits 200 points low, and a drag of 50 makes that
  // 250.
  const rise = progress.interpolate({ inputRange: [0, 1], outputRange: [TRAVEL, 0] });
  return (
    <View style={StyleSheet.absoluteFill} testID={testID}>
      <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, { opacity: backdropOpacity }]}>
        <Pressable accessibilityLabel="Close" style={StyleSheet.absoluteFill} onPress={dismiss} />
      </Animated.View>
      <Animated.View
        style={[styles.surface, { paddingBottom: Math.max(bottom, 24), transform: [{ translateY: Animated.add(rise, drag) }] }]}
      >
        <View style={styles.handleArea} {...pan.panHandlers}>
          <View style={styles.handle} />
        </View>
        {children}
      </Animated.View>
    </View>
  );
}

const useStyles = createThemedStyles((theme) => ({
  backdrop: { backgroundColor: '#000000' },
  surface: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: theme.colors.foreground,
    borderWidth: 1,
    borderColor: theme.colors.cardBorder,
    borderTopLeftRadius: theme.gap(3.5),
    borderTopRightRadius: theme.gap(3.5),
    borderCurve: 'continuous',
    overflow: 'hidden',
  },
  handleArea: { alignItems: 'center', paddingVertical: theme.gap(1.5) },
  handle: { width: 46, height: 5, borderRadius: 999, backgroundColor: `${theme.colors.dimmed}5A` },
}));
