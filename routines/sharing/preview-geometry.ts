import { SHARE_CARD_WIDTH } from './share-cards';

/** The card's scale in the preview and the frame's height, from the window width. */
export function previewGeometry(windowWidth: number): { scale: number; frameHeight: number } {
  const scale = Math.min(1, (windowWidth - 32) / SHARE_CARD_WIDTH);
  return { scale, frameHeight: Math.max(320, Math.round(520 * scale)) };
}
