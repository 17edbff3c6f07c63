/*
 * Lets the user paste or type an ingredient list, sends it for analysis and shows the review and
 * report under the field. The text lives in local state, while the result, busy flag and error
 * live in the shared review state, which handleAnalyze changes by dispatching a start action
 * followed by success or failure. The same review object goes to IngredientReview, so corrections
 * and re-analysis there update the report here. After an attempt ends, the results block is faded
 * in, whether it holds a report or an error.
 */
import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated as CoreAnimated, KeyboardAvoidingView, Platform, Pressable, ScrollView, TextInput, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withSpring, withTiming } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon } from '@/ui/icons/icon';
import { ThemedText } from '@/ui/themed-text';
import { createThemedStyles, useTheme } from '@/ui/theme';
import { FIELD_LIMITS } from '@/api';
import { CharacterCount } from '@/ui/character-count';

import { AnalysisSection } from '../report/analysis-section';
import { useAnalyzeIngredients } from '../requests/ingredient-hooks';
import { IngredientReview } from './ingredient-review';
import { ANALYZE_REVIEW_HOST } from './review-hosts';
import { RETRY_MESSAGE } from './review-state';
import { springOf, useIngredientReview, useResultsFade } from './use-ingredient-review';

/** The longest list the server analyses. */
export const MAX_INGREDIENTS_TEXT = 20_000;
/**
 * Spells out the limit in words, so it has to change together with MAX_INGREDIENTS_TEXT.
 */
export const TOO_LONG_MESSAGE = 'This list is too long. Paste at most 20,000 characters.';

const ENTRY_MS = 600;
const ENTRY_SPRING = springOf(8, 65);
/**
 * Runs on the JavaScript side, where the border colour is interpolated from the animated value.
 */
const FOCUS_SPRING = { friction: 8, tension: 80, useNativeDriver: false };

/**
 * A pasted or typed ingredient list analysed against the user's hair profile, reviewed and
 * corrected, with the report below. Everything ends with the visit.
 */
