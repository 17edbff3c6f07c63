/*
 * Checks which items the hair-dye warning lists for a profile and an analysis, through the plain
 * function, and then renders the card once to check what it shows at the start.
 */
import { render, screen } from '@testing-library/react-native';

import type { AnalysisResult } from '@/api';

import { HairDyeWarning, hairDyeWarningItems } from './hair-dye-warning';

const dye = (isColorRelated: boolean): AnalysisResult => ({
  verdict: 'ok_with_caveats',
  reasons: [],
  attributes: { product_type: 'hair_dye', is_color_related: isColorRelated },
});
const names = (items: { name: string }[]) => items.map((item) => item.name);
const FIXED = ['Patch Test Required', 'Professional Consultation Recommended', 'Follow Instructions Carefully'];

describe('the hair-dye warning', () => {
  // The second case differs from the first only in the colour flag, so treated hair alone must not
  // add the last item. `toEqual` also fixes the order.
  it.each([
    ['a sensitive, colour-treated profile', { sensitive_scalp: true, color_treated: true }, true, [...FIXED, '⚠️ Sensitive Scalp Alert', 'Existing Color-Treated Hair']],
    ['a dye not colour-related', { sensitive_scalp: true, color_treated: true }, false, [...FIXED, '⚠️ Sensitive Scalp Alert']],
    ['no profile', null, true, FIXED],
  ])('lists its items in order for %s', (_case, profile, colorRelated, expected) => {
    expect(names(hairDyeWarningItems(profile, dye(colorRelated)))).toEqual(expected);
  });

  it('is a critical card that starts open', () => {
    // Nothing is pressed before the lookups, so finding an item's text shows that the card starts
    // open.
    render(<HairDyeWarning profile={null} analysis={dye(true)} />);
    expect(screen.getByText('Hair Dye Product - Important Safety Information')).toBeTruthy();
    expect(screen.getByText('Patch Test Required')).toBeTruthy();
  });
});
