/** Distance from the centre to the farthest window corner: a circle of it covers the window. */
export const revealRadius = (cx: number, cy: number, width: number, height: number) =>
  Math.hypot(Math.max(cx, width - cx), Math.max(cy, height - cy));
