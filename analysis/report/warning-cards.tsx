/*
 * Draws collapsible warnings that list problematic ingredients with the reason for each. The two
 * exported wrappers read the analysis attributes, return nothing when there is no cause to warn,
 * and otherwise pass a title and the raw list to the shared card. That card drops malformed and
 * repeated entries, then keeps two independent pieces of state: whether it is open and whether its
 * info modal is visible. Values from the analysis go through the reading helpers first, so a field
 * of the wrong shape does not break the rendering.
 */
import { useMemo, useState } from 'react';
import { Pressable, View } from 'react-native';

import type { AnalysisResult, ProblematicIngredient } from '@/api';
import { Icon } from '@/ui/icons/icon';
import { ThemedText } from '@/ui/themed-text';
import { createThemedStyles, useTheme } from '@/ui/theme';

import { attributesOf, listOf, textOf } from './read-analysis';
import { ReasonModal } from './reason-modal';
import { formatIngredientName } from './report-vocabulary';

type Props = {
  title: string;
  /**
   * Drawn only while the card is open. The info button shares its row, so a card without a
   * description has no button.
   */
  description?: string;
  ingredients: readonly ProblematicIngredient[];
  critical?: boolean;
  /**
   * Takes effect only together with `infoDescription`; it titles the modal and also serves as the
   * button's accessibility label.
   */
  infoTitle?: string;
  infoDescription?: string;
  /**
   * The info button's ID is derived from this one: 'cg-warning' gives 'cg-warning-info'. Without
   * it the button has no ID either.
   */
  testID?: string;
};

/** The entries whose name no earlier entry has exactly; each keeps its own reason. */
export function distinctByName(ingredients: unknown): ProblematicIngredient[] {
  // Names are compared as they stand, case included, so 'SODIUM LAURYL SULFATE' and 'Sodium Lauryl
  // Sulfate' count as two.
  const seen = new Set<string>();
  const shown: ProblematicIngredient[] = [];
  // The parameter is `unknown` because the data comes from a reply; when `listOf` yields no list,
  // the loop runs over nothing and the result is empty.
  for (const entry of listOf<ProblematicIngredient>(ingredients) ?? []) {
    // Entries without a string name are skipped, since the name is used for the comparison, the
    // row key and the formatting. The separate null check is needed because `typeof null` is
    // 'object'.
    if (typeof entry !== 'object' || entry === null || typeof entry.name !== 'string') continue;
    if (seen.has(entry.name)) continue;
    seen.add(entry.name);
    shown.push(entry);
  }
  return shown;
}

/**
 * The two digits appended to a colour are a hex alpha: '10' is 16/255, about 6%, and '40' is
 * 64/255, about 25%. This relies on the theme colours being six-digit hex strings.
 */
const useStyles = createThemedStyles((theme) => ({
  frame: {
    borderRadius: 16,
    borderWidth: 1,
    backgroundColor: `${theme.colors.dimmed}10`,
    borderColor: `${theme.colors.dimmed}40`,
    padding: theme.gap(2),
    gap: theme.gap(1.5),
  },
  criticalFrame: {
    borderWidth: 2,
    backgroundColor: `${theme.colors.accents.apple}10`,
    borderColor: `${theme.colors.accents.apple}60`,
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: theme.gap(1.5) },
  disc: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: `${theme.colors.dimmed}20`,
  },
  criticalDisc: { backgroundColor: `${theme.colors.accents.apple}20` },
  title: { flex: 1, fontWeight: 'bold', color: theme.colors.dimmed },
  criticalTitle: { color: theme.colors.accents.apple },
  descriptionRow: { flexDirection: 'row', alignItems: 'flex-start', gap: theme.gap(1) },
  description: { flex: 1, fontSize: 15, lineHeight: 21 },
  entries: { gap: theme.gap(1) },
  entry: { flexDirection: 'row', alignItems: 'flex-start', gap: theme.gap(1) },
  dot: { width: 6, height: 6, borderRadius: 3, marginTop: 8, backgroundColor: theme.colors.dimmed },
  entryText: { flex: 1 },
  entryName: { fontSize: 15 },
}));

/**
 * A collapsible warning: a tap anywhere flips it open or closed. A critical (red) card starts
 * open, so a safety warning is read without a tap; the others start closed.
 */
