/*
 * Draws the open board: a header with icon, name, item count and two view buttons, then the rows
 * as list or shelf. It keeps no state of its own; view mode, selection and loading come in as
 * props and presses go out through callbacks. The same handlers object feeds the bulk bar here and
 * the row views below it, so the selected count and the ticked rows come from the same ids.
 */
import { ActivityIndicator, Pressable, View } from 'react-native';

import type { ProductBoard } from '@/api';
import type { BoardProduct } from '@/catalog';
import { Icon } from '@/ui/icons/icon';
import { ThemedText } from '@/ui/themed-text';
import { createThemedStyles, useTheme } from '@/ui/theme';

import { getBoardIcon } from '../boards/board-toggle';
import { BoardListView, BoardShelfView, type RowHandlers } from './board-rows';

export type ViewMode = 'list' | 'shelf';

type Props = {
  /**
   * May be undefined: the name then falls back to Board and the count line is left blank.
   */
  board: ProductBoard | undefined;
  rows: readonly BoardProduct[];
  /**
   * Outranks rows: while it is true the spinner shows, even if rows already holds products.
   */
  loading: boolean;
  viewMode: ViewMode;
  tileSize: number;
  handlers: RowHandlers;
  onViewMode(mode: ViewMode): void;
  onCopy(): void;
  onMove(): void;
  onRemove(): void;
};

export function BoardContents({ board, rows, loading, viewMode, tileSize, handlers, onViewMode, onCopy, onMove, onRemove }: Props) {
  const styles = useStyles();
  const { colors } = useTheme().theme;
  // Zero is a normal state in selection mode: the bar stays up, reads Select items and has its
  // buttons disabled.
  const count = handlers.selectedIds.length;
  // A plain function returning an element, not a component, so it must not call hooks.
  const viewButton = (mode: ViewMode, icon: 'solar:list-bold' | 'solar:widget-5-bold') => {
    const active = viewMode === mode;
    return (
      <Pressable
        testID={`library-view-${mode}`}
        accessibilityRole="button"
        accessibilityState={{ selected: active }}
        onPress={() => onViewMode(mode)}
        style={[styles.viewButton, active && { backgroundColor: colors.tint }]}
      >
        <Icon name={icon} size={18} color={active ? '#FFFFFF' : colors.dimmed} />
      </Pressable>
    );
  };
  // The label also forms the testID, so Move gives library-bulk-move and rewording a button
  // changes its id. The danger look appends 12 to the accent colour as hex alpha (18 of 255, about
  // 7% opacity), which works only while that colour is written as #RRGGBB.
  const bulkButton = (label: string, onPress: () => void, danger = false) => (
    <Pressable
      testID={`library-bulk-${label.toLowerCase()}`}
      accessibilityRole="button"
      aria-disabled={count === 0}
      disabled={count === 0}
      onPress={onPress}
      style={[styles.bulkButton, danger && { backgroundColor: `${colors.accents.apple}12` }, count === 0 && styles.disabled]}
    >
      <ThemedText style={[styles.bulkText, danger && { color: colors.accents.apple }]}>{label}</ThemedText>
    </Pressable>
  );

  // Loading is tested before the row count, otherwise the empty notice would show while the rows
  // are still loading. The header count is read from board.item_count, not rows.length, so it can
  // appear before the rows do.
  return (
    <View style={styles.fill}>
      <View style={styles.header}>
        <View style={[styles.badge, { backgroundColor: `${colors.tint}10` }]}>
          <Icon name={getBoardIcon(board?.slug)} size={22} color={colors.tint} />
        </View>
        <View style={styles.headerText}>
          <ThemedText testID="library-board-name" style={styles.boardName} numberOfLines={2}>
            {board?.name ?? 'Board'}
          </ThemedText>
          <ThemedText testID="library-board-count" style={styles.count}>
            {board ? `${board.item_count} items` : ''}
          </ThemedText>
        </View>
        {viewButton('list', 'solar:list-bold')}
        {viewButton('shelf', 'solar:widget-5-bold')}
      </View>
      {handlers.selectionMode ? (
        <View style={styles.bulkBar} testID="library-bulk-bar">
          <ThemedText testID="library-selected-count" style={styles.selected}>
            {count > 0 ? `${count} selected` : 'Select items'}
          </ThemedText>
          {bulkButton('Copy', onCopy)}
          {bulkButton('Move', onMove)}
          {bulkButton('Remove', onRemove, true)}
        </View>
      ) : null}
      {loading ? (
        <View style={styles.centred}>
          <ActivityIndicator testID="library-loading" size="large" color={colors.tint} />
        </View>
      ) : rows.length === 0 ? (
        <View style={styles.empty} testID="library-board-empty">
          <Icon name="solar:widget-5-bold" size={40} color={colors.dimmed} />
          <ThemedText style={styles.emptyTitle}>This board is empty</ThemedText>
          <ThemedText style={styles.emptyText}>Open a product and add it to this board.</ThemedText>
        </View>
      ) : viewMode === 'list' ? (
        <BoardListView rows={rows} handlers={handlers} />
      ) : (
        <BoardShelfView rows={rows} handlers={handlers} tileSize={tileSize} />
      )}
    </View>
  );
}

/**
 * The fill style sets no flex and the rows sit in plain views, so this block grows with its
 * content and scrolling has to come from its container.
 */
const useStyles = createThemedStyles((theme) => ({
  fill: { gap: 12, paddingBottom: 40 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 16, paddingTop: 8 },
  badge: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  headerText: { flex: 1, gap: 2 },
  boardName: { fontSize: 18, fontWeight: 'bold' },
  count: { fontSize: 13, color: theme.colors.dimmed },
  viewButton: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.colors.foreground,
  },
  bulkBar: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 16 },
  selected: { flex: 1, fontSize: 14, fontWeight: '600' },
  bulkButton: {
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 14,
    backgroundColor: theme.colors.foreground,
    borderWidth: 1,
    borderColor: theme.colors.cardBorder,
  },
  bulkText: { fontSize: 13, fontWeight: '600' },
  disabled: { opacity: 0.5 },
  centred: { paddingVertical: 48, alignItems: 'center' },
  empty: { alignItems: 'center', gap: 8, paddingVertical: 48, paddingHorizontal: 24 },
  emptyTitle: { fontSize: 17, fontWeight: 'bold' },
  emptyText: { fontSize: 14, color: theme.colors.dimmed, textAlign: 'center' },
}));
