import { Modal, Pressable, TextInput, View } from 'react-native';

import { ThemedText } from '@/ui/themed-text';
import { createThemedStyles, useTheme } from '@/ui/theme';
import { FIELD_LIMITS } from '@/api';
import { CharacterCount } from '@/ui/character-count';

type Props = {
  visible: boolean;
  noun: 'routine' | 'board';
  name: string;
  onChangeName: (name: string) => void;
  onCancel: () => void;
  onImport: () => void;
};

/** Asks for the copy's name over the share; a tap on the dark layer or back closes it. */
export function ShareNamingDialog({ visible, noun, name, onChangeName, onCancel, onImport }: Props) {
  const styles = useStyles();
  const { colors } = useTheme().theme;
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onCancel}>
      <Pressable style={styles.backdrop} onPress={onCancel} testID="share-name-backdrop" accessibilityLabel="Close">
        <Pressable style={styles.dialog} onPress={() => {}} testID="share-name-dialog">
          <ThemedText style={styles.title}>{`Name your ${noun}`}</ThemedText>
          <ThemedText style={{ color: colors.dimmed }}>You can rename it or keep the original name.</ThemedText>
          <TextInput
            value={name}
            onChangeText={onChangeName}
            autoFocus
            selectTextOnFocus
            returnKeyType="done"
            onSubmitEditing={onImport}
            style={[styles.input, { color: colors.typography, borderColor: `${colors.dimmed}40` }]}
            placeholderTextColor={colors.dimmed}
            testID="share-name-input"
            accessibilityLabel="Name"
            maxLength={FIELD_LIMITS.shareName}
          />
          <CharacterCount value={name} max={FIELD_LIMITS.shareName} testID="share-name-count" />
          <View style={styles.buttons}>
            <Pressable accessibilityRole="button" onPress={onCancel} style={[styles.button, { backgroundColor: colors.background }]} testID="share-name-cancel">
              <ThemedText style={styles.buttonText}>Cancel</ThemedText>
            </Pressable>
            <Pressable accessibilityRole="button" onPress={onImport} style={[styles.button, { backgroundColor: colors.tint }]} testID="share-name-import">
              <ThemedText style={[styles.buttonText, { color: '#FFFFFF' }]}>Import</ThemedText>
            </Pressable>
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const useStyles = createThemedStyles((theme) => ({
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.45)', alignItems: 'center', justifyContent: 'center', padding: theme.gap(3) },
  dialog: {
    width: '100%',
    maxWidth: 400,
    backgroundColor: theme.colors.foreground,
    borderRadius: 20,
    padding: theme.gap(2.5),
    gap: theme.gap(1.5),
  },
  title: { fontSize: 18, fontWeight: '700' },
  input: { borderWidth: 1, borderRadius: 12, paddingHorizontal: theme.gap(1.5), paddingVertical: theme.gap(1.25), fontSize: 16 },
  buttons: { flexDirection: 'row', gap: theme.gap(1.5) },
  button: { flex: 1, alignItems: 'center', borderRadius: 12, paddingVertical: theme.gap(1.5) },
  buttonText: { fontWeight: '600' },
}));
