/*
 * Shows a titled note that opens and closes on a tap. The text is laid out twice, once visibly and
 * once as a transparent copy that takes its props from the line-count hook. The count that comes
 * back decides whether a closed card offers its chevron, fade and press. Together with the open
 * state held in the card, it drives everything that changes on screen.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { Pressable, View } from 'react-native';

import { useLineCount } from '@/platform/line-count/line-count';
import { Icon } from '@/ui/icons/icon';
import { ThemedText } from '@/ui/themed-text';
import { createThemedStyles, useTheme } from '@/ui/theme';

/**
 * Serves as both the clamp on the visible text and the threshold for overflow, so the two cannot
 * drift apart.
 */
const COLLAPSED_LINES = 3;
/**
 * Shared by the narrative style and the line counter, which must agree on it for the count to
 * match the drawn text.
 */
const LINE_HEIGHT = 18;
/**
 * At 18 per line, 28 covers the last visible line and a little over half of the one above.
 */
const FADE_HEIGHT = 28;

/**
 * The probe is absolute so the full text adds no height to the card, and it is pinned left and
 * right so it wraps at the same width as the visible copy. The block's hidden overflow clips
 * whatever hangs below. Colours with an alpha suffix, such as the border's `18`, need six-digit
 * hex theme values.
 */
const useStyles = createThemedStyles((theme) => ({
  frame: {
    backgroundColor: theme.colors.background,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: `${theme.colors.dimmed}18`,
    padding: theme.gap(1.5),
    gap: theme.gap(1),
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: theme.gap(1) },
  titleStart: { flexDirection: 'row', alignItems: 'center', gap: theme.gap(1), flexShrink: 1 },
  title: { fontSize: 15, fontWeight: '600', flexShrink: 1 },
  narrativeBlock: { overflow: 'hidden' },
  narrative: { fontSize: 13, lineHeight: LINE_HEIGHT, color: theme.colors.dimmed },
  probe: { position: 'absolute', left: 0, right: 0, top: 0, opacity: 0 },
  fade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: FADE_HEIGHT },
}));

type Props = { label: string; narrative: string };

/**
 * The heat-protection note: the narrative cut to three lines until tapped. Whether it overflows
 * comes from an invisible, unlimited copy's line count, taken again at every layout.
 */
export function HeatProtectionCard({ label, narrative }: Props) {
  const styles = useStyles();
  const { colors } = useTheme().theme;
  const [expanded, setExpanded] = useState(false);
  const { lines, textProps } = useLineCount(LINE_HEIGHT);
  // Null means there is no count yet, and the card then behaves as if the text fits. A count of 3
  // gives false, 4 gives true.
  const overflowing = lines !== null && lines > COLLAPSED_LINES;

  // The press stays enabled while open even if the count falls to 3 or fewer, say after the card
  // widens; otherwise an open card could not be closed.
  return (
    <Pressable
      testID="heat-protection-note"
      accessibilityRole="button"
      aria-expanded={expanded} aria-disabled={!expanded && !overflowing}
      disabled={!expanded && !overflowing}
      style={styles.frame}
      onPress={() => setExpanded((open) => !open)}
    >
      <View style={styles.titleRow}>
        <View style={styles.titleStart}>
          <Icon name="solar:shield-check-bold" size={20} color={colors.metrics.moisture} />
          <ThemedText style={styles.title}>{label}</ThemedText>
        </View>
        {overflowing || expanded ? (
          <Icon
            testID={expanded ? 'heat-chevron-up' : 'heat-chevron-down'}
            name={expanded ? 'chevron-up' : 'chevron-down'}
            size={18}
            color={colors.dimmed}
          />
        ) : null}
      </View>
      <View style={styles.narrativeBlock}>
        <ThemedText testID="heat-narrative" style={styles.narrative} numberOfLines={expanded ? undefined : COLLAPSED_LINES}>
          {narrative}
        </ThemedText>
        <View style={styles.probe} pointerEvents="none" aria-hidden>
          <ThemedText style={styles.narrative} {...textProps}>
            {narrative}
          </ThemedText>
        </View>
        {!expanded && overflowing ? (
          <LinearGradient
            testID="heat-fade"
            pointerEvents="none"
            colors={[`${colors.background}00`, colors.background]}
            style={styles.fade}
          />
        ) : null}
      </View>
    </Pressable>
  );
}

