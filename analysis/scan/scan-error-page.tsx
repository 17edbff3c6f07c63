/*
 * Shows a failed scan as a static page: a camera illustration in the theme's apple accent, the
 * caller's message, a fixed list of photo tips and a retry button. It keeps no state and doesn't
 * interpret the failure; `message` is rendered as given and the button just calls `onRetry`, so
 * starting over is the caller's job.
 */
import { Pressable, View } from 'react-native';

import { Icon, type IconName } from '@/ui/icons/icon';
import { ThemedText } from '@/ui/themed-text';
import { createThemedStyles, useTheme } from '@/ui/theme';

/**
 * `accent` holds a colour's key instead of the colour, because the theme is known only while the
 * component renders. `text` also serves as the React key in the list, so two tips must not share
 * the same wording.
 */
const TIPS: { icon: IconName; accent: 'banana' | 'tint' | 'grass'; text: string }[] = [
  { icon: 'solar:sun-bold', accent: 'banana', text: 'Ensure good lighting without glare' },
  { icon: 'solar:eye-bold', accent: 'tint', text: 'Hold steady and let camera focus' },
  { icon: 'solar:document-text-bold', accent: 'grass', text: 'Center the ingredient list in frame' },
];

/** A scan that read nothing usable: what went wrong, how to photograph better, and a new try. */
export function ScanErrorPage({ message, onRetry }: { message: string; onRetry: () => void }) {
  const styles = useStyles();
  const { colors } = useTheme().theme;
  // Two alpha digits are appended to this colour below, which needs a six-digit hex value. Hex 10
  // is 16 of 255, about 6 % opaque, and hex 50 is 80 of 255, about 31 %.
  const apple = colors.accents.apple;
  // `tint` lies directly on `colors`, the other two under `colors.accents`. The comparison also
  // narrows the type, so the index in the second branch is limited to 'banana' and 'grass'.
  const tipColor = (accent: (typeof TIPS)[number]['accent']) => (accent === 'tint' ? colors.tint : colors.accents[accent]);

  return (
    <View style={styles.page} testID="scan-error-page">
      <View style={styles.illustration}>
        <View style={[styles.outerDisc, { backgroundColor: `${apple}10` }]} />
        <View style={[styles.innerDisc, { backgroundColor: `${apple}20` }]}>
          <Icon name="solar:camera-minimalistic-bold" size={48} color={apple} />
        </View>
        <View style={[styles.dot, styles.dotTop, { backgroundColor: `${apple}50` }]} />
        <View style={[styles.dot, styles.dotRight, { backgroundColor: `${apple}30` }]} />
        <View style={[styles.dot, styles.dotLeft, { backgroundColor: `${apple}40` }]} />
      </View>
      <ThemedText style={styles.title}>{"Couldn't Read Image"}</ThemedText>
      <ThemedText style={styles.message} testID="scan-error-text">
        {message}
      </ThemedText>
      <View style={styles.tips} testID="scan-error-tips">
        <ThemedText style={styles.tipsTitle}>Tips for better results:</ThemedText>
        {TIPS.map((tip) => (
          <View key={tip.text} style={styles.tip}>
            <Icon name={tip.icon} size={20} color={tipColor(tip.accent)} />
            <ThemedText style={styles.tipText}>{tip.text}</ThemedText>
          </View>
        ))}
      </View>
      <Pressable accessibilityRole="button" onPress={onRetry} style={[styles.retry, { backgroundColor: colors.tint }]} testID="scan-try-again">
        <Icon name="solar:camera-bold" size={20} color="#FFFFFF" />
        <ThemedText style={styles.retryText}>Try Again</ThemedText>
      </Pressable>
    </View>
  );
}

/**
 * `page` sets no `flex`, so its height comes from its content. It centres its children, which is
 * why the tips and the button need `alignSelf: 'stretch'` to fill the width. `outerDisc` is
 * absolute, so it takes no room and the inner disc can sit centred on top of it.
 */
const useStyles = createThemedStyles((theme) => ({
  page: { alignItems: 'center', gap: theme.gap(1.5), paddingVertical: theme.gap(3) },
  illustration: { width: 160, height: 160, alignItems: 'center', justifyContent: 'center' },
  outerDisc: { position: 'absolute', width: 160, height: 160, borderRadius: 80 },
  innerDisc: { width: 104, height: 104, borderRadius: 52, alignItems: 'center', justifyContent: 'center' },
  dot: { position: 'absolute', borderRadius: 6 },
  dotTop: { top: 10, right: 34, width: 12, height: 12 },
  dotRight: { bottom: 30, right: 6, width: 8, height: 8 },
  dotLeft: { top: 48, left: 8, width: 10, height: 10 },
  title: { fontSize: 22, fontWeight: '700', textAlign: 'center' },
  message: { color: theme.colors.dimmed, textAlign: 'center', paddingHorizontal: theme.gap(2) },
  tips: {
    alignSelf: 'stretch',
    gap: theme.gap(1.25),
    padding: theme.gap(2),
    borderRadius: 16,
    backgroundColor: theme.colors.foreground,
    borderWidth: 1,
    borderColor: theme.colors.cardBorder,
  },
  tipsTitle: { fontSize: 15, fontWeight: '700' },
  tip: { flexDirection: 'row', alignItems: 'center', gap: theme.gap(1.25) },
  tipText: { flex: 1, fontSize: 14 },
  retry: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: theme.gap(1),
    paddingVertical: theme.gap(1.75),
    borderRadius: 14,
    marginTop: theme.gap(1),
  },
  retryText: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
}));
