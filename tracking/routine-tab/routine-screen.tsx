import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useOccurrencesAskedAgainOnReturn, useRoutines } from '@/routines';
import { ErrorBoundary } from '@/ui/error-boundary';
import { Icon, type IconName } from '@/ui/icons/icon';
import { useTheme } from '@/ui/theme';
import { ThemedText } from '@/ui/themed-text';

import { DailyLogSection } from './daily-log-section';
import { RoutineCalendar } from './routine-calendar';
import { RoutineList } from './routine-list';

const LOADING_TEXT_DELAY_MS = 3000;

/** True once the routines' first load has lasted the delay; false again when it ends. */
function useDelayedLoading(loading: boolean): boolean {
  const [late, setLate] = useState(false);
  useEffect(() => {
    if (!loading) return undefined;
    const timer = setTimeout(() => setLate(true), LOADING_TEXT_DELAY_MS);
    return () => {
      clearTimeout(timer);
      setLate(false);
    };
  }, [loading]);
  return loading && late;
}

function Card({ title, icon, testID, children }: { title: string; icon: IconName; testID: string; children: React.ReactNode }) {
  const { colors } = useTheme().theme;
  return (
    <View testID={testID} style={[styles.card, { backgroundColor: colors.foreground, borderColor: colors.cardBorder }]}>
      <View style={styles.cardHeader}>
        <Icon name={icon} size={20} color={colors.tint} />
        <ThemedText style={styles.cardTitle}>{title}</ThemedText>
      </View>
      {children}
    </View>
  );
}

/**
 * The three cards, drawn again only for their own stores: the screen itself is drawn again by
 * navigation changes and its refresh state, and the calendar's layout transition measures the
 * page on each of its draws.
 */
const RoutineCards = memo(function RoutineCards() {
  return (
    <>
      <Card title="Calendar" icon="solar:calendar-bold" testID="routine-card-calendar">
        <ErrorBoundary>
          <RoutineCalendar />
        </ErrorBoundary>
      </Card>
      <Card title="Daily Log" icon="solar:notes-bold" testID="routine-card-daily-log">
        <DailyLogSection />
      </Card>
      <Card title="My Routines" icon="solar:checklist-bold" testID="routine-card-routines">
        <RoutineList />
      </Card>
    </>
  );
});

/** The routine tab: the calendar, today's log and the saved routines, with pull-to-refresh. */
export function RoutineScreen({ refresh }: { refresh: () => Promise<void> }) {
  const { colors } = useTheme().theme;
  const insets = useSafeAreaInsets();
  const routines = useRoutines();
  useOccurrencesAskedAgainOnReturn();
  // The cards show the phone's own copy at once, and once shown they stay through every later
  // sync, also one that runs before any list has succeeded (after a start without a network).
  const [cardsShown, setCardsShown] = useState(false);
  const loading = routines.isLoading && !cardsShown && routines.data.length === 0;
  if (!loading && !cardsShown) setCardsShown(true);
  const showLoadingText = useDelayedLoading(loading);
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await refresh();
    } catch (error) {
      console.warn('[Routine] Failed to refresh the routine tab:', error);
    } finally {
      if (mounted.current) setRefreshing(false);
    }
  }, [refresh]);

  const strip = <View style={{ height: insets.top, backgroundColor: colors.background }} />;

  if (loading) {
    return (
      <View testID="routine-screen" style={[styles.page, { backgroundColor: colors.background }]}>
        {strip}
        {showLoadingText ? (
          <View testID="routine-loading" style={styles.loading}>
            <ActivityIndicator size="large" color={colors.tint} />
            <ThemedText style={{ color: colors.dimmed }}>Loading your routine...</ThemedText>
          </View>
        ) : null}
      </View>
    );
  }

  return (
    <View testID="routine-screen" style={[styles.page, { backgroundColor: colors.background }]}>
      {strip}
      <ScrollView
        testID="routine-scroll"
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={colors.tint} colors={[colors.tint]} />}
      >
        <RoutineCards />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  content: { padding: 16, gap: 16, paddingBottom: 32 },
  card: { borderRadius: 20, borderWidth: 1, padding: 16, gap: 12, overflow: 'hidden' },
  cardHeader: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  cardTitle: { fontSize: 17, fontWeight: 'bold' },
});
