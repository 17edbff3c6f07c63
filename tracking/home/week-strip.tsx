import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Icon } from '@/ui/icons/icon';
import { useTheme } from '@/ui/theme';
import { ThemedText } from '@/ui/themed-text';

import { FlameMark } from './flame-mark';
import { sameWeek, type WeekDay } from './home-rows';

type DayProps = WeekDay & { playing: boolean };

/** A day's card; drawn again only when its own day changes, or today's flame starts or stops. */
const DayCard = memo(function DayCard({ day, label, logged, isToday, beforeAccount, playing }: DayProps) {
  const { theme } = useTheme();
  const { colors } = theme;
  const testID = `home-week-day-${day}`;
  const card = logged
    ? { borderColor: `${colors.accents.pumpkin}60`, backgroundColor: `${colors.accents.pumpkin}08` }
    : isToday
      ? { borderColor: colors.tint, backgroundColor: colors.foreground }
      : { borderColor: colors.cardBorder, backgroundColor: colors.foreground };
  return (
    <View testID={testID} accessibilityLabel={`${label}${logged ? ', logged' : ''}`} style={[styles.card, card]}>
      <View style={styles.mark}>
        {logged ? (
          <FlameMark playing={playing} testID={testID} />
        ) : isToday ? (
          <View testID={`${testID}-dot`} style={[styles.dot, { backgroundColor: colors.tint }]} />
        ) : beforeAccount ? null : (
          <Icon testID={`${testID}-cross`} name="solar:close-circle-linear" size={20} color={`${colors.dimmed}60`} />
        )}
      </View>
      <ThemedText style={[styles.label, { color: isToday ? colors.tint : colors.dimmed }, isToday && styles.todayLabel]}>
        {label}
      </ThemedText>
    </View>
  );
});

/**
 * Seven day cards, oldest left: a flame on a logged day, a dot on today, a cross on the others
 * but those before the account was made. Today's flame plays only while `animate` (its screen is
 * in front): each of its frames is a render.
 */
type Props = { days: readonly WeekDay[]; animate: boolean };

const sameStrip = (a: Props, b: Props) => a.animate === b.animate && sameWeek(a.days, b.days);

export const WeekStrip = memo(function WeekStrip({ days, animate }: Props) {
  return (
    <View testID="home-week-strip" style={styles.strip}>
      {days.map((day) => (
        <DayCard key={day.day} {...day} playing={day.isToday && animate} />
      ))}
    </View>
  );
}, sameStrip);

const styles = StyleSheet.create({
  strip: { flexDirection: 'row', gap: 4 },
  card: { flex: 1, minWidth: 0, alignItems: 'center', gap: 4, paddingVertical: 8, borderRadius: 14, borderWidth: 1 },
  mark: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  dot: { width: 8, height: 8, borderRadius: 4 },
  label: { fontSize: 11, fontWeight: '600' },
  todayLabel: { fontWeight: 'bold' },
});
