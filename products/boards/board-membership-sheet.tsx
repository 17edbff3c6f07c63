import { BottomSheetFlatList, type BottomSheetFlatListMethods } from '@gorhom/bottom-sheet';
import { useCallback, useEffect, useMemo, useRef, useState, type Ref } from 'react';
import { Keyboard, Pressable, View } from 'react-native';

import type { OfficialProduct } from '@/api';
import {
  addProductToBoard,
  createProductBoard,
  getProductBoardMemberships,
  getProductBoardsList,
  type ProductBoardMembership,
  removeProductFromBoard,
  useProductBoardMemberships,
} from '@/catalog';
import { AppBottomSheetHeader } from '@/ui/bottom-sheet/app-bottom-sheet-header';
import { AppBottomSheetModal, type AppBottomSheetModalRef } from '@/ui/bottom-sheet/app-bottom-sheet-modal';
import { SheetTextInput } from '@/ui/bottom-sheet/sheet-text-input';
import { Icon } from '@/ui/icons/icon';
import { ThemedText } from '@/ui/themed-text';
import { createThemedStyles, useTheme } from '@/ui/theme';
import { FIELD_LIMITS } from '@/api';
import { CharacterCount } from '@/ui/character-count';

import { getBoardIcon, type MembershipWrite, productCount, useBoardToggle } from './board-toggle';

const SNAP_POINTS = ['70%'];
/** After a new board is listed, it is scrolled into view this much later. */
export const REVEAL_DELAY_MS = 80;

type Props = {
  sheetRef: Ref<AppBottomSheetModalRef>;
  /** The catalogue's code of the product, once its detail is applied; none while loading. */
  gtin: string | null;
  product: OfficialProduct | null;
};

/** The board writes of a catalogue product, keyed by its catalogue code. */
function officialMembership(gtin: string, product: OfficialProduct | null): MembershipWrite {
  return {
    write: (boardId, member) =>
      member
        ? addProductToBoard({
            boardId,
            gtin,
            product: product && {
              product_id: product.id,
              brand: product.brand,
              name: product.name,
              image_r2_key: product.image_r2_key ?? null,
              background_color: product.background_color ?? null,
            },
          })
        : removeProductFromBoard({ boardId, gtin }),
    holds: (boardId) => getProductBoardMemberships(gtin).some((board) => board.id === boardId && board.contains_product),
  };
}

/** "Save to boards": every board with its mark, a tap toggles one; new boards are made here too. */
export function BoardMembershipSheet({ sheetRef, gtin, product }: Props) {
  const styles = useStyles();
  const { colors } = useTheme().theme;
  const { data: memberships } = useProductBoardMemberships(gtin);
  const membership = useMemo(() => (gtin ? officialMembership(gtin, product) : null), [gtin, product]);
  const { pending, toggle } = useBoardToggle(membership);

  const [composerOpen, setComposerOpen] = useState(false);
  const [name, setName] = useState('');
  const [creating, setCreating] = useState(false);
  const creatingRef = useRef(false);
  const [boardToReveal, setBoardToReveal] = useState<string | null>(null);
  const listRef = useRef<BottomSheetFlatListMethods>(null);

  const revealIndex = boardToReveal ? memberships.findIndex((board) => board.id === boardToReveal) : -1;
  useEffect(() => {
    if (revealIndex < 0) return;
    const timer = setTimeout(() => {
      listRef.current?.scrollToIndex({ index: revealIndex, animated: true, viewPosition: 0.5 });
      setBoardToReveal(null);
    }, REVEAL_DELAY_MS);
    return () => clearTimeout(timer);
  }, [revealIndex, memberships]);

  const closeComposer = useCallback(() => {
    setComposerOpen(false);
    setName('');
    Keyboard.dismiss();
  }, []);

  const handleCreateBoard = useCallback(async () => {
    const trimmed = name.trim();
    if (!trimmed || !gtin || creatingRef.current) return;
    creatingRef.current = true;
    setCreating(true);
    const before = new Set(getProductBoardsList().map((board) => board.id));
    let created: string | null = null;
    try {
      created = (await createProductBoard(trimmed)).id;
    } catch {
      // Offline the board stays on the phone and goes out later: it is made, only not yet sent.
      created = getProductBoardsList().find((board) => !before.has(board.id) && board.name === trimmed)?.id ?? null;
    } finally {
      creatingRef.current = false;
      setCreating(false);
    }
    if (created) {
      setName('');
      setComposerOpen(false);
      setBoardToReveal(created);
      Keyboard.dismiss();
    }
  }, [gtin, name]);

  const canCreate = name.trim() !== '' && !creating;

  const renderRow = ({ item: board }: { item: ProductBoardMembership }) => {
    const saved = board.contains_product;
    return (
      <Pressable
        testID={`board-row-${board.id}`}
        accessibilityRole="button"
        aria-disabled={pending.includes(board.id)} accessibilityState={{ selected: saved }}
        disabled={pending.includes(board.id)}
        style={[styles.row, saved && styles.rowSaved]}
        onPress={() => void toggle(board.id, saved)}
      >
        <View style={[styles.boardIcon, saved && styles.boardIconSaved]}>
          <Icon name={getBoardIcon(board.slug)} size={20} color={saved ? colors.tint : colors.dimmed} />
        </View>
        <View style={styles.rowText}>
          <ThemedText style={styles.boardName} numberOfLines={1}>
            {board.name}
          </ThemedText>
          <ThemedText variant="caption">{productCount(board.item_count)}</ThemedText>
        </View>
        <View style={styles.pill}>
          <Icon
            name={saved ? 'solar:bookmark-bold' : 'solar:add-circle-linear'}
            size={16}
            color={saved ? colors.tint : colors.dimmed}
          />
          <ThemedText style={[styles.pillText, saved && styles.pillTextSaved]}>{saved ? 'Saved' : 'Add'}</ThemedText>
        </View>
      </Pressable>
    );
  };

  const composer = composerOpen ? (
    <View style={styles.composer} testID="board-composer">
      <View style={styles.composerHeader}>
        <View style={styles.addIcon}>
          <Icon name="solar:add-circle-bold" size={20} color={colors.tint} />
        </View>
        <ThemedText style={styles.composerTitle}>New board</ThemedText>
        <Pressable accessibilityRole="button" accessibilityLabel="Close new board" hitSlop={8} onPress={closeComposer}>
          <Icon name="solar:close-circle-bold" size={22} color={colors.dimmed} />
        </Pressable>
      </View>
      <View style={styles.form}>
        <SheetTextInput
          testID="board-name-input"
          style={styles.input}
          value={name}
          onChangeText={setName}
          placeholder="Summer wash day"
          placeholderTextColor={colors.dimmed}
          maxLength={FIELD_LIMITS.boardName}
          returnKeyType="done"
          onSubmitEditing={() => void handleCreateBoard()}
          autoFocus
        />
        <Pressable
          testID="board-create-confirm"
          accessibilityRole="button"
          accessibilityLabel="Create board"
          aria-disabled={!canCreate}
          disabled={!canCreate}
          style={[styles.confirm, name.trim() ? styles.confirmReady : styles.confirmIdle, creating && styles.confirmBusy]}
          onPress={() => void handleCreateBoard()}
        >
          <Icon name="solar:check-read-bold" size={22} color="#FFFFFF" />
        </Pressable>
      </View>
      <CharacterCount value={name} max={FIELD_LIMITS.boardName} testID="board-name-count" />
    </View>
  ) : (
    <Pressable
      testID="board-composer-open"
      accessibilityRole="button"
      style={styles.composer}
      onPress={() => setComposerOpen(true)}
    >
      <View style={styles.composerHeader}>
        <View style={styles.addIcon}>
          <Icon name="solar:add-circle-bold" size={20} color={colors.tint} />
        </View>
        <View style={styles.rowText}>
          <ThemedText style={styles.composerTitle}>Create board</ThemedText>
          <ThemedText variant="caption">Add a custom board for this product.</ThemedText>
        </View>
      </View>
    </Pressable>
  );

  return (
    <AppBottomSheetModal
      ref={sheetRef}
      snapPoints={SNAP_POINTS}
      index={0}
      enableDynamicSizing={false}
      keyboardBehavior="extend"
      onDismiss={() => {
        setComposerOpen(false);
        setName('');
      }}
    >
      <AppBottomSheetHeader
        title="Save to boards"
        description="Add this product to Bookmarked, Wishlist, Bought, or your own custom boards."
        onClose={() => (sheetRef && typeof sheetRef === 'object' ? sheetRef.current?.dismiss() : undefined)}
      />
      <BottomSheetFlatList
        ref={listRef}
        testID="board-list"
        data={memberships}
        keyExtractor={(board: ProductBoardMembership) => board.id}
        renderItem={renderRow}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.list}
        ListFooterComponent={composer}
        onScrollToIndexFailed={() => listRef.current?.scrollToEnd({ animated: true })}
      />
    </AppBottomSheetModal>
  );
}

