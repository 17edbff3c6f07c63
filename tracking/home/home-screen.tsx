import { router, useIsFocused } from 'expo-router';
import { memo, useCallback, useDeferredValue, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useProductBoards } from '@/catalog';
import { systemAlert } from '@/platform/alert/alert';
import { skipRoutineOccurrence, useOccurrencesAskedAgainOnReturn, useRoutineOccurrences, useRoutines } from '@/routines';
import { ThemeSwitchButton } from '@/shell/theme-switch/theme-switch-button';
import type { LocalDate } from '@/sync/local-date';
import { afterNextPaint } from '@/ui/after-next-paint';
import { Icon } from '@/ui/icons/icon';
import { useTheme } from '@/ui/theme';
import { ThemedText } from '@/ui/themed-text';
import { TouchableScale } from '@/ui/touchable-scale';
import { useDrawnAfter } from '@/ui/use-progressive-count';

import { useAccountFirstDay } from '../account-first-day';
import { useDailyLog, useDailyLogs } from '../daily-log-hooks';
import { BoardsCard } from './boards-card';
import {
  executeHref,
  greetingForHour,
  type HomeRow,
  journalHref,
  missedRows,
  plannedToday,
  rangeStart,
  weekStrip,
  type WeekDay,
  withoutMissesBeforeAccount,
} from './home-rows';
import { JournalCard } from './journal-card';
import { CardsDrawnSince, SpringCard } from './spring-card';
import { TODAY_CARD_DELAY_MS, TodayCard } from './today-card';
import { useDashboardDay } from './use-dashboard-day';
import { WeekStrip } from './week-strip';

function useSkip() {
  const [skipping, setSkipping] = useState(false);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  const skip = useCallback(async (row: HomeRow) => {
    setSkipping(true);
    try {
      await skipRoutineOccurrence(row.occurrence.id);
    } catch {
      systemAlert.show('Could not remove this routine', 'Please try again.');
    } finally {
      if (mounted.current) setSkipping(false);
    }
  }, []);
  return { skipping, skip };
}

const openSettings = () => router.push('/settings');
const openLibrary = () => router.push('/products');
const openMissed = () => router.push('/routine');
// The run screen's first draw is long on a phone: the pressed Done button is drawn before it.
const openRow = (row: HomeRow) => afterNextPaint(() => router.push(executeHref(row)));
const openBoard = (boardId: string) => router.push({ pathname: '/products', params: { boardId } });
const openCustomProducts = () => router.push({ pathname: '/products', params: { tab: 'custom' } });

/** The greeting and the theme and settings buttons: the same for the screen's life. */
const HomeHeader = memo(function HomeHeader({ greeting }: { greeting: string }) {
  const { theme } = useTheme();
  const { colors } = theme;
  return (
    <View style={styles.header}>
      <ThemedText testID="home-greeting" style={styles.greeting} numberOfLines={1}>
        {`${greeting} 👋`}
      </ThemedText>
      <ThemeSwitchButton testID="home-theme-button" />
      <TouchableScale
        testID="home-settings-button"
        accessibilityLabel="Settings"
        onPress={openSettings}
        contentStyle={[styles.round, { borderColor: colors.cardBorder, backgroundColor: colors.foreground }]}
      >
        <Icon name="solar:settings-bold" size={22} color={colors.typography} />
      </TouchableScale>
    </View>
  );
});

/**
 * The strip with today's flame playing while Home is in front. The screen's focus is read here, not
 * by the screen, so a tap that opens another screen draws only the strip again; and it does so
 * after the frame that answers the tap.
 */
function FocusedWeekStrip({ days }: { days: readonly WeekDay[] }) {
  const animate = useDeferredValue(useIsFocused());
  return <WeekStrip days={days} animate={animate} />;
}

const CaughtUp = memo(function CaughtUp() {
  const { theme } = useTheme();
  return (
    <SpringCard delay={150} testID="home-caught-up" style={styles.caughtUp}>
      <Icon name="solar:check-circle-bold" size={20} color={theme.colors.accents.grass} />
      <ThemedText style={styles.caughtUpText}>You&apos;re all caught up!</ThemedText>
    </SpringCard>
  );
});

