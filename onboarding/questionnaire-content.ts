/*
 * Holds the onboarding questionnaire as data: the shape of the answers, the ordered steps, the
 * help texts and the rules behind the insight screens. Steps are built by two small helpers that
 * take icon and colour from one table, so a question and the insight after it look alike. Keys
 * join the tables: a question's key finds its help, and an insight's key finds its rules. An
 * insight with fixed text carries it in the step; the others have empty texts, and
 * resolveInsightContent fills them from the answers given so far.
 */
import {
  Climate,
  CurlPattern,
  Density,
  enumValues,
  HairGoal,
  OnboardingPrescriptionProblem,
  Porosity,
  ScalpOiliness,
  StrandThickness,
} from '@/api';
import type { IconName } from '@/ui/icons/icon';

/** The questionnaire's answers; null is unanswered. Fields in the order the draft stores them. */
export type OnboardingFormData = {
  curl_pattern: CurlPattern | null;
  strand_thickness: StrandThickness | null;
  density: Density | null;
  porosity: Porosity | null;
  scalp_oiliness: ScalpOiliness | null;
  /**
   * For the three yes/no fields null and false differ: false is a given "no", null means not
   * answered yet. The insight rules treat both alike.
   */
  color_treated: boolean | null;
  sensitive_scalp: boolean | null;
  strict_cg: boolean | null;
  climate: Climate | null;
  /**
   * Has no null state, so an empty list stands for unanswered.
   */
  goals: HairGoal[];
  primary_problem: OnboardingPrescriptionProblem | null;
};

/**
 * Spreading this object copies it shallowly, so the copies share the one goals array. Replace that
 * array when goals change; pushing into it would alter the empty form too.
 */
export const EMPTY_FORM_DATA: OnboardingFormData = {
  curl_pattern: null,
  strand_thickness: null,
  density: null,
  porosity: null,
  scalp_oiliness: null,
  color_treated: null,
  sensitive_scalp: null,
  strict_cg: null,
  climate: null,
  goals: [],
  primary_problem: null,
};

/**
 * A multi-select fills a list and a select a single value, which is why they are separate types.
 */
export type OnboardingStepType = 'welcome' | 'select' | 'multi-select' | 'boolean' | 'insight' | 'notification' | 'sign-in';

/**
 * Fields that take one code from a list. goals is absent because it holds several; primary_problem
 * is included although its step stands outside ONBOARDING_STEPS.
 */
export type SelectField = 'curl_pattern' | 'strand_thickness' | 'density' | 'porosity' | 'scalp_oiliness' | 'climate' | 'primary_problem';
export type BooleanField = 'color_treated' | 'sensitive_scalp' | 'strict_cg';

/**
 * One shape serves the different kinds of step, so which optional fields are present depends on
 * the type: select and multi-select steps carry options, boolean and insight steps do not.
 */
export type OnboardingStep = {
  /**
   * More than an identifier: a question's key is also the name of its answer field, and an
   * insight's key selects its rules. Renaming one means changing the tables that use it.
   */
  key: string;
  /**
   * Can be empty on an insight step, so get insight texts through resolveInsightContent and not
   * from here.
   */
  title: string;
  subtitle: string;
  type: OnboardingStepType;
  options?: readonly string[];
  /**
   * Keyed by option code. A code without an entry falls back to a label made from the code itself.
   */
  labelMap?: Readonly<Record<string, string>>;
  illustrationIcon?: IconName;
  illustrationColor?: string;
};

export type QuestionHelp = { title: string; body: string };

/**
 * Leaves select, multi-select, boolean and notification as the counted types. Of the 22 steps in
 * ONBOARDING_STEPS, the 10 questions remain.
 */
export const UNCOUNTED_STEP_TYPES: readonly OnboardingStepType[] = ['welcome', 'insight', 'sign-in'];

/**
 * The satisfies clause checks every icon name and colour field while the literal keys are kept, so
 * a misspelt icon fails to compile and Illustrated stays an exact list of keys.
 */