export function AnalyzeIngredientsScreen() {
  const styles = useStyles();
  const { colors } = useTheme().theme;
  const insets = useSafeAreaInsets();
  const router = useRouter();
  const [text, setText] = useState('');
  // The one source of review state for this screen. Calling the hook a second time for
  // IngredientReview would split the state, and corrections would no longer reach the report.
  const review = useIngredientReview(ANALYZE_REVIEW_HOST);
  const { state, dispatch } = review;
  const analyze = useAnalyzeIngredients();
  const fade = useResultsFade();
  // Set synchronously, unlike state.busy, which a handler sees as it was at its last render. Two
  // presses before the next render would both read busy as false; the ref stops the second one.
  const running = useRef(false);

  // The input block starts transparent, 30 points low and at 95% size, and moves to its resting
  // place once mounted.
  const entryOpacity = useSharedValue(0);
  const entryOffset = useSharedValue(30);
  const entryScale = useSharedValue(0.95);
  // Shared values keep their identity between renders, so this runs on mount and does not replay
  // while the user types.
  useEffect(() => {
    entryOpacity.set(withTiming(1, { duration: ENTRY_MS }));
    entryOffset.set(withSpring(0, ENTRY_SPRING));
    entryScale.set(withSpring(1, ENTRY_SPRING));
  }, [entryOpacity, entryOffset, entryScale]);
  const entryStyle = useAnimatedStyle(() => ({
    opacity: entryOpacity.get(),
    transform: [{ translateY: entryOffset.get() }, { scale: entryScale.get() }],
  }));
  // Reads the values held by useResultsFade, so fade.run() in handleAnalyze animates this block
  // without a render of its own.
  const resultsStyle = useAnimatedStyle(() => ({
    opacity: fade.opacity.get(),
    transform: [{ translateY: fade.offset.get() }],
  }));

  // The border colour follows the focus on the event thread, as the field's own colour does.
  const [focus] = useState(() => new CoreAnimated.Value(0));
  // A spring starts from the value's current position, so a quick focus and blur turns back midway
  // instead of jumping. 0 is the blurred end and 1 the focused one.
  const springFocus = (toValue: number) => CoreAnimated.spring(focus, { toValue, ...FOCUS_SPRING }).start();
  // The appended 40 is a hex alpha, 64 / 255 or about 25%, which works as long as colors.dimmed is
  // a six-digit hex colour.
  const borderColor = focus.interpolate({ inputRange: [0, 1], outputRange: [`${colors.dimmed}40`, colors.tint] });

  // Trimming serves this test alone; the request carries the text as typed, so "  Aqua \n" is sent
  // with its blanks.
  const textGiven = text.trim().length > 0;

  // Runs one analysis from guard to fade. Failures end up as a message in the review state instead
  // of a rejected promise, which is why the button can call it with void.
  const handleAnalyze = async () => {
    // Repeats the button's disabled condition, then adds the ref for a press that arrives before
    // the disabled state has rendered.
    if (!textGiven || state.busy || running.current) return;
    // A backstop behind the field's maxLength, which comes from a separate constant,
    // FIELD_LIMITS.ingredientText. Exactly 20,000 characters pass and 20,001 do not; length counts
    // UTF-16 units, so an emoji outside the basic plane takes two.
    if (text.length > MAX_INGREDIENTS_TEXT) {
      // Dispatches the same pair of actions as a failed request, so the review handles both
      // failures alike, but nothing is sent. The running flag stays untouched because this branch
      // does not await.
      dispatch({ type: 'analysisStarted' });
      dispatch({ type: 'analysisFailed', message: TOO_LONG_MESSAGE });
      fade.run();
      return;
    }
    // Must come before the await; set later, it would leave a gap for a second press.
    running.current = true;
    dispatch({ type: 'analysisStarted' });
    try {
      const reply = await analyze.mutateAsync(text);
      // A reply with no match still counts as a success: its unknown names are listed, and
      // noMatchMessage supplies the error shown beside them.
      dispatch({ type: 'analysisSucceeded', reply, noMatchMessage: ANALYZE_REVIEW_HOST.noMatchMessage });
    } catch {
      // The cause is dropped and the user gets one fixed retry message. The text stays in the
      // field, so a retry needs no retyping.
      dispatch({ type: 'analysisFailed', message: RETRY_MESSAGE });
    } finally {
      // In finally so that a failed request releases the flag too; otherwise the button would do
      // nothing until the screen was opened again.
      running.current = false;
    }
    // Reached after success and failure alike, since the error card sits in the same faded block
    // as the report.
    fade.run();
  };

  // Unmatched names are not tested here. A reply of two unknown names and no match hides the
  // placeholder through the error it sets.
  const showPlaceholder = !state.analysis && state.matched.length === 0 && !state.error;

  // Back falls through to /explore when the screen was opened without history, as from a deep
  // link. With keyboardShouldPersistTaps set to "handled", a tap on Analyze works while the
  // keyboard is open instead of just closing it. The results wrapper stays mounted even when
  // empty, so its animated style is attached before the first fade.
  return (
    <View style={[styles.screen, { paddingTop: insets.top + 16 }]} testID="analyze-ingredients-screen">
      <View style={styles.header}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          hitSlop={8}
          style={styles.headerSide}
          onPress={() => (router.canGoBack() ? router.back() : router.replace('/explore'))}
          testID="analyze-back"
        >
          <Icon name="solar:arrow-left-linear" size={24} color={colors.typography} />
        </Pressable>
        <ThemedText style={styles.title} accessibilityRole="header">
          Analyze
        </ThemedText>
        <View style={styles.headerSide} />
      </View>

      <KeyboardAvoidingView style={styles.flex} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView
          style={styles.flex}
          contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 32 }]}
          keyboardDismissMode="on-drag"
          keyboardShouldPersistTaps="handled"
        >
          <Animated.View style={[styles.inputBlock, entryStyle]}>
            <CoreAnimated.View style={[styles.inputFrame, { borderColor }]}>
              <TextInput
                style={styles.input}
                value={text}
                onChangeText={setText}
                onFocus={() => springFocus(1)}
                onBlur={() => springFocus(0)}
                multiline
                numberOfLines={6}
                textAlignVertical="top"
                placeholder="Water, Cetearyl Alcohol, Behentrimonium Chloride, Glycerin, Shea Butter..."
                placeholderTextColor={colors.dimmed}
                maxLength={FIELD_LIMITS.ingredientText}
                testID="analyze-input"
              />
            </CoreAnimated.View>
            <CharacterCount value={text} max={FIELD_LIMITS.ingredientText} testID="analyze-input-count" />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Analyze"
              aria-disabled={!textGiven || state.busy} aria-busy={state.busy}
              disabled={!textGiven || state.busy}
              onPress={() => void handleAnalyze()}
              style={[
                styles.analyzeButton,
                textGiven ? { backgroundColor: colors.activeTint } : { backgroundColor: colors.dimmed, opacity: 0.7 },
              ]}
              testID="analyze-button"
            >
              {state.busy ? (
                <ActivityIndicator color="#FFFFFF" testID="analyze-spinner" />
              ) : (
                <>
                  <Icon name="solar:magic-stick-3-bold" size={20} color="#FFFFFF" />
                  <ThemedText style={styles.analyzeText}>Analyze</ThemedText>
                </>
              )}
            </Pressable>
          </Animated.View>

          {showPlaceholder ? (
            <View style={[styles.placeholder, { borderColor: `${colors.dimmed}40` }]} testID="analyze-placeholder">
              <Icon name="solar:document-text-linear" size={32} color={colors.dimmed} />
              <ThemedText variant="caption">Results will appear here</ThemedText>
            </View>
          ) : null}

          <Animated.View style={[styles.results, resultsStyle]} testID="analyze-results">
            <IngredientReview host={ANALYZE_REVIEW_HOST} review={review} />
            {state.analysis ? <AnalysisSection analysis={state.analysis} /> : null}
          </Animated.View>
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

/**
 * The header has a 44-point box on both sides, the right one empty, to keep the title centred. The
 * input's minimum height is six lines of 22 plus 24, or 156, matching its numberOfLines; a new
 * lineHeight needs the same change there.
 */
const useStyles = createThemedStyles((theme) => ({
  screen: { flex: 1, backgroundColor: theme.colors.background },
  flex: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: theme.gap(2), paddingBottom: theme.gap(1) },
  headerSide: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', fontSize: 20, fontWeight: '700' },
  content: { paddingHorizontal: theme.gap(2), gap: theme.gap(2) },
  inputBlock: { gap: theme.gap(1.5) },
  inputFrame: { borderWidth: 1.5, borderRadius: 16, backgroundColor: theme.colors.foreground },
  input: {
    minHeight: 6 * 22 + 24,
    padding: theme.gap(1.5),
    fontSize: 16,
    lineHeight: 22,
    color: theme.colors.typography,
  },
  analyzeButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: theme.gap(1),
    paddingVertical: theme.gap(1.75),
    borderRadius: 14,
  },
  analyzeText: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
  placeholder: {
    alignItems: 'center',
    justifyContent: 'center',
    gap: theme.gap(1),
    paddingVertical: theme.gap(5),
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderRadius: 16,
  },
  results: { gap: theme.gap(2) },
}));
