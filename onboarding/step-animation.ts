import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, PanResponder } from 'react-native';

import type { OnboardingStep } from './questionnaire-content';
import { progressValue } from './questionnaire-machine';

// Timings and springs of the questionnaire: the step transition, the entrance, the progress
// bar, the sign-in sheet and the completion view. Widths are not animatable on the native
// driver, so the progress bar runs on the JavaScript thread.
const CONTENT_SPRING = { friction: 8, tension: 80 };
const PART_SPRING = { friction: 10, tension: 35 };
const LEAVE_MS = 150;
const PART_STAGGER_MS = 150;
const ENTRANCE_DELAY_MS = 320;
const SHEET_SPRING = { friction: 9, tension: 70 };
const SHEET_CLOSE_MS = 220;
const DRAG_START = 4;
const DRAG_CLOSE_DISTANCE = 80;
const DRAG_CLOSE_SPEED = 0.5;
export const SHEET_TRAVEL = 400;

const native = { useNativeDriver: true } as const;

type Input = { initialStep: number; steps: readonly OnboardingStep[]; currentStep: number };

export function useStepAnimation({ initialStep, steps, currentStep }: Input) {
  const atRest = initialStep === 0;
  const [values] = useState(() => ({
    opacity: new Animated.Value(atRest ? 1 : 0),
    offset: new Animated.Value(atRest ? 0 : 18),
    scale: new Animated.Value(atRest ? 1 : 0.985),
    illustration: new Animated.Value(atRest ? 1 : 0),
    title: new Animated.Value(atRest ? 1 : 0),
    options: new Animated.Value(atRest ? 1 : 0),
    direction: new Animated.Value(1),
    progress: new Animated.Value(0),
    sheet: new Animated.Value(0),
    drag: new Animated.Value(0),
    completionScale: new Animated.Value(0),
    completionOpacity: new Animated.Value(0),
  }));
  const running = useRef<Animated.CompositeAnimation | null>(null);
  const leaving = useRef(false);
  const enterPending = useRef(false);
  const [successPlaying, setSuccessPlaying] = useState(false);
  const shownStep = useRef(currentStep);
  useEffect(() => {
    shownStep.current = currentStep;
  }, [currentStep]);

  // A value that a view stops drawing (an insight has no options) stops its own animation; the
  // others must go on, so no group here stops together.
  const together = (animations: Animated.CompositeAnimation[]) => Animated.parallel(animations, { stopTogether: false });

  const partsIn = () =>
    together(
      [values.illustration, values.title, values.options].map((part, i) =>
        Animated.sequence([Animated.delay(i * PART_STAGGER_MS), Animated.spring(part, { toValue: 1, ...PART_SPRING, ...native })]),
      ),
    );

  useEffect(() => {
    if (atRest) return;
    const timer = setTimeout(() => {
      const entrance = together([
        Animated.timing(values.opacity, { toValue: 1, duration: 180, ...native }),
        Animated.spring(values.offset, { toValue: 0, ...CONTENT_SPRING, ...native }),
        Animated.spring(values.scale, { toValue: 1, ...CONTENT_SPRING, ...native }),
        partsIn(),
      ]);
      running.current = entrance;
      entrance.start();
    }, ENTRANCE_DELAY_MS);
    return () => clearTimeout(timer);
    // The entrance plays once, at first display.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const progressTarget = progressValue(steps, currentStep);
  useEffect(() => {
    Animated.spring(values.progress, { toValue: progressTarget, ...CONTENT_SPRING, useNativeDriver: false }).start();
  }, [progressTarget, values.progress]);

  function setAtRest() {
    for (const value of [values.opacity, values.scale, values.illustration, values.title, values.options]) value.setValue(1);
    values.offset.setValue(0);
  }

  /** Moves to `target` with the leave and enter animation; a move asked while leaving is dropped. */
  function goTo(target: number, setStep: (index: number) => void) {
    if (target === shownStep.current || leaving.current) return;
    running.current?.stop();
    if (target === 0) {
      setAtRest();
      setStep(0);
      return;
    }
    const d = target > shownStep.current ? 1 : -1;
    for (const part of [values.illustration, values.title, values.options]) part.setValue(1);
    leaving.current = true;
    const leave = Animated.parallel([
      Animated.timing(values.opacity, { toValue: 0, duration: LEAVE_MS, ...native }),
      Animated.timing(values.offset, { toValue: -50 * d, duration: LEAVE_MS, ...native }),
      Animated.timing(values.scale, { toValue: 0.95, duration: LEAVE_MS, ...native }),
    ]);
    running.current = leave;
    leave.start(() => {
      leaving.current = false;
      values.offset.setValue(50 * d);
      values.direction.setValue(d);
      for (const part of [values.illustration, values.title, values.options]) part.setValue(0);
      enterPending.current = true;
      setStep(target);
    });
  }

  // The new step comes in once it is on screen: a view that leaves stops the animations of the
  // values it drew, so an enter started before the switch would be cut short.
  useEffect(() => {
    if (!enterPending.current) return;
    enterPending.current = false;
    const enter = together([
      Animated.spring(values.opacity, { toValue: 1, ...CONTENT_SPRING, ...native }),
      Animated.spring(values.offset, { toValue: 0, ...CONTENT_SPRING, ...native }),
      Animated.spring(values.scale, { toValue: 1, ...CONTENT_SPRING, ...native }),
      partsIn(),
    ]);
    running.current = enter;
    enter.start();
    // Runs for each step shown; the animation reads only stable values.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [currentStep]);

  const openSheet = () => {
    values.drag.setValue(0);
    values.sheet.setValue(0);
    Animated.spring(values.sheet, { toValue: 1, ...SHEET_SPRING, ...native }).start();
  };

  const closeSheet = (done: () => void) => {
    Animated.timing(values.sheet, { toValue: 0, duration: SHEET_CLOSE_MS, easing: Easing.in(Easing.quad), ...native }).start(() => {
      values.drag.setValue(0);
      done();
    });
  };

  const dragClose = useRef<() => void>(() => {});
  // The responder reads the close only when a drag ends, never while rendering.
  // eslint-disable-next-line react-hooks/refs
  const [sheetPan] = useState(() => {
    const responder = PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: (_event, gesture) => gesture.dy > DRAG_START,
      onPanResponderMove: (_event, gesture) => values.drag.setValue(Math.max(gesture.dy, 0)),
      onPanResponderRelease: (_event, gesture) => {
        if (gesture.dy > DRAG_CLOSE_DISTANCE || gesture.vy > DRAG_CLOSE_SPEED) dragClose.current();
        else Animated.spring(values.drag, { toValue: 0, ...CONTENT_SPRING, ...native }).start();
      },
    });
    return { responder };
  });

  const showCompletion = () => {
    Animated.parallel([
      Animated.spring(values.completionScale, { toValue: 1, friction: 8, tension: 40, ...native }),
      Animated.timing(values.completionOpacity, { toValue: 1, duration: 300, ...native }),
    ]).start(() => setSuccessPlaying(true));
  };

  const slide = (from: number) =>
    Animated.multiply(values.direction, values.illustration.interpolate({ inputRange: [0, 1], outputRange: [from, 0] }));

  return {
    content: {
      opacity: values.opacity,
      transform: [{ translateY: values.offset }, { scale: values.scale }],
    },
    illustration: {
      opacity: values.illustration,
      transform: [{ translateX: slide(200) }, { scale: values.illustration.interpolate({ inputRange: [0, 1], outputRange: [0.8, 1] }) }],
    },
    title: {
      opacity: values.title,
      transform: [
        { translateX: Animated.multiply(values.direction, values.title.interpolate({ inputRange: [0, 1], outputRange: [-200, 0] })) },
      ],
    },
    options: {
      opacity: values.options,
      transform: [
        { translateX: Animated.multiply(values.direction, values.options.interpolate({ inputRange: [0, 1], outputRange: [200, 0] })) },
      ],
    },
    progressWidth: values.progress.interpolate({ inputRange: [0, 1], outputRange: ['5%', '100%'] }),
    sheet: {
      transform: [{ translateY: Animated.add(values.sheet.interpolate({ inputRange: [0, 1], outputRange: [SHEET_TRAVEL, 0] }), values.drag) }],
    },
    sheetBackdrop: { opacity: values.sheet },
    sheetPanHandlers: sheetPan.responder.panHandlers,
    /** The drag's close; the view points it at the questionnaire's close. */
    setSheetClose: (close: () => void) => {
      dragClose.current = close;
    },
    completion: { opacity: values.completionOpacity, transform: [{ scale: values.completionScale }] },
    successPlaying,
    goTo,
    openSheet,
    closeSheet,
    showCompletion,
  };
}

export type StepAnimation = ReturnType<typeof useStepAnimation>;
