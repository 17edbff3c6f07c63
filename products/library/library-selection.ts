export type TransferMode = 'copy' | 'move';

export type SelectionState = {
  selectionMode: boolean;
  /** Board item ids in the order they were selected. */
  selectedIds: readonly string[];
  transferMode: TransferMode | null;
};

export type SelectionEvent =
  | { type: 'selectButton' }
  | { type: 'longPress'; id: string }
  | { type: 'toggle'; id: string }
  | { type: 'openTransfer'; mode: TransferMode }
  | { type: 'closeTransfer' }
  | { type: 'transferEnded'; failedIds: readonly string[] }
  | { type: 'removeStarted' }
  /** The open board, the tab or the view changed. */
  | { type: 'reset' };

export const INITIAL_SELECTION: SelectionState = { selectionMode: false, selectedIds: [], transferMode: null };

export function selectionReducer(state: SelectionState, event: SelectionEvent): SelectionState {
  switch (event.type) {
    case 'selectButton':
      return { selectionMode: !state.selectionMode, selectedIds: [], transferMode: null };
    case 'longPress':
      return {
        ...state,
        selectionMode: true,
        selectedIds: state.selectedIds.includes(event.id) ? state.selectedIds : [...state.selectedIds, event.id],
      };
    case 'toggle':
      if (!state.selectionMode) return state;
      return {
        ...state,
        selectedIds: state.selectedIds.includes(event.id)
          ? state.selectedIds.filter((id) => id !== event.id)
          : [...state.selectedIds, event.id],
      };
    case 'openTransfer':
      return state.selectedIds.length === 0 ? state : { ...state, transferMode: event.mode };
    case 'closeTransfer':
      return { ...state, transferMode: null };
    case 'transferEnded':
      return event.failedIds.length === 0
        ? { selectionMode: false, selectedIds: [], transferMode: null }
        : { selectionMode: true, selectedIds: [...event.failedIds], transferMode: null };
    case 'removeStarted':
      return { ...state, selectedIds: [] };
    case 'reset':
      return INITIAL_SELECTION;
  }
}

export type EntryMode = 'direct' | 'library';

/**
 * What a back press does: leave the screen, or close the open board and show the grid. A screen
 * opened on one board returns to its opener and never shows the grid.
 */
export const libraryBackAction = (boardOpen: boolean, entryMode: EntryMode): 'leave' | 'closeBoard' =>
  boardOpen && entryMode === 'library' ? 'closeBoard' : 'leave';
