/*
 * Draws the fixed pieces around the month grid: the bar with the arrows, title and Today button,
 * the legend of dot colours, and the button that opens the log picker. The bar keeps no state of
 * its own; it reports each press as a step through one callback and gets the resulting title and
 * flags back as props. Each piece is memoized, so a redraw of the calendar passes them by while
 * their props stay equal.
 */
import { router } from 'expo-router';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '@/ui/icons/icon';
import { useTheme } from '@/ui/theme';
import { ThemedText } from '@/ui/themed-text';

import { TodayButton } from './today-button';

/** Where a press of the month bar goes. */
export type MonthStep = 'previous' | 'next' | 'today';

type NavProps = {
  title: string;
  /**
   * False both blocks the press and fades the next arrow to 0.4; the previous arrow has no such
   * limit.
   */
  canGoNext: boolean;
  showToday: boolean;
  /**
   * Must stay the same function between the parent's draws: memo compares props by identity, and a
   * new function each time would redraw the bar with every change of the calendar.
   */
  onPress: (to: MonthStep) => void;
};

/**
 * The parts of the calendar around the month that change only with the month shown: drawn again
 * for that, not each time the calendar is (a run logged or a slot stored on a day of the month).
 */
export const CalendarNav = memo(function CalendarNav({ title, canGoNext, showToday, onPress }: NavProps) {
  // Memo compares props alone, so a redraw that the theme hook itself starts still goes through.
  const { colors } = useTheme().theme;
  return (
    <View style={styles.nav}>
      <Pressable testID="calendar-previous" accessibilityRole="button" accessibilityLabel="Previous month" onPress={() => onPress('previous')} style={styles.arrow}>
        <Icon name="solar:arrow-left-bold" size={22} color={colors.typography} />
      </Pressable>
      <ThemedText testID="calendar-title" style={styles.title}>
        {title}
      </ThemedText>
      <TodayButton visible={showToday} onPress={() => onPress('today')} />
      <Pressable
        testID="calendar-next"
        accessibilityRole="button"
        accessibilityLabel="Next month"
        aria-disabled={!canGoNext}
        disabled={!canGoNext}
        onPress={() => onPress('next')}
        style={[styles.arrow, { opacity: canGoNext ? 1 : 0.4 }]}
      >
        <Icon name="solar:arrow-right-bold" size={22} color={canGoNext ? colors.typography : colors.dimmed} />
      </Pressable>
    </View>
  );
});

/**
 * Takes no props, so a redraw of the parent never reaches it. The three colours have to match
 * those `statusColor` gives the dots in the day cells: grass for completed, pumpkin for missed and
 * the tint for the rest.
 */
export const CalendarLegend = memo(function CalendarLegend() {
  const { colors } = useTheme().theme;
  return (
    <View style={styles.legend}>
      {(
        [
          ['Scheduled', colors.tint],
          ['Completed', colors.accents.grass],
          ['Missed', colors.accents.pumpkin],
        ] as const
      ).map(([label, color]) => (
        <View key={label} style={styles.legendItem}>
          <View style={[styles.dot, { backgroundColor: color }]} />
          <ThemedText style={[styles.legendText, { color: colors.dimmed }]}>{label}</ThemedText>
        </View>
      ))}
    </View>
  );
});

/**
 * Stands outside the component so that every draw hands over the same function. It passes no date
 * to the picker.
 */
const openLogRoutinePicker = () => router.push('/(modals)/log-routine-picker');

export const LogRoutineButton = memo(function LogRoutineButton() {
  const { colors } = useTheme().theme;
  return (
    <Pressable testID="log-routine-button" accessibilityRole="button" onPress={openLogRoutinePicker} style={[styles.logButton, { backgroundColor: colors.tint }]}>
      <Icon name="solar:check-circle-bold" size={18} color="#FFFFFF" />
      <ThemedText style={styles.logText}>Log Routine</ThemedText>
    </Pressable>
  );
});

/**
 * The title's `flex: 1` takes the width left over by the arrows and the Today button, which keeps
 * the arrows at the two edges.
 */
const styles = StyleSheet.create({
  nav: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  arrow: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', fontSize: 17, fontWeight: '600' },
  dot: { width: 6, height: 6, borderRadius: 3 },
  legend: { flexDirection: 'row', justifyContent: 'center', gap: 16, marginVertical: 12 },
  legendItem: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  legendText: { fontSize: 12 },
  logButton: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, borderRadius: 12, paddingVertical: 12 },
  logText: { color: '#FFFFFF', fontWeight: '600', fontSize: 15 },
});