const ILLUSTRATIONS = {
  curl_pattern: { illustrationIcon: 'solar:star-ring-bold-duotone', illustrationColor: '#8B5CF6' },
  strand_thickness: { illustrationIcon: 'solar:ruler-angular-bold-duotone', illustrationColor: '#3B82F6' },
  density: { illustrationIcon: 'solar:layers-bold-duotone', illustrationColor: '#EC4899' },
  porosity: { illustrationIcon: 'solar:waterdrop-bold-duotone', illustrationColor: '#10B981' },
  scalp_oiliness: { illustrationIcon: 'solar:waterdrop-bold-duotone', illustrationColor: '#F59E0B' },
  climate: { illustrationIcon: 'solar:sun-bold-duotone', illustrationColor: '#F97316' },
  goals: { illustrationIcon: 'solar:target-bold-duotone', illustrationColor: '#D946EF' },
  color_treated: { illustrationIcon: 'solar:palette-round-bold-duotone', illustrationColor: '#6366F1' },
  sensitive_scalp: { illustrationIcon: 'solar:heart-angle-bold-duotone', illustrationColor: '#EF4444' },
  strict_cg: { illustrationIcon: 'solar:leaf-bold-duotone', illustrationColor: '#84CC16' },
  primary_problem: { illustrationIcon: 'solar:magic-stick-3-bold-duotone', illustrationColor: '#14B8A6' },
  notifications_opt_in: { illustrationIcon: 'solar:bell-bold-duotone', illustrationColor: '#10B981' },
} as const satisfies Record<string, Pick<OnboardingStep, 'illustrationIcon' | 'illustrationColor'>>;

type Illustrated = keyof typeof ILLUSTRATIONS;

/**
 * Accepting only illustrated keys means a new question needs its row in ILLUSTRATIONS first. When
 * options are not passed the property is left out altogether, not set to undefined.
 */
const question = (
  key: Illustrated,
  type: OnboardingStepType,
  title: string,
  subtitle: string,
  options?: readonly string[],
): OnboardingStep => ({ key, title, subtitle, type, ...(options ? { options } : {}), ...ILLUSTRATIONS[key] });

/** An insight step carries the illustration of the question before it; empty texts come from the answers. */
const insight = (after: Illustrated, title = '', subtitle = ''): OnboardingStep => ({
  key: `insight_${after}`,
  title,
  subtitle,
  type: 'insight',
  ...ILLUSTRATIONS[after],
});

/**
 * Order is part of the meaning: an insight speaks about the question directly before it, so the
 * two must move together. Insights built with a key alone, such as porosity, have empty texts and
 * need an entry in INSIGHT_RULES under insight_ plus that key; without one the screen would have
 * no title.
 */
