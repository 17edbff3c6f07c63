/*
 * Shows one day's log as an editable summary: the overall rating on top, a row for each further
 * question, then the notes. It holds no state of its own; answers, the open picker and the saving
 * flag come in as props, and each tap or keystroke goes back to the parent through a callback.
 * Pressing a rating asks the parent to toggle its picker, and choosing an option reports the field
 * with its new value. Those two paths first schedule a layout animation, so the re-render that
 * follows moves smoothly.
 */
import { ActivityIndicator, LayoutAnimation, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { KeyboardAwareScrollView } from '@/platform/keyboard/keyboard';
import { Icon, type IconName } from '@/ui/icons/icon';
import { useTheme } from '@/ui/theme';
import { ThemedText } from '@/ui/themed-text';

import { DAILY_LOG_NOTES_MAX_LENGTH, type DailyLogChanges } from '../daily-logs-store';
import { DAILY_LOG_QUESTIONS, getRatingInfo, OVERALL_RATING_OPTIONS, type RatingField, type RatingOption } from '../daily-log-questions';

/**
 * The parent owns all of this data, so a callback that does not lead to new props leaves the view
 * as it was.
 */
type Props = {
  answers: DailyLogChanges;
  /**
   * A single field or null, so two pickers can't be open together; opening one closes the other.
   */
  openPicker: RatingField | null;
  /**
   * Decides whether the save button is there at all; `saving` only changes how it looks and
   * whether it can be pressed.
   */
  changed: boolean;
  saving: boolean;
  onTogglePicker: (field: RatingField) => void;
  onChoose: (field: RatingField, value: number) => void;
  /**
   * Called with the whole text on each change, not when the input loses focus.
   */
  onNotes: (text: string) => void;
  onSave: () => void;
  onFullEdit: () => void;
};

/**
 * Applies to the next layout change only, so it has to be called before the update that opens or
 * closes a picker.
 */
const animateLayout = () => LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);

/**
 * Shows a field's options as a row of round emoji buttons. With a null or undefined `value` no
 * option matches, so none is highlighted. The label is not drawn, so it is passed on for screen
 * readers.
 */
