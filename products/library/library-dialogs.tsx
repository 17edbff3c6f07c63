/*
 * Two dialogs for the library: one asks for the name of a new board, the other for the board that
 * selected items are copied or moved to. Both are controlled from outside: the owner holds the
 * typed name, the visibility and the busy flags, and does the work when a callback fires. Neither
 * closes itself, so the owner must change visible or mode after a cancel or a finished action.
 */
import { Pressable, ScrollView, TextInput, View } from 'react-native';

import type { ProductBoard } from '@/api';
import { Button } from '@/ui/button';
import { CentredDialog } from '@/ui/centred-dialog';
import { ThemedText } from '@/ui/themed-text';
import { createThemedStyles, useTheme } from '@/ui/theme';
import { FIELD_LIMITS } from '@/api';
import { CharacterCount } from '@/ui/character-count';

import type { TransferMode } from './library-selection';

type CreateProps = {
  visible: boolean;
  /**
   * The current text of the input. It has to follow onChangeName, or typing would not show.
   */
  name: string;
  creating: boolean;
  onChangeName(name: string): void;
  onCancel(): void;
  /**
   * Fired by the Create button and by the keyboard's submit key. The name is not trimmed or
   * checked for being empty here, so that is left to the owner.
   */
  onCreate(): void;
};

/**
 * The input's maxLength and the counter below it read the same limit, so the counter's maximum
 * matches the length at which typing stops.
 */
export function CreateBoardDialog({ visible, name, creating, onChangeName, onCancel, onCreate }: CreateProps) {
  const styles = useStyles();
  const { colors } = useTheme().theme;
  return (
    <CentredDialog visible={visible} onRequestClose={onCancel} testID="create-board-dialog">
      <ThemedText style={styles.title} accessibilityRole="header">
        Create board
      </ThemedText>
      <ThemedText style={styles.text}>Use custom boards for looks, wash-day plans, seasonal picks, or shelf themes.</ThemedText>
      <TextInput
        testID="create-board-name"
        autoFocus
        value={name}
        onChangeText={onChangeName}
        onSubmitEditing={onCreate}
        placeholder="Summer wash day"
        placeholderTextColor={colors.dimmed}
        maxLength={FIELD_LIMITS.boardName}
        style={styles.input}
      />
      <CharacterCount value={name} max={FIELD_LIMITS.boardName} testID="create-board-name-count" />
      <View style={styles.buttons}>
        <Button testID="create-board-cancel" title="Cancel" variant="outline" style={styles.button} onPress={onCancel} />
        <Button
          testID="create-board-confirm"
          title="Create"
          disabled={creating}
          style={[styles.button, creating && styles.busy]}
          onPress={onCreate}
        />
      </View>
    </CentredDialog>
  );
}

type TransferProps = {
  /**
   * Doubles as the visibility switch: null hides the dialog, copy or move shows it with the
   * matching title.
   */
  mode: TransferMode | null;
  selectedCount: number;
  boards: readonly ProductBoard[];
  /**
   * With null no board counts as the open one, so the whole list can be chosen until a transfer
   * starts.
   */
  openBoardId: string | null;
  transferring: boolean;
  onChoose(boardId: string): void;
  onCancel(): void;
};

/**
 * The open board stays in the list but cannot be chosen, as a transfer onto itself would have no
 * use. Cancel remains enabled during a transfer and calls the same onCancel as a close request
 * from the dialog.
 */
export function TransferDialog({ mode, selectedCount, boards, openBoardId, transferring, onChoose, onCancel }: TransferProps) {
  const styles = useStyles();
  return (
    <CentredDialog visible={mode !== null} onRequestClose={onCancel} testID="transfer-dialog">
      <ThemedText style={styles.title} accessibilityRole="header">
        {mode === 'copy' ? 'Copy to board' : 'Move to board'}
      </ThemedText>
      <ThemedText style={styles.text}>{`${selectedCount} selected items`}</ThemedText>
      <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
        {boards.map((board) => {
          const own = board.id === openBoardId;
          // With boards A and B and A open, A is disabled and dimmed while B can be pressed; once
          // transferring is true both are disabled, but the dimming still marks A alone.
          const disabled = own || transferring;
          return (
            <Pressable
              key={board.id}
              testID={`transfer-board-${board.id}`}
              accessibilityRole="button"
              aria-disabled={disabled}
              disabled={disabled}
              onPress={() => onChoose(board.id)}
              style={[styles.row, own && styles.own]}
            >
              <ThemedText style={styles.boardName} numberOfLines={1}>
                {board.name}
              </ThemedText>
              <ThemedText variant="caption">{`${board.item_count} items`}</ThemedText>
            </Pressable>
          );
        })}
      </ScrollView>
      <Button testID="transfer-cancel" title="Cancel" variant="outline" onPress={onCancel} />
    </CentredDialog>
  );
}

/**
 * The list is capped at 320 points and scrolls beyond that, so a long set of boards does not push
 * Cancel down. The flex of 1 gives Cancel and Create equal widths.
 */
const useStyles = createThemedStyles((theme) => ({
  title: { fontSize: 20, fontWeight: 'bold' },
  text: { color: theme.colors.dimmed, fontSize: 14 },
  input: {
    borderWidth: 1,
    borderColor: theme.colors.cardBorder,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 16,
    color: theme.colors.typography,
    backgroundColor: theme.colors.background,
  },
  buttons: { flexDirection: 'row', gap: theme.gap(1) },
  button: { flex: 1 },
  busy: { opacity: 0.7 },
  list: { maxHeight: 320 },
  listContent: { gap: theme.gap(1) },
  row: {
    padding: theme.gap(1.5),
    borderRadius: 12,
    borderWidth: 1,
    borderColor: theme.colors.cardBorder,
    backgroundColor: theme.colors.background,
    gap: 2,
  },
  own: { opacity: 0.5 },
  boardName: { fontWeight: '700' },
}));
