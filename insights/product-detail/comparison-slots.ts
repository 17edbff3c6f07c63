import type { ProductCorrelation } from '@/api';

import { getCorrelationKey } from './comparison-rules';

export type Slot = 'left' | 'right';
export type SlotState = { pickerOpen: boolean; activeSlot: Slot; leftKey: string | null; rightKey: string | null };

export const INITIAL_SLOTS: SlotState = { pickerOpen: false, activeSlot: 'left', leftKey: null, rightKey: null };

/** A second tap on the active slot closes the picker; a tap on the other slot opens it there. */
export const tapSlot = (state: SlotState, slot: Slot): SlotState => ({
  ...state,
  activeSlot: slot,
  pickerOpen: state.activeSlot === slot ? !state.pickerOpen : true,
});

export const chooseCandidate = (state: SlotState, key: string): SlotState => ({
  ...state,
  [state.activeSlot === 'left' ? 'leftKey' : 'rightKey']: key,
  pickerOpen: false,
});

/** Fills the left slot with the product the screen was opened for, only while it holds none. */
export const preselect = (state: SlotState, initialKey: string | null): SlotState =>
  state.leftKey === null && initialKey !== null ? { ...state, leftKey: initialKey } : state;

/** Every product but the one in the other slot, so one product can never fill both. */
export function pickerCandidates(
  list: readonly ProductCorrelation[],
  activeSlot: Slot,
  left: ProductCorrelation | null,
  right: ProductCorrelation | null,
): ProductCorrelation[] {
  const other = activeSlot === 'left' ? right : left;
  const excluded = other ? getCorrelationKey(other) : null;
  return list.filter((c) => getCorrelationKey(c) !== excluded);
}