const CustomProductsCard = memo(function CustomProductsCard() {
  const { theme } = useTheme();
  const { colors } = theme;
  return (
    <SpringCard
      delay={275}
      testID="home-custom-products"
      onPress={openCustomProducts}
      style={[styles.card, styles.linkCard, { backgroundColor: colors.foreground, borderColor: colors.cardBorder }]}
    >
      <Icon name="solar:box-bold" size={24} color={colors.accents.pumpkin} />
      <View style={styles.linkText}>
        <ThemedText style={styles.linkTitle}>Custom Products</ThemedText>
        <ThemedText style={[styles.linkLine, { color: colors.dimmed }]}>View and manage your custom products</ThemedText>
      </View>
      <Icon name="solar:arrow-right-linear" size={20} color={colors.dimmed} />
    </SpringCard>
  );
});

/** The journal card with today's log, which only this card reads: not read by the screen's first render. */
const HomeJournal = memo(function HomeJournal({ today, onPress }: { today: LocalDate; onPress(): void }) {
  const todaysLog = useDailyLog(today);
  return <JournalCard log={todaysLog.data} onPress={onPress} />;
});

/** The boards card with the boards, which only this card reads: not listed by the screen's first render. */
const HomeBoards = memo(function HomeBoards() {
  const boards = useProductBoards();
  return <BoardsCard boards={boards.data} onOpenBoard={openBoard} onOpenLibrary={openLibrary} />;
});

/**
 * The first tab: the week's logged days, today's plan and missed runs, the journal and the boards.
 * It stays mounted behind the other tabs and the screens above them, so a change of a store it
 * reads re-renders only the card whose input changed.
 */
export function HomeScreen() {
  const { theme } = useTheme();
  const { colors } = theme;
  const insets = useSafeAreaInsets();
  useOccurrencesAskedAgainOnReturn();
  const [greeting] = useState(() => greetingForHour(new Date().getHours()));
  const today = useDashboardDay();
  const from = rangeStart(today);

  const routines = useRoutines();
  const occurrences = useRoutineOccurrences({ from, to: today });
  const logs = useDailyLogs({ from, to: today });
  const { skipping, skip } = useSkip();

  const firstDay = useAccountFirstDay();
  const planned = useMemo(() => plannedToday(occurrences.data, routines.data, today), [occurrences.data, routines.data, today]);
  const missed = useMemo(
    () => missedRows(withoutMissesBeforeAccount(occurrences.data, firstDay), routines.data),
    [occurrences.data, routines.data, firstDay],
  );
  const week = useMemo(() => weekStrip(today, logs.data, firstDay), [today, logs.data, firstDay]);
  const caughtUp = planned.length === 0 && missed.length === 0;
  const removeRow = useCallback((row: HomeRow) => void skip(row), [skip]);
  const openJournal = useCallback(() => router.push(journalHref(today)), [today]);
  // The journal, boards and custom-products cards are transparent until their delays end and
  // mostly below the fold: they mount once the Today card has begun to grow in, so drawing them
  // does not hold up its start, and still grow in on time.
  const [drawnSince] = useState(() => performance.now());
  const restDrawn = useDrawnAfter(TODAY_CARD_DELAY_MS);

  return (
    <ScrollView
      testID="home-screen"
      style={{ backgroundColor: colors.background }}
      contentContainerStyle={[styles.content, { paddingTop: insets.top + 16 }]}
      showsVerticalScrollIndicator={false}
    >
      <HomeHeader greeting={greeting} />

      <FocusedWeekStrip days={week} />

      {caughtUp ? null : (
        <TodayCard
          planned={planned}
          missed={missed}
          today={today}
          skipping={skipping}
          onOpen={openRow}
          onRemove={removeRow}
          onMoreMissed={openMissed}
        />
      )}

      <CardsDrawnSince.Provider value={drawnSince}>
        {restDrawn ? <HomeJournal today={today} onPress={openJournal} /> : null}
      </CardsDrawnSince.Provider>

      {caughtUp ? <CaughtUp /> : null}

      <CardsDrawnSince.Provider value={drawnSince}>
        {restDrawn ? <HomeBoards /> : null}
        {restDrawn ? <CustomProductsCard /> : null}
      </CardsDrawnSince.Provider>

      <View style={styles.spacer} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, gap: 16 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  greeting: { flex: 1, fontSize: 24, fontWeight: 'bold' },
  round: { width: 44, height: 44, borderRadius: 22, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  caughtUp: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, paddingVertical: 4 },
  caughtUpText: { fontSize: 15, fontWeight: '600' },
  card: { borderRadius: 20, borderWidth: 1, padding: 16 },
  linkCard: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  linkText: { flex: 1, gap: 2 },
  linkTitle: { fontSize: 16, fontWeight: 'bold' },
  linkLine: { fontSize: 13 },
  spacer: { height: 32 },
});
