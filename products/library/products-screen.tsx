/*
 * Shows the library as a grid of boards, one open board or the custom products, depending on `tab`
 * and `boardId`. Catalogue hooks supply the data, a reducer holds the selected rows and the
 * transfer dialog's mode, and the handlers here turn presses into server writes and report
 * refusals in alerts. Opening a board from the grid or closing it updates both the state and the
 * route's `boardId`, and a new value from the route is taken over while rendering. Refs guard the
 * slow writes, because a second press can arrive before the next render.
 */
import { router, useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { ActivityIndicator, BackHandler, Dimensions, ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  type BoardProduct,
  BoardPreviewCard,
  createProductBoard,
  deleteProductBoard,
  getProductBoardsList,
  useProductBoardProducts,
  useProductBoards,
  useUserProducts,
} from '@/catalog';
import type { ProductBoard } from '@/api';
import { systemAlert } from '@/platform/alert/alert';
import { useRoutines } from '@/routines';
import { BoardShareCard, ShareCaptureView, useShareAction } from '@/routines/later-screens';
import { createThemedStyles, useTheme } from '@/ui/theme';

import { removalKeyOf, removalSummary, removeRow, transferIncompleteTitle, transferRows, transferSummary } from './board-actions';
import { BoardContents, type ViewMode } from './board-contents';
import type { RowHandlers } from './board-rows';
import { CustomProductsTab } from './custom-products-tab';
import { CreateBoardDialog, TransferDialog } from './library-dialogs';
import { LibraryHeader, RoundButton } from './library-header';
import { type EntryMode, INITIAL_SELECTION, libraryBackAction, selectionReducer } from './library-selection';
import { toSharedBoard } from './shared-board';
import { DELETE_FAILED, messageOf, useCustomProductDeletion } from './use-custom-product-deletion';

export const BOARD_UPDATE_FAILED = 'Could not update board';

let tileSize: number | null = null;
/** Three tiles a row between 16-point sides and two 10-point gaps, from the width at the first read. */
export function libraryTileSize(): number {
  // On a 390-point window: (390 − 32 − 20) / 3 = 112.67, rounded down to 112. Rounded up to 113,
  // three tiles and two gaps would need 359 points where 358 are free, and the third tile would
  // wrap.
  tileSize ??= Math.floor((Dimensions.get('window').width - 32 - 20) / 3);
  return tileSize;
}

type Tab = 'boards' | 'custom';

/** A board tile whose handler stays the same while the board does, so the tile redraws only for its own changes. */
function GridTile({ board, size, onOpen }: { board: ProductBoard; size: number; onOpen: (id: string) => void }) {
  const open = useCallback(() => onOpen(board.id), [board.id, onOpen]);
  return <BoardPreviewCard board={board} size={size} onPress={open} />;
}

type Props = { boardIdParam: string | null; tabParam: string | null };

/** "My Library": the boards as tiles, one board's products as a list or shelf, and the custom products. */
export function ProductsScreen({ boardIdParam, tabParam }: Props) {
  const styles = useStyles();
  const { colors } = useTheme().theme;
  const insets = useSafeAreaInsets();
  const size = libraryTileSize();

  // A board in the address wins over `tab=custom`, and an unknown tab name falls back to the
  // boards.
  const [tab, setTab] = useState<Tab>(boardIdParam ? 'boards' : tabParam === 'custom' ? 'custom' : 'boards');
  const [boardId, setBoardId] = useState<string | null>(boardIdParam);
  // Remembers whether the first render already had a board, which decides if back leaves the
  // screen or shows the grid.
  const [entryMode, setEntryMode] = useState<EntryMode>(boardIdParam ? 'direct' : 'library');
  const [viewMode, setViewMode] = useState<ViewMode>('list');
  const [selection, dispatch] = useReducer(selectionReducer, INITIAL_SELECTION);
  const [isTransferring, setTransferring] = useState(false);
  // Kept beside the state because it changes at once: a second tap in the same render sees it,
  // while `isTransferring` only reaches the dialog with the next render.
  const transferring = useRef(false);
  // Ids of rows whose removal has not been answered yet, so that another "Remove" does not send
  // them again.
  const removing = useRef(new Set<string>());
  const [isCreateDialogOpen, setCreateDialogOpen] = useState(false);
  const [newBoardName, setNewBoardName] = useState('');
  const [isCreatingBoard, setCreatingBoard] = useState(false);
  const creating = useRef(false);
  const { card: shareCard, sharing: isSharing, share } = useShareAction();

  const boards = useProductBoards();
  // A hook has to run on every render, also with no board open; `boardRows` below ignores the
  // result in that case.
  const rows = useProductBoardProducts(boardId ?? '');
  const boardRows = useMemo(() => (boardId ? rows.data : []), [boardId, rows.data]);
  const userProducts = useUserProducts();
  const routines = useRoutines();
  // Undefined while the boards are still loading and when the id matches none of them. The board
  // actions in the header, sharing and transfers all depend on it.
  const openBoard = boardId ? boards.data.find((board) => board.id === boardId) : undefined;

  // A new `boardId` parameter opens that board; the screen's own changes of it match its state.
  const [seenBoardParam, setSeenBoardParam] = useState(boardIdParam);
  // Setting state while rendering makes React render again before anything is shown, and recording
  // the seen value stops it from repeating. A parameter that turns null is only recorded, since
  // `closeBoard` has already changed the state itself.
  if (boardIdParam !== seenBoardParam) {
    setSeenBoardParam(boardIdParam);
    if (boardIdParam) {
      setBoardId(boardIdParam);
      setTab('boards');
    }
  }

  // Another board, tab or view ends selection mode.
  const viewKey = `${tab}|${boardId ?? ''}|${viewMode}`;
  // Compared while rendering and not in an effect, so the new board never appears on screen with
  // the old board's selection. A change from `boards|x|list` to `boards|x|shelf` is enough to
  // reset it.
  const [seenViewKey, setSeenViewKey] = useState(viewKey);
  if (viewKey !== seenViewKey) {
    setSeenViewKey(viewKey);
    dispatch({ type: 'reset' });
  }

  const openBoardFromGrid = useCallback((id: string) => {
    // A screen opened directly on a board can still reach the grid, by deleting that board. A tile
    // opened from there must close back to the grid, so the mode changes here.
    setEntryMode('library');
    setTab('boards');
    setBoardId(id);
    // The new parameter comes back through the check above, which sets the same board again and so
    // changes nothing.
    router.setParams({ boardId: id });
  }, []);

  const closeBoard = useCallback(() => {
    setBoardId(null);
    dispatch({ type: 'reset' });
    setTab('boards');
    router.setParams({ boardId: undefined });
  }, []);

  const leave = useCallback(() => {
    // There may be no screen below, for example when the app was opened at this address; home then
    // takes the library's place.
    if (router.canGoBack()) router.back();
    else router.replace('/');
  }, []);

  const handleLibraryBack = useCallback(() => {
    if (libraryBackAction(tab === 'boards' && boardId !== null, entryMode) === 'closeBoard') closeBoard();
    else leave();
  }, [tab, boardId, entryMode, closeBoard, leave]);

  // Lets the listener below call the newest handler without subscribing again. Handlers run latest
  // first, so subscribing anew on each change would move this one ahead of any registered after
  // it.
  const latestBack = useRef(handleLibraryBack);
  useEffect(() => {
    latestBack.current = handleLibraryBack;
  });
  useFocusEffect(
    useCallback(() => {
      // Registered only while the screen has focus. Returning true consumes the press, so neither
      // an earlier listener nor the system acts on it as well.
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        latestBack.current();
        return true;
      });
      return () => subscription.remove();
    }, []),
  );

  // A custom row opens by its own product id, and other rows by `gtin`. A custom row without an id
  // falls back to its `gtin`, and a row with neither opens nothing.
  const openProduct = useCallback((row: BoardProduct) => {
    if (row.source === 'custom' && row.user_product_id) {
      router.push({ pathname: '/user-product/[id]', params: { id: row.user_product_id } });
    } else if (row.gtin) {
      router.push({ pathname: '/product/[gtin]', params: { gtin: row.gtin } });
    }
  }, []);

  const handlers: RowHandlers = {
    selectionMode: selection.selectionMode,
    selectedIds: selection.selectedIds,
    onPress: (row) => (selection.selectionMode ? dispatch({ type: 'toggle', id: row.id }) : openProduct(row)),
    onLongPress: (row) => dispatch({ type: 'longPress', id: row.id }),
    onToggle: (row) => dispatch({ type: 'toggle', id: row.id }),
  };

  // In board order, not in the order of selection. An id whose row has left the board drops out,
  // so this can be shorter than `selectedIds`.
  const selectedRows = useMemo(
    () => boardRows.filter((row) => selection.selectedIds.includes(row.id)),
    [boardRows, selection.selectedIds],
  );

  const handleTransferToBoard = async (targetId: string) => {
    // The mode, board and rows all belong to the render in which the target was chosen, so changes
    // during the transfer do not affect what is sent or counted.
    const mode = selection.transferMode;
    if (!openBoard || !mode || selectedRows.length === 0 || transferring.current) return;
    transferring.current = true;
    setTransferring(true);
    const failed = await transferRows(selectedRows, { mode, fromBoardId: openBoard.id, toBoardId: targetId });
    transferring.current = false;
    setTransferring(false);
    // With failures the reducer keeps selection mode on with just those rows selected, ready for
    // another try; without any, selection mode ends.
    dispatch({ type: 'transferEnded', failedIds: failed });
    if (failed.length > 0) {
      systemAlert.show(transferIncompleteTitle(mode), transferSummary(selectedRows.length - failed.length, selectedRows.length));
    }
  };

  /** Removes the row; resolves false when the server refused it, true when it is off the board (or queued). */
  const removeItem = async (fromBoardId: string, row: BoardProduct): Promise<boolean> => {
    removing.current.add(row.id);
    try {
      await removeRow(fromBoardId, row);
      return true;
    } catch {
      return false;
    } finally {
      // Runs after a refusal too; otherwise the row would be skipped by every later "Remove" on
      // this screen.
      removing.current.delete(row.id);
    }
  };

  const handleRemoveSelected = async () => {
    if (!boardId) return;
    // Rows without a removal key or with a removal still running are left out here, so the alert's
    // total covers only the rows really sent.
    const rows = selectedRows.filter((row) => removalKeyOf(row) && !removing.current.has(row.id));
    // Empties the selection before the first reply; `rows` already holds what is to be removed.
    dispatch({ type: 'removeStarted' });
    // One after another, as a transfer does: a sync waits for every write queued before it, so
    // removals sent together would each be judged by the first one's refusal.
    let refused = 0;
    // With three rows, the first and last refused, `refused` ends at 2 and one alert reports 2 of
    // 3.
    for (const row of rows) {
      if (!(await removeItem(boardId, row))) refused++;
    }
    // Counted also when only one was refused: the server's reply text is no message for the user.
    if (refused > 0) systemAlert.show(BOARD_UPDATE_FAILED, removalSummary(refused, rows.length));
  };

  const handleDeleteBoard = () => {
    if (!openBoard || openBoard.is_system) return;
    const { id, name } = openBoard;
    systemAlert.show('Delete board?', `Delete "${name}" and remove its product assignments?`, [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Delete',
        style: 'destructive',
        onPress: () => {
          // Closes the board first, so the screen is not left on an id that no longer matches a
          // board. After a refusal the user is on the grid, where the board is listed again.
          closeBoard();
          deleteProductBoard(id).catch((error: unknown) => {
            // Offline the deletion stays queued and goes out later; only a refused one comes back.
            if (!getProductBoardsList().some((board) => board.id === id)) return;
            systemAlert.show(DELETE_FAILED, messageOf(error) || 'Could not delete this board right now.');
          });
        },
      },
    ]);
  };

  // Built whenever a board is open, not on the press, because the card has to be mounted before a
  // picture can be taken of it.
  const sharedBoard = openBoard ? toSharedBoard(openBoard.name, boardRows) : null;

  const handleShareBoard = () =>
    share(openBoard && sharedBoard ? { kind: 'product_board', sourceId: openBoard.id, name: openBoard.name } : null);

  const handleCreateBoard = async () => {
    const name = newBoardName.trim();
    // The ref turns away a second press that arrives before the button has been drawn as busy.
    if (!name || creating.current) return;
    creating.current = true;
    setCreatingBoard(true);
    // The ids known before the call tell a board made offline from an older one with the same
    // name: with one "Travel" already there, the new one is the "Travel" whose id is not in this
    // set.
    const before = new Set(getProductBoardsList().map((board) => board.id));
    let created: string | null = null;
    let failure: unknown = null;
    try {
      created = (await createProductBoard(name)).id;
    } catch (error) {
      // Offline the board stays on the phone and goes out later: it is made, only not yet sent.
      created = getProductBoardsList().find((board) => !before.has(board.id) && board.name === name)?.id ?? null;
      failure = error;
    } finally {
      creating.current = false;
      setCreatingBoard(false);
    }
    // A board made offline takes the same path as one the server confirmed. After a real failure
    // the dialog and the typed name stay, so the user can try again.
    if (created) {
      setNewBoardName('');
      setCreateDialogOpen(false);
      setTab('boards');
      setBoardId(created);
    } else {
      systemAlert.show('Could not create board', messageOf(failure) || 'Please try again.');
    }
  };

  const { deletingProductIds, confirmDeleteCustomProduct } = useCustomProductDeletion(routines.data);

  const showingBoard = tab === 'boards' && boardId !== null;
  // Stays null on the custom tab and for a board that is not found, so the header then shows only
  // the back button and the title.
  let actions: React.ReactNode = null;
  if (showingBoard && openBoard) {
    actions = (
      <>
        <RoundButton
          testID="library-share"
          label="Share board"
          icon="solar:share-bold"
          color={colors.tint}
          busy={isSharing}
          onPress={() => void handleShareBoard()}
        />
        <RoundButton
          testID="library-select"
          label="Select"
          icon={selection.selectionMode ? 'solar:check-circle-bold' : 'solar:pen-bold'}
          color={selection.selectionMode ? colors.accents.grass : colors.dimmed}
          onPress={() => dispatch({ type: 'selectButton' })}
        />
        {openBoard.is_system ? null : (
          <RoundButton
            testID="library-delete-board"
            label="Delete board"
            icon="solar:trash-bin-trash-bold"
            color={colors.accents.apple}
            onPress={handleDeleteBoard}
          />
        )}
      </>
    );
  } else if (tab === 'boards' && boardId === null) {
    actions = (
      <RoundButton
        testID="library-add-board"
        label="Create board"
        icon="solar:add-circle-bold"
        color={colors.tint}
        onPress={() => setCreateDialogOpen(true)}
      />
    );
  }

  // An open board is tested before `boards.isLoading`, so a board opened by its address shows its
  // own loading state and does not wait for the grid's. The dialogs sit outside this choice and
  // stay mounted whichever part shows.
  return (
    <View testID="products-screen" style={[styles.fill, { paddingTop: insets.top }]}>
      <LibraryHeader onBack={handleLibraryBack}>{actions}</LibraryHeader>

      {tab === 'custom' ? (
        <CustomProductsTab
          products={userProducts.data}
          loading={userProducts.isLoading}
          deletingIds={deletingProductIds}
          onOpen={(product) => router.push({ pathname: '/user-product/[id]', params: { id: product.id } })}
          onDelete={confirmDeleteCustomProduct}
          onAdd={() => router.push('/(modals)/create-product')}
        />
      ) : boardId !== null ? (
        <ScrollView>
          <BoardContents
            board={openBoard}
            rows={boardRows}
            loading={rows.isLoading}
            viewMode={viewMode}
            tileSize={size}
            handlers={handlers}
            onViewMode={setViewMode}
            onCopy={() => dispatch({ type: 'openTransfer', mode: 'copy' })}
            onMove={() => dispatch({ type: 'openTransfer', mode: 'move' })}
            onRemove={() => void handleRemoveSelected()}
          />
        </ScrollView>
      ) : boards.isLoading ? (
        <View style={styles.centred}>
          <ActivityIndicator testID="library-loading" size="large" color={colors.tint} />
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.grid} testID="library-grid">
          {boards.data.map((board) => (
            <GridTile key={board.id} board={board} size={size} onOpen={openBoardFromGrid} />
          ))}
        </ScrollView>
      )}

      {sharedBoard ? (
        <ShareCaptureView>
          <BoardShareCard ref={shareCard} board={sharedBoard} />
        </ShareCaptureView>
      ) : null}

      <CreateBoardDialog
        visible={isCreateDialogOpen}
        name={newBoardName}
        creating={isCreatingBoard}
        onChangeName={setNewBoardName}
        onCancel={() => setCreateDialogOpen(false)}
        onCreate={() => void handleCreateBoard()}
      />
      <TransferDialog
        mode={selection.transferMode}
        selectedCount={selection.selectedIds.length}
        boards={boards.data}
        openBoardId={boardId}
        transferring={isTransferring}
        onChoose={(id) => void handleTransferToBoard(id)}
        onCancel={() => dispatch({ type: 'closeTransfer' })}
      />
    </View>
  );
}

/**
 * The grid's padding and gap are the 32 and 20 points that `libraryTileSize` subtracts (2 × 16 and
 * 2 × 10). Change both places together, or three tiles may no longer fit in a row.
 */
const useStyles = createThemedStyles((theme) => ({
  fill: { flex: 1, backgroundColor: theme.colors.background },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, padding: 16 },
}));
