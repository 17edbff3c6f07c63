/**
 * Runs `work` once the coming frame has been drawn, so that a tap's own feedback (the pressed
 * button) is on screen before the work it starts, such as drawing the screen it opens. Returns
 * a function that cancels the work if it has not run yet.
 *
 * The work runs among the next frame's callbacks, so what it draws is painted in that frame. A
 * task posted after the coming frame would wait behind every frame the page keeps asking for (an
 * animation running, a list drawing in slices), and what it drew would wait for the frame after it.
 */
export function afterNextPaint(work: () => void): () => void {
  // A frame callback runs just before its frame is drawn; one it asks for runs in the next frame.
  let frame = requestAnimationFrame(() => {
    frame = requestAnimationFrame(work);
  });
  return () => cancelAnimationFrame(frame);
}

/** Resolves once the coming frame has been drawn (see `afterNextPaint`). */
export const nextPaint = (): Promise<void> => new Promise((resolve) => afterNextPaint(resolve));
