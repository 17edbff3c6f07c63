import { BottomSheetModal, type BottomSheetFooterProps } from '@gorhom/bottom-sheet';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppBottomSheetHeader } from './app-bottom-sheet-header';
import { AppBottomSheetModal, BottomSheetContainer, renderAppBottomSheetBackdrop } from './app-bottom-sheet-modal';

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };

const show = (sheet: React.ReactElement) => render(<SafeAreaProvider initialMetrics={METRICS}>{sheet}</SafeAreaProvider>);
const sheetProps = () => screen.UNSAFE_getByType(BottomSheetModal).props;

describe('AppBottomSheetModal', () => {
  it('defaults drag-to-close, the keyboard mode, the backdrop and the container, and passes the rest on', () => {
    const onDismiss = jest.fn();
    show(
      <AppBottomSheetModal snapPoints={['50%']} index={0} onDismiss={onDismiss}>
        <Text>content</Text>
      </AppBottomSheetModal>,
    );
    expect(sheetProps()).toMatchObject({
      enablePanDownToClose: true,
      android_keyboardInputMode: 'adjustResize',
      backdropComponent: renderAppBottomSheetBackdrop,
      containerComponent: BottomSheetContainer,
      snapPoints: ['50%'],
      index: 0,
      onDismiss,
      footerComponent: undefined,
    });
    expect(screen.getByText('content')).toBeTruthy();
  });

  it("lets a caller's settings and styles win after the sheet's own", () => {
    show(
      <AppBottomSheetModal enablePanDownToClose={false} backgroundStyle={{ backgroundColor: '#000000' }}>
        <Text>content</Text>
      </AppBottomSheetModal>,
    );
    expect(sheetProps().enablePanDownToClose).toBe(false);
    expect(StyleSheet.flatten(sheetProps().backgroundStyle)).toMatchObject({
      backgroundColor: '#000000',
      borderTopLeftRadius: 28,
      borderWidth: 1,
    });
    expect(StyleSheet.flatten(sheetProps().handleIndicatorStyle)).toMatchObject({
      width: 46,
      height: 5,
      borderRadius: 999,
      backgroundColor: '#8a8a8a5A',
    });
  });

  it('pins a given footer above the bottom safe area', () => {
    show(
      <AppBottomSheetModal footer={<Text>Save</Text>}>
        <Text>content</Text>
      </AppBottomSheetModal>,
    );
    // The footer element is read, not rendered: the bottom-sheet mock has no footer component.
    const footer = sheetProps().footerComponent({ animatedFooterPosition: { value: 0 } } as unknown as BottomSheetFooterProps);
    expect(footer.props.bottomInset).toBe(34);
    render(footer.props.children);
    expect(screen.getByText('Save')).toBeTruthy();
  });

  it('closes on a backdrop tap, fully shown at index 0 at 0.38', () => {
    const backdrop = renderAppBottomSheetBackdrop({} as never);
    expect(backdrop.props).toMatchObject({ appearsOnIndex: 0, disappearsOnIndex: -1, opacity: 0.38, pressBehavior: 'close' });
  });
});

describe('AppBottomSheetHeader', () => {
  it('shows the title alone with an empty description and no close action', () => {
    render(<AppBottomSheetHeader title="Save to boards" description="" />);
    expect(screen.getByText('Save to boards')).toHaveStyle({ fontSize: 22, fontWeight: '800', letterSpacing: -0.4 });
    expect(screen.queryByTestId('bottom-sheet-close')).toBeNull();
  });

  it('shows the description and a close button that calls onClose', () => {
    const onClose = jest.fn();
    render(<AppBottomSheetHeader title="Report an issue" description="Tell us what is wrong" onClose={onClose} />);
    expect(screen.getByText('Tell us what is wrong')).toHaveStyle({ fontSize: 14, lineHeight: 20 });
    fireEvent.press(screen.getByTestId('bottom-sheet-close'));
    expect(onClose).toHaveBeenCalled();
    expect(screen.getByTestId('bottom-sheet-close')).toHaveProp('hitSlop', 10);
  });
});
