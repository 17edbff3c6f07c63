/*
 * Shows the day's log as a card that opens the log editor, and below it up to three other logs
 * that open their calendar day. One hook holds the day shown and moves it on by a timer; that day
 * selects the log for the card and is handed to the list below as the one to leave out. A change
 * of day therefore renews both parts together, without the screen being opened again.
 */
import { router } from 'expo-router';
import { memo, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { type LocalDate, todayLocalDate } from '@/sync/local-date';
import { Icon } from '@/ui/icons/icon';
import { useTheme } from '@/ui/theme';
import { ThemedText } from '@/ui/themed-text';

import { useDailyLog, useDailyLogRatings } from '../daily-log-hooks';
import { msUntilNextDay } from '../next-day';

import { getOverallEmoji, recentLogLabel, todaySubtitle } from './routine-tab-model';

/**
 * The day shown, moved on just after each midnight of the user's zone. The timer is armed again
 * after every firing, also when the day did not change (the zone may have changed meanwhile).
 */
function useShownDay(): LocalDate {
  // The counter is what re-arms the timer. The effect depends on it and not on the day, because a
  // firing that finds the same day would otherwise leave the dependency unchanged and no further
  // timer would be set.
  const [state, setState] = useState(() => ({ day: todayLocalDate(), fired: 0 }));
  useEffect(() => {
    // At 23:59:59.500 in the user's zone the delay is 1,500 ms, so this fires one second past
    // midnight, when the day read is already the new one. The delay is at least 1,000 ms, which
    // keeps the re-arming from spinning.
    const timer = setTimeout(
      () => setState((previous) => ({ day: todayLocalDate(), fired: previous.fired + 1 })),
      msUntilNextDay(),
    );
    // Drops the pending timer when the section goes away, so at most one is waiting.
    return () => clearTimeout(timer);
  }, [state.fired]);
  return state.day;
}

/** Today's log card and the latest other logs. */
export function DailyLogSection() {
  const { colors } = useTheme().theme;
  const day = useShownDay();
  // While there is no log here the card reads "Log Today" with the add icon; once there is one,
  // the title and icon switch to editing. The press leads to the same address in both cases.
  const todayLog = useDailyLog(day).data;

  return (
    <View testID="daily-log-section" style={styles.column}>
      <Pressable
        testID="daily-log-today"
        accessibilityRole="button"
        onPress={() => router.push(`/(modals)/daily-log?date=${encodeURIComponent(day)}`)}
        style={[styles.todayCard, { backgroundColor: colors.background }]}
      >
        <ThemedText style={styles.bigEmoji}>{getOverallEmoji(todayLog?.overall_rating)}</ThemedText>
        <View style={styles.todayText}>
          <ThemedText style={styles.todayTitle}>{todayLog ? "Today's Log" : 'Log Today'}</ThemedText>
          <ThemedText style={[styles.subtitle, { color: colors.dimmed }]}>{todaySubtitle(todayLog)}</ThemedText>
        </View>
        <Icon name={todayLog ? 'solar:pen-bold' : 'solar:add-circle-bold'} size={22} color={colors.tint} />
      </Pressable>

      <RecentLogs day={day} />
    </View>
  );
}

/** The latest logs other than the day's, drawn again only when a day or an overall rating among them changes. */
const RecentLogs = memo(function RecentLogs({ day }: { day: LocalDate }) {
  const { colors } = useTheme().theme;
  // No range is given, unlike in the month grid, which passes its month; the second argument is
  // the day to leave out.
  const recent = useDailyLogRatings({}, day);
  // Used for the labels alone. The `day` prop changes just after midnight and gets past memo, so
  // the labels are worded anew against the new day.
  const today = todayLocalDate();
  // Has to stay below the hooks, which must run in the same order on every draw. With no logs the
  // header goes too; with three there are three cards and no link, and a fourth brings "Show
  // more".
  if (recent.length === 0) return null;
  return (
    <View style={styles.recent}>
      <View style={styles.recentHeader}>
        <ThemedText style={[styles.recentTitle, { color: colors.dimmed }]}>Recent Logs</ThemedText>
        {recent.length > 3 ? (
          <Pressable testID="daily-log-show-more" onPress={() => router.push('/(modals)/all-logs')}>
            <ThemedText style={[styles.link, { color: colors.tint }]}>Show more</ThemedText>
          </Pressable>
        ) : null}
      </View>
      <View style={styles.strip}>
        {recent.slice(0, 3).map((log) => (
          <Pressable
            key={log.log_date}
            testID="daily-log-recent"
            onPress={() => router.push(`/(modals)/calendar-day?date=${encodeURIComponent(log.log_date)}`)}
            style={[styles.recentCard, { backgroundColor: colors.background }]}
          >
            <ThemedText style={styles.emoji}>{getOverallEmoji(log.overall_rating)}</ThemedText>
            <ThemedText style={[styles.recentLabel, { color: colors.dimmed }]}>{recentLogLabel(log.log_date, today)}</ThemedText>
          </Pressable>
        ))}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  column: { gap: 12 },
  todayCard: { flexDirection: 'row', alignItems: 'center', gap: 12, borderRadius: 12, padding: 12 },
  bigEmoji: { fontSize: 32, lineHeight: 40 },
  todayText: { flex: 1, gap: 2 },
  todayTitle: { fontSize: 16, fontWeight: '600' },
  subtitle: { fontSize: 13 },
  recent: { gap: 8 },
  recentHeader: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  recentTitle: { fontSize: 13, fontWeight: '600' },
  link: { fontSize: 13 },
  strip: { flexDirection: 'row', gap: 8 },
  recentCard: { flex: 1, alignItems: 'center', gap: 4, borderRadius: 12, paddingVertical: 10 },
  emoji: { fontSize: 22, lineHeight: 28 },
  recentLabel: { fontSize: 11 },
});
