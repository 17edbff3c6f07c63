/*
 * Writes the heat-protection note from fixed English fragments picked by server codes. The
 * confidence is first reduced to a known value, which both the title and the narrative use;
 * without a signal a single message is the whole text. Otherwise an opening is chosen by
 * explanation and context, and the sentences built from supporting and limiting reasons follow it.
 * Codes without a fragment are left out rather than printed, so a new server code changes nothing
 * until it gets a phrase here.
 */
import type { HeatProtectionReason } from '@/api';

import { lookup } from './report-vocabulary';

/**
 * The two confidences that lead to a composed narrative; "no_signal" is answered before a level is
 * needed.
 */
type Level = 'likely' | 'possible';

/**
 * The keys also define which confidences count as known. A fourth key would pass knownConfidence
 * and then be narrated as "possible", so buildHeatNarrative has to change along with this table.
 */
export const heatProtectionConfidenceLabels: Readonly<Record<string, string>> = {
  likely: 'Likely heat protection',
  possible: 'Possible heat protection',
  no_signal: 'No heat protection signal',
};

/**
 * Complete texts, used alone. Two of the keys also occur among the limit fragments, where the same
 * code becomes part of a "That said" sentence if there is a signal.
 */
export const heatProtectionNoSignalMessages = {
  EXPLICIT_HEAT_CLAIM_WITHOUT_MATCH:
    "The label positions this as heat protection, but the ingredient list doesn't give us much evidence to support that claim.",
  LOW_INGREDIENT_COVERAGE:
    "We couldn't find a clear heat-protection signal, and we also couldn't fully classify the ingredient list, so this read is less certain than usual.",
  DEFAULT: "We don't see a clear heat-protection system here, so we'd be cautious about relying on it for hot tools.",
} as const;

/**
 * An explanation may have a text for one level only; at the other level the context opening takes
 * over. These texts need their own full stop because further sentences are appended directly.
 */
export const heatProtectionExplanationOpenings: Readonly<Record<string, Partial<Record<Level, string>>>> = {
  PROVEN_HEAT_PROTECTANT_SYSTEM: {
    likely: 'This formula appears to include a stronger, better-supported heat-protection system.',
  },
  HEAT_SPRAY_SUPPORT_SYSTEM: {
    possible:
      'The label presents this as a heat-protection spray, and the formula does show some supporting signals, but it still looks lighter than the strongest dedicated heat protectants.',
  },
};

// The rinse-out openings have no full stop: the rinse-out clause runs on from them.
export const heatProtectionContextOpenings: Readonly<Record<string, Record<Level, string>>> = {
  leave_on_likely: {
    likely: 'This looks reasonably well set up for heat protection.',
    possible:
      'There are some heat-supportive ingredients here, but the formula still looks lighter than a stronger dedicated heat protectant.',
  },
  rinse_out_likely: {
    likely: 'There are protective ingredients here, but this still reads as a rinse-out product',
    possible: 'There are some heat-supportive ingredients here, but this still looks rinse-out',
  },
  unclear: {
    likely:
      "Protective ingredients are present, but the intended use is still a bit unclear, so we'd avoid over-trusting it for high heat.",
    possible: 'Some heat-supportive ingredients showed up, but the intended use is still a bit unclear.',
  },
};

/**
 * Phrases, not sentences: they follow "We found" and may stand anywhere in a list, so they start
 * in lower case and have no full stop.
 */
export const heatProtectionSupportFragments: Readonly<Record<string, string>> = {
  EARLY_HEAT_SILICONE: 'silicones near the top of the list that may help with heat styling',
  EARLY_HEAT_FILM_FORMER: 'film-formers appearing early in the formula',
  MULTI_FAMILY_PROTECTIVE_SYSTEM: 'multiple protective ingredient families working together',
  PROVEN_HEAT_PROTECTANT_ACTIVE: 'a more established heat-protectant active',
  HEAT_SUPPORTING_HUMECTANTS: 'humectants that may help buffer heat stress',
  HEAT_SUPPORTING_PROTEIN: 'protein support that may reinforce the formula',
  HEAT_SUPPORTING_QUAT: 'conditioning agents adding some backup support',
};

/**
 * Each entry is a clause with its own verb, because it has to read on after "That said," and may
 * be joined to others by "and".
 */
export const heatProtectionLimitFragments: Readonly<Record<string, string>> = {
  SINGLE_FAMILY_ONLY: 'the protection leans on just one ingredient type',
  HYBRID_SIGNAL_ONLY: 'it relies on a single hybrid ingredient rather than a proper system',
  SIGNAL_APPEARS_LATE: 'the protective ingredients show up pretty late in the list',
  EXPLICIT_HEAT_CLAIM_WITHOUT_MATCH: "the label makes a heat-protection claim that the formula doesn't strongly support",
  LOW_INGREDIENT_COVERAGE: "we couldn't classify the full ingredient list",
  CLASSIC_RINSE_OUT_BASE: 'most of the formula still looks rinse-out',
  CLEANSER_BASE: 'the formula still behaves like a cleanser',
};

