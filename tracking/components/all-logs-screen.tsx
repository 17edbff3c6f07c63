import { router } from 'expo-router';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { DailyLog } from '@/api';
import { Icon } from '@/ui/icons/icon';
import { useTheme } from '@/ui/theme';
import { ThemedText } from '@/ui/themed-text';

import { useDailyLogs } from '../daily-log-hooks';
import { getRatingInfo, OVERALL_RATING_OPTIONS } from '../daily-log-questions';
import { formatLogDayLabel } from '../log-day-label';

/** Not rated shows in one fixed grey here, whatever the theme. */
export const UNRATED_COLOR = '#999';

const close = () => (router.canGoBack() ? router.back() : router.replace('/'));

const openDay = (day: string) => router.push({ pathname: '/(modals)/calendar-day', params: { date: day } });

function LogRow({ log }: { log: DailyLog }) {
  const { theme } = useTheme();
  const rating = getRatingInfo(log.overall_rating, OVERALL_RATING_OPTIONS, UNRATED_COLOR);
  return (
    <Pressable
      testID={`all-logs-row-${log.log_date}`}
      accessibilityRole="button"
      onPress={() => openDay(log.log_date)}
      style={[styles.row, { backgroundColor: theme.colors.background }]}
    >
      <ThemedText style={styles.day}>{formatLogDayLabel(log.log_date)}</ThemedText>
      <View style={styles.rating}>
        <ThemedText>{rating.emoji}</ThemedText>
        <ThemedText testID={`all-logs-rating-${log.log_date}`} style={{ color: rating.color }}>
          {rating.label}
        </ThemedText>
        <Icon name="solar:arrow-right-linear" size={16} color={theme.colors.dimmed} />
      </View>
    </Pressable>
  );
}

/** Every daily log, newest day first; a row opens that day in the calendar. */
export function AllLogsScreen() {
  const { theme } = useTheme();
  const { colors } = theme;
  const insets = useSafeAreaInsets();
  const { data, isLoading } = useDailyLogs();

  let body;
  if (isLoading) {
    body = (
      <View style={styles.centred}>
        <ActivityIndicator testID="all-logs-loading" size="large" color={colors.tint} />
      </View>
    );
  } else if (data.length > 0) {
    body = (
      <FlatList
        testID="all-logs-list"
        data={data}
        keyExtractor={(log) => log.log_date}
        renderItem={({ item }) => <LogRow log={item} />}
        contentContainerStyle={[styles.list, { paddingBottom: insets.bottom + 16 }]}
        ItemSeparatorComponent={Separator}
      />
    );
  } else {
    body = (
      <View testID="all-logs-empty" style={styles.centred}>
        <ThemedText style={styles.emptyEmoji}>📝</ThemedText>
        <ThemedText variant="subtitle" style={{ color: colors.typography }}>
          No logs yet
        </ThemedText>
        <ThemedText style={[styles.centredText, { color: colors.dimmed }]}>
          Start tracking your hair days to see your logs here.
        </ThemedText>
      </View>
    );
  }

  return (
    <View testID="all-logs-screen" style={[styles.screen, { paddingTop: insets.top, backgroundColor: colors.foreground }]}>
      <View style={[styles.header, { borderBottomColor: `${colors.dimmed}20` }]}>
        <View style={styles.side} />
        <ThemedText variant="subtitle" style={{ color: colors.typography }} accessibilityRole="header">
          All Logs
        </ThemedText>
        <Pressable testID="all-logs-close" accessibilityRole="button" accessibilityLabel="Close" onPress={close} hitSlop={8} style={styles.side}>
          <Icon name="solar:close-circle-bold" size={24} color={colors.typography} />
        </Pressable>
      </View>
      {body}
    </View>
  );
}

const Separator = () => <View style={styles.separator} />;

const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: 1,
  },
  side: { width: 44, height: 44, alignItems: 'flex-end', justifyContent: 'center' },
  list: { padding: 16 },
  separator: { height: 12 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', borderRadius: 16, padding: 16 },
  day: { fontWeight: '600' },
  rating: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8, padding: 24 },
  centredText: { textAlign: 'center' },
  emptyEmoji: { fontSize: 48, lineHeight: 58 },
});
