/*
 * Draws one run of the day as a card with a main tap area and up to two icon buttons beside it.
 * What the card offers is decided beforehand by the plan: this code only maps its tap target and
 * button set to controls. Logging and editing navigate from here, while removing, deleting and
 * moving are passed up to the handlers.
 */
import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { getRoutineStyle, ROUTINE_ICONS } from '@/routines';
import { Icon, type IconName } from '@/ui/icons/icon';
import { PlainButton } from '@/ui/plain-button';
import { useTheme } from '@/ui/theme';
import { ThemedText } from '@/ui/themed-text';

import type { DayRow, RowPlan } from './calendar-day-model';

/**
 * Deleting takes the execution id as well as the row, because it is the plan for a logged run that
 * carries that id.
 */
export type RowHandlers = { onRemove: (row: DayRow) => void; onDelete: (row: DayRow, executionId: string) => void; onMove: (row: DayRow) => void };

/** One occurrence of the day: its routine, status line and the buttons its plan gives it. */
export function DayRowView({ row, plan, handlers }: { row: DayRow; plan: RowPlan; handlers: RowHandlers }) {
  const { theme } = useTheme();
  const { dimmed, tint, accents, cardBorder } = theme.colors;
  // A row may have no routine, in which case it gets the default icon in the tint colour. The disc
  // behind the icon appends "20" to this colour as a hex alpha of 32/255, about 13%, so the colour
  // must be in six-digit hex form.
  const look = row.routine ? getRoutineStyle(row.routine, theme) : { icon: ROUTINE_ICONS.default, color: tint };
  // Prefix for the test ids in the row. The occurrence id keeps them apart when one day has
  // several runs.
  const id = `calendar-day-row-${row.occurrence.id}`;
  // Turns the tone name from the model into a theme colour. A new tone needs an entry here, or the
  // lookup has no colour to give.
  const tone = { grass: accents.grass, pumpkin: accents.pumpkin, dimmed }[row.status.tone];
  // Held in a constant so that the check for a missing target still counts inside the press
  // callback. Without a target the main area is disabled, but the buttons beside it keep working.
  const tap = plan.tap;
  return (
    // The row's own tap and its buttons are siblings: a button inside a button is lost to screen readers.
    <View testID={id} style={[styles.row, { borderColor: cardBorder }]}>
      <PlainButton
        testID={`${id}-open`}
        disabled={!tap}
        onPress={tap ? () => router.push(tap) : undefined}
        style={styles.main}
      >
        <View style={[styles.disc, { backgroundColor: `${look.color}20` }]}>
          <Icon name={look.icon} size={22} color={look.color} />
        </View>
        <View style={styles.text}>
          <View style={styles.nameLine}>
            <ThemedText testID={`${id}-name`} style={styles.name} numberOfLines={1}>
              {row.name}
            </ThemedText>
            {row.night && <Icon testID={`${id}-night`} name="solar:moon-bold" size={14} color={tint} />}
          </View>
          <ThemedText testID={`${id}-status`} style={[styles.status, { color: tone }]}>
            {row.status.text}
          </ThemedText>
        </View>
      </PlainButton>
      {plan.buttons === 'log' && (
        <>
          <RowButton testID={`${id}-done`} label="Done" icon="solar:check-circle-bold" color={tint} onPress={() => router.push(plan.done)} />
          <RowButton testID={`${id}-remove`} label="Remove" icon="solar:close-circle-bold" color={dimmed} onPress={() => handlers.onRemove(row)} />
        </>
      )}
      {plan.buttons === 'logged' && (
        <>
          <RowButton testID={`${id}-edit`} label="Edit" icon="solar:pen-bold" color={tint} onPress={() => router.push(plan.edit)} />
          <RowButton
            testID={`${id}-delete`}
            label="Delete"
            icon="solar:trash-bin-minimalistic-bold"
            color={accents.apple}
            onPress={() => handlers.onDelete(row, plan.executionId)}
          />
        </>
      )}
      {plan.buttons === 'planned' && (
        <>
          <RowButton testID={`${id}-move`} label="Move" icon="solar:calendar-date-bold" color={tint} onPress={() => handlers.onMove(row)} />
          <RowButton
            testID={`${id}-remove`}
            label="Remove"
            icon="solar:trash-bin-minimalistic-bold"
            color={dimmed}
            onPress={() => handlers.onRemove(row)}
          />
        </>
      )}
    </View>
  );
}

type ButtonProps = { testID: string; label: string; icon: IconName; color: string; onPress: () => void };

/**
 * The button shows an icon and no text, so the label is what a screen reader announces.
 */
function RowButton({ testID, label, icon, color, onPress }: ButtonProps) {
  return (
    <PlainButton testID={testID} accessibilityLabel={label} onPress={onPress} style={styles.button}>
      <Icon name={icon} size={26} color={color} />
    </PlainButton>
  );
}

/**
 * The main area takes the width the buttons leave. The name may shrink and is cut to one line,
 * which keeps the moon icon visible beside a long name. Buttons are 44 by 44 around a 26 point
 * icon, leaving 9 points of touch area on each side.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12, borderWidth: 1, borderRadius: 14 },
  main: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12 },
  disc: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  text: { flex: 1, gap: 2 },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  name: { fontWeight: '600', fontSize: 16, flexShrink: 1 },
  status: { fontSize: 13 },
  button: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
