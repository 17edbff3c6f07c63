/*
 * Lists missed runs above a short count of the remaining ones, with two actions per row. It holds
 * no state: the entries and the busy flags come in as props, and a press hands the whole row back
 * to the parent, which does the work and passes new props. The flags belong to the banner and not
 * to a row, so one action under way disables that button in both rows.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '@/ui/icons/icon';
import { useTheme } from '@/ui/theme';
import { ThemedText } from '@/ui/themed-text';

import { type HomeRow, missedLabel } from '../home/home-rows';

type Props = {
  /**
   * Expected latest first: the banner does not sort, it takes the first two as they come. An empty
   * list would still draw the header with a 0, so whether to show the banner at all is up to the
   * parent.
   */
  entries: HomeRow[];
  today: string;
  /**
   * `completing` blocks "Done", `skipping` blocks "Remove", and `moving` blocks both.
   */
  completing: boolean;
  skipping: boolean;
  moving: boolean;
  onDone: (row: HomeRow) => void;
  onRemove: (row: HomeRow) => void;
};

/** The runs missed in the last 30 days: the two latest with "Done" and "Remove", then a count. */
export function MissedBanner({ entries, today, completing, skipping, moving, onDone, onRemove }: Props) {
  // The border of "Remove" appends `40` to the dimmed colour as its alpha digits, about a quarter
  // opaque, so that colour has to be a six-digit hex value.
  const { colors } = useTheme().theme;
  // Five entries give "+3 more"; one or two give -1 or 0, and the line is left out. The number in
  // the header counts all the entries, including the two drawn.
  const beyond = entries.length - 2;
  return (
    <View testID="missed-banner" style={styles.banner}>
      <View style={styles.header}>
        <View style={[styles.count, { backgroundColor: colors.accents.pumpkin }]}>
          <ThemedText style={styles.countText}>{String(entries.length)}</ThemedText>
        </View>
        <ThemedText style={styles.title}>{entries.length > 1 ? 'Missed Routines' : 'Missed Routine'}</ThemedText>
      </View>
      {entries.slice(0, 2).map((row) => {
        // Each button has its own condition, so a run being completed leaves "Remove" usable, and
        // one being removed leaves "Done" usable.
        const doneDisabled = completing || moving;
        const removeDisabled = skipping || moving;
        return (
          <View key={row.occurrence.key || row.occurrence.id} testID="missed-row" style={[styles.row, { backgroundColor: colors.foreground }]}>
            <View style={styles.rowText}>
              <View style={styles.nameLine}>
                <ThemedText style={styles.name} numberOfLines={1}>
                  {row.routine.name}
                </ThemedText>
                {row.routine.is_night_routine ? <Icon name="solar:moon-bold" size={14} color={colors.tint} /> : null}
              </View>
              <ThemedText style={[styles.when, { color: colors.dimmed }]}>{missedLabel(row, today)}</ThemedText>
            </View>
            <Pressable
              testID="missed-done"
              accessibilityRole="button"
              disabled={doneDisabled}
              aria-disabled={doneDisabled}
              onPress={() => onDone(row)}
              style={[styles.done, { backgroundColor: colors.tint, opacity: doneDisabled ? 0.5 : 1 }]}
            >
              <Icon name="solar:check-circle-bold" size={14} color="#FFFFFF" />
              <ThemedText style={styles.doneText}>Done</ThemedText>
            </Pressable>
            <Pressable
              testID="missed-remove"
              accessibilityRole="button"
              disabled={removeDisabled}
              aria-disabled={removeDisabled}
              onPress={() => onRemove(row)}
              style={[styles.remove, { borderColor: `${colors.dimmed}40`, opacity: removeDisabled ? 0.5 : 1 }]}
            >
              <ThemedText style={[styles.removeText, { color: colors.dimmed }]}>Remove</ThemedText>
            </Pressable>
          </View>
        );
      })}
      {beyond > 0 ? (
        <ThemedText style={[styles.more, { color: colors.dimmed }]}>{`+${beyond} more`}</ThemedText>
      ) : null}
    </View>
  );
}

/**
 * `rowText` takes the width the two buttons leave. Within it the name may shrink and is cut to one
 * line, so a long name gives way and the moon icon beside it keeps its place.
 */
const styles = StyleSheet.create({
  banner: { gap: 8, marginBottom: 12 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  count: { minWidth: 22, height: 22, borderRadius: 11, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 6 },
  countText: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 12 },
  title: { fontSize: 15, fontWeight: '600' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, borderRadius: 12, padding: 10 },
  rowText: { flex: 1, gap: 2 },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  name: { fontSize: 14, fontWeight: '600', flexShrink: 1 },
  when: { fontSize: 12 },
  done: { flexDirection: 'row', alignItems: 'center', gap: 4, borderRadius: 8, paddingHorizontal: 10, paddingVertical: 6 },
  doneText: { color: '#FFFFFF', fontSize: 13, fontWeight: '600' },
  remove: { borderWidth: 1, borderRadius: 8, paddingHorizontal: 10, paddingVertical: 6 },
  removeText: { fontSize: 13 },
  more: { textAlign: 'center', fontSize: 12 },
});
