/*
 * Lets the user set a number by buttons or by typing. The parent owns the number; the component
 * keeps only the text being typed and the last value it has seen. A button reports its clamped
 * result at once, while typed text waits for blur or submit, when `readStepperText` clamps or
 * rejects it.
 */
import { useState } from 'react';
import { Pressable, TextInput, View } from 'react-native';

import { Icon } from '@/ui/icons/icon';
import { createThemedStyles, useTheme } from '@/ui/theme';

import { readStepperText } from './schedule-edits';

/**
 * Without a `max` the limit is 99, the largest number that fits the field's two characters.
 */
type Props = { value: number; min?: number; max?: number; onChange: (value: number) => void; testID?: string };

/** A whole number from min to max: minus, a two-digit field, plus. */
export function Stepper({ value, min = 1, max = 99, onChange, testID }: Props) {
  const styles = useStyles();
  const { colors } = useTheme().theme;
  const [text, setText] = useState(String(value));
  const [shown, setShown] = useState(value);
  // Setting state during render makes React render again before the screen is drawn, so a new
  // value from the parent never shows with the old text. `shown` must change here too, or the
  // condition would stay true and loop. Text not yet committed is replaced.
  if (shown !== value) {
    setShown(value);
    setText(String(value));
  }
  const commit = () => {
    const next = readStepperText(text, min, max);
    // Text without a number, such as a cleared field, puts the current value back and reports
    // nothing.
    if (next === null) {
      setText(String(value));
      return;
    }
    // The text has to be set here as well: with a value and maximum of 31, typing 45 gives 31
    // again, the value does not change, and the check during render would leave "45" standing.
    setText(String(next));
    onChange(next);
  };
  // Uses <= and not ===, so a value already below the minimum disables the button too.
  const atMin = value <= min;
  const atMax = value >= max;
  return (
    <View style={styles.row} testID={testID}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Decrease"
        disabled={atMin}
        onPress={() => onChange(Math.max(min, value - 1))}
        style={atMin && styles.off}
        testID={testID && `${testID}-minus`}
      >
        <Icon name="solar:minus-circle-bold" size={20} color={atMin ? colors.dimmed : colors.tint} />
      </Pressable>
      <TextInput
        keyboardType="number-pad"
        maxLength={2}
        selectTextOnFocus
        value={text}
        onChangeText={setText}
        onBlur={commit}
        onSubmitEditing={commit}
        style={styles.field}
        testID={testID && `${testID}-field`}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Increase"
        disabled={atMax}
        onPress={() => onChange(Math.min(max, value + 1))}
        style={atMax && styles.off}
        testID={testID && `${testID}-plus`}
      >
        <Icon name="solar:add-circle-bold" size={20} color={atMax ? colors.dimmed : colors.tint} />
      </Pressable>
    </View>
  );
}

const useStyles = createThemedStyles((theme) => ({
  row: { flexDirection: 'row', alignItems: 'center', gap: theme.gap(1) },
  off: { opacity: 0.35 },
  field: {
    // A fixed width: a web text field is otherwise as wide as twenty characters and pushes the unit off screen.
    width: 44,
    textAlign: 'center',
    fontSize: 16,
    fontWeight: '600',
    color: theme.colors.typography,
    backgroundColor: theme.colors.foreground,
    borderRadius: 10,
    paddingVertical: theme.gap(0.75),
  },
}));
