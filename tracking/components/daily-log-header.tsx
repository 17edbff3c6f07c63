import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '@/ui/icons/icon';
import { useTheme } from '@/ui/theme';
import { ThemedText } from '@/ui/themed-text';

import { DAILY_LOG_QUESTIONS } from '../daily-log-questions';

export const PROGRESS_TRACK_WIDTH = 120;

type Props = {
  label: string;
  /** Hidden in view mode. */
  showProgress: boolean;
  progress: Animated.Value;
  question: number;
  notesStep: boolean;
  showBack: boolean;
  onBack: () => void;
  onClose: () => void;
};

/** Back, the day with the progress bar and step, and close. */
export function DailyLogHeader({ label, showProgress, progress, question, notesStep, showBack, onBack, onClose }: Props) {
  const { theme } = useTheme();
  const dimmed = theme.colors.dimmed;
  return (
    <View style={styles.header}>
      <Pressable
        testID="daily-log-back"
        accessibilityRole="button"
        accessibilityLabel="Back"
        disabled={!showBack}
        onPress={onBack}
        hitSlop={8}
        style={[styles.side, !showBack && styles.hidden]}
      >
        <Icon name="solar:arrow-left-bold" size={24} color={dimmed} />
      </Pressable>
      <View style={styles.centre}>
        <ThemedText testID="daily-log-date-label" style={styles.label} accessibilityRole="header">
          {label}
        </ThemedText>
        {showProgress && (
          <>
            <View style={[styles.track, { backgroundColor: `${dimmed}30` }]}>
              <Animated.View
                style={[
                  styles.fill,
                  {
                    backgroundColor: theme.colors.tint,
                    width: progress.interpolate({ inputRange: [0, 1], outputRange: [0, PROGRESS_TRACK_WIDTH] }),
                  },
                ]}
              />
            </View>
            <ThemedText testID="daily-log-step-indicator" variant="caption">
              {notesStep ? 'Final step' : `${question + 1} of ${DAILY_LOG_QUESTIONS.length}`}
            </ThemedText>
          </>
        )}
      </View>
      <Pressable
        testID="daily-log-close"
        accessibilityRole="button"
        accessibilityLabel="Close"
        onPress={onClose}
        hitSlop={8}
        style={styles.side}
      >
        <Icon name="solar:close-circle-bold" size={24} color={dimmed} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16, paddingVertical: 12 },
  side: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  hidden: { opacity: 0 },
  centre: { flex: 1, alignItems: 'center', gap: 6 },
  label: { fontWeight: '600' },
  track: { width: PROGRESS_TRACK_WIDTH, height: 4, borderRadius: 2, overflow: 'hidden' },
  fill: { height: 4, borderRadius: 2 },
});