/**
 * Starts with the comma and ends with the full stop that the rinse-out openings lack.
 */
const RINSE_OUT_CLAUSE = ', so most of it washes off before you reach for the heat tools.';

/** Phrases joined as English lists them: "a", "a and b", "a, b, and c". */
export function joinList(phrases: readonly string[]): string {
  // An empty list gives an empty string instead of undefined.
  if (phrases.length <= 1) return phrases[0] ?? '';
  if (phrases.length === 2) return `${phrases[0]} and ${phrases[1]}`;
  // The last phrase is split off so that it alone gets "and": for a, b, c, d the slice joins to
  // "a, b, c" and ", and d" is added.
  return `${phrases.slice(0, -1).join(', ')}, and ${phrases[phrases.length - 1]}`;
}

/**
 * The confidence the note and the narrative both go by: a value without a label (also a missing
 * or empty one) reads as "no_signal", so the title never says "no signal" over a "possible" text.
 */
function knownConfidence(confidence: string | null | undefined): string {
  return lookup(heatProtectionConfidenceLabels, confidence) ? (confidence as string) : 'no_signal';
}

export function formatHeatProtectionConfidence(confidence: string | null | undefined): string {
  // Direct indexing is enough here, since knownConfidence returns either a key found in the table
  // or "no_signal", which is one of its keys.
  return heatProtectionConfidenceLabels[knownConfidence(confidence)];
}

/**
 * A null reason or a code that is not a string becomes an empty code, which has no fragment and so
 * drops out later instead of throwing.
 */
const codeOf = (reason: Pick<HeatProtectionReason, 'code'> | null | undefined) =>
  typeof reason?.code === 'string' ? reason.code : '';

/**
 * Gives one sentence, or an empty string when no code has a phrase, so the caller can append it
 * unchecked. The prefix brings the blank that separates it from the text before, which leaves no
 * stray blank when the sentence is missing.
 */
function sentence(prefix: string, codes: string[], fragments: Readonly<Record<string, string>>): string {
  // Phrases keep the order of the reasons, and a code that occurs twice is also phrased twice.
  const phrases = codes.flatMap((code) => {
    const phrase = lookup(fragments, code);
    return phrase ? [phrase] : [];
  });
  return phrases.length > 0 ? `${prefix}${joinList(phrases)}.` : '';
}

/** The note's narrative: fixed fragments chosen by the confidence, the context and the reasons. */
export function buildHeatNarrative(
  confidence: string | null | undefined,
  explanationCode: string | null | undefined,
  applicationContext: string | null | undefined,
  supporting: readonly Pick<HeatProtectionReason, 'code'>[],
  limiting: readonly Pick<HeatProtectionReason, 'code'>[],
): string {
  const supportCodes = supporting.map(codeOf);
  const limitCodes = limiting.map(codeOf);

  const known = knownConfidence(confidence);
  // Returns before anything else is composed, so explanation, context and supporting reasons have
  // no say without a signal. The claim is tested before the coverage because both codes can be
  // present and one message is given.
  if (known === 'no_signal') {
    if (limitCodes.includes('EXPLICIT_HEAT_CLAIM_WITHOUT_MATCH')) {
      return heatProtectionNoSignalMessages.EXPLICIT_HEAT_CLAIM_WITHOUT_MATCH;
    }
    if (limitCodes.includes('LOW_INGREDIENT_COVERAGE')) return heatProtectionNoSignalMessages.LOW_INGREDIENT_COVERAGE;
    return heatProtectionNoSignalMessages.DEFAULT;
  }

  // Past the branch above "known" can only be "likely" or "possible"; the comparison narrows the
  // string to Level for the lookups below.
  const level: Level = known === 'likely' ? 'likely' : 'possible';
  const found = sentence(' We found ', supportCodes, heatProtectionSupportFragments);
  const limits = sentence(' That said, ', limitCodes, heatProtectionLimitFragments);
  // A missing or empty context becomes "unclear". An unknown one, such as "cleanser_likely", keeps
  // its name here and reaches the same text through the last fallback below.
  const context = typeof applicationContext === 'string' && applicationContext !== '' ? applicationContext : 'unclear';

  // A rinse-out product always opens with the rinse-out text, so the clause after it completes
  // one sentence; an explanation opening already ends in a full stop.
  if (context === 'rinse_out_likely') {
    // The limit sentence is deliberately not part of this result; the clause already states the
    // main limit.
    return `${heatProtectionContextOpenings.rinse_out_likely[level]}${RINSE_OUT_CLAUSE}${found}`;
  }

  // The level is applied to the explanation's row, so the result is undefined for an unknown code
  // as well as for a known one without a text at this level.
  const explanation = explanationCode ? lookup(heatProtectionExplanationOpenings, explanationCode)?.[level] : undefined;
  // The unclear row is indexed without a check as the last resort, so it must keep a text for both
  // levels.
  const opening =
    explanation ??
    lookup(heatProtectionContextOpenings, context)?.[level] ??
    heatProtectionContextOpenings.unclear[level];
  return `${opening}${found}${limits}`;
}
