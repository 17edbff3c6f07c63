import {
  BottomSheetBackdrop,
  BottomSheetFooter,
  BottomSheetModal,
  type BottomSheetBackdropProps,
  type BottomSheetFooterProps,
  type BottomSheetModalProps,
} from '@gorhom/bottom-sheet';
import { useCallback, type ReactNode, type Ref } from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { createThemedStyles } from '@/ui/theme';

export type AppBottomSheetModalRef = BottomSheetModal;

type Props = Omit<BottomSheetModalProps, 'children' | 'footerComponent'> & {
  children: ReactNode;
  /** Shown in a band pinned to the bottom of the visible sheet, above the bottom safe area. */
  footer?: ReactNode;
  ref?: Ref<BottomSheetModal>;
};

/** The sheet's backdrop: shown at index 0, gone at -1, 0.38 opaque, a tap closes the sheet. */
export function renderAppBottomSheetBackdrop(props: BottomSheetBackdropProps) {
  return <BottomSheetBackdrop {...props} appearsOnIndex={0} disappearsOnIndex={-1} opacity={0.38} pressBehavior="close" />;
}

/** Draws the sheet as it is, with no wrapper around it. */
export function BottomSheetContainer({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}

/** The app's themed modal sheet; open and close it through the ref's own operations. */
export function AppBottomSheetModal({
  children,
  footer,
  backdropComponent = renderAppBottomSheetBackdrop,
  backgroundStyle,
  handleStyle,
  handleIndicatorStyle,
  enablePanDownToClose = true,
  android_keyboardInputMode = 'adjustResize',
  containerComponent = BottomSheetContainer,
  ref,
  ...sheetProps
}: Props) {
  const styles = useStyles();
  const { bottom } = useSafeAreaInsets();

  const renderFooter = useCallback(
    (props: BottomSheetFooterProps) => (
      <BottomSheetFooter {...props} bottomInset={bottom}>
        <View style={styles.footer}>{footer}</View>
      </BottomSheetFooter>
    ),
    [bottom, footer, styles],
  );

  return (
    <BottomSheetModal
      ref={ref}
      {...sheetProps}
      backdropComponent={backdropComponent}
      backgroundStyle={[styles.surface, backgroundStyle]}
      handleStyle={[styles.handleArea, handleStyle]}
      handleIndicatorStyle={[styles.handle, handleIndicatorStyle]}
      enablePanDownToClose={enablePanDownToClose}
      android_keyboardInputMode={android_keyboardInputMode}
      containerComponent={containerComponent}
      footerComponent={footer ? renderFooter : undefined}
    >
      {children}
    </BottomSheetModal>
  );
}

const useStyles = createThemedStyles((theme) => ({
  surface: {
    backgroundColor: theme.colors.foreground,
    borderWidth: 1,
    borderColor: theme.colors.cardBorder,
    borderTopLeftRadius: theme.gap(3.5),
    borderTopRightRadius: theme.gap(3.5),
    borderCurve: 'continuous',
    overflow: 'hidden',
  },
  handleArea: { paddingTop: theme.gap(0.5) },
  handle: { width: 46, height: 5, borderRadius: 999, backgroundColor: `${theme.colors.dimmed}5A` },
  footer: {
    backgroundColor: theme.colors.foreground,
    borderTopWidth: 1,
    borderTopColor: theme.colors.cardBorder,
  },
}));
