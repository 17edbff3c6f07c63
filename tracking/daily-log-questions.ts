import type { IconName } from '@/ui/icons/icon';

import type { DailyLogValueField } from './daily-logs-store';

export type RatingOption = { value: number; emoji: string; label: string; color: string };

export type RatingField = Exclude<DailyLogValueField, 'notes'>;

export type DailyLogQuestion = {
  key: RatingField;
  title: string;
  subtitle: string;
  icon: IconName;
  iconColor: string;
  /** The row's label in view mode. */
  viewLabel: string;
  options: readonly RatingOption[];
};

/** The colour of a rating depends on its value alone, from 1 (worst) to 5 (best). */
const RATING_COLORS = ['#FF6B6B', '#FFA07A', '#FFD93D', '#98D8AA', '#6BCB77'] as const;

const options = (...pairs: [emoji: string, label: string][]): RatingOption[] =>
  pairs.map(([emoji, label], i) => ({ value: i + 1, emoji, label, color: RATING_COLORS[i] }));

export const OVERALL_RATING_OPTIONS = options(['😫', 'Terrible'], ['😕', 'Bad'], ['😐', 'Okay'], ['😊', 'Good'], ['🤩', 'Amazing']);

// Five of the emoji are sequences of several code points; they are written out so that no
// editor drops a variation selector or joiner.
const FRIZZ_OPTIONS = options(['\u{1F32A}\u{FE0F}', 'So frizzy'], ['💨', 'Quite frizzy'], ['🌀', 'Some frizz'], ['🌊', 'Minimal'], ['✨', 'Smooth!']);
const DEFINITION_OPTIONS = options(
  ['\u{1F635}\u{200D}\u{1F4AB}', 'No shape'],
  ['🌀', 'Barely there'],
  ['💫', 'Some definition'],
  ['🎯', 'Nice pattern'],
  ['💎', 'Perfect!'],
);
const MOISTURE_OPTIONS = options(
  ['\u{1F3DC}\u{FE0F}', 'Desert dry'],
  ['🍂', 'Pretty dry'],
  ['\u{1F324}\u{FE0F}', 'Normal'],
  ['💧', 'Hydrated'],
  ['🌊', 'So soft!'],
);
const SCALP_OPTIONS = options(['🔥', 'Irritated'], ['😤', 'Itchy'], ['😶', 'Okay'], ['😌', 'Calm'], ['\u{2601}\u{FE0F}', 'Perfect!']);
const SHINE_OPTIONS = options(['🪨', 'Matte'], ['🌑', 'Dull'], ['🌙', 'Some shine'], ['⭐', 'Shiny'], ['💫', 'Glossy!']);

/** The questions in the order asked. */
export const DAILY_LOG_QUESTIONS: readonly DailyLogQuestion[] = [
  {
    key: 'overall_rating',
    title: 'How was your hair today?',
    subtitle: 'Give your hair an overall rating',
    icon: 'solar:star-bold',
    iconColor: '#FFD93D',
    viewLabel: 'Overall',
    options: OVERALL_RATING_OPTIONS,
  },
  {
    key: 'frizz_level',
    title: 'How about frizz?',
    subtitle: 'Rate your frizz situation',
    icon: 'solar:wind-bold',
    iconColor: '#98D8AA',
    viewLabel: 'frizz',
    options: FRIZZ_OPTIONS,
  },
  {
    key: 'definition_level',
    title: 'Pattern & texture?',
    subtitle: 'How defined was your hair pattern?',
    icon: 'solar:magic-stick-3-bold',
    iconColor: '#A78BFA',
    viewLabel: 'Pattern & texture',
    options: DEFINITION_OPTIONS,
  },
  {
    key: 'dryness_level',
    title: 'Moisture level?',
    subtitle: 'How hydrated did your hair feel?',
    icon: 'solar:waterdrop-bold',
    iconColor: '#60A5FA',
    viewLabel: 'Moisture level',
    options: MOISTURE_OPTIONS,
  },
  {
    key: 'scalp_feel',
    title: 'Scalp check!',
    subtitle: 'How did your scalp feel today?',
    icon: 'solar:face-scan-circle-bold',
    iconColor: '#F472B6',
    viewLabel: 'Scalp check!',
    options: SCALP_OPTIONS,
  },
  {
    key: 'shine_level',
    title: 'Shine factor?',
    subtitle: 'Rate the glossiness of your hair',
    icon: 'solar:sun-bold',
    iconColor: '#FBBF24',
    viewLabel: 'Shine factor',
    options: SHINE_OPTIONS,
  },
];

export const NOT_RATED = { emoji: '\u2014', label: 'Not rated' } as const;

export type RatingInfo = { emoji: string; label: string; color: string };

/**
 * How a stored value shows: its option, or the "Not rated" placeholder in `unratedColor` for a
 * value that is absent, 0 or no option's.
 */
export function getRatingInfo(
  value: number | null | undefined,
  choices: readonly RatingOption[],
  unratedColor: string,
): RatingInfo {
  const option = value ? choices.find((choice) => choice.value === value) : undefined;
  return option ? { emoji: option.emoji, label: option.label, color: option.color } : { ...NOT_RATED, color: unratedColor };
}
