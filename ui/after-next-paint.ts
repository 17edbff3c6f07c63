/**
 * Runs `work` once the coming frame has been drawn, so that a tap's own feedback (the pressed
 * button) is on screen before the work it starts, such as drawing the screen it opens. Returns
 * a function that cancels the work if it has not run yet.
 */
export function afterNextPaint(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  // A frame callback runs just before its frame is drawn; a task it posts runs after.
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(work, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/** Resolves once the coming frame has been drawn (see `afterNextPaint`). */
export const nextPaint = (): Promise<void> => new Promise((resolve) => afterNextPaint(resolve));
