/*
 * Draws a rating as a row of five small rings, with no text of its own.
 */
import { StyleSheet, View } from 'react-native';

import { useTheme } from '@/ui/theme';

import { ratingColor } from './calendar-day-model';

const VALUES = [1, 2, 3, 4, 5] as const;

/** Five rings for 1 to 5: those up to `value` in the value's colour, the rest dimmed. */
export function RatingDots({ value, testID }: { value: number; testID?: string }) {
  const { dimmed } = useTheme().theme.colors;
  // The filled rings share the colour of the whole value. For 2, rings 1 and 2 get it, and 3 to 5
  // get the dimmed colour at about 25% alpha.
  const color = ratingColor(value);
  return (
    <View testID={testID} style={styles.row}>
      {VALUES.map((n) => (
        <View key={n} testID={testID ? `${testID}-${n}` : undefined} style={[styles.ring, { borderColor: n <= value ? color : `${dimmed}40` }]} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 4 },
  ring: { width: 8, height: 8, borderRadius: 4, borderWidth: 1.5 },
});
