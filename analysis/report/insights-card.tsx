/*
 * Lists the reasons behind a rating as tappable rows. Each reason is turned into a tone, and the
 * tone then selects both the glyph and the colour of the row's disc. A tap hands the title and
 * code to the owner through a callback, so the card holds no state and opens nothing itself.
 */
import { Pressable, View } from 'react-native';

import type { AnalysisReason, AnalysisResult } from '@/api';
import { Icon, type IconName } from '@/ui/icons/icon';
import { ThemedText } from '@/ui/themed-text';
import { createThemedStyles, useTheme, type ThemeColors } from '@/ui/theme';

import { capitalizeWords } from './capitalize';
import { reasonsOf } from './read-analysis';
import { ReportCard, ReportCardHeader } from './report-card';
import { getReasonTitle } from './report-vocabulary';

/**
 * The value also becomes part of the icon's testID, so renaming a tone changes that as well.
 */
export type ReasonTone = 'positive' | 'neutral' | 'negative';

/** A goal code always speaks for the product; otherwise the sign of the impact decides. */
export function reasonTone(reason: Pick<AnalysisReason, 'code' | 'impact'>): ReasonTone {
  const { code, impact } = reason;
  // The code is tested first, so SUPPORTS_ADD_SHINE_GOAL with an impact of -2 is still positive.
  // The type checks keep a malformed code from throwing on includes.
  if ((typeof code === 'string' && code.includes('GOAL')) || (typeof impact === 'number' && impact > 0)) {
    return 'positive';
  }
  // Only an exact 0 is neutral: -3 is negative, and so is an impact that is missing or not a
  // number.
  return impact === 0 ? 'neutral' : 'negative';
}

/**
 * The Record type makes the compiler demand a glyph for any tone added later.
 */
const TONE_GLYPHS: Record<ReasonTone, IconName> = { positive: 'checkmark', neutral: 'remove', negative: 'alert' };

/**
 * The disc appends `20` to this colour as a faint alpha, which works only with six-digit hex
 * values.
 */
const toneColor = (tone: ReasonTone, colors: ThemeColors) =>
  tone === 'positive' ? colors.accents.grass : tone === 'neutral' ? colors.dimmed : colors.accents.pumpkin;

/** The title a reason row shows, and its modal with it. */
export const reasonRowTitle = (code: unknown) => capitalizeWords(getReasonTitle(typeof code === 'string' ? code : ''));

const useStyles = createThemedStyles((theme) => ({
  rows: { gap: theme.gap(1) },
  row: { flexDirection: 'row', alignItems: 'center', gap: theme.gap(1.5), paddingVertical: theme.gap(0.5) },
  disc: { width: 28, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, fontSize: 15 },
}));

type Props = {
  analysis: AnalysisResult;
  /**
   * Receives the title exactly as the row shows it and the raw code, or an empty string when the
   * code is not text.
   */
  onReasonPress: (title: string, code: string) => void;
};

/** "Why This Rating": every reason of the reply in its order, each marked for, neutral or against. */
export function InsightsCard({ analysis, onReasonPress }: Props) {
  const styles = useStyles();
  const { colors } = useTheme().theme;
  // Entries that are not objects are already dropped here, so a reply with none left draws no card
  // at all. The early return follows the hooks to keep their order fixed.
  const reasons = reasonsOf(analysis);
  if (reasons.length === 0) return null;

  return (
    <ReportCard testID="insights-card">
      <ReportCardHeader icon="solar:lightbulb-bold" iconColor={colors.tint} title="Why This Rating" />
      <View style={styles.rows}>
        {reasons.map((reason, index) => {
          const tone = reasonTone(reason);
          const color = toneColor(tone, colors);
          const title = reasonRowTitle(reason.code);
          return (
            <Pressable
              key={index}
              testID={`reason-row-${index}`}
              accessibilityRole="button"
              accessibilityHint="Shows what this means"
              style={styles.row}
              onPress={() => onReasonPress(title, typeof reason.code === 'string' ? reason.code : '')}
            >
              <View style={[styles.disc, { backgroundColor: `${color}20` }]}>
                <Icon testID={`reason-tone-${tone}`} name={TONE_GLYPHS[tone]} size={16} color={color} />
              </View>
              <ThemedText style={styles.title}>{title}</ThemedText>
              <Icon name="solar:info-circle-bold" size={20} color={colors.dimmed} />
            </Pressable>
          );
        })}
      </View>
    </ReportCard>
  );
}
