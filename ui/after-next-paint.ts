/**
 * Runs `work` once the coming frame has been drawn, so that a tap's own feedback (the pressed
 * button) is on screen before the work it starts, such as drawing the screen it opens.
 */
export function afterNextPaint(work: () => void): void {
  // A frame callback runs just before its frame is drawn; a task it posts runs after.
  requestAnimationFrame(() => setTimeout(work, 0));
}
