import type { PrintedLabel } from '../print-styles';

/** One held-out label: its text as photographed and its truth in INCI names, in label order. */
export const heldOut = (id: string, kind: string, text: string, inci: string): PrintedLabel => ({
  id,
  kind,
  style: 'held-out',
  text,
  inci: inci.split(', '),
});
