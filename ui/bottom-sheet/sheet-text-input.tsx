import { BottomSheetTextInput } from '@gorhom/bottom-sheet';

/** A text input inside a bottom sheet: the sheet moves with the keyboard while it is focused. */
export const SheetTextInput = BottomSheetTextInput;
