/*
 * Checks the library's selection rules and its back rule as two tables of cases, with no screen
 * involved. Each row of the first table gives a start state, one event and the state the reducer
 * must return. The second pairs "is a board open" and "how was the screen entered" with the
 * outcome of a back press.
 */
import { INITIAL_SELECTION, libraryBackAction, type SelectionEvent, selectionReducer, type SelectionState } from './library-selection';

/**
 * Builds a state with selection mode on; `on(['a'])` is one selected row with the transfer dialog
 * closed.
 */
const on = (selectedIds: string[], transferMode: SelectionState['transferMode'] = null): SelectionState => ({
  selectionMode: true,
  selectedIds,
  transferMode,
});

describe('selection mode', () => {
  it.each<[string, SelectionState, SelectionEvent, SelectionState]>([
    ['select button turns it on with nothing selected', INITIAL_SELECTION, { type: 'selectButton' }, on([])],
    ['select button turns it off and empties it', on(['a'], 'copy'), { type: 'selectButton' }, INITIAL_SELECTION],
    ['long press turns it on with that row', INITIAL_SELECTION, { type: 'longPress', id: 'a' }, on(['a'])],
    ['long press on a selected row keeps it once', on(['a', 'b']), { type: 'longPress', id: 'a' }, on(['a', 'b'])],
    ['a tap appends an absent row', on(['a']), { type: 'toggle', id: 'b' }, on(['a', 'b'])],
    ['a tap removes a present row', on(['a', 'b']), { type: 'toggle', id: 'a' }, on(['b'])],
    ['a tap outside selection mode selects nothing', INITIAL_SELECTION, { type: 'toggle', id: 'a' }, INITIAL_SELECTION],
    ['Move with nothing selected opens no dialog', on([]), { type: 'openTransfer', mode: 'move' }, on([])],
    ['Copy opens the dialog', on(['a']), { type: 'openTransfer', mode: 'copy' }, on(['a'], 'copy')],
    ['a transfer without failures ends selection mode', on(['a', 'b'], 'move'), { type: 'transferEnded', failedIds: [] }, INITIAL_SELECTION],
    ['a transfer with failures selects only the failed rows', on(['a', 'b', 'c'], 'move'), { type: 'transferEnded', failedIds: ['b'] }, on(['b'])],
    ['Remove empties the selection and stays on', on(['a', 'b']), { type: 'removeStarted' }, on([])],
    ['another board, tab or view resets everything', on(['a'], 'copy'), { type: 'reset' }, INITIAL_SELECTION],
  ])('%s', (_case, state, event, expected) => {
    // Compared by value, so a new object equal to `INITIAL_SELECTION` passes. Array order counts:
    // `on(['a', 'b'])` also checks that a new id goes to the end.
    expect(selectionReducer(state, event)).toEqual(expected);
  });
});

describe('back', () => {
  // `as const` keeps the entry modes as literal types, which `libraryBackAction` requires.
  it.each([
    [false, 'library', 'leave'],
    [false, 'direct', 'leave'],
    [true, 'library', 'closeBoard'],
    [true, 'direct', 'leave'],
  ] as const)('board open %s, entered %s: %s', (boardOpen, entryMode, expected) => {
    expect(libraryBackAction(boardOpen, entryMode)).toBe(expected);
  });
});
