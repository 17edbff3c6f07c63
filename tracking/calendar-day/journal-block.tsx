/*
 * Shows the hair journal of a day, or a dashed button inviting the user to rate it when there is
 * none. The journal arrives ready to display, with its labels, emoji and lines already chosen by
 * the caller's model. Both forms lead to the same daily log screen for the day, so rating and
 * editing share one route.
 */
import { router } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';

import type { LocalDate } from '@/sync/local-date';
import { Icon } from '@/ui/icons/icon';
import { useTheme } from '@/ui/theme';
import { ThemedText } from '@/ui/themed-text';

import { dailyLogHref, type Journal } from './calendar-day-model';
import { RatingDots } from './rating-dots';

/** The rated day's journal, or the way to rate it. */
export function JournalBlock({ day, journal }: { day: LocalDate; journal: Journal | null }) {
  const { theme } = useTheme();
  const { dimmed, tint, cardBorder } = theme.colors;
  const open = () => router.push(dailyLogHref(day));
  // Null covers a day without a journal. The border appends "50" to the tint as a hex alpha,
  // 80/255 or about 31%.
  if (!journal) {
    return (
      <Pressable testID="calendar-day-rate" accessibilityRole="button" onPress={open} style={[styles.rate, { borderColor: `${tint}50` }]}>
        <Icon name="solar:document-add-bold" size={22} color={tint} />
        <ThemedText style={[styles.rateText, { color: tint }]}>Rate your hair this day</ThemedText>
      </Pressable>
    );
  }
  // A line's label serves as its key and as part of its test ids, so two lines must not share one.
  // A line appears only if the journal lists it, and the notes heading is dropped with the text
  // when the notes are an empty string.
  return (
    <View testID="calendar-day-journal" style={[styles.card, { borderColor: cardBorder }]}>
      <View style={styles.titleRow}>
        <ThemedText style={[styles.label, { color: dimmed }]}>Hair Journal</ThemedText>
        <Pressable testID="calendar-day-journal-edit" accessibilityRole="button" accessibilityLabel="Edit journal" onPress={open} hitSlop={8}>
          <Icon name="solar:pen-bold" size={18} color={tint} />
        </Pressable>
      </View>
      <View style={styles.overall}>
        <ThemedText style={styles.emoji}>{journal.overall.emoji}</ThemedText>
        <ThemedText testID="calendar-day-journal-overall" style={styles.overallLabel}>
          {journal.overall.label}
        </ThemedText>
      </View>
      {journal.lines.map((line) => (
        <View key={line.label} testID={`calendar-day-journal-${line.label}`} style={styles.line}>
          <ThemedText style={styles.lineLabel}>{line.label}</ThemedText>
          <RatingDots value={line.value} testID={`calendar-day-dots-${line.label}`} />
          <ThemedText style={[styles.lineValue, { color: dimmed }]}>{line.option.label}</ThemedText>
        </View>
      ))}
      {journal.notes !== '' && (
        <>
          <ThemedText style={[styles.label, { color: dimmed }]}>Notes</ThemedText>
          <ThemedText testID="calendar-day-journal-notes">{journal.notes}</ThemedText>
        </>
      )}
    </View>
  );
}

/**
 * The fixed label width of 84 makes the dots start at the same place on each line, and the value
 * fills the rest, aligned right. The pen icon is only 18 points, so its touch area is widened by 8
 * on each side through hitSlop.
 */
const styles = StyleSheet.create({
  rate: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, padding: 16, borderWidth: 1.5, borderStyle: 'dashed', borderRadius: 14 },
  rateText: { fontWeight: '600' },
  card: { gap: 8, padding: 14, borderWidth: 1, borderRadius: 14 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  label: { fontSize: 12, fontWeight: '600' },
  overall: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  emoji: { fontSize: 28, lineHeight: 34 },
  overallLabel: { fontSize: 17, fontWeight: '600' },
  line: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  lineLabel: { width: 84, fontSize: 14 },
  lineValue: { flex: 1, textAlign: 'right', fontSize: 13 },
});
