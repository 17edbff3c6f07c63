import { useState, type ReactNode } from 'react';
import { View } from 'react-native';

import type { AnalysisResult } from '@/api';
import { Icon } from '@/ui/icons/icon';
import { ThemedText } from '@/ui/themed-text';
import { createThemedStyles, useTheme } from '@/ui/theme';
import { useDrawnAfterFirstFrame } from '@/ui/use-progressive-count';

import { LowCoverageBanner, NoIngredientsCard } from './coverage-cards';
import { InsightsCard } from './insights-card';
import { coverageOf } from './read-analysis';
import { ReasonModal } from './reason-modal';
import { lookup, reasonExplanations } from './report-vocabulary';
import { BadgesCard, UsageCard } from './usage-cards';
import { VerdictCard } from './verdict-card';
import { CgWarningCard, SensitizerWarningCard } from './warning-cards';

type Props = {
  analysis: AnalysisResult;
  /** A screen's own warning card, placed after the report's warnings and before the usage card. */
  extraWarnings?: ReactNode;
};

type SelectedReason = { title: string; description: string };

const NO_EXPLANATION = 'Explanation unavailable for this factor.';

export function reasonExplanation(code: string): string {
  return lookup(reasonExplanations, code) ?? NO_EXPLANATION;
}

const useStyles = createThemedStyles((theme) => ({
  column: { gap: theme.gap(2) },
  disclaimer: { flexDirection: 'row', alignItems: 'flex-start', gap: theme.gap(1), opacity: 0.6 },
  disclaimerText: { flex: 1, lineHeight: 17 },
}));

/**
 * The cards after the reasons, below a phone's first screenful: they follow the report's first
 * draw, and that draw leaves the cards above them as they are.
 */
function LowerCards({ analysis, extraWarnings }: Props) {
  const styles = useStyles();
  const { colors } = useTheme().theme;
  const drawn = useDrawnAfterFirstFrame();
  if (!drawn) return null;
  return (
    <>
      <CgWarningCard analysis={analysis} />
      <SensitizerWarningCard analysis={analysis} />
      {extraWarnings}
      <UsageCard analysis={analysis} />
      <BadgesCard analysis={analysis} />
      <View style={styles.disclaimer} testID="analysis-disclaimer">
        <Icon name="solar:info-circle-linear" size={16} color={colors.dimmed} />
        <ThemedText variant="caption" style={styles.disclaimerText}>
          Ingredient analysis is based on automated detection and may contain errors. Always double-check the
          physical label for critical concerns.
        </ThemedText>
      </View>
    </>
  );
}

/**
 * The analysis report: the verdict, the reasons behind it, warnings, usage, highlights and a
 * disclaimer, from one reply. It loads and stores nothing.
 */
export function AnalysisSection({ analysis, extraWarnings }: Props) {
  const styles = useStyles();
  const [selected, setSelected] = useState<SelectedReason | null>(null);
  const [modalVisible, setModalVisible] = useState(false);

  // Nothing classified: no verdict to show. A screen's safety warning (a hair dye's patch test)
  // still stands beside the card.
  if (coverageOf(analysis) === 0) {
    return (
      <View style={styles.column} testID="analysis-section">
        <NoIngredientsCard />
        {extraWarnings}
      </View>
    );
  }

  return (
    <View style={styles.column} testID="analysis-section">
      <LowCoverageBanner analysis={analysis} />
      <VerdictCard analysis={analysis} />
      <InsightsCard
        analysis={analysis}
        onReasonPress={(title, code) => {
          setSelected({ title, description: reasonExplanation(code) });
          setModalVisible(true);
        }}
      />
      <LowerCards analysis={analysis} extraWarnings={extraWarnings} />
      {selected ? (
        <ReasonModal
          visible={modalVisible}
          title={selected.title}
          description={selected.description}
          onClose={() => setModalVisible(false)}
        />
      ) : null}
    </View>
  );
}
