import { createThemedStyles } from '@/ui/theme';
import { ThemedText } from '@/ui/themed-text';

/** Shown from this share of the limit on, so that the count appears before the input stops taking text. */
const SHOWN_FROM = 0.8;

/**
 * "n / max" under a text input whose length the server limits, once the text nears the limit;
 * it turns to the warning colour at the limit.
 */
export function CharacterCount({ value, max, testID }: { value: string; max: number; testID?: string }) {
  const styles = useStyles();
  if (value.length < max * SHOWN_FROM) return null;
  return (
    <ThemedText
      testID={testID}
      style={[styles.count, value.length >= max && styles.full]}
      accessibilityLiveRegion="polite"
      accessibilityLabel={`${value.length} of ${max} characters`}
    >
      {`${value.length} / ${max}`}
    </ThemedText>
  );
}

const useStyles = createThemedStyles((theme) => ({
  count: { alignSelf: 'flex-end', fontSize: 12, color: theme.colors.dimmed, marginTop: theme.gap(0.5) },
  full: { color: theme.colors.accents.pumpkin, fontWeight: '600' },
}));
