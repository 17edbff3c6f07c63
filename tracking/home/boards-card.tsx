/*
 * Draws the home card for product boards in one of two states, chosen by whether the list is
 * empty. With boards it shows a short scrolling row whose tiles each report their own id, plus a
 * link to the library; without them the whole body becomes one button to that same library. The
 * card keeps no state: data and both navigation callbacks come from the parent.
 */
import { memo, useCallback } from 'react';
import { Dimensions, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { ProductBoard } from '@/api';
import { BoardPreviewCard } from '@/catalog';
import { Icon } from '@/ui/icons/icon';
import { useTheme } from '@/ui/theme';
import { ThemedText } from '@/ui/themed-text';

import { SpringCard } from './spring-card';

/** Taken once: the tiles keep their size while the screen lives. */
const TILE_SIDE = Math.floor(Dimensions.get('window').width * 0.27);
/**
 * With seven boards the first five become tiles and the other two are reached through "See all".
 * On a window 390 wide a tile is 105 (105.3 rounded down), so five tiles and four gaps of 10 take
 * 565 and the row scrolls.
 */
const TILES_SHOWN = 5;

/** One tile with a press handler of its own that lasts while the board and `onOpenBoard` do. */
function BoardTile({ board, onOpenBoard }: { board: ProductBoard; onOpenBoard(boardId: string): void }) {
  // A hook cannot run inside the list's map callback, where the number of calls would vary, so
  // each tile is a component.
  const onPress = useCallback(() => onOpenBoard(board.id), [onOpenBoard, board.id]);
  return <BoardPreviewCard board={board} size={TILE_SIDE} onPress={onPress} />;
}

/**
 * The boards are shown in the order given, so any sorting belongs to the caller.
 */
type Props = { boards: readonly ProductBoard[]; onOpenBoard(boardId: string): void; onOpenLibrary(): void };

/** The first product boards as tiles, or a way into the library while there are none. */
export const BoardsCard = memo(function BoardsCard({ boards, onOpenBoard, onOpenLibrary }: Props) {
  // The memo around the card compares props by identity: a board pushed into the same array would
  // not be drawn, while a new callback on each parent render would defeat the memo.
  const { theme } = useTheme();
  const { colors } = theme;
  return (
    <SpringCard delay={200} testID="home-boards-card" style={[styles.card, { backgroundColor: colors.foreground, borderColor: colors.cardBorder }]}>
      <View style={styles.header}>
        <Icon name="solar:bookmark-bold" size={22} color={colors.tint} />
        <ThemedText style={styles.title}>Product Boards</ThemedText>
        {boards.length > 0 ? (
          <Pressable testID="home-boards-see-all" accessibilityRole="link" onPress={onOpenLibrary} hitSlop={8}>
            <ThemedText style={[styles.seeAll, { color: colors.tint }]}>See all</ThemedText>
          </Pressable>
        ) : null}
      </View>
      {boards.length > 0 ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.tiles}>
          {boards.slice(0, TILES_SHOWN).map((board) => (
            <BoardTile key={board.id} board={board} onOpenBoard={onOpenBoard} />
          ))}
        </ScrollView>
      ) : (
        <Pressable
          testID="home-boards-empty"
          accessibilityRole="button"
          onPress={onOpenLibrary}
          style={[styles.empty, { backgroundColor: colors.background }]}
        >
          <Icon name="solar:bookmark-bold" size={28} color={colors.dimmed} />
          <ThemedText style={styles.emptyTitle}>Build your boards</ThemedText>
          <ThemedText style={[styles.emptyText, { color: colors.dimmed }]}>
            Organize products into bookmarked, wishlist, bought, or custom boards
          </ThemedText>
          <View style={[styles.pill, { backgroundColor: colors.tint }]}>
            <ThemedText style={styles.pillText}>Open Library</ThemedText>
          </View>
        </Pressable>
      )}
    </SpringCard>
  );
});

/**
 * Built once when the module loads, so colors that follow the theme are added inline above. The
 * title's flex takes the spare width and pushes "See all" to the far edge.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 20, borderWidth: 1, padding: 16, gap: 12 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { fontSize: 18, fontWeight: 'bold', flex: 1 },
  seeAll: { fontSize: 14, fontWeight: '600' },
  tiles: { gap: 10 },
  empty: { alignItems: 'center', gap: 6, padding: 16, borderRadius: 16 },
  emptyTitle: { fontSize: 15, fontWeight: 'bold' },
  emptyText: { fontSize: 13, textAlign: 'center' },
  pill: { marginTop: 4, paddingHorizontal: 14, paddingVertical: 6, borderRadius: 14 },
  pillText: { fontSize: 13, fontWeight: '600', color: '#FFFFFF' },
});
