import { router } from 'expo-router';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Routine } from '@/api';
import { getRoutineStyle, useRoutines } from '@/routines';
import { Icon } from '@/ui/icons/icon';
import { useTheme } from '@/ui/theme';
import { ThemedText } from '@/ui/themed-text';
import { TouchableScale } from '@/ui/touchable-scale';
import { useProgressiveCount } from '@/ui/use-progressive-count';

import { routineMetaLine } from './routine-tab-model';

const FIRST_CARDS = 4;
const CARDS_PER_FRAME = 8;

const openRoutineDetail = (routine: Routine) =>
  router.push(`/(modals)/routine-detail?routineId=${encodeURIComponent(routine.id)}`);
const handleDoRoutine = (routine: Routine) =>
  router.push(`/(modals)/routine-execute?routineId=${encodeURIComponent(routine.id)}`);

/**
 * One saved routine. Drawn again only when its routine changes: the list grows a batch a frame,
 * and each batch draws only its own cards.
 */
const RoutineListCard = memo(function RoutineListCard({ routine }: { routine: Routine }) {
  const { theme } = useTheme();
  const { colors } = theme;
  const style = getRoutineStyle(routine, theme);
  const meta = routineMetaLine(routine, theme);
  return (
    // The card's tap and its Log button are siblings: a button inside a button is lost to screen readers.
    <View style={[styles.card, { backgroundColor: colors.background }]}>
      <TouchableScale
        testID={`routine-card-${routine.id}`}
        scale={0.98}
        onPress={() => openRoutineDetail(routine)}
        style={styles.open}
        contentStyle={styles.openContent}
      >
        <View style={[styles.badge, { backgroundColor: `${style.color}15` }]}>
          <Icon name={style.icon} size={22} color={style.color} />
        </View>
        <View style={styles.text}>
          <View style={styles.nameLine}>
            <ThemedText style={styles.name} numberOfLines={1}>
              {routine.name}
            </ThemedText>
            {routine.is_night_routine ? (
              <Icon testID="routine-night" name="solar:moon-bold" size={14} color={colors.tint} />
            ) : null}
          </View>
          {meta ? (
            <ThemedText style={styles.meta} numberOfLines={1}>
              <ThemedText style={[styles.meta, { color: meta.color }]}>{meta.label}</ThemedText>
              {meta.more > 0 ? (
                <ThemedText style={[styles.meta, { color: colors.dimmed }]}>{` +${meta.more}`}</ThemedText>
              ) : null}
            </ThemedText>
          ) : (
            <ThemedText style={[styles.meta, { color: colors.dimmed }]}>Custom routine</ThemedText>
          )}
        </View>
      </TouchableScale>
      <TouchableScale
        testID={`routine-log-${routine.id}`}
        scale={0.92}
        onPress={() => handleDoRoutine(routine)}
        contentStyle={[styles.log, { backgroundColor: colors.accents.grass }]}
      >
        <Icon name="solar:check-circle-bold" size={16} color="#FFFFFF" />
        <ThemedText style={styles.logText}>Log</ThemedText>
      </TouchableScale>
    </View>
  );
});

/** "Create Routine" and one card per saved routine, in the store's order. */
export function RoutineList() {
  const { theme } = useTheme();
  const { colors } = theme;
  const routines = useRoutines().data;
  // The list starts at the bottom of the first screen: the cards below it follow frame by frame.
  const drawn = useProgressiveCount(routines.length, FIRST_CARDS, CARDS_PER_FRAME);

  return (
    <View testID="routine-list" style={styles.column}>
      <TouchableScale
        testID="create-routine"
        scale={0.94}
        onPress={() => router.push('/(modals)/create-routine')}
        contentStyle={[styles.create, { backgroundColor: `${colors.tint}15` }]}
      >
        <Icon name="solar:add-circle-bold" size={20} color={colors.tint} />
        <ThemedText style={[styles.createText, { color: colors.tint }]}>Create Routine</ThemedText>
      </TouchableScale>

      {routines.length === 0 ? (
        <View testID="routine-list-empty" style={styles.empty}>
          <Icon name="solar:clipboard-list-bold" size={36} color={colors.dimmed} />
          <ThemedText style={[styles.emptyTitle, { color: colors.dimmed }]}>No routines yet</ThemedText>
          <ThemedText style={[styles.emptyLine, { color: colors.dimmed }]}>Create one from scratch or use a template</ThemedText>
        </View>
      ) : (
        routines.slice(0, drawn).map((routine) => <RoutineListCard key={routine.id} routine={routine} />)
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 10 },
  create: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, borderRadius: 12, paddingVertical: 12 },
  createText: { fontSize: 15, fontWeight: '500' },
  empty: { alignItems: 'center', gap: 6, paddingVertical: 16 },
  emptyTitle: { fontSize: 15, textAlign: 'center' },
  emptyLine: { fontSize: 13, textAlign: 'center' },
  card: { flexDirection: 'row', alignItems: 'center', gap: 12, borderRadius: 12, padding: 12 },
  open: { flex: 1 },
  openContent: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  badge: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  text: { flex: 1, gap: 2 },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  name: { fontSize: 15, fontWeight: '600', flexShrink: 1 },
  meta: { fontSize: 12 },
  log: { flexDirection: 'row', alignItems: 'center', gap: 4, borderRadius: 10, paddingHorizontal: 12, paddingVertical: 8 },
  logText: { color: '#FFFFFF', fontWeight: '600', fontSize: 13 },
});
