/*
 * Builds the coloured head of the report from one analysis. The verdict code is used twice, once
 * for the band's colour and once for its name and description, and each lookup has its own
 * fallback, so an unfamiliar verdict still draws a full card. The attributes then feed four tiles
 * and, unless the product is a likely cleanser, a heat note whose texts are worked out here and
 * handed to HeatProtectionCard.
 */
import { View } from 'react-native';

import type { AnalysisResult, Attributes, HeatProtectionReason } from '@/api';
import { FitText } from '@/platform/fit-text/fit-text';
import { Icon, type IconName } from '@/ui/icons/icon';
import { ThemedText } from '@/ui/themed-text';
import { createThemedStyles, useTheme, type ThemeColors } from '@/ui/theme';

import { capitalizeWords, underscoresToBlanks } from './capitalize';
import { buildHeatNarrative, formatHeatProtectionConfidence } from './heat-narrative';
import { HeatProtectionCard } from './heat-protection-card';
import { attributesOf, isRecord, listOf, textOf } from './read-analysis';
import { ReportCard } from './report-card';
import { lookup, verdictLabels } from './report-vocabulary';

/**
 * Holds more verdicts than verdictLabels does: avoid, for example, has its own colour here but is
 * named from its code. The white text of the header is drawn on these colours.
 */
const VERDICT_COLORS: Readonly<Record<string, string>> = {
  excellent: '#059669',
  good_match: '#059669',
  good: '#2563EB',
  ok_with_caveats: '#7C3AED',
  not_recommended: '#EA580C',
  not_ideal: '#EA580C',
  avoid: '#DC2626',
};

export function getVerdictColor(verdict: string): string {
  // Going through lookup keeps a verdict such as "toString" from returning an inherited function
  // as a colour; it gets the grey instead.
  return lookup(VERDICT_COLORS, verdict) ?? '#6B7280';
}

type Tile = {
  label: string;
  /**
   * Limited to the attributes that tileValue can show as a level; the name is also the tile's key
   * and the end of its testID.
   */
  field: 'weight' | 'cleansing_level' | 'protein_level' | 'humectant_intensity';
  icon: IconName;
  color: (colors: ThemeColors) => string;
};

/**
 * Drawn from left to right in this order. The tiles share one row that does not wrap, so another
 * entry would make each of them narrower.
 */
const TILES: readonly Tile[] = [
  { label: 'Weight', field: 'weight', icon: 'solar:dumbbell-large-bold', color: (c) => c.metrics.weight },
  { label: 'Cleansing', field: 'cleansing_level', icon: 'solar:bolt-bold', color: (c) => c.metrics.cleansing },
  { label: 'Protein', field: 'protein_level', icon: 'solar:share-circle-bold', color: (c) => c.metrics.protein },
  { label: 'Moisture', field: 'humectant_intensity', icon: 'solar:waterdrop-bold', color: (c) => c.metrics.moisture },
];

/** A level as words ("very_light" reads Very Light), or "-" when there is none. */
export function tileValue(value: unknown): string {
  const text = textOf(value);
  // An empty text counts as no level as well, so a tile never has a blank where its value belongs.
  return text ? capitalizeWords(underscoresToBlanks(text)) : '-';
}

/**
 * Prepares the title and narrative of the heat note. Reasons are split by the sign of their
 * impact: impacts of 2, 0 and -1 put the first among the supporting reasons and the last among the
 * opposing ones, while 0 goes to neither.
 */
function heatNote(attributes: Attributes) {
  const reasons = (listOf<HeatProtectionReason>(attributes.heat_protection_reasons) ?? []).filter(isRecord);
  // An impact that is not a number counts as 0, which leaves that reason out of both lists.
  const impact = (reason: HeatProtectionReason) => (typeof reason.impact === 'number' ? reason.impact : 0);
  return {
    label: formatHeatProtectionConfidence(attributes.heat_protection_confidence),
    narrative: buildHeatNarrative(
      attributes.heat_protection_confidence,
      attributes.heat_protection_explanation_code,
      attributes.heat_protection_application_context,
      reasons.filter((reason) => impact(reason) > 0),
      reasons.filter((reason) => impact(reason) < 0),
    ),
  };
}

const useStyles = createThemedStyles((theme) => ({
  header: { flexDirection: 'row', alignItems: 'center', gap: theme.gap(1.5), padding: theme.gap(2) },
  headerText: { flex: 1, gap: theme.gap(0.5) },
  name: { color: '#FFFFFF', fontSize: 24, fontWeight: '800' },
  description: { color: '#FFFFFF', opacity: 0.95, fontSize: 14, lineHeight: 20 },
  body: { padding: theme.gap(2), gap: theme.gap(1.5) },
  tiles: { flexDirection: 'row', flexWrap: 'nowrap', gap: theme.gap(1) },
  tile: {
    flex: 1,
    minWidth: 0,
    alignItems: 'center',
    gap: theme.gap(0.5),
    backgroundColor: theme.colors.background,
    borderRadius: 12,
    paddingVertical: theme.gap(1.5),
    paddingHorizontal: theme.gap(0.5),
  },
  tileLabel: { color: theme.colors.dimmed, fontWeight: '600' },
  tileValue: { fontSize: 13, fontWeight: '600', textAlign: 'center' },
}));

/** The head of the report: the verdict in its colour, four attribute tiles and the heat note. */
export function VerdictCard({ analysis }: { analysis: AnalysisResult }) {
  const styles = useStyles();
  const { colors } = useTheme().theme;
  // A verdict that is not usable text becomes an empty name, which matches no row and so gives the
  // grey band with the general description.
  const verdict = textOf(analysis.verdict) ?? '';
  const label = lookup(verdictLabels, verdict);
  const attributes = attributesOf(analysis);
  // Only this exact context suppresses the note. A missing or unknown one still produces it, with
  // wording that depends on the confidence.
  const note = attributes.heat_protection_application_context === 'cleanser_likely' ? null : heatNote(attributes);

  return (
    <ReportCard padded={false} testID="verdict-card">
      <View testID="verdict-header" style={[styles.header, { backgroundColor: getVerdictColor(verdict) }]}>
        <Icon name="solar:check-circle-bold" size={36} color="#FFFFFF" />
        <View style={styles.headerText}>
          <ThemedText style={styles.name} accessibilityRole="header">
            {capitalizeWords(label?.name ?? verdict)}
          </ThemedText>
          <ThemedText style={styles.description}>{label?.description ?? 'Product analysis complete'}</ThemedText>
        </View>
      </View>
      <View style={styles.body}>
        <View style={styles.tiles}>
          {TILES.map((tile) => (
            <View key={tile.field} style={styles.tile}>
              <Icon name={tile.icon} size={22} color={tile.color(colors)} />
              <FitText fontSize={11} minimumScale={0.6} style={styles.tileLabel}>
                {tile.label.toUpperCase()}
              </FitText>
              <ThemedText testID={`tile-${tile.field}`} style={styles.tileValue}>
                {tileValue(attributes[tile.field])}
              </ThemedText>
            </View>
          ))}
        </View>
        {note ? <HeatProtectionCard label={note.label} narrative={note.narrative} /> : null}
      </View>
    </ReportCard>
  );
}
