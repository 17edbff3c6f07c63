import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import type { ProductBoard, ProductBoardItem } from '@/api';
import { applyRemoteChange } from '@/sync/synced-state';

import { getBoardItemId } from '../board-derivations';
import { productBoardItems$ } from '../boards-store';
import { BoardPreviewCard } from './board-preview-card';

// Every drawing of a tile draws its texts again: counting them counts the tile's drawings.
let mockTextDraws = 0;
jest.mock('@/ui/themed-text', () => {
  const actual = jest.requireActual('@/ui/themed-text');
  return {
    ThemedText(props: ComponentProps<typeof actual.ThemedText>) {
      mockTextDraws++;
      return actual.ThemedText(props);
    },
  };
});

const board = (item_count: number): ProductBoard => ({
  id: 'b1',
  name: 'Wash day',
  slug: null,
  is_system: false,
  item_count,
  created_at: '2026-01-01T00:00:00.000Z',
  updated_at: '2026-01-01T00:00:00.000Z',
  deleted_at: null,
});

type ItemFields = { key: string; added_at: string; image?: string | null; custom?: boolean; boardId?: string };

function putItems(items: ItemFields[]) {
  applyRemoteChange(() => {
    for (const { key, added_at, image = `img/${key}.png`, custom = false, boardId = 'b1' } of items) {
      const source = custom ? 'custom' : 'official';
      const record: ProductBoardItem = {
        id: '',
        board_id: boardId,
        source,
        product_id: custom ? null : 1,
        user_product_id: custom ? key : null,
        brand: '',
        name: key,
        gtin: custom ? null : key,
        image_r2_key: custom ? null : image,
        background_color: null,
        added_at,
        updated_at: added_at,
        deleted_at: null,
      };
      record.id = getBoardItemId(record);
      productBoardItems$.setRecord(record);
    }
  });
}

const day = (n: number) => `2026-02-${String(n).padStart(2, '0')}T00:00:00.000Z`;
const cellPicture = (cell: number) => screen.queryByTestId(`board-tile-cell-${cell}-picture`);
const pictureUri = (cell: number) => cellPicture(cell)?.props.source?.[0]?.uri as string | undefined;

afterEach(() => applyRemoteChange(() => productBoardItems$.setEmpty()));

describe('BoardPreviewCard', () => {
  it.each([
    [0, '0 products'],
    [1, '1 product'],
    [6, '6 products'],
  ])('counts %i as "%s" from the board record', (count, line) => {
    render(<BoardPreviewCard board={board(count)} size={160} onPress={() => {}} />);
    expect(screen.getByText(line)).toBeTruthy();
  });

  it('offers to add products for an empty board', () => {
    render(<BoardPreviewCard board={board(0)} size={160} onPress={() => {}} />);
    expect(screen.getByTestId('board-tile-empty')).toHaveTextContent('+Add products');
    expect(screen.queryByTestId('board-tile-cell-0')).toBeNull();
  });

  it('fills the cells left to right, top to bottom, and leaves the rest empty', () => {
    putItems([
      { key: 'a', added_at: day(3) },
      { key: 'b', added_at: day(2) },
      { key: 'c', added_at: day(1) },
    ]);
    render(<BoardPreviewCard board={board(3)} size={160} onPress={() => {}} />);
    expect([0, 1, 2].map((cell) => pictureUri(cell)?.split('/').pop())).toEqual(['a.png', 'b.png', 'c.png']);
    expect(screen.getByTestId('board-tile-cell-3').children).toHaveLength(0);
  });

  it('shows the four most recently added of six products', () => {
    putItems([1, 2, 3, 4, 5, 6].map((n) => ({ key: `p${n}`, added_at: day(n) })));
    render(<BoardPreviewCard board={board(6)} size={160} onPress={() => {}} />);
    expect([0, 1, 2, 3].map((cell) => pictureUri(cell)?.split('/').pop())).toEqual(['p6.png', 'p5.png', 'p4.png', 'p3.png']);
  });

  it('draws a green "+" for a custom product and nothing for a catalogue product without picture', () => {
    putItems([
      { key: 'custom-1', added_at: day(2), custom: true },
      { key: 'plain', added_at: day(1), image: null },
    ]);
    render(<BoardPreviewCard board={board(2)} size={160} onPress={() => {}} />);
    expect(screen.getByTestId('board-tile-cell-0')).toHaveTextContent('+');
    expect(screen.getByText('+')).toHaveStyle({ color: '#61d18d' });
    expect(screen.getByTestId('board-tile-cell-1').children).toHaveLength(0);
  });

  it('puts a product not yet confirmed after the confirmed ones', () => {
    putItems([
      { key: 'new', added_at: '' },
      ...[1, 2, 3, 4].map((n) => ({ key: `p${n}`, added_at: day(n) })),
    ]);
    const { rerender } = render(<BoardPreviewCard board={board(5)} size={160} onPress={() => {}} />);
    expect([0, 1, 2, 3].map((cell) => pictureUri(cell)?.split('/').pop())).not.toContain('new.png');

    applyRemoteChange(() => productBoardItems$.setEmpty());
    putItems([{ key: 'new', added_at: '' }, { key: 'p1', added_at: day(1) }]);
    rerender(<BoardPreviewCard board={board(2)} size={160} onPress={() => {}} />);
    expect(pictureUri(1)?.split('/').pop()).toBe('new.png');
  });

  it('sizes cells to half the tile and pictures 8 points smaller, without cross-fade, cached on disk; a tap calls onPress', () => {
    const onPress = jest.fn();
    putItems([{ key: 'a', added_at: day(1) }]);
    render(<BoardPreviewCard board={board(1)} size={160} onPress={onPress} />);
    expect(screen.getByTestId('board-tile-cell-0')).toHaveStyle({ width: 80, height: 80 });
    expect(cellPicture(0)?.props).toMatchObject({ width: 72, height: 72, transition: { duration: 0 }, cachePolicy: 'memory-disk' });
    fireEvent.press(screen.getByTestId('board-tile-b1'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('redraws only for a change of its own board, its pictures or its handler', () => {
    putItems([{ key: 'a', added_at: day(1) }]);
    const first = jest.fn();
    const latest = jest.fn();
    const tile = (record: ProductBoard, onPress: () => void) => <BoardPreviewCard board={record} size={160} onPress={onPress} />;
    const { rerender } = render(tile(board(1), first));
    const drawn = () => {
      const count = mockTextDraws;
      mockTextDraws = 0;
      return count;
    };
    drawn();

    // A board list drawn again hands a new record of the same board.
    rerender(tile(board(1), first));
    act(() => putItems([{ key: 'elsewhere', added_at: day(2), boardId: 'b2' }]));
    act(() => putItems([{ key: 'a', added_at: day(1) }]));
    expect(drawn()).toBe(0);

    rerender(tile(board(1), latest));
    fireEvent.press(screen.getByTestId('board-tile-b1'));
    expect(latest).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
    drawn();

    act(() => putItems([{ key: 'a', added_at: day(1), image: 'img/new.png' }]));
    expect(drawn()).toBeGreaterThan(0);
    expect(pictureUri(0)?.split('/').pop()).toBe('new.png');

    rerender(tile({ ...board(1), name: 'Curl care' }, latest));
    expect(drawn()).toBeGreaterThan(0);
    expect(screen.getByText('Curl care')).toBeTruthy();
  });
});
