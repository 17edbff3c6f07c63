import { holdStartRefreshes } from '@/api/first-screen-hold';

/** Past this, the hold goes without a frame (a page hidden from its start draws none). */
const FRAME_WAIT_MS = 500;

let release: (() => void) | null = null;

/** Holds the start's refreshes from before the app's first render (see `holdStartRefreshes`). */
export function holdRefreshesUntilFirstScreen(): void {
  release ??= holdStartRefreshes();
}

/**
 * Lets the root's hold go once the frame that paints the first screen has passed; the screen's
 * own entrances may hold the refreshes longer.
 */
export function releaseRefreshesAfterFirstPaint(): void {
  const held = release;
  if (!held) return;
  release = null;
  requestAnimationFrame(() => setTimeout(held, 0));
  setTimeout(held, FRAME_WAIT_MS);
}