function InlinePicker({ field, options, value, onChoose }: { field: RatingField; options: readonly RatingOption[]; value: number | null | undefined; onChoose: (value: number) => void }) {
  // The selected background appends two hex digits of alpha to the option's colour: `30` is 48 of
  // 255, about 19% opaque. This works only while the colours are six-digit hex values; a named or
  // `rgb()` colour would give an invalid string.
  return (
    <View style={styles.picker} testID={`daily-log-picker-${field}`}>
      {options.map((option) => (
        <Pressable
          key={option.value}
          testID={`daily-log-picker-${field}-${option.value}`}
          accessibilityRole="button"
          accessibilityLabel={option.label}
          accessibilityState={{ selected: option.value === value }}
          onPress={() => onChoose(option.value)}
          style={[styles.pickerOption, option.value === value && { backgroundColor: `${option.color}30` }]}
        >
          <ThemedText style={styles.pickerEmoji}>{option.emoji}</ThemedText>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * A wide button whose icon and title give way to a spinner while `saving` is true. It is disabled
 * for that time, and since the title is then gone from view, the accessibility label keeps naming
 * it. Leaving `saving` out, as "Full Edit" does, counts as not saving.
 */
function ActionButton({ testID, title, icon, color, onPress, saving }: { testID: string; title: string; icon: IconName; color: string; onPress: () => void; saving?: boolean }) {
  // `!!saving` turns a missing flag into false, so the aria attributes always get a real boolean.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={title}
      aria-disabled={!!saving} aria-busy={!!saving}
      disabled={saving}
      onPress={onPress}
      style={[styles.action, { backgroundColor: color }]}
    >
      {saving ? (
        <ActivityIndicator size="small" color="#FFFFFF" />
      ) : (
        <>
          <Icon name={icon} size={20} color="#FFFFFF" />
          <ThemedText style={styles.actionLabel}>{title}</ThemedText>
        </>
      )}
    </Pressable>
  );
}

/** A stored day: its summary with inline pickers and notes, "Save Changes" once something changed, and "Full Edit". */
export function DailyLogViewMode({ answers, openPicker, changed, saving, onTogglePicker, onChoose, onNotes, onSave, onFullEdit }: Props) {
  const { theme } = useTheme();
  const { colors } = theme;
  // The dimmed theme colour goes in as the last argument and is compared with the returned colour
  // below: when they are equal the heading is drawn dimmed, otherwise in the normal text colour.
  // Passing another colour here would break that comparison.
  const overall = getRatingInfo(answers.overall_rating, OVERALL_RATING_OPTIONS, colors.dimmed);
  // Serves both opening and closing: the parent compares the field with the open one and decides
  // which it is.
  const toggle = (field: RatingField) => {
    animateLayout();
    onTogglePicker(field);
  };
  // The parent closes the picker along with storing the value, so the layout animation covers the
  // picker folding away.
  const choose = (field: RatingField, value: number) => {
    animateLayout();
    onChoose(field, value);
  };
  // A log without notes has null or undefined here. The empty string keeps the input controlled
  // and lets the placeholder show, and being falsy it also selects the dimmed colour.
  const notes = answers.notes ?? '';

  return (
    <KeyboardAwareScrollView testID="daily-log-view-mode" contentContainerStyle={styles.content} bottomOffset={24}>
      <Pressable testID="daily-log-overall" accessibilityRole="button" onPress={() => toggle('overall_rating')} style={styles.overall}>
        <ThemedText style={styles.overallEmoji}>{overall.emoji}</ThemedText>
        <View style={styles.overallLabel}>
          <ThemedText variant="title" style={{ color: overall.color === colors.dimmed ? colors.dimmed : colors.typography }}>
            {overall.label}
          </ThemedText>
          <Icon name="solar:pen-linear" size={16} color={colors.dimmed} />
        </View>
      </Pressable>
      {openPicker === 'overall_rating' && (
        <InlinePicker
          field="overall_rating"
          options={OVERALL_RATING_OPTIONS}
          value={answers.overall_rating}
          onChoose={(value) => choose('overall_rating', value)}
        />
      )}

      <View style={styles.rows}>
        {DAILY_LOG_QUESTIONS.slice(1).map((question) => {
          // `slice(1)` skips the first question because the overall rating already has its place
          // at the top. That question therefore has to stay first in `DAILY_LOG_QUESTIONS`;
          // otherwise it would appear twice and another one would be missing.
          const info = getRatingInfo(answers[question.key], question.options, colors.dimmed);
          // The picker sits inside the row's card but outside its `Pressable`, so tapping an
          // option does not also toggle the row. The badge tint uses alpha `20`, 32 of 255 or
          // about 13%.
          return (
            <View key={question.key} style={[styles.row, { backgroundColor: colors.foreground }]}>
              <Pressable
                testID={`daily-log-row-${question.key}`}
                accessibilityRole="button"
                onPress={() => toggle(question.key)}
                style={styles.rowHead}
              >
                <View style={[styles.badge, { backgroundColor: `${question.iconColor}20` }]}>
                  <Icon name={question.icon} size={20} color={question.iconColor} />
                </View>
                <View style={styles.rowText}>
                  <ThemedText style={styles.rowLabel}>{question.viewLabel}</ThemedText>
                  <View style={styles.rowValue}>
                    <ThemedText>{info.emoji}</ThemedText>
                    <ThemedText testID={`daily-log-value-${question.key}`} style={{ color: info.color }}>
                      {info.label}
                    </ThemedText>
                    <Icon name="solar:pen-linear" size={14} color={colors.dimmed} />
                  </View>
                </View>
              </Pressable>
              {openPicker === question.key && (
                <InlinePicker
                  field={question.key}
                  options={question.options}
                  value={answers[question.key]}
                  onChoose={(value) => choose(question.key, value)}
                />
              )}
            </View>
          );
        })}
      </View>

      <View style={[styles.notesBox, { backgroundColor: colors.foreground }]}>
        <View style={styles.notesLabel}>
          <ThemedText style={styles.rowLabel}>Notes</ThemedText>
          <Icon name="solar:pen-linear" size={14} color={colors.dimmed} />
        </View>
        <TextInput
          testID="daily-log-view-notes"
          accessibilityLabel="Notes"
          multiline
          value={notes}
          maxLength={DAILY_LOG_NOTES_MAX_LENGTH}
          onChangeText={onNotes}
          placeholder="Tap to add notes..."
          placeholderTextColor={colors.dimmed}
          style={[styles.notesInput, { color: notes ? colors.typography : colors.dimmed }]}
        />
      </View>

      {changed && (
        <ActionButton
          testID="daily-log-save-changes"
          title="Save Changes"
          icon="solar:check-circle-bold"
          color={colors.accents.grass}
          onPress={onSave}
          saving={saving}
        />
      )}
      <ActionButton testID="daily-log-full-edit" title="Full Edit" icon="solar:pen-bold" color={colors.tint} onPress={onFullEdit} />
    </KeyboardAwareScrollView>
  );
}

/**
 * Circles come from a radius of half the size, 24 for 48 and 20 for 40, so change both together.
 * The emoji line heights exceed their font sizes to leave the glyphs room.
 */
const styles = StyleSheet.create({
  content: { padding: 16, gap: 16, paddingBottom: 48 },
  overall: { alignItems: 'center', gap: 4, paddingVertical: 8 },
  overallEmoji: { fontSize: 64, lineHeight: 76 },
  overallLabel: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  picker: { flexDirection: 'row', justifyContent: 'center', gap: 8, paddingVertical: 8 },
  pickerOption: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  pickerEmoji: { fontSize: 26, lineHeight: 32 },
  rows: { gap: 12 },
  row: { borderRadius: 16, padding: 12 },
  rowHead: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  badge: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  rowText: { flex: 1, gap: 2 },
  rowLabel: { fontWeight: '600' },
  rowValue: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  notesBox: { borderRadius: 16, padding: 12, gap: 8 },
  notesLabel: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  notesInput: { minHeight: 80, fontSize: 16, textAlignVertical: 'top' },
  action: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, borderRadius: 14, paddingVertical: 14 },
  actionLabel: { color: '#FFFFFF', fontWeight: '600' },
});
