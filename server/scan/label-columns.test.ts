/*
 * Checks the gutter search and the column stacking on pictures drawn in memory. Blocks of ink go
 * through mask into findGutter, and stackColumns gets a tiny picture whose every pixel can be
 * compared.
 */
import { findGutter, stackColumns } from './label-columns';
import type { GreyImage } from './grey-image';

/**
 * At 600 px wide, findGutter wants 9 ink-free pixels across (4 either side of x), text within 72
 * px of that strip, and right-hand starts that differ by at most 8 px.
 */
const WIDTH = 600;
const HEIGHT = 300;

/** An ink mask (0 ink, 255 paper) with these blocks of ink: [x0, x1, y0, y1]. */
function mask(blocks: [number, number, number, number][]): GreyImage {
  const data = Buffer.alloc(WIDTH * HEIGHT, 255);
  for (const [x0, x1, y0, y1] of blocks) {
    for (let y = y0; y < y1; y += 1) data.fill(0, y * WIDTH + x0, y * WIDTH + x1);
  }
  return { data, width: WIDTH, height: HEIGHT };
}

/** Text lines 12 px high from y = 100, 30 px apart, each made of the given spans. */
const lines = (...spans: [number, number][][]) =>
  spans.flatMap((line, i) => line.map(([x0, x1]): [number, number, number, number] => [x0, x1, 100 + i * 30, 112 + i * 30]));

const heading: [number, number, number, number] = [20, 580, 40, 60];

describe('findGutter', () => {
  it('finds the gutter between two columns below a heading that spans both', () => {
    // The fourth line has no right half, so 3 of 4 lines are split, exactly the three quarters
    // findGutter demands.
    const columns = lines(
      [[20, 250], [320, 560]],
      [[20, 262], [320, 540]],
      [[20, 240], [320, 555]],
      [[20, 255]],
    );
    const gutter = findGutter(mask([heading, ...columns]));
    expect(gutter).not.toBeNull();
    expect(gutter!.x).toBeGreaterThan(262);
    expect(gutter!.x).toBeLessThan(320);
    // The heading inks the strip down to row 60, so the run can only start there. The bottom may
    // lie below the last line's end at 202, since blank rows belong to the run.
    expect(gutter!.top).toBeGreaterThanOrEqual(60);
    expect(gutter!.top).toBeLessThanOrEqual(100);
    expect(gutter!.bottom).toBeGreaterThanOrEqual(202);
  });

  it.each([
    ['one column', lines([[20, 580]], [[20, 560]], [[20, 575]], [[20, 300]])],
    ['spaces that line up over two lines only', lines([[20, 280], [300, 580]], [[20, 281], [300, 570]], [[20, 580]], [[20, 580]])],
    ['a river of justified spaces whose words start ragged', lines([[20, 280], [300, 580]], [[20, 280], [312, 570]], [[20, 280], [324, 575]], [[20, 280], [336, 580]])],
  ])('finds none in %s', (_case, blocks) => {
    expect(findGutter(mask(blocks))).toBeNull();
  });
});

it('stackColumns lays the right column out below the left one, keeping what stands above and below', () => {
  // The one-row block splits into 2 2 and 3 3, each padded with white to the full width, so the
  // height grows from 3 to 4.
  const image: GreyImage = { width: 4, height: 3, data: Buffer.from([1, 1, 1, 1, 2, 2, 3, 3, 4, 4, 4, 4]) };
  const stacked = stackColumns(image, { x: 2, top: 1, bottom: 2 });
  expect({ height: stacked.height, rows: [...stacked.data] }).toEqual({
    height: 4,
    rows: [1, 1, 1, 1, 2, 2, 255, 255, 3, 3, 255, 255, 4, 4, 4, 4],
  });
});