const useStyles = createThemedStyles((theme) => ({
  list: { padding: theme.gap(2), gap: theme.gap(1.25), paddingBottom: theme.gap(6) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.gap(1.5),
    padding: theme.gap(1.5),
    borderRadius: 16,
    borderWidth: 1,
    borderColor: theme.colors.cardBorder,
    backgroundColor: theme.colors.background,
  },
  rowSaved: { borderColor: `${theme.colors.tint}30`, backgroundColor: `${theme.colors.tint}0F` },
  boardIcon: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: theme.colors.cardBorder,
    backgroundColor: theme.colors.foreground,
  },
  boardIconSaved: { backgroundColor: `${theme.colors.tint}14`, borderColor: `${theme.colors.tint}24` },
  rowText: { flex: 1, gap: 2 },
  boardName: { fontWeight: '700' },
  pill: {
    minWidth: 84,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: theme.gap(0.5),
    paddingVertical: theme.gap(0.75),
    paddingHorizontal: theme.gap(1.25),
    borderRadius: 999,
    borderWidth: 1,
    borderColor: theme.colors.cardBorder,
    backgroundColor: theme.colors.foreground,
  },
  pillText: { fontSize: 14, fontWeight: '600', color: theme.colors.typography },
  pillTextSaved: { color: theme.colors.tint },
  composer: {
    padding: theme.gap(1.5),
    gap: theme.gap(1.5),
    borderRadius: 16,
    borderWidth: 1,
    borderColor: theme.colors.cardBorder,
    backgroundColor: theme.colors.background,
  },
  composerHeader: { flexDirection: 'row', alignItems: 'center', gap: theme.gap(1.5) },
  addIcon: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: `${theme.colors.tint}14`,
  },
  composerTitle: { flex: 1, fontWeight: '700' },
  form: { flexDirection: 'row', alignItems: 'center', gap: theme.gap(1) },
  input: {
    flex: 1,
    height: 50,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: theme.colors.cardBorder,
    backgroundColor: theme.colors.foreground,
    paddingHorizontal: theme.gap(1.5),
    fontSize: 16,
    color: theme.colors.typography,
  },
  confirm: { minWidth: 50, height: 50, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  confirmReady: { backgroundColor: theme.colors.tint },
  confirmIdle: { backgroundColor: `${theme.colors.dimmed}30` },
  confirmBusy: { opacity: 0.7 },
}));
