/*
 * Plays a timed analysis while the plan request runs elsewhere. `useTimelineSchedule` decides
 * which steps are shown and completed, and the component turns the profile and the plan into tags
 * and figures for the step rows. The first four steps follow the clock alone; the last one also
 * needs the request to have ended, with a plan or with an error. After that the continue button
 * appears, and it stays through any retry.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { OnboardingPrescription, UserProfile } from '@/api';
import { createThemedStyles, useTheme } from '@/ui/theme';
import { ThemedText } from '@/ui/themed-text';
import { TouchableScale } from '@/ui/touchable-scale';

import {
  buildProfileTags,
  COMPLETE_AFTER_MS,
  deriveNumbers,
  LAST_STEP_MS,
  SHOW_AHEAD_MS,
  TIMELINE_STEPS,
  type TimelineStepKey,
} from './prescription-timeline-model';
import { TimelineStepRow } from './timeline-step-row';

type Props = {
  profile: UserProfile | null;
  prescription: OnboardingPrescription | null;
  /**
   * True once the request has ended; an `apiError` counts as an end too, even without this flag.
   */
  apiReady: boolean;
  apiError: string | null;
  onComplete: () => void;
  onRetry: () => void;
};

/**
 * Read-only, so that changes go through `withKey`, which never mutates a set that React already
 * holds.
 */
type Keys = ReadonlySet<TimelineStepKey>;
/**
 * Returns the same set when the key is present, which lets React skip the update, and otherwise a
 * copy, since adding to the old set would leave its reference unchanged and trigger no render.
 */
const withKey = (key: TimelineStepKey) => (keys: Keys): Keys => (keys.has(key) ? keys : new Set([...keys, key]));

const LAST = TIMELINE_STEPS[TIMELINE_STEPS.length - 1];

/**
 * The schedule and the request meet only at the last step: it completes `LAST_STEP_MS` after
 * the later of its showing and the request's end. Every timer goes when the timeline does.
 */
function useTimelineSchedule(requestEnded: boolean) {
  // The first step is visible from the first render and therefore has no show timer below.
  const [shown, setShown] = useState<Keys>(() => new Set(['profile']));
  const [completed, setCompleted] = useState<Keys>(() => new Set());
  const [finalShown, setFinalShown] = useState(false);
  // A ref rather than state, as changing it needs no render. It keeps a later retry from starting
  // the last step's timer again.
  const lastDone = useRef(false);

  useEffect(() => {
    // Sets eight timers on mount, all measured from that moment: four to show the steps after the
    // first, and four to complete the steps before the last. "filter", at 5200, shows at 4600 and
    // completes at 6600.
    const timers = TIMELINE_STEPS.flatMap((step, index) => [
      ...(index > 0 ? [setTimeout(() => setShown(withKey(step.key)), step.delayMs - SHOW_AHEAD_MS)] : []),
      ...(step !== LAST ? [setTimeout(() => setCompleted(withKey(step.key)), step.delayMs + COMPLETE_AFTER_MS)] : []),
    ]);
    return () => timers.forEach((timer) => clearTimeout(timer));
  }, []);

  const lastShown = shown.has(LAST.key);
  // Runs when either condition changes, so the one met later starts the wait: shown at 9800 with
  // the request already over gives 11000, while a request ending at 15000 gives 16200.
  useEffect(() => {
    if (!lastShown || !requestEnded || lastDone.current) return;
    const timer = setTimeout(() => {
      lastDone.current = true;
      setCompleted(withKey(LAST.key));
      setFinalShown(true);
    }, LAST_STEP_MS);
    // If the request is running again before the wait is over, the timer is dropped and the full
    // wait starts anew at its next end.
    return () => clearTimeout(timer);
  }, [lastShown, requestEnded]);

  return { shown, completed, finalShown };
}

export function PrescriptionTimeline({ profile, prescription, apiReady, apiError, onComplete, onRetry }: Props) {
  const styles = useStyles();
  const { theme } = useTheme();
  const { top, bottom } = useSafeAreaInsets();
  const { shown, completed, finalShown } = useTimelineSchedule(apiReady || Boolean(apiError));
  const profileTags = useMemo(() => buildProfileTags(profile), [profile]);
  // Null until a plan arrives, which is different from a plan whose scan count is missing; there
  // the strong matches are still given.
  const numbers = useMemo(() => deriveNumbers(prescription), [prescription]);
  const [buttonOpacity] = useState(() => new Animated.Value(0));

  useEffect(() => {
    // `finalShown` never returns to false, so the fade runs once and a change of label during a
    // retry does not repeat it.
    if (!finalShown) return;
    const fade = Animated.timing(buttonOpacity, { toValue: 1, duration: 300, useNativeDriver: true });
    fade.start();
    return () => fade.stop();
  }, [finalShown, buttonOpacity]);

  return (
    <View style={[styles.page, { paddingTop: top + 16, paddingBottom: bottom + 16 }]} testID="prescription-timeline">
      <ThemedText style={styles.header}>Analyzing your hair profile</ThemedText>
      <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
        {TIMELINE_STEPS.map((step, index) =>
          shown.has(step.key) ? (
            <TimelineStepRow
              key={step.key}
              step={step}
              index={index}
              isCompleted={completed.has(step.key)}
              isLast={step === LAST}
              profileTags={profileTags}
              numbers={numbers}
              apiError={apiError}
              onRetry={onRetry}
            />
          ) : null,
        )}
      </ScrollView>
      {finalShown ? (
        <Animated.View style={{ opacity: buttonOpacity }}>
          <TouchableScale
            testID="timeline-continue"
            onPress={onComplete}
            contentStyle={[styles.button, { backgroundColor: theme.colors.tint }]}
          >
            <ThemedText style={styles.buttonText}>{apiError ? 'Continue Anyway' : 'See Your Plan'}</ThemedText>
          </TouchableScale>
        </Animated.View>
      ) : null}
    </View>
  );
}

/**
 * `flex: 1` on the list gives it the height left over by the header and the button, so long
 * content scrolls while the button stays at the bottom.
 */
const useStyles = createThemedStyles((theme) => ({
  page: { flex: 1, backgroundColor: theme.colors.background, paddingHorizontal: theme.gap(3) },
  header: { fontSize: 15, color: theme.colors.dimmed, fontWeight: '600', marginBottom: theme.gap(2) },
  list: { flex: 1 },
  listContent: { paddingBottom: theme.gap(2) },
  button: { paddingVertical: 18, borderRadius: 16, alignItems: 'center' },
  buttonText: { color: '#FFFFFF', fontSize: 17, fontWeight: '700' },
}));
