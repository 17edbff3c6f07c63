import { Pressable, View } from 'react-native';

import { Button } from '@/ui/button';
import { CentredDialog } from '@/ui/centred-dialog';
import { Icon } from '@/ui/icons/icon';
import { ThemedText } from '@/ui/themed-text';
import { createThemedStyles, useTheme } from '@/ui/theme';

type Props = {
  visible: boolean;
  title: string;
  description: string;
  /** Called by the cross, "Got it" and the back action; the owner then hides the modal. */
  onClose: () => void;
};

const useStyles = createThemedStyles((theme) => ({
  header: { flexDirection: 'row', alignItems: 'flex-start', gap: theme.gap(1.5) },
  title: { flex: 1, fontSize: 18, fontWeight: 'bold' },
  description: { color: theme.colors.dimmed, lineHeight: 22 },
}));

/** A small centred dialog with one explanation. A tap on the dimmed backdrop does nothing. */
export function ReasonModal({ visible, title, description, onClose }: Props) {
  const styles = useStyles();
  const { colors } = useTheme().theme;
  return (
    <CentredDialog visible={visible} onRequestClose={onClose} testID="reason-modal">
      <View style={styles.header}>
        <ThemedText style={styles.title} accessibilityRole="header">
          {title}
        </ThemedText>
        <Pressable onPress={onClose} accessibilityRole="button" accessibilityLabel="Close" hitSlop={8}>
          <Icon name="close" size={22} color={colors.dimmed} />
        </Pressable>
      </View>
      <ThemedText style={styles.description}>{description}</ThemedText>
      <Button title="Got it" onPress={onClose} />
    </CentredDialog>
  );
}
