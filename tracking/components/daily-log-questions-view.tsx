import { ActivityIndicator, Animated, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { KeyboardAwareScrollView, KeyboardStickyView } from '@/platform/keyboard/keyboard';
import { Icon } from '@/ui/icons/icon';
import { useTheme } from '@/ui/theme';
import { ThemedText } from '@/ui/themed-text';

import { DAILY_LOG_NOTES_MAX_LENGTH, type DailyLogChanges } from '../daily-logs-store';
import type { DailyLogQuestion } from '../daily-log-questions';
import { EmojiButton } from './emoji-button';

type QuestionProps = {
  question: DailyLogQuestion;
  answer: number | null | undefined;
  onSelect: (value: number) => void;
  opacity: Animated.Value;
  offset: Animated.Value;
};

/** One question: its badge, title, subtitle and the five answers. */
export function QuestionStep({ question, answer, onSelect, opacity, offset }: QuestionProps) {
  return (
    <Animated.View
      testID={`daily-log-question-${question.key}`}
      style={[styles.question, { opacity, transform: [{ translateY: offset }] }]}
    >
      <View style={[styles.badge, { backgroundColor: `${question.iconColor}20` }]}>
        <Icon name={question.icon} size={40} color={question.iconColor} />
      </View>
      <ThemedText variant="title" style={styles.centred} accessibilityRole="header">
        {question.title}
      </ThemedText>
      <ThemedText variant="subtitle" style={styles.centred}>
        {question.subtitle}
      </ThemedText>
      {/* Keyed by the question, so the answers spring in anew for each question. */}
      <View key={question.key} style={styles.options}>
        {question.options.map((option, i) => (
          <EmojiButton
            key={option.value}
            testID={`daily-log-option-${question.key}-${option.value}`}
            option={option}
            selected={answer === option.value}
            delay={i * 60}
            onPress={() => onSelect(option.value)}
          />
        ))}
      </View>
    </Animated.View>
  );
}

type NotesProps = {
  answers: DailyLogChanges;
  scale: Animated.Value;
  saving: boolean;
  onNotes: (text: string) => void;
  onSave: () => void;
};

/** The last step: notes and "Save Log", kept above the keyboard. */
export function NotesStep({ answers, scale, saving, onNotes, onSave }: NotesProps) {
  const { theme } = useTheme();
  const { colors } = theme;
  return (
    <View style={styles.fill}>
      <KeyboardAwareScrollView testID="daily-log-notes-step" contentContainerStyle={styles.notesContent} bottomOffset={96}>
        <Animated.View style={[styles.question, { transform: [{ scale }] }]}>
          <ThemedText style={styles.party}>🎉</ThemedText>
          <ThemedText variant="title" style={styles.centred} accessibilityRole="header">
            Almost done!
          </ThemedText>
          <ThemedText variant="subtitle" style={styles.centred}>
            Any notes about your hair today?
          </ThemedText>
          <TextInput
            testID="daily-log-notes-input"
            accessibilityLabel="Notes"
            multiline
            numberOfLines={4}
            maxLength={DAILY_LOG_NOTES_MAX_LENGTH}
            value={answers.notes ?? ''}
            onChangeText={onNotes}
            placeholder="Products used, weather, activities..."
            placeholderTextColor={colors.dimmed}
            style={[styles.notesInput, { color: colors.typography, backgroundColor: colors.foreground }]}
          />
        </Animated.View>
      </KeyboardAwareScrollView>
      <KeyboardStickyView offset={{ opened: 0, closed: 0 }} style={styles.footer}>
        <Pressable
          testID="daily-log-save"
          accessibilityRole="button"
          accessibilityLabel="Save Log"
          aria-disabled={saving} aria-busy={saving}
          disabled={saving}
          onPress={onSave}
          style={[styles.save, { backgroundColor: colors.tint }, saving && styles.saving]}
        >
          {saving ? (
            <ActivityIndicator size="small" color="#FFFFFF" />
          ) : (
            <>
              <Icon name="solar:check-circle-bold" size={20} color="#FFFFFF" />
              <ThemedText style={styles.saveLabel}>Save Log</ThemedText>
            </>
          )}
        </Pressable>
      </KeyboardStickyView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  question: { alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingTop: 24 },
  badge: { width: 80, height: 80, borderRadius: 40, alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
  options: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 10, marginTop: 16 },
  notesContent: { paddingBottom: 24 },
  party: { fontSize: 56, lineHeight: 68 },
  notesInput: { alignSelf: 'stretch', minHeight: 120, borderRadius: 16, padding: 12, fontSize: 16, textAlignVertical: 'top' },
  footer: { padding: 16 },
  save: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, borderRadius: 14, paddingVertical: 14 },
  saving: { opacity: 0.6 },
  saveLabel: { color: '#FFFFFF', fontWeight: '600' },
});
