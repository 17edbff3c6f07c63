/*
 * Tells the user how much of the ingredient list the analysis rests on. LowCoverageBanner decides
 * for itself whether to appear, from the coverage and the unread count, and explains the notice in
 * a modal it controls on its own. NoIngredientsCard decides nothing: AnalysisSection draws it
 * instead of the whole report when the coverage is exactly 0, so the banner is not reached in that
 * case.
 */
import { useState } from 'react';
import { Pressable, View } from 'react-native';

import type { AnalysisResult } from '@/api';
import { Icon } from '@/ui/icons/icon';
import { ThemedText } from '@/ui/themed-text';
import { createThemedStyles, useTheme } from '@/ui/theme';

import { coverageOf, coveragePercent, unreadCountOf } from './read-analysis';
import { ReasonModal } from './reason-modal';
import { ReportCard } from './report-card';

/** Below this share of classified ingredients the report warns that it rests on part of the list. */
export const LOW_COVERAGE = 0.7;

/**
 * The two digits added to a colour are its alpha in hexadecimal, so the theme colours used this
 * way must be six-digit hex strings. CC, for example, is 204 of 255, or 80 % opaque.
 */
const useStyles = createThemedStyles((theme) => ({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.gap(1),
    backgroundColor: `${theme.colors.accents.banana}15`,
    borderRadius: 12,
    paddingVertical: theme.gap(1.5),
    paddingHorizontal: theme.gap(2),
  },
  bannerTexts: { flex: 1, gap: theme.gap(0.5) },
  bannerText: { color: theme.colors.accents.pumpkin, fontSize: 14, fontWeight: '600' },
  bannerDetail: { color: theme.colors.accents.pumpkin, fontSize: 13 },
  noDataFrame: { borderColor: `${theme.colors.dimmed}30` },
  noDataHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.gap(1.5),
    padding: theme.gap(2),
    backgroundColor: `${theme.colors.dimmed}30`,
  },
  noDataHeaderText: { flex: 1, gap: theme.gap(0.5) },
  noDataTitle: { color: theme.colors.dimmed, fontSize: 24, fontWeight: '800' },
  noDataSubtitle: { color: `${theme.colors.dimmed}CC`, fontSize: 14, lineHeight: 20 },
  noDataBody: { alignItems: 'center', gap: theme.gap(1.5), padding: theme.gap(3) },
  noDataText: { color: theme.colors.dimmed, textAlign: 'center', fontSize: 15, lineHeight: 21 },
}));

/**
 * "Limited ingredient data (N% coverage)" while the server classified less than 70 % of the
 * list or could not read some entry at all, with how many it could not read.
 */
export function LowCoverageBanner({ analysis }: { analysis: AnalysisResult }) {
  const styles = useStyles();
  const { colors } = useTheme().theme;
  // The state has to stay above the early return below: hooks must run in the same order on each
  // draw, also when the banner is hidden.
  const [modalVisible, setModalVisible] = useState(false);
  const coverage = coverageOf(analysis);
  // An absent count is taken as 0, so a reply that does not report unread entries is judged by its
  // coverage alone.
  const unread = unreadCountOf(analysis) ?? 0;
  // Without a coverage there is no percentage to print, so the banner stays away even if entries
  // were unread. Otherwise either cause is enough: 0.69 with 0 unread shows it, 0.9 with 1 unread
  // shows it, and exactly 0.7 with 0 unread does not.
  if (coverage === undefined || (coverage >= LOW_COVERAGE && unread === 0)) return null;

  // The modal is a sibling of the pressable banner and not its child, so touches inside the modal
  // do not count as presses on the banner. Its visibility is separate from that of the reason
  // modal in AnalysisSection.
  return (
    <>
      <Pressable
        testID="low-coverage-banner"
        accessibilityRole="button"
        style={styles.banner}
        onPress={() => setModalVisible(true)}
      >
        <Icon name="solar:info-circle-bold" size={20} color={colors.accents.banana} />
        <View style={styles.bannerTexts}>
          <ThemedText style={styles.bannerText}>{`Limited ingredient data (${coveragePercent(coverage)}% coverage)`}</ThemedText>
          {unread > 0 ? (
            <ThemedText style={styles.bannerDetail} testID="low-coverage-unread">
              {`${unread} ${unread === 1 ? 'ingredient' : 'ingredients'} could not be read`}
            </ThemedText>
          ) : null}
        </View>
        <Icon name="solar:question-circle-linear" size={20} color={colors.dimmed} />
      </Pressable>
      <ReasonModal
        visible={modalVisible}
        title="Limited Ingredient Data"
        description="We don't have detailed information for all ingredients in this product. The analysis is based on the ingredients we could identify, so results may be less accurate."
        onClose={() => setModalVisible(false)}
      />
    </>
  );
}

/** In place of the report when the server could classify none of the product's ingredients. */
export function NoIngredientsCard() {
  const styles = useStyles();
  const { colors } = useTheme().theme;
  // The card's own padding is turned off because the header and the body set theirs, which lets
  // the header's tint reach the frame.
  return (
    <ReportCard padded={false} style={styles.noDataFrame} testID="no-ingredients-card">
      <View style={styles.noDataHeader}>
        <Icon name="solar:question-circle-bold" size={36} color={colors.dimmed} />
        <View style={styles.noDataHeaderText}>
          <ThemedText style={styles.noDataTitle} accessibilityRole="header">
            No Ingredients Found
          </ThemedText>
          <ThemedText style={styles.noDataSubtitle}>Unable to analyze this product</ThemedText>
        </View>
      </View>
      <View style={styles.noDataBody}>
        <Icon name="solar:document-text-linear" size={40} color={colors.dimmed} />
        <ThemedText style={styles.noDataText}>
          This product doesn&apos;t have ingredient data in our database yet. We can&apos;t provide a personalized
          analysis without knowing what&apos;s in it.
        </ThemedText>
      </View>
    </ReportCard>
  );
}
