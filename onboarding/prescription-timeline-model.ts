import type { OnboardingPrescription, UserProfile } from '@/api';
import type { IconName } from '@/ui/icons/icon';

export type TimelineStepKey = 'profile' | 'scan' | 'filter' | 'rank' | 'plan';

export type TimelineStep = { key: TimelineStepKey; icon: IconName; title: string; delayMs: number };

export const TIMELINE_STEPS: readonly TimelineStep[] = [
  { key: 'profile', icon: 'solar:user-id-bold-duotone', title: 'Reading your hair profile', delayMs: 0 },
  { key: 'scan', icon: 'solar:database-bold-duotone', title: 'Scanning product database', delayMs: 2400 },
  { key: 'filter', icon: 'solar:filter-bold-duotone', title: 'Filtering by your hair type', delayMs: 5200 },
  { key: 'rank', icon: 'solar:sort-vertical-bold-duotone', title: 'Ranking matches', delayMs: 8000 },
  { key: 'plan', icon: 'solar:clipboard-check-bold-duotone', title: 'Building your plan', delayMs: 10400 },
];

/** A step shows this long before its nominal start. */
export const SHOW_AHEAD_MS = 600;
/** Each of the first four steps completes this long after its nominal start. */
export const COMPLETE_AFTER_MS = 1400;
/** The last step completes this long after both it shows and the request has ended. */
export const LAST_STEP_MS = 1200;

export type PrescriptionNumbers = {
  /** Null when the plan does not say how many products were weighed. */
  scanned: string | null;
  filteredOut: string | null;
  eliminatedPct: number | null;
  strongMatches: number;
};

type TaggedProfile = Pick<UserProfile, 'curl_pattern' | 'porosity' | 'climate' | 'strand_thickness'>;

export function buildProfileTags(profile: TaggedProfile | null | undefined): string[] {
  if (!profile) return [];
  const tags: string[] = [];
  if (profile.curl_pattern) tags.push(profile.curl_pattern);
  if (profile.porosity) tags.push(`${profile.porosity} porosity`);
  if (profile.climate) tags.push(`${profile.climate} climate`);
  if (profile.strand_thickness) tags.push(`${profile.strand_thickness} strands`);
  return tags;
}

const wholeCount = (value: unknown): number | null =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0 ? Math.floor(value) : null;

/**
 * The figures of the analysis, all from the plan: the server's count of products weighed and
 * its strong matches. The share filtered out is rounded down, so it never reads 100 % while a
 * match remains.
 */
export function deriveNumbers(
  prescription: Pick<OnboardingPrescription, 'groups' | 'products_scanned'> | null | undefined,
  locale?: string,
): PrescriptionNumbers | null {
  if (!prescription) return null;
  const groups = Array.isArray(prescription.groups) ? prescription.groups : [];
  const strong = groups.reduce((sum, group) => sum + (wholeCount(group?.match_count) ?? 0), 0);
  const scanned = wholeCount(prescription.products_scanned);
  if (scanned === null) return { scanned: null, filteredOut: null, eliminatedPct: null, strongMatches: strong };
  const format = new Intl.NumberFormat(locale);
  const filteredOut = Math.max(0, scanned - strong);
  return {
    scanned: format.format(scanned),
    filteredOut: format.format(filteredOut),
    eliminatedPct: scanned === 0 ? 0 : Math.floor((filteredOut / scanned) * 100),
    strongMatches: strong,
  };
}
