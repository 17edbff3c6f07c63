/*
 * Builds the safety card for a hair dye. A plain function assembles the items from a fixed list
 * and the user's profile, and the component passes them to a `WarningCard` marked critical.
 */
import type { AnalysisResult, ProblematicIngredient, UserProfile } from '@/api';
import { WarningCard } from '@/analysis';

const FIXED_ITEMS: readonly ProblematicIngredient[] = [
  {
    name: 'Patch Test Required',
    reason: 'Always perform a patch test 48 hours before application to check for allergic reactions',
  },
  {
    name: 'Professional Consultation Recommended',
    reason: 'Especially important if you have sensitive skin, previous allergies, or existing color-treated hair',
  },
  {
    name: 'Follow Instructions Carefully',
    reason: 'Never exceed the recommended processing time and follow all manufacturer instructions',
  },
];

/**
 * The escapes spell the warning sign that the test writes out literally, so a change to this name
 * has to be made in both places.
 */
const SENSITIVE_SCALP_ITEM: ProblematicIngredient = {
  name: '\u26A0\uFE0F Sensitive Scalp Alert',
  reason:
    'Your profile indicates a sensitive scalp. Hair dyes can cause severe irritation or allergic reactions. Strongly consider professional application.',
};

const COLOR_TREATED_ITEM: ProblematicIngredient = {
  name: 'Existing Color-Treated Hair',
  reason:
    'Applying new color over existing color-treated hair can cause unpredictable results or damage. Professional consultation strongly advised.',
};

type ProfileFlags = Pick<UserProfile, 'sensitive_scalp' | 'color_treated'>;

/**
 * The fixed items come first, then the scalp item, then the colour item. A missing profile gives
 * just the three fixed ones.
 */
export function hairDyeWarningItems(profile: ProfileFlags | null | undefined, analysis: AnalysisResult): ProblematicIngredient[] {
  // Copied because `FIXED_ITEMS` is shared between calls; pushing onto it would carry one
  // profile's items into the next list.
  const items = [...FIXED_ITEMS];
  if (profile?.sensitive_scalp === true) items.push(SENSITIVE_SCALP_ITEM);
  // Needs both flags to be exactly true, so missing attributes or an unset profile flag add
  // nothing.
  if (analysis.attributes?.is_color_related === true && profile?.color_treated === true) items.push(COLOR_TREATED_ITEM);
  return items;
}

/** The red safety card of a hair dye, with the items the user's profile calls for. */
export function HairDyeWarning({ profile, analysis }: { profile: ProfileFlags | null | undefined; analysis: AnalysisResult }) {
  return (
    <WarningCard
      testID="hair-dye-warning"
      critical
      title="Hair Dye Product - Important Safety Information"
      description="This product contains chemical colorants that permanently alter hair color. Please read all safety information carefully before use."
      ingredients={hairDyeWarningItems(profile, analysis)}
    />
  );
}
