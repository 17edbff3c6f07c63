/*
 * Shows one insight as a tinted card with title, narrative, suggested action and evidence. Three
 * exported helpers work out the colour, the texts and the optional signal from the record alone,
 * or with the theme for the colour, and the card lays out their results. Fields from the server
 * are checked at run time, so a value of the wrong type ends as an empty text, the default colour
 * or no chip instead of reaching the screen.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, View } from 'react-native';

import type { InsightRecord } from '@/api';
import { Icon } from '@/ui/icons/icon';
import { type AppTheme, useTheme } from '@/ui/theme';
import { ThemedText } from '@/ui/themed-text';

import { renderInsight, signalLabel, type InsightTexts } from '../insight-templates';

/**
 * Takes unknown because the value comes from the record unchecked; anything but the three listed
 * strings gives the tint.
 */
export function insightTypeColor(theme: AppTheme, type: unknown): string {
  switch (type) {
    case 'positive':
      return theme.colors.accents.grass;
    case 'negative':
      return theme.colors.accents.pumpkin;
    case 'milestone':
      return theme.colors.accents.banana;
    default:
      return theme.colors.tint;
  }
}

/**
 * Anything that is not a string becomes empty, numbers included: 5 gives an empty text, not "5".
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** A rule's template wins over the server's own texts; without one the server's texts show. */
export function insightTexts(insight: InsightRecord): InsightTexts {
  const ruleId = insight.rule_id;
  // A missing or empty rule id skips the lookup, and missing vars are passed as an empty object.
  const template = typeof ruleId === 'string' && ruleId !== '' ? renderInsight(ruleId, insight.vars ?? {}) : undefined;
  // The choice is made for the whole set, so template and server texts are never mixed: a field
  // the template leaves empty stays empty.
  return (
    template ?? { title: text(insight.title), narrative: text(insight.narrative), evidence: text(insight.evidence), action: text(insight.action) }
  );
}

/**
 * Null means that no chip is drawn. That covers missing factors, a count given as a string, and
 * zero, negative or NaN counts, which all fail the test.
 */
export function insightSignal(insight: InsightRecord): string | null {
  const samples = insight.confidence_factors?.samples;
  return typeof samples === 'number' && samples > 0 ? signalLabel(samples) : null;
}

/**
 * Without onPress the card is disabled and has no button role, so it reads as plain content.
 */
type Props = { insight: InsightRecord; onPress?: () => void; fullWidth?: boolean; testID?: string };

export function InsightCard({ insight, onPress, fullWidth = false, testID }: Props) {
  const { theme } = useTheme();
  // The tints below append two hex digits of opacity to this string, so theme colours must have
  // the form #RRGGBB. #336699 with 18 becomes #33669918, about 9 percent opaque; another notation
  // would give an invalid colour.
  const color = insightTypeColor(theme, insight.type);
  const { title, narrative, evidence, action } = insightTexts(insight);
  const signal = insightSignal(insight);
  // The gradient and both circles come first so that they lie behind the content, and they ignore
  // pointers so that presses reach the card. The gradient fades from the top left corner and is
  // plain foreground from the middle of the diagonal on.
  return (
    <Pressable
      testID={testID}
      accessibilityRole={onPress ? 'button' : undefined}
      onPress={onPress}
      disabled={!onPress}
      style={[styles.card, { borderColor: `${color}18` }, fullWidth ? styles.full : styles.fixed]}
    >
      <LinearGradient
        pointerEvents="none"
        colors={[`${color}1C`, theme.colors.foreground, theme.colors.foreground]}
        locations={[0, 0.5, 1]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={StyleSheet.absoluteFill}
      />
      <View pointerEvents="none" style={[styles.circle, styles.big, { backgroundColor: `${color}14` }]} />
      <View pointerEvents="none" style={[styles.circle, styles.little, { backgroundColor: `${color}10` }]} />
      <View style={styles.header}>
        <View style={[styles.iconSquare, { backgroundColor: `${color}18` }]}>
          <Icon name={text(insight.icon)} size={18} color={color} />
        </View>
        <ThemedText style={[styles.title, { color: theme.colors.typography }]}>{title}</ThemedText>
      </View>
      {signal ? (
        <View testID="insight-signal" style={[styles.chip, { backgroundColor: `${color}10` }]}>
          <ThemedText style={[styles.chipText, { color }]}>{signal}</ThemedText>
        </View>
      ) : null}
      <ThemedText style={[styles.narrative, { color: theme.colors.typography }]}>{narrative}</ThemedText>
      <View style={[styles.action, { backgroundColor: `${color}10` }]}>
        <Icon name="solar:lightbulb-bold" size={14} color={color} />
        <ThemedText style={[styles.actionText, { color }]}>{action}</ThemedText>
      </View>
      <View style={[styles.evidence, { backgroundColor: theme.colors.background }]}>
        <ThemedText style={[styles.evidenceLabel, { color: theme.colors.dimmed }]}>Why it showed up</ThemedText>
        <ThemedText style={[styles.evidenceText, { color: theme.colors.typography }]}>{evidence}</ThemedText>
      </View>
    </Pressable>
  );
}

/**
 * Hidden overflow clips the large circle, which is shifted 28 points past the top and right edges
 * and so shows 68 of its 96 points each way. It also keeps the gradient within the rounded
 * corners. The flex on the title and action text makes long texts wrap beside their icons instead
 * of running out of the card.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 28, borderWidth: 1, minHeight: 270, overflow: 'hidden', padding: 18, gap: 12 },
  full: { alignSelf: 'stretch' },
  fixed: { width: 310 },
  circle: { position: 'absolute', borderRadius: 999 },
  big: { width: 96, height: 96, top: -28, right: -28 },
  little: { width: 42, height: 42, top: 22, right: 46 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  iconSquare: { width: 42, height: 42, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, fontSize: 19, fontWeight: '800' },
  chip: { alignSelf: 'flex-start', borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4 },
  chipText: { fontSize: 12, fontWeight: '600' },
  narrative: { fontSize: 15, lineHeight: 21 },
  action: { flexDirection: 'row', alignItems: 'flex-start', gap: 8, borderRadius: 14, padding: 12 },
  actionText: { flex: 1, fontSize: 14, fontWeight: '600' },
  evidence: { borderRadius: 14, padding: 12, gap: 4 },
  evidenceLabel: { fontSize: 11, fontWeight: '700', textTransform: 'uppercase', letterSpacing: 0.6 },
  evidenceText: { fontSize: 14 },
});
