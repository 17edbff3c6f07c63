import type { GreyImage } from './grey-image';

/**
 * A list set in two columns with a narrow gutter is read across both, line by line, which mixes
 * the halves of the list. This finds the gutter — a vertical strip without ink down three lines
 * or more with text close on both sides, the right side's lines starting flush — and lays the
 * right column out below the left one, so the recogniser reads the list in order.
 */

export type Gutter = { x: number; top: number; bottom: number };

// Word spaces of justified or large type line up over two lines now and then, never over three.
const MIN_LINES = 3;

/** Rows of ink counts summed from the left: `sums[y * (w + 1) + x]` is the ink left of x in row y. */
function inkSums(ink: GreyImage): Int32Array {
  const { width, height, data } = ink;
  const sums = new Int32Array((width + 1) * height);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      sums[y * (width + 1) + x + 1] = sums[y * (width + 1) + x] + (data[y * width + x] === 0 ? 1 : 0);
    }
  }
  return sums;
}

/** The strongest gutter of an ink mask (black ink on white), or null when the text is one column. */
export function findGutter(ink: GreyImage): Gutter | null {
  const { width, height } = ink;
  const sums = inkSums(ink);
  const at = (y: number, x: number) => sums[y * (width + 1) + x];
  // The gutter is wider than a word space of small print, and text stands close on both sides
  // (a label's edge far off is no column).
  const half = Math.max(3, Math.round(width * 0.006));
  const near = Math.round(width * 0.12);
  const minLineRows = Math.max(4, Math.round(width * 0.006));
  let best: (Gutter & { lines: number }) | null = null;
  for (let x = Math.round(width * 0.3); x <= Math.round(width * 0.7); x += 2) {
    // A run of rows without ink in the gutter, and the text lines in it: a line is split when
    // most of its rows have text close on both sides.
    let start = 0;
    let lines = 0;
    let splitLines = 0;
    let lineRows = 0;
    let lineSplitRows = 0;
    let lineStart = width;
    let starts: number[] = [];
    const endLine = () => {
      // Descenders and ascenders between two lines are no line of their own.
      if (lineRows >= minLineRows) {
        lines += 1;
        if (lineSplitRows * 2 >= lineRows) {
          splitLines += 1;
          starts.push(lineStart);
        }
      }
      lineRows = 0;
      lineSplitRows = 0;
      lineStart = width;
    };
    // A column's lines start flush; the spaces of justified type leave ragged starts.
    const flush = () => starts.length > 0 && Math.max(...starts) - Math.min(...starts) <= half * 2;
    const close = (end: number) => {
      endLine();
      if (splitLines >= MIN_LINES && splitLines * 4 >= lines * 3 && flush() && splitLines > (best?.lines ?? 0)) {
        best = { x, top: start, bottom: end, lines: splitLines };
      }
    };
    for (let y = 0; y < height; y += 1) {
      const band = at(y, x + half + 1) - at(y, x - half);
      if (band > 0) {
        close(y);
        start = y + 1;
        lines = 0;
        splitLines = 0;
        starts = [];
        continue;
      }
      const left = at(y, x - half) - at(y, Math.max(0, x - half - near));
      const right = at(y, Math.min(width, x + half + 1 + near)) - at(y, x + half + 1);
      if (left === 0 && right === 0) {
        endLine();
        continue;
      }
      lineRows += 1;
      if (left > 0 && right > 0) {
        lineSplitRows += 1;
        let first = x + half + 1;
        while (ink.data[y * width + first] !== 0) first += 1;
        lineStart = Math.min(lineStart, first);
      }
    }
    close(height);
  }
  const found = best as (Gutter & { lines: number }) | null;
  return found && { x: found.x, top: found.top, bottom: found.bottom };
}

/** The picture with the block beside the gutter laid out as left column, then right column. */
export function stackColumns(image: GreyImage, gutter: Gutter): GreyImage {
  const { width, height, data } = image;
  const blockHeight = gutter.bottom - gutter.top;
  const out = Buffer.alloc(width * (height + blockHeight), 255);
  const copyRows = (fromY: number, rows: number, fromX: number, columns: number, toY: number) => {
    for (let r = 0; r < rows; r += 1) {
      const source = (fromY + r) * width + fromX;
      data.copy(out, (toY + r) * width, source, source + columns);
    }
  };
  copyRows(0, gutter.top, 0, width, 0);
  copyRows(gutter.top, blockHeight, 0, gutter.x, gutter.top);
  copyRows(gutter.top, blockHeight, gutter.x, width - gutter.x, gutter.top + blockHeight);
  copyRows(gutter.bottom, height - gutter.bottom, 0, width, gutter.top + 2 * blockHeight);
  return { width, height: height + blockHeight, data: out };
}