export function WarningCard({ title, description, ingredients, critical = false, infoTitle, infoDescription, testID }: Props) {
  const styles = useStyles();
  const { colors } = useTheme().theme;
  // `critical` is only the initial value: changing the prop on a mounted card restyles it but does
  // not open or close it.
  const [expanded, setExpanded] = useState(critical);
  const [infoVisible, setInfoVisible] = useState(false);
  // Recomputed only when the list's identity changes, so toggling the card does not filter again.
  const shown = useMemo(() => distinctByName(ingredients), [ingredients]);
  // Both texts are required; the non-null assertions on the modal's props below depend on this
  // check.
  const hasInfo = Boolean(infoTitle) && Boolean(infoDescription);

  // Entry names serve as row keys, which works because `shown` holds no name twice.
  return (
    <>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        aria-expanded={expanded}
        style={[styles.frame, critical && styles.criticalFrame]}
        onPress={() => setExpanded((open) => !open)}
      >
        <View style={styles.header}>
          <View style={[styles.disc, critical && styles.criticalDisc]}>
            <Icon
              name="solar:danger-triangle-bold"
              size={20}
              color={critical ? colors.accents.apple : colors.accents.pumpkin}
            />
          </View>
          <ThemedText style={[styles.title, critical && styles.criticalTitle]}>{title}</ThemedText>
          <Icon name={expanded ? 'chevron-up' : 'chevron-down'} size={20} color={colors.dimmed} />
        </View>
        {expanded ? (
          <>
            {description ? (
              <View style={styles.descriptionRow}>
                <ThemedText style={styles.description}>{description}</ThemedText>
                {hasInfo ? (
                  <Pressable
                    testID={testID && `${testID}-info`}
                    accessibilityRole="button"
                    accessibilityLabel={infoTitle}
                    hitSlop={8}
                    onPress={() => setInfoVisible(true)}
                  >
                    <Icon name="solar:info-circle-linear" size={20} color={colors.dimmed} />
                  </Pressable>
                ) : null}
              </View>
            ) : null}
            <View style={styles.entries}>
              {shown.map((entry) => (
                <View key={entry.name} style={styles.entry}>
                  <View style={styles.dot} />
                  <View style={styles.entryText}>
                    <ThemedText style={styles.entryName}>{formatIngredientName(entry.name)}</ThemedText>
                    <ThemedText variant="caption">{textOf(entry.reason) ?? ''}</ThemedText>
                  </View>
                </View>
              ))}
            </View>
          </>
        ) : null}
      </Pressable>
      {/* Beside the card, not in it: a press in the dialog must never reach the card. */}
      {hasInfo ? (
        <ReasonModal
          visible={infoVisible}
          title={infoTitle!}
          description={infoDescription!}
          onClose={() => setInfoVisible(false)}
        />
      ) : null}
    </>
  );
}

const CG_INFO =
  'CG means Curly Girl Method. It is a hair-care approach that usually avoids sulfates, non-water-soluble silicones, drying alcohols, and some waxes because they can cause buildup or dryness.';

export function CgWarningCard({ analysis }: { analysis: AnalysisResult }) {
  const attributes = attributesOf(analysis);
  const ingredients = listOf<ProblematicIngredient>(attributes.cg_problematic_ingredients);
  // Only an explicit false warns: a missing `cg_ok` means unknown and draws nothing, even with a
  // filled list.
  if (attributes.cg_ok !== false || !ingredients || ingredients.length === 0) return null;
  return (
    <WarningCard
      testID="cg-warning"
      title="Contains Non-CG Ingredients"
      description={textOf(attributes.cg_reason)}
      ingredients={ingredients}
      infoTitle="What does CG mean?"
      infoDescription={CG_INFO}
    />
  );
}

/**
 * Passes no description, so the opened card shows its rows alone, without a paragraph or info
 * button.
 */
export function SensitizerWarningCard({ analysis }: { analysis: AnalysisResult }) {
  const attributes = attributesOf(analysis);
  const ingredients = listOf<ProblematicIngredient>(attributes.sensitizer_problematic_ingredients);
  // Unlike the CG card, a missing status still warns here; only 'none' or an absent or empty list
  // suppresses the card.
  if (attributes.sensitizer_status === 'none' || !ingredients || ingredients.length === 0) return null;
  return (
    <WarningCard
      testID="sensitizer-warning"
      title={attributes.sensitizer_status === 'known' ? 'Contains Known Sensitizers' : 'Contains Possible Sensitizers'}
      ingredients={ingredients}
    />
  );
}
