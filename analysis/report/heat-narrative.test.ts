/*
 * Pins the exact wording of the heat note, since its sentences are assembled from fragments and a
 * misplaced blank, comma or full stop shows only in the whole text. The cases go from the list
 * joiner and the title to the narrative: no signal, rinse-out, the order in which openings are
 * tried, and codes without a phrase.
 */
import {
  buildHeatNarrative,
  formatHeatProtectionConfidence,
  heatProtectionNoSignalMessages as NO_SIGNAL,
  joinList,
} from './heat-narrative';

/**
 * Builds reasons that carry nothing but a code; the narrative reads neither impact nor any other
 * field.
 */
const codes = (...list: string[]) => list.map((code) => ({ code }));

describe('joinList', () => {
  it.each([
    [[], ''],
    [['a'], 'a'],
    [['a', 'b'], 'a and b'],
    [['a', 'b', 'c'], 'a, b, and c'],
    [['a', 'b', 'c', 'd'], 'a, b, c, and d'],
  ])('%j reads %j', (phrases, text) => {
    expect(joinList(phrases)).toBe(text);
  });
});

describe('formatHeatProtectionConfidence', () => {
  // An unknown, empty or missing confidence gets the same title as "no_signal", matching the
  // narrative, which treats these values alike.
  it.each([
    ['likely', 'Likely heat protection'],
    ['possible', 'Possible heat protection'],
    ['no_signal', 'No heat protection signal'],
    ['maybe', 'No heat protection signal'],
    ['', 'No heat protection signal'],
    [undefined, 'No heat protection signal'],
  ])('%j is titled %j', (confidence, title) => {
    expect(formatHeatProtectionConfidence(confidence)).toBe(title);
  });
});