export const ONBOARDING_STEPS: readonly OnboardingStep[] = [
  {
    key: 'welcome',
    type: 'welcome',
    title: 'Ready for great hair?',
    subtitle: "Tired of products that don't work? Let's match your hair to what it actually needs.",
  },
  question('curl_pattern', 'select', "What's your hair pattern?", 'Your natural hair pattern', enumValues(CurlPattern)),
  insight(
    'curl_pattern',
    'Good to know.',
    'Your hair pattern is the starting point. Every recommendation you see is built around it, from product weight to how much moisture your hair can take.',
  ),
  question('strand_thickness', 'select', 'Strand thickness?', 'Fine like thread, or coarse like wire', enumValues(StrandThickness)),
  insight(
    'strand_thickness',
    'Every strand type has a formula that fits.',
    "We use your thickness to filter product weights, so you stop getting results made for someone else's hair.",
  ),
  question('density', 'select', 'How dense is your hair?', 'Can you see your scalp easily?', enumValues(Density)),
  insight(
    'density',
    'Density shapes everything from styling time to product amount.',
    'Higher density means more strands to coat. Lower density means products go further. We factor this into every recommendation.',
  ),
  question('porosity', 'select', 'Hair porosity?', 'How quickly does it absorb water?', enumValues(Porosity)),
  insight('porosity'),
  question('scalp_oiliness', 'select', 'Scalp oiliness?', 'How oily is it 2 days after washing?', enumValues(ScalpOiliness)),
  insight('scalp_oiliness'),
  question('climate', 'select', "What's your climate?", 'Your environment shapes your routine', enumValues(Climate)),
  insight('climate'),
  question('goals', 'multi-select', 'What are your goals?', 'Select all that apply', enumValues(HairGoal)),
  insight(
    'goals',
    'Nice priorities.',
    'We will weight your ingredient analysis toward your goals, so the products at the top of your list actually match what your hair needs right now.',
  ),
  question('color_treated', 'boolean', 'Is your hair colored?', 'Dyed, bleached, or highlighted'),
  insight('color_treated'),
  question('sensitive_scalp', 'boolean', 'Sensitive scalp?', 'Prone to irritation or reactions'),
  insight('sensitive_scalp'),
  question('strict_cg', 'boolean', 'Strict Curly Girl Method?', 'No sulfates, silicones, or heat'),
  insight('strict_cg'),
  {
    key: 'sign_in',
    type: 'sign-in',
    title: 'Almost there.',
    subtitle: 'Create your account to save your profile and start scanning.',
  },
];

/**
 * Kept apart from ONBOARDING_STEPS, so code that walks that list does not meet it. The satisfies
 * clause demands a label for each problem, which makes a newly added problem a compile error until
 * it is worded here.
 */
export const PRIMARY_PROBLEM_STEP: OnboardingStep = {
  ...question(
    'primary_problem',
    'select',
    'What should Ondela fix first?',
    'Choose the problem you want solved before you open another product page.',
    enumValues(OnboardingPrescriptionProblem),
  ),
  labelMap: {
    FRIZZ: 'Frizz that keeps coming back',
    DEFINITION: 'Hair that loses shape',
    DRYNESS: 'Dry or rough-feeling hair',
    HEAVY_GREASY: 'Hair feels heavy or greasy',
    VOLUME: 'Flat hair with no volume',
    SCALP_COMFORT: 'Sensitive or uncomfortable scalp',
    DAMAGE: 'Damage or breakage',
  } satisfies Record<OnboardingPrescriptionProblem, string>,
};

/**
 * Its key is not a field of OnboardingFormData, so the form has no place for this answer and it
 * has to be handled separately.
 */
export const NOTIFICATIONS_STEP: OnboardingStep = question(
  'notifications_opt_in',
  'notification',
  'Want reminders and updates?',
  'Get routine reminders and important Ondela updates on this device.',
);

/**
 * Puts a blank line between texts, the separator helpParagraphs later splits on. A text that
 * itself contained a blank line would come back as two paragraphs.
 */
const paragraphs = (...texts: string[]) => texts.join('\n\n');

/**
 * Covers six questions. Looking up another key, for example climate or goals, gives undefined, so
 * check the result before using it.
 */
