import {
  Climate,
  CurlPattern,
  Density,
  enumValues,
  HairGoal,
  Porosity,
  ScalpOiliness,
  StrandThickness,
  type UserProfile,
  type UserProfileUpdate,
} from '@/api';
import { formatOption } from '@/onboarding';

/** The hair-profile fields the profile screen shows and the quick edit changes, in display order. */
export const PROFILE_FIELDS = [
  { label: 'Hair Pattern', field: 'curl_pattern' },
  { label: 'Strand Thickness', field: 'strand_thickness' },
  { label: 'Density', field: 'density' },
  { label: 'Porosity', field: 'porosity' },
  { label: 'Scalp Oiliness', field: 'scalp_oiliness' },
  { label: 'Climate', field: 'climate' },
  { label: 'Hair Goals', field: 'goals' },
  { label: 'Color Treated', field: 'color_treated' },
  { label: 'Sensitive Scalp', field: 'sensitive_scalp' },
  { label: 'Strict CG', field: 'strict_cg' },
] as const;

export type QuickEditField = (typeof PROFILE_FIELDS)[number]['field'];

const YES_NO = [true, false] as const;

/** The values the quick edit offers for each field, in order. */
export const QUICK_EDIT_FIELD_OPTIONS: Readonly<Record<QuickEditField, readonly (string | boolean)[]>> = {
  curl_pattern: enumValues(CurlPattern),
  strand_thickness: enumValues(StrandThickness),
  density: enumValues(Density),
  porosity: enumValues(Porosity),
  scalp_oiliness: enumValues(ScalpOiliness),
  climate: enumValues(Climate),
  goals: enumValues(HairGoal),
  color_treated: YES_NO,
  sensitive_scalp: YES_NO,
  strict_cg: YES_NO,
};

export const MAX_QUICK_EDIT_GOALS = 3;

export const isQuickEditField = (value: unknown): value is QuickEditField =>
  typeof value === 'string' && Object.hasOwn(QUICK_EDIT_FIELD_OPTIONS, value);

export const isBooleanField = (field: QuickEditField) => QUICK_EDIT_FIELD_OPTIONS[field] === YES_NO;

/** The value as the profile screen shows it: "Not set", "Yes"/"No", "None", or the words capitalised. */
export function formatValue(value: unknown): string {
  if (value === undefined || value === null) return 'Not set';
  if (typeof value === 'boolean') return value ? 'Yes' : 'No';
  if (Array.isArray(value)) return value.length === 0 ? 'None' : value.map((item) => formatValue(item)).join(', ');
  return formatOption(String(value));
}

export type EditedValue = string | boolean | string[] | null | undefined;

/** The value after a tap on `option`: goals toggle (adding only below the cap), others take the option. */
export function toggleChoice(field: QuickEditField, current: EditedValue, option: string | boolean): EditedValue {
  if (field !== 'goals') return option;
  const goals = Array.isArray(current) ? current : [];
  if (goals.includes(option as string)) return goals.filter((goal) => goal !== option);
  return goals.length < MAX_QUICK_EDIT_GOALS ? [...goals, option as string] : goals;
}

export function isChosen(field: QuickEditField, current: EditedValue, option: string | boolean): boolean {
  if (field === 'goals') return Array.isArray(current) && current.includes(option as string);
  return current === option;
}

/** A goal that cannot be added because the cap is reached. */
export const isGoalBlocked = (current: EditedValue, option: string) =>
  Array.isArray(current) && current.length >= MAX_QUICK_EDIT_GOALS && !current.includes(option);

/** Whether the value may be stored for the field: one of its options, or for goals a list of them. */
export function isValidValue(field: QuickEditField, value: EditedValue): boolean {
  const options = QUICK_EDIT_FIELD_OPTIONS[field];
  if (field === 'goals') return Array.isArray(value) && value.every((goal) => options.includes(goal));
  return value !== null && value !== undefined && !Array.isArray(value) && options.includes(value);
}

/** The body of a quick-edit save: the one field and the completed onboarding, nothing else. */
export function quickEditBody(field: QuickEditField, value: EditedValue): UserProfileUpdate {
  return { [field]: value, onboarding_completed: true } as UserProfileUpdate;
}

/** The value of the field the quick edit starts from. */
export const startingValue = (profile: UserProfile | null | undefined, field: QuickEditField): EditedValue =>
  profile ? (profile[field] as EditedValue) : undefined;
