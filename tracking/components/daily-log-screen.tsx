/*
 * Takes the daily-log modal from the route's `date` parameter to a stored log. The parameter is
 * parsed first: an invalid one ends at a message, anything else mounts an editor for one day. The
 * editor keeps answers, step and view mode in one form object and shows a summary, one question at
 * a time, or the notes. Timers and animation callbacks outlive the render that started them, so
 * they read the form through a ref refreshed after each commit. The summary and the notes step
 * save through the same function, which closes the screen unless the write was refused or dropped.
 */
import { router, useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { systemAlert } from '@/platform/alert/alert';
import { useRating } from '@/shell/rating';
import { localDateString, type LocalDate } from '@/sync/local-date';
import { isWriteDroppedError } from '@/sync/sync-errors';
import { nextPaint } from '@/ui/after-next-paint';
import { Icon } from '@/ui/icons/icon';
import { useTheme } from '@/ui/theme';
import { ThemedText } from '@/ui/themed-text';

import { isDailyLogSaveRefused, upsertDailyLog } from '../daily-logs-store';
import { DAILY_LOG_QUESTIONS, type RatingField } from '../daily-log-questions';
import { formatLogDayLabel } from '../log-day-label';
import { answersChanged, parseDayParam, useDailyLogForm } from '../use-daily-log-form';
import { DailyLogHeader } from './daily-log-header';
import { NotesStep, QuestionStep } from './daily-log-questions-view';
import { DailyLogViewMode } from './daily-log-view-mode';
import { useAnimatedValue } from './use-animated-value';

/**
 * The web has no native animation driver, so animations there run in JavaScript.
 */
const useNativeDriver = Platform.OS !== 'web';
const LAST_QUESTION = DAILY_LOG_QUESTIONS.length - 1;
/** How long a chosen answer stays in view before the next step. */
export const NEXT_STEP_DELAY_MS = 300;

/**
 * A screen opened straight from a link has no history to go back to, so the root route replaces
 * it.
 */
const close = () => (router.canGoBack() ? router.back() : router.replace('/'));

/** The daily-log modal: the `date` parameter's day (only a real calendar day), else the device's today. */
export function DailyLogScreen() {
  // A parameter repeated in the URL arrives as an array, so the type allows both forms and the
  // parser gets the raw value.
  const { date } = useLocalSearchParams<{ date?: string | string[] }>();
  const param = parseDayParam(date);
  // The editor is a separate component so that this early return cannot change the number of hooks
  // run between renders.
  if (param.kind === 'invalid') return <UnknownDay />;
  return <DailyLogEditor dateParam={param.kind === 'day' ? param.day : null} />;
}

function UnknownDay() {
  const { theme } = useTheme();
  const { top } = useSafeAreaInsets();
  return (
    <View testID="daily-log-screen" style={[styles.screen, { paddingTop: top, backgroundColor: theme.colors.background }]}>
      <View style={styles.closeRow}>
        <Pressable testID="daily-log-close" accessibilityRole="button" accessibilityLabel="Close" onPress={close} hitSlop={8}>
          <Icon name="solar:close-circle-bold" size={24} color={theme.colors.dimmed} />
        </Pressable>
      </View>
      <View style={styles.centred}>
        <ThemedText testID="daily-log-unknown-day">This day can&apos;t be opened.</ThemedText>
      </View>
    </View>
  );
}

function DailyLogEditor({ dateParam }: { dateParam: LocalDate | null }) {
  const { theme } = useTheme();
  const { top } = useSafeAreaInsets();
  const { trackAction } = useRating();
  // Opened without a day it logs the device's today, and keeps that day until it is left: answers
  // being entered at midnight stay with the day they were begun for.
  const [openedOn] = useState(() => localDateString());
  const day = dateParam ?? openedOn;
  const { form, update } = useDailyLogForm(day);
  // Callbacks that run after a delay would otherwise see the form of the render that created them.
  // The layout effect has no dependency list, so it refreshes the ref after every commit.
  const latest = useRef(form);
  useLayoutEffect(() => {
    latest.current = form;
  });

  const opacity = useAnimatedValue(1);
  const offset = useAnimatedValue(0);
  const progress = useAnimatedValue(0);
  const notesScale = useAnimatedValue(0);
  const stepTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [saving, setSaving] = useState(false);
  // The ref blocks a second save at once, while the `saving` state reaches the buttons only with
  // the next render. Two quick presses could both pass a check of the state alone.
  const savingRef = useRef(false);
  const mounted = useRef(true);

  const clearStepTimer = () => {
    if (stepTimer.current) clearTimeout(stepTimer.current);
    stepTimer.current = null;
  };

  useEffect(() => {
    // Set here as well as in `useRef`, because React's Strict Mode runs the cleanup and then the
    // effect again in development; without this line the ref would stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
      clearStepTimer();
    };
  }, []);

  // A new day starts from the first question with the animations at rest.
  useEffect(() => {
    // A pending step belongs to the previous day; left running, it would move the new day's form
    // on.
    clearStepTimer();
    opacity.setValue(1);
    offset.setValue(0);
    progress.setValue(0);
    notesScale.setValue(0);
  }, [day, opacity, offset, progress, notesScale]);

  // Has to stay below the effect that resets `progress`: effects run in order, so on a new day the
  // bar drops to 0 and then springs up from there. `day` is a dependency because the new day may
  // begin on the same question number. With five questions, for example, index 0 would fill 1/5 of
  // the bar and index 4 all of it.
  useEffect(() => {
    Animated.spring(progress, {
      toValue: (form.question + 1) / DAILY_LOG_QUESTIONS.length,
      friction: 8,
      tension: 80,
      useNativeDriver: false,
    }).start();
  }, [form.question, day, progress]);

  // Fades the current question out, swaps the question while nothing is visible, then brings the
  // next one in from the opposite side. Going from question 1 to 2 gives direction 1: the old one
  // slides to -30, the new one starts at 30 and springs to 0. Going back mirrors the signs.
  const animateToStep = useCallback(
    (target: number) => {
      const direction = target > latest.current.question ? 1 : -1;
      Animated.parallel([
        Animated.timing(opacity, { toValue: 0, duration: 120, useNativeDriver }),
        Animated.timing(offset, { toValue: -30 * direction, duration: 120, useNativeDriver }),
      ]).start(() => {
        // The completion callback can still run after the screen has closed.
        if (!mounted.current) return;
        update(() => ({ question: target }));
        offset.setValue(30 * direction);
        Animated.parallel([
          Animated.timing(opacity, { toValue: 1, duration: 200, useNativeDriver }),
          Animated.spring(offset, { toValue: 0, friction: 8, tension: 100, useNativeDriver }),
        ]).start();
      });
    },
    [opacity, offset, update],
  );

  // Stores the answer at once and moves on after `NEXT_STEP_DELAY_MS`. Another tap within that
  // time replaces the answer and restarts the wait: taps at 0 and 200 ms move on at 500 ms.
  const selectRating = (value: number) => {
    // Read once at the tap, so the answer's key and the step that follows belong to the same
    // question.
    const { question } = latest.current;
    const key = DAILY_LOG_QUESTIONS[question].key;
    update((previous) => ({ answers: { ...previous.answers, [key]: value } }));
    clearStepTimer();
    stepTimer.current = setTimeout(() => {
      stepTimer.current = null;
      if (question < LAST_QUESTION) {
        animateToStep(question + 1);
        return;
      }
      update(() => ({ notesStep: true }));
      // Put back to 0 so the notes spring in again each time they are reached, also after going
      // back.
      notesScale.setValue(0);
      Animated.spring(notesScale, { toValue: 1, friction: 5, tension: 80, useNativeDriver }).start();
    }, NEXT_STEP_DELAY_MS);
  };

  const goBack = () => {
    // Without this, an answer given just before pressing back would still push the form forward.
    clearStepTimer();
    if (form.notesStep) {
      update(() => ({ notesStep: false }));
      // The form still holds the last question's index here, so the target is not greater than it
      // and the slide runs backwards.
      animateToStep(LAST_QUESTION);
    } else if (form.question > 0) {
      animateToStep(form.question - 1);
    }
  };

  const save = async () => {
    if (savingRef.current) return;
    savingRef.current = true;
    setSaving(true);
    try {
      // The spinner first: the write re-renders every screen that shows this day's log.
      await nextPaint();
      // Read through the ref after the wait, so text typed in the meantime is saved too.
      await upsertDailyLog(latest.current.answers);
      trackAction();
      close();
    } catch (error) {
      // Released on failure so the user can try again; after a success it stays set while the
      // screen closes.
      savingRef.current = false;
      if (mounted.current) setSaving(false);
      // Refused, or dropped unsent by a sign-out: either way it is not saved.
      if (isDailyLogSaveRefused(error) || isWriteDroppedError(error)) {
        systemAlert.show('Could not save log', 'Please try again.');
        return;
      }
      // Still queued: the log is kept on the phone and goes out once a connection is back.
      trackAction();
      systemAlert.show('Saved on this phone', "It will be sent when you're back online.");
      close();
    }
  };

  // Choosing a value also closes the picker, in the same update.
  const setField = (field: RatingField, value: number) =>
    update((previous) => ({ answers: { ...previous.answers, [field]: value }, openPicker: null }));
  const setNotes = (text: string) => update((previous) => ({ answers: { ...previous.answers, notes: text } }));

  // Restarts at the first question but leaves `answers` out of the update, so edits made in the
  // summary carry over. Opacity and offset go back to rest so the question is visible and in
  // place.
  const fullEdit = () => {
    opacity.setValue(1);
    offset.setValue(0);
    update(() => ({ viewMode: false, question: 0, notesStep: false, openPicker: null }));
  };

  const question = DAILY_LOG_QUESTIONS[form.question];
  return (
    <View testID="daily-log-screen" style={[styles.screen, { paddingTop: top, backgroundColor: theme.colors.background }]}>
      <DailyLogHeader
        label={formatLogDayLabel(day)}
        showProgress={!form.viewMode}
        progress={progress}
        question={form.question}
        notesStep={form.notesStep}
        showBack={!form.viewMode && (form.notesStep || form.question > 0)}
        onBack={goBack}
        onClose={close}
      />
      {form.viewMode ? (
        <DailyLogViewMode
          answers={form.answers}
          openPicker={form.openPicker}
          changed={answersChanged(form.answers, form.baseline)}
          saving={saving}
          onTogglePicker={(field) => update((previous) => ({ openPicker: previous.openPicker === field ? null : field }))}
          onChoose={setField}
          onNotes={setNotes}
          onSave={() => void save()}
          onFullEdit={fullEdit}
        />
      ) : form.notesStep ? (
        <NotesStep answers={form.answers} scale={notesScale} saving={saving} onNotes={setNotes} onSave={() => void save()} />
      ) : (
        <QuestionStep
          question={question}
          answer={form.answers[question.key]}
          onSelect={selectRating}
          opacity={opacity}
          offset={offset}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  closeRow: { flexDirection: 'row', justifyContent: 'flex-end', padding: 16 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