export const QUESTION_HELP: Readonly<Record<string, QuestionHelp>> = {
  curl_pattern: {
    title: 'How to answer hair pattern',
    body: paragraphs(
      'Pick the pattern your hair forms naturally without styling or heat.',
      'Straight: falls flat with no bend.',
      'Wavy: loose S-shaped bends, not full spirals.',
      'Curly: clear spirals or ringlets.',
      'Coily: tight coils, zig-zags, or very small spirals.',
      'Locs: your hair is locked together into ropes (sometimes called dreadlocks). Locs need their own care regardless of your original texture.',
      'If your hair is mixed, choose the pattern you see the most of.',
    ),
  },
  strand_thickness: {
    title: 'How to answer strand thickness',
    body: paragraphs(
      'This is about one single strand, not how much hair you have.',
      'Fine: hard to feel between your fingers and almost invisible against a white surface.',
      'Medium: feels like a thread.',
      'Coarse: feels thick or wiry.',
      'If you are unsure, go with medium.',
    ),
  },
  density: {
    title: 'How to answer density',
    body: paragraphs(
      'Density is how many strands grow on your head, not how thick each strand is.',
      'Low: you can see your scalp easily when your hair is down.',
      'Medium: some scalp is visible at the part.',
      'High: your scalp is hard to see even when parted.',
      'If you are in between, choose medium.',
    ),
  },
  porosity: {
    title: 'How to answer porosity',
    body: paragraphs(
      'Porosity is how well your hair absorbs and holds moisture.',
      'Low: hair takes a long time to get fully wet and products tend to sit on top.',
      'Normal: absorbs and holds moisture without issues.',
      'High: gets wet fast, dries fast, and often feels dry again quickly.',
      'The float-a-strand-in-water test is unreliable. Go by how your hair feels day to day. If unsure, choose normal.',
    ),
  },
  scalp_oiliness: {
    title: 'How to answer scalp oiliness',
    body: paragraphs(
      'Think about your roots about two days after washing, without dry shampoo.',
      'Dry: scalp feels tight, flaky, or uncomfortable.',
      'Normal: roots still feel fairly balanced.',
      'Oily: roots already look or feel greasy.',
    ),
  },
  strict_cg: {
    title: 'What strict Curly Girl means',
    body: paragraphs(
      'The Curly Girl Method avoids sulfates, silicones, and direct heat.',
      'Choose yes if you want Ondela to flag anything that breaks those rules.',
      'Choose no if you just want the best-performing products regardless of method.',
    ),
  },
};

/** The help body's non-empty paragraphs, in order. */
export const helpParagraphs = (help: QuestionHelp) =>
  help.body
    .split(/\n\s*\n/)
    .map((text) => text.trim())
    .filter((text) => text !== '');

type InsightText = { title: string; subtitle: string };
/**
 * The predicate receives the whole form, so a rule could combine several answers, though the
 * present ones look at one field or none.
 */
type InsightRule = { when: (answers: OnboardingFormData) => boolean; text: InsightText };

