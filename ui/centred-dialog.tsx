import type { ReactNode } from 'react';
import { Modal, View } from 'react-native';

import { createThemedStyles } from '@/ui/theme';

type Props = {
  visible: boolean;
  /** The system back action (Escape in the browser); a tap on the backdrop does nothing. */
  onRequestClose: () => void;
  children: ReactNode;
  testID?: string;
};

/** A small panel centred over a dimmed backdrop, fading in and out. */
export function CentredDialog({ visible, onRequestClose, children, testID }: Props) {
  const styles = useStyles();
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onRequestClose}>
      <View style={styles.backdrop} testID={testID && `${testID}-backdrop`}>
        <View style={styles.panel} testID={testID}>
          {children}
        </View>
      </View>
    </Modal>
  );
}

const useStyles = createThemedStyles((theme) => ({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: theme.gap(3),
  },
  panel: {
    width: '100%',
    maxWidth: 400,
    backgroundColor: theme.colors.foreground,
    borderRadius: 20,
    padding: theme.gap(2.5),
    gap: theme.gap(1.5),
  },
}));
