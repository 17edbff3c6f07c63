/*
 * Asks for a rating and hands over to the platform's store review. The primary button closes the
 * screen, records the rating as completed and then requests the review; the other button just
 * closes. The star value lives in this component and is not passed to the store or saved.
 */
import { router } from 'expo-router';
import { useState } from 'react';
import { Pressable, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { storeReview } from '@/platform/store-review/store-review';
import { createThemedStyles, useTheme } from '@/ui/theme';
import { Icon } from '@/ui/icons/icon';
import { ThemedText } from '@/ui/themed-text';
import { TOUCH_TARGET } from '@/ui/touch-target';
import { TouchableScale } from '@/ui/touchable-scale';

import { markRatingCompleted } from './rating-counters';

export const STORE_NAME = 'Play Store';

const STARS = [1, 2, 3, 4, 5] as const;

/** Back to the screen below; home when the prompt was opened with nothing below it. */
const close = () => (router.canGoBack() ? router.back() : router.replace('/'));

/**
 * Four and five stars get the first caption, one to three the second; the button below does the
 * same in both cases.
 */
const captionFor = (stars: number) =>
  stars >= 4 ? 'Awesome! Tap below to leave your rating.' : 'We appreciate all feedback. Thank you!';

/**
 * Failures end here as a warning, since the caller does not wait for the result and the screen is
 * already closing.
 */
async function requestStoreReview() {
  try {
    // A device without store review skips the request silently, and the rating still counts as
    // completed.
    if (await storeReview.isAvailable()) await storeReview.requestReview();
  } catch (error) {
    console.warn('[Rating] Failed to request the store review:', error);
  }
}

/** The modal that asks for a store rating; the chosen star value only picks the caption. */
export function RateAppScreen() {
  // Starts with all five stars filled, so the first caption shows before anything is pressed.
  const [stars, setStars] = useState(5);
  const { theme } = useTheme();
  const insets = useSafeAreaInsets();
  const styles = useStyles();
  // The markup appends two hex digits to this colour and to `dimmed` as an alpha value, for
  // example `20` for about 13 percent. That works only while the theme gives both as six-digit hex
  // strings.
  const banana = theme.colors.accents.banana;
  const dimmed = theme.colors.dimmed;

  const rate = () => {
    close();
    // Recorded before the review is requested and whatever comes of it, so the prompt does not
    // come due again. "Maybe later" skips this, which leaves the prompt free to return after its
    // cooldown.
    markRatingCompleted();
    void requestStoreReview();
  };

  // The bottom padding is at least 32: an inset of 34 gives 34, an inset of 0 gives 32.
  return (
    <View testID="rate-app-screen" style={[styles.screen, { paddingBottom: Math.max(insets.bottom, 32) }]}>
      <View style={[styles.disc, { backgroundColor: `${banana}20` }]}>
        <Icon name="solar:star-bold" size={44} color={banana} />
      </View>
      <ThemedText variant="title" style={styles.centred} accessibilityRole="header">
        Enjoying Ondela?
      </ThemedText>
      <ThemedText style={[styles.centred, { color: dimmed }]}>
        {`We are a small team building this with a lot of care. A rating in the ${STORE_NAME} helps more people find Ondela and keeps us going.`}
      </ThemedText>
      <View style={styles.card}>
        <ThemedText style={styles.centred}>How would you rate us?</ThemedText>
        <View style={styles.stars}>
          {STARS.map((value) => (
            <Pressable
              key={value}
              testID={`rate-star-${value}`}
              accessibilityRole="button"
              accessibilityLabel={`${value} star${value > 1 ? 's' : ''}`}
              accessibilityState={{ selected: value <= stars }}
              onPress={() => setStars(value)}
              style={TOUCH_TARGET}
            >
              {value <= stars ? (
                <Icon name="solar:star-bold" size={40} color={banana} />
              ) : (
                <Icon name="solar:star-linear" size={40} color={`${dimmed}50`} />
              )}
            </Pressable>
          ))}
        </View>
        <ThemedText variant="caption" style={styles.centred}>
          {captionFor(stars)}
        </ThemedText>
      </View>
      <TouchableScale testID="rate-app-primary" onPress={rate} contentStyle={styles.primary}>
        <ThemedText style={styles.primaryLabel}>{`Rate on the ${STORE_NAME}`}</ThemedText>
      </TouchableScale>
      <Pressable testID="rate-app-later" accessibilityRole="button" onPress={close}>
        <ThemedText style={[styles.centred, { color: dimmed }]}>Maybe later</ThemedText>
      </Pressable>
    </View>
  );
}

/**
 * The disc's radius is half its side, 48 of 96, which makes it a circle; change them together.
 */
const useStyles = createThemedStyles((theme) => ({
  screen: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'stretch',
    gap: theme.gap(3),
    paddingHorizontal: theme.gap(3),
    backgroundColor: theme.colors.background,
  },
  disc: { width: 96, height: 96, borderRadius: 48, alignSelf: 'center', alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
  card: {
    backgroundColor: theme.colors.foreground,
    borderRadius: theme.gap(2),
    padding: theme.gap(3),
    gap: theme.gap(2),
    alignItems: 'center',
  },
  stars: { flexDirection: 'row', gap: theme.gap(1) },
  primary: {
    backgroundColor: theme.colors.tint,
    borderRadius: 12,
    paddingVertical: theme.gap(2),
    paddingHorizontal: theme.gap(3),
    alignItems: 'center',
  },
  primaryLabel: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
}));
