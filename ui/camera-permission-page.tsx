/*
 * Draws a full page that explains why the camera is needed, with a close button above a centred
 * icon, title, reason and "Continue" button. It keeps no state and makes no permission request
 * itself: both buttons only call the handlers passed in, and what follows is up to the parent.
 */
import { Pressable, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button } from './button';
import { Icon, type IconName } from './icons/icon';
import { ThemedText } from './themed-text';
import { createThemedStyles, useTheme } from './theme';

type Props = {
  icon: IconName;
  /** Why the camera is needed, under the title. */
  reason: string;
  /**
   * The page does not hide itself, so the parent has to stop drawing it.
   */
  onClose: () => void;
  onContinue: () => void;
  /** The page's id; its close and continue buttons add "-close" and "-continue". */
  testID: string;
};

/** Asks for the camera before a scanner opens it: a close button, why, and "Continue". */
export function CameraPermissionPage({ icon, reason, onClose, onContinue, testID }: Props) {
  const styles = useStyles();
  const { colors } = useTheme().theme;
  // Only the top inset is used; it keeps the close button clear of the status bar or a notch.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID={testID}>
      <Pressable onPress={onClose} style={styles.close} hitSlop={12} accessibilityRole="button" accessibilityLabel="Close" testID={`${testID}-close`}>
        <Icon name="close" size={28} color={colors.dimmed} />
      </Pressable>
      <View style={styles.body}>
        <Icon name={icon} size={64} color={colors.tint} />
        <ThemedText variant="title" style={styles.centred}>
          Camera Access Required
        </ThemedText>
        <ThemedText style={[styles.centred, styles.dimmed]}>{reason}</ThemedText>
        <Button title="Continue" onPress={onContinue} style={styles.fullWidth} testID={`${testID}-continue`} />
      </View>
    </View>
  );
}

/**
 * `body` fills the height left under the close button, so its content is centred in that space and
 * not in the whole page. `fullWidth` overrides the centring for the button, which would otherwise
 * shrink to its title.
 */
const useStyles = createThemedStyles((theme) => ({
  page: { flex: 1, backgroundColor: theme.colors.background },
  close: { alignSelf: 'flex-end', padding: theme.gap(2) },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: theme.gap(2), padding: theme.gap(3) },
  centred: { textAlign: 'center' },
  dimmed: { color: theme.colors.dimmed },
  fullWidth: { alignSelf: 'stretch' },
}));