describe('buildHeatNarrative', () => {
  // Covers all three parts in one text: the context opening, the found sentence with two phrases
  // joined by "and", and the limit sentence.
  it('reads the leave-on example', () => {
    expect(
      buildHeatNarrative(
        'likely',
        undefined,
        'leave_on_likely',
        codes('EARLY_HEAT_SILICONE', 'HEAT_SUPPORTING_QUAT'),
        codes('SIGNAL_APPEARS_LATE'),
      ),
    ).toBe(
      'This looks reasonably well set up for heat protection. We found silicones near the top of the list that may help with heat styling and conditioning agents adding some backup support. That said, the protective ingredients show up pretty late in the list.',
    );
  });

  // SINGLE_FAMILY_ONLY does have a limit phrase, so its absence from the text comes from the
  // rinse-out branch and not from a failed lookup.
  it('reads the rinse-out example and never adds limits to it', () => {
    expect(
      buildHeatNarrative(
        'possible',
        undefined,
        'rinse_out_likely',
        codes('HEAT_SUPPORTING_HUMECTANTS'),
        codes('SINGLE_FAMILY_ONLY'),
      ),
    ).toBe(
      'There are some heat-supportive ingredients here, but this still looks rinse-out, so most of it washes off before you reach for the heat tools. We found humectants that may help buffer heat stress.',
    );
  });

  // PROVEN_HEAT_PROTECTANT_SYSTEM has an opening for "likely", yet the rinse-out text wins. Using
  // the explanation here would put the clause's comma right after a full stop.
  it('keeps one sentence for a rinse-out product that has an explanation opening', () => {
    expect(buildHeatNarrative('likely', 'PROVEN_HEAT_PROTECTANT_SYSTEM', 'rinse_out_likely', [], [])).toBe(
      'There are protective ingredients here, but this still reads as a rinse-out product, so most of it washes off before you reach for the heat tools.',
    );
  });

  // The call passes an explanation and a leave-on context in each of these cases to show that
  // neither matters without a signal. The claim message wins over the coverage message whatever
  // the order of the codes, and both are looked for among the limiting reasons alone, hence the
  // default in the last row.
  it.each([
    ['no confidence, no reasons', undefined, [], [], NO_SIGNAL.DEFAULT],
    ['an unknown confidence', 'maybe', [], [], NO_SIGNAL.DEFAULT],
    [
      'the claim before the coverage',
      'no_signal',
      [],
      codes('LOW_INGREDIENT_COVERAGE', 'EXPLICIT_HEAT_CLAIM_WITHOUT_MATCH'),
      NO_SIGNAL.EXPLICIT_HEAT_CLAIM_WITHOUT_MATCH,
    ],
    ['low coverage', '', [], codes('LOW_INGREDIENT_COVERAGE'), NO_SIGNAL.LOW_INGREDIENT_COVERAGE],
    [
      'the same codes on the supporting side',
      undefined,
      codes('LOW_INGREDIENT_COVERAGE', 'EXPLICIT_HEAT_CLAIM_WITHOUT_MATCH'),
      [],
      NO_SIGNAL.DEFAULT,
    ],
  ])('without a signal, %s gives its message alone', (_case, confidence, supporting, limiting, text) => {
    expect(buildHeatNarrative(confidence, 'HEAT_SPRAY_SUPPORT_SYSTEM', 'leave_on_likely', supporting, limiting)).toBe(
      text,
    );
  });

  // The rows follow the order of preference: the explanation at the given level, then the context,
  // then the unclear text. The second row passes "possible" to an explanation that has only a
  // "likely" text, so the leave-on opening is used. Empty reason lists leave the opening standing
  // alone.
  it.each([
    [
      'an explanation opening at its level',
      'possible',
      'HEAT_SPRAY_SUPPORT_SYSTEM',
      'unclear',
      'The label presents this as a heat-protection spray, and the formula does show some supporting signals, but it still looks lighter than the strongest dedicated heat protectants.',
    ],
    [
      'the context opening when the explanation has only the other level',
      'possible',
      'PROVEN_HEAT_PROTECTANT_SYSTEM',
      'leave_on_likely',
      'There are some heat-supportive ingredients here, but the formula still looks lighter than a stronger dedicated heat protectant.',
    ],
    [
      'the unclear opening for a context without a row',
      'likely',
      undefined,
      'mystery_context',
      "Protective ingredients are present, but the intended use is still a bit unclear, so we'd avoid over-trusting it for high heat.",
    ],
    [
      'the unclear opening for a missing context',
      'possible',
      undefined,
      undefined,
      'Some heat-supportive ingredients showed up, but the intended use is still a bit unclear.',
    ],
  ])('opens with %s', (_case, confidence, explanation, context, text) => {
    expect(buildHeatNarrative(confidence, explanation, context, [], [])).toBe(text);
  });

  // Of four supporting codes one has no phrase, which leaves three to join. EARLY_HEAT_SILICONE is
  // also passed as a limit, where it has no phrase, so the "That said" sentence disappears.
  it('joins three phrases with a serial comma and leaves out codes without a phrase', () => {
    const narrative = buildHeatNarrative(
      'likely',
      undefined,
      'leave_on_likely',
      codes('EARLY_HEAT_SILICONE', 'HEAT_SUPPORTING_QUAT_OR_PROTEIN', 'EARLY_HEAT_FILM_FORMER', 'HEAT_SUPPORTING_PROTEIN'),
      codes('EARLY_HEAT_SILICONE'),
    );
    expect(narrative).toBe(
      'This looks reasonably well set up for heat protection. We found silicones near the top of the list that may help with heat styling, film-formers appearing early in the formula, and protein support that may reinforce the formula.',
    );
  });

  // The empty object stands for a reason that arrives without a code; it must neither throw nor
  // leave a bare prefix behind.
  it('leaves the found sentence out when no supporting code has a phrase', () => {
    expect(
      buildHeatNarrative('likely', undefined, 'leave_on_likely', codes('HEAT_SUPPORTING_QUAT_OR_PROTEIN'), [{}] as { code: string }[]),
    ).toBe('This looks reasonably well set up for heat protection.');
  });
});
