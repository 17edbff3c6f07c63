/*
 * Turns today's log into a journal state and draws the card from that state: it picks the line and
 * pill from JOURNAL_TEXTS and, where PICTURES has an entry, the picture in the corner. The memo
 * comparison goes through the same journalState, so what is compared and what is drawn stay in
 * step. Anything new the card shows from the log itself must also enter that comparison, or it
 * goes stale.
 */
import { memo } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import type { DailyLog } from '@/api';
import { Icon } from '@/ui/icons/icon';
import { useTheme } from '@/ui/theme';
import { ThemedText } from '@/ui/themed-text';

import { JOURNAL_TEXTS, journalState, type JournalState } from './home-rows';
import { SpringCard } from './spring-card';

// Each picture mirrored, its left and top edge in the card's 160×120 corner, which clips it.
const PICTURES: Partial<Record<JournalState, { source: number; size: number; left: number; top: number }>> = {
  none: { source: require('@/assets/catty_daily.png'), size: 220, left: 0, top: -20 },
  logged: { source: require('@/assets/cat_sleeping.png'), size: 260, left: -40, top: -60 },
};

/**
 * Undefined means the log has not been looked up yet, null that the day has none; they lead to
 * different texts, so a caller must keep them apart. A new onPress function on each render defeats
 * the memo.
 */
type Props = { log: DailyLog | null | undefined; onPress(): void };

/** The card draws only whether today is logged: a saved change of the log's answers leaves it as it is. */
const sameState = (a: Props, b: Props) => journalState(a.log) === journalState(b.log) && a.onPress === b.onPress;

/** The way into today's journal entry, by whether today is logged. */
export const JournalCard = memo(function JournalCard({ log, onPress }: Props) {
  const { theme } = useTheme();
  const state = journalState(log);
  const { line, pill } = JOURNAL_TEXTS[state];
  // Undefined for a state without an entry, as while the log is still being looked up; no picture
  // is drawn then.
  const picture = PICTURES[state];
  // Must be a six-digit hex colour, since the pill's border appends 30 to it as the alpha pair,
  // about 19% opaque.
  const text = theme.colors.journalCardText;
  return (
    <SpringCard
      delay={150}
      testID="home-journal-card"
      onPress={onPress}
      style={[styles.card, { backgroundColor: theme.colors.journalCard }]}
    >
      {picture ? (
        <View testID={`home-journal-picture-${state}`} pointerEvents="none" style={styles.canvas}>
          <Image
            source={picture.source}
            resizeMode="contain"
            style={[styles.picture, { left: picture.left, top: picture.top, width: picture.size, height: picture.size }]}
          />
        </View>
      ) : null}
      <View style={styles.text}>
        <ThemedText style={[styles.title, { color: text }]}>Daily Hair Journal</ThemedText>
        <ThemedText testID="home-journal-line" style={[styles.line, { color: text }]}>
          {line}
        </ThemedText>
        <View style={[styles.pill, { borderColor: `${text}30`, backgroundColor: `${theme.colors.foreground}80` }]}>
          <ThemedText testID="home-journal-pill" style={[styles.pillText, { color: text }]}>
            {pill}
          </ThemedText>
          <Icon name="solar:arrow-right-linear" size={14} color={text} />
        </View>
      </View>
    </SpringCard>
  );
}, sameState);

/**
 * The canvas is as high as the card and clips the larger picture: the logged one, 260 square at
 * left -40 and top -60, shows 40 to 200 across and 60 to 180 down of its box. The flip is about
 * the centre, so the box stays in place.
 */
const styles = StyleSheet.create({
  card: { height: 120, borderRadius: 20, overflow: 'hidden', padding: 16, justifyContent: 'center' },
  canvas: { position: 'absolute', right: 0, bottom: 0, width: 160, height: 120, overflow: 'hidden' },
  picture: { position: 'absolute', transform: [{ scaleX: -1 }] },
  text: { gap: 4, maxWidth: '62%' },
  title: { fontSize: 18, fontWeight: 'bold' },
  line: { fontSize: 13 },
  pill: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    marginTop: 6,
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: 14,
    borderWidth: 1,
  },
  pillText: { fontSize: 12, fontWeight: '600' },
});
