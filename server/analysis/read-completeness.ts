/**
 * Whether a report may say that something is absent. "Fragrance free" or "Curly Girl
 * approved" is a claim about every entry of the label, so it is made only when every entry
 * was recognised or classed by its INCI family; an unread entry could be the very
 * fragrance, sulfate or silicone the claim denies.
 */
import type { LabelEntry } from './ingredient-facts';

export type ReadCompleteness = { complete: boolean; unread: number };

export function readCompleteness(entries: LabelEntry[]): ReadCompleteness {
  const unread = entries.filter((entry) => !entry.facts).length;
  return { complete: entries.length > 0 && unread === 0, unread };
}

/** The reasons and badges that say something is absent from the product. */
export const ABSENCE_CLAIMS = [
  'CG_APPROVED',
  'CG_FRIENDLY',
  'FRAGRANCE_FREE',
  'FRAGRANCE_FREE_SENSITIVE_FRIENDLY',
  'SENSITIVE_SCALP_FRIENDLY',
  'NEUTRAL_LOW_IRRITATION_SENSITIVE',
  'COLOR_SAFE',
  'COLOR_SAFE_GENTLE_CLEANSER',
  'GENTLE_CLEANSING_CURLY',
  'LOW_BUILDUP_EXTENDS_STYLE',
  'BUILDUP_AWARE',
  'LOW_PROTEIN',
  'GOOD_LOW_PROTEIN_LOW_POROSITY',
] as const;

const NONE = new Set<string>();
const ALL = new Set<string>(ABSENCE_CLAIMS);

/** The absence claims a report must leave out for a list read this far. */
export const withheldClaims = (read: ReadCompleteness): ReadonlySet<string> => (read.complete ? NONE : ALL);