/** Per insight step, the rows tried in order; the last row always holds. */
const INSIGHT_RULES: Readonly<Record<string, readonly InsightRule[]>> = {
  insight_porosity: [
    {
      // Null is not equal to "low", so an unanswered porosity fails this row and the next and
      // reaches the last one.
      when: (a) => a.porosity === 'low',
      text: {
        title: 'Low porosity hair is resistant but resilient.',
        subtitle:
          'Your hair is slow to absorb moisture but holds it well once it gets in. Lightweight liquids and heat-activated products tend to work best.',
      },
    },
    {
      when: (a) => a.porosity === 'high',
      text: {
        title: 'High porosity hair absorbs fast but also loses moisture fast.',
        subtitle:
          'Richer sealants and heavier leave-ins help lock in hydration. We will flag products that protect the outer cuticle.',
      },
    },
    {
      // Holds for normal and for unanswered alike. It must stay last, because the first row that
      // holds wins and anything placed after it would be unreachable.
      when: () => true,
      text: {
        title: 'Normal porosity means your hair is cooperative.',
        subtitle: 'It absorbs and retains moisture well, giving you good flexibility with product choice.',
      },
    },
  ],
  insight_scalp_oiliness: [
    {
      // Same pattern as porosity: two specific values first, then a row that takes the rest.
      when: (a) => a.scalp_oiliness === 'dry',
      text: {
        title: 'A dry scalp needs gentle care.',
        subtitle:
          'Harsh cleansers strip the scalp further. We will flag sulfate-heavy shampoos and surface lightweight, scalp-friendly formulas.',
      },
    },
    {
      when: (a) => a.scalp_oiliness === 'oily',
      text: {
        title: 'An oily scalp benefits from thorough cleansing.',
        subtitle: 'We will surface clarifying formulas and flag heavy conditioners that can make buildup worse.',
      },
    },
    {
      // A form with scalp_oiliness "normal" and one with null both end here, so the text has to
      // suit someone who has not answered.
      when: () => true,
      text: {
        title: 'A balanced scalp is a good place to start.',
        subtitle: 'No major restrictions here. We will flag products that might disrupt that balance.',
      },
    },
  ],
  insight_climate: [
    {
      // The three climate tests exclude one another, so their order among themselves does not
      // matter; what matters is that they precede the unconditional row.
      when: (a) => a.climate === 'dry',
      text: {
        title: 'Dry air pulls moisture from hair quickly.',
        subtitle:
          'You will want products that create a barrier and lock in hydration. We will flag humectant-heavy formulas that can backfire in arid conditions.',
      },
    },
    {
      when: (a) => a.climate === 'humid',
      text: {
        title: 'Humidity means frizz management becomes key.',
        subtitle: 'Look for products that seal the cuticle. We will flag ingredients that cause swelling in humid air.',
      },
    },
    {
      when: (a) => a.climate === 'cold',
      text: {
        title: 'Cold weather can make hair brittle and dry.',
        subtitle:
          'Extra moisture and protective layers help. We will prioritize formulas that maintain elasticity in colder conditions.',
      },
    },
    {
      // Covers variable and unanswered. A climate value added to the enum would also land here
      // until it gets a row of its own.
      when: () => true,
      text: {
        title: 'Variable climates mean your needs shift with the seasons.',
        subtitle: 'We will keep your recommendations flexible rather than locking you into one approach.',
      },
    },
  ],
  insight_color_treated: [
    {
      // Comparing with true folds null into "no" and also gives the plain boolean that the rule
      // type requires; the field alone could be null.
      when: (a) => a.color_treated === true,
      text: {
        title: 'Color protection is on.',
        subtitle:
          'We will flag ingredients that strip color or speed up fade, and surface products that are safer for treated hair.',
      },
    },
    {
      // Reached for false and for null, so an unanswered question reads the same as a "no".
      when: () => true,
      text: {
        title: 'No color filters applied.',
        subtitle:
          "Your recommendations will focus purely on your hair's natural needs, with no color-protection constraints.",
      },
    },
  ],
  insight_sensitive_scalp: [
    {
      // Only an explicit yes selects this text; null moves on to the next row.
      when: (a) => a.sensitive_scalp === true,
      text: {
        title: 'Scalp health first.',
        subtitle: 'We will flag fragrances, essential oils, and other common scalp irritants in every product you scan.',
      },
    },
    {
      when: () => true,
      text: {
        title: 'Noted.',
        subtitle: 'No extra scalp sensitivity filters. If that changes, you can update your profile anytime.',
      },
    },
  ],
  insight_strict_cg: [
    {
      // Picks a text and nothing more; the answer itself stays in the form as strict_cg.
      when: (a) => a.strict_cg === true,
      text: {
        title: 'Strict CGM filtering is on.',
        subtitle:
          'We will flag sulfates, silicones, and other CGM-banned ingredients. Everything you see is method-compliant.',
      },
    },
    {
      when: () => true,
      text: {
        title: 'No method restrictions.',
        subtitle: 'You get the full product range without any CGM-based filters applied.',
      },
    },
  ],
};

/** The title and subtitle an insight step shows for the answers as they stand. */
export function resolveInsightContent(step: OnboardingStep, answers: OnboardingFormData): InsightText {
  // Undefined for steps with fixed text, such as insight_curl_pattern or insight_goals. Where
  // rules exist they take precedence, and the step's own title and subtitle are ignored.
  const rules = INSIGHT_RULES[step.key];
  // The assertion rests on each rule list ending with a row that holds for any form; without it
  // find could return undefined and reading text would throw. For insight_climate with climate
  // "cold", the first two rows fail and the third supplies the text.
  if (rules) return rules.find((rule) => rule.when(answers))!.text;
  return { title: step.title, subtitle: step.subtitle ?? '' };
}
