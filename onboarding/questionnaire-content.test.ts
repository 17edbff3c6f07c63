/*
 * Checks the questionnaire's wording and the links between its tables. Option labels and insight
 * texts are tested row by row from sample answers, including the unanswered state. The last group
 * walks the step list itself, so a step added in the wrong place or with the wrong key fails
 * without needing a row of its own.
 */
import { formatOption } from './option-label';
import {
  EMPTY_FORM_DATA,
  helpParagraphs,
  ONBOARDING_STEPS,
  type OnboardingFormData,
  PRIMARY_PROBLEM_STEP,
  QUESTION_HELP,
  resolveInsightContent,
} from './questionnaire-content';

/**
 * The assertion assumes the key exists; a misspelt key gives undefined, and resolveInsightContent
 * then throws on reading its key.
 */
const step = (key: string) => ONBOARDING_STEPS.find((s) => s.key === key)!;
/**
 * Starts from the unanswered form, so {} in a row below means that no question has been answered.
 */
const answers = (fields: Partial<OnboardingFormData>): OnboardingFormData => ({ ...EMPTY_FORM_DATA, ...fields });

// Without a label map the code itself is reworded, as in DEFINE_CURLS to "Define Curls". A code
// absent from the map gets the same treatment, not a blank label.
describe('formatOption', () => {
  it.each([
    ['GROW_HEALTHY_HAIR', undefined, 'Grow Healthy Hair'],
    ['locs', undefined, 'Locs'],
    ['DEFINE_CURLS', undefined, 'Define Curls'],
    ['FRIZZ', PRIMARY_PROBLEM_STEP.labelMap, 'Frizz that keeps coming back'],
    ['SCALP_COMFORT', PRIMARY_PROBLEM_STEP.labelMap, 'Sensitive or uncomfortable scalp'],
    ['UNKNOWN_CODE', PRIMARY_PROBLEM_STEP.labelMap, 'Unknown Code'],
  ])('%s with %p reads %p', (value, labelMap, label) => {
    expect(formatOption(value, labelMap)).toBe(label);
  });
});

// The {} rows pin what an unanswered question shows, which is the text of the rule set's last row.
// The curl pattern and goals rows cover steps that carry their own text.
describe('resolveInsightContent', () => {
  it.each<[string, Partial<OnboardingFormData>, string]>([
    ['insight_porosity', { porosity: 'low' }, 'Low porosity hair is resistant but resilient.'],
    ['insight_porosity', { porosity: 'high' }, 'High porosity hair absorbs fast but also loses moisture fast.'],
    ['insight_porosity', { porosity: 'normal' }, 'Normal porosity means your hair is cooperative.'],
    ['insight_porosity', {}, 'Normal porosity means your hair is cooperative.'],
    ['insight_scalp_oiliness', { scalp_oiliness: 'dry' }, 'A dry scalp needs gentle care.'],
    ['insight_scalp_oiliness', { scalp_oiliness: 'oily' }, 'An oily scalp benefits from thorough cleansing.'],
    ['insight_scalp_oiliness', { scalp_oiliness: 'normal' }, 'A balanced scalp is a good place to start.'],
    ['insight_scalp_oiliness', {}, 'A balanced scalp is a good place to start.'],
    ['insight_climate', { climate: 'dry' }, 'Dry air pulls moisture from hair quickly.'],
    ['insight_climate', { climate: 'humid' }, 'Humidity means frizz management becomes key.'],
    ['insight_climate', { climate: 'cold' }, 'Cold weather can make hair brittle and dry.'],
    ['insight_climate', { climate: 'variable' }, 'Variable climates mean your needs shift with the seasons.'],
    ['insight_climate', {}, 'Variable climates mean your needs shift with the seasons.'],
    ['insight_color_treated', { color_treated: true }, 'Color protection is on.'],
    ['insight_color_treated', { color_treated: false }, 'No color filters applied.'],
    ['insight_color_treated', {}, 'No color filters applied.'],
    ['insight_sensitive_scalp', { sensitive_scalp: true }, 'Scalp health first.'],
    ['insight_sensitive_scalp', { sensitive_scalp: false }, 'Noted.'],
    ['insight_sensitive_scalp', {}, 'Noted.'],
    ['insight_strict_cg', { strict_cg: true }, 'Strict CGM filtering is on.'],
    ['insight_strict_cg', { strict_cg: false }, 'No method restrictions.'],
    ['insight_strict_cg', {}, 'No method restrictions.'],
    ['insight_curl_pattern', { curl_pattern: 'coily' }, 'Good to know.'],
    ['insight_goals', {}, 'Nice priorities.'],
  ])('%s for %p is titled %p', (key, fields, title) => {
    const content = resolveInsightContent(step(key), answers(fields));
    expect(content.title).toBe(title);
    // A loose length check catches an empty or stub subtitle without repeating its wording.
    expect(content.subtitle.length).toBeGreaterThan(20);
  });
});

describe('the tables', () => {
  it('every insight follows its question and carries its illustration', () => {
    ONBOARDING_STEPS.forEach((s, i) => {
      if (s.type !== 'insight') return;
      // Relies on the list not opening with an insight, since index 0 has no predecessor to
      // compare with.
      const before = ONBOARDING_STEPS[i - 1];
      // The key ties the two steps together: after porosity the insight must be insight_porosity,
      // the name its rules are stored under.
      expect(s.key).toBe(`insight_${before.key}`);
      expect([s.illustrationIcon, s.illustrationColor]).toEqual([before.illustrationIcon, before.illustrationColor]);
    });
  });

  it('the help bodies split into their paragraphs', () => {
    // Array equality includes order, so moving an entry in the help table fails here as well.
    expect(Object.keys(QUESTION_HELP)).toEqual(['curl_pattern', 'strand_thickness', 'density', 'porosity', 'scalp_oiliness', 'strict_cg']);
    expect(helpParagraphs(QUESTION_HELP.curl_pattern)).toHaveLength(7);
    // The run of four line breaks counts as one separator, and the trailing pair leaves an empty
    // last piece that is dropped, hence two paragraphs.
    expect(helpParagraphs({ title: 't', body: 'one\n\n\n\ntwo\n\n' })).toEqual(['one', 'two']);
  });
});
