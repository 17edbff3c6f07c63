import type { Routine, RoutineStepRole } from '@/api';
import type { AppTheme } from '@/ui/theme/themes';
import { ownEntry } from '@/lib/own-entry';

export type RoleInfo = { label: string; icon: string; color: string };

/** Step roles in the order of the role grid; the colours are the same in both themes. */
export const ROLE_INFO: Readonly<Record<RoutineStepRole, RoleInfo>> = {
  cleanse: { label: 'Cleanse', icon: 'solar:waterdrop-bold', color: '#3B82F6' },
  condition: { label: 'Condition', icon: 'solar:heart-bold', color: '#10B981' },
  deep_condition: { label: 'Deep Condition', icon: 'solar:shield-bold', color: '#8B5CF6' },
  protein_treatment: { label: 'Protein', icon: 'solar:dumbbell-large-bold', color: '#F59E0B' },
  clarifying_cleanse: { label: 'Clarify', icon: 'solar:bolt-bold', color: '#EF4444' },
  style: { label: 'Style', icon: 'solar:magic-stick-3-bold', color: '#EC4899' },
  refresh: { label: 'Refresh', icon: 'solar:refresh-bold', color: '#06B6D4' },
  scalp_treatment: { label: 'Scalp', icon: 'solar:face-scan-circle-bold', color: '#84CC16' },
};

/**
 * The colours these rules read: the app theme, or the fixed palette the share cards pass.
 */
export type RoutinePalette = {
  colors: Pick<AppTheme['colors'], 'tint'> & {
    accents: Pick<AppTheme['colors']['accents'], 'storm' | 'pumpkin' | 'grass' | 'banana' | 'apple'>;
  };
};

type Accent = keyof RoutinePalette['colors']['accents'];

export type RoutineCategoryKey = 'wash_day' | 'protein' | 'deep_condition' | 'clarifying' | 'pre_treatment';

export type RoutineCategoryOption = {
  key: RoutineCategoryKey;
  label: string;
  icon: string;
  /** The option's colour is `theme.colors.accents[accent]` of the active theme. */
  accent: Accent;
};

/** The built-in categories in the order of the category grid. A routine stores the label. */
export const ROUTINE_CATEGORY_OPTIONS: readonly RoutineCategoryOption[] = [
  { key: 'wash_day', label: 'Wash Day', icon: 'solar:waterdrop-bold', accent: 'storm' },
  { key: 'protein', label: 'Protein', icon: 'solar:dumbbell-large-bold', accent: 'pumpkin' },
  { key: 'deep_condition', label: 'Deep Condition', icon: 'solar:heart-bold', accent: 'grass' },
  { key: 'clarifying', label: 'Clarifying', icon: 'solar:bolt-bold', accent: 'banana' },
  { key: 'pre_treatment', label: 'Pre-Treatment', icon: 'solar:face-scan-circle-bold', accent: 'apple' },
];

export type RoutineKind = 'wash' | 'protein' | 'deep_condition' | 'clarifying' | 'pre_treatment' | 'default';

export const ROUTINE_ICONS: Readonly<Record<RoutineKind, string>> = {
  wash: 'solar:waterdrop-bold',
  protein: 'solar:dumbbell-large-bold',
  deep_condition: 'solar:heart-bold',
  clarifying: 'solar:bolt-bold',
  pre_treatment: 'solar:face-scan-circle-bold',
  default: 'solar:notes-bold',
};

export const ROUTINE_COLORS = (theme: RoutinePalette): Record<RoutineKind, string> => ({
  wash: theme.colors.accents.storm,
  protein: theme.colors.accents.pumpkin,
  deep_condition: theme.colors.accents.grass,
  clarifying: theme.colors.accents.banana,
  pre_treatment: theme.colors.accents.apple,
  default: theme.colors.tint,
});

const CATEGORY_ALIASES: Readonly<Record<string, RoutineCategoryKey>> = {
  wash: 'wash_day',
  washday: 'wash_day',
  protein_treatment: 'protein',
  deep_conditioning: 'deep_condition',
  clarify: 'clarifying',
  pretreatment: 'pre_treatment',
  pre_treat: 'pre_treatment',
};

/**
 * The category key of a stored category text: trimmed, lower-cased, runs of white space and
 * hyphens as one "_", aliases mapped. A custom text gives its normalised form.
 */
export function normalizeRoutineCategoryKey(category: string | null | undefined): string | null {
  if (!category) return null;
  const normalized = category.trim().toLowerCase().replace(/[\s-]+/g, '_');
  if (normalized === '') return null;
  return ownEntry(CATEGORY_ALIASES, normalized) ?? normalized;
}

export function getRoutineCategoryOption(category: string | null | undefined): RoutineCategoryOption | null {
  const key = normalizeRoutineCategoryKey(category);
  return ROUTINE_CATEGORY_OPTIONS.find((option) => option.key === key) ?? null;
}

/** The built-in label, else the trimmed text, else null. */
export function getRoutineCategoryLabel(category: string | null | undefined): string | null {
  const option = getRoutineCategoryOption(category);
  if (option) return option.label;
  const trimmed = category?.trim() ?? '';
  return trimmed === '' ? null : trimmed;
}

export type RoutineCategorySelection = RoutineCategoryKey | 'custom' | null;

/** What the category picker shows for a stored category. */
export function getRoutineCategorySelection(category: string | null | undefined): {
  selection: RoutineCategorySelection;
  customValue: string;
} {
  const option = getRoutineCategoryOption(category);
  if (option) return { selection: option.key, customValue: '' };
  const trimmed = category?.trim() ?? '';
  return { selection: trimmed === '' ? null : 'custom', customValue: trimmed };
}

/** The category text to store for a picker selection, or null. */
export function getRoutineCategoryValue(selection: string | null | undefined, customValue: string | null | undefined): string | null {
  if (selection === 'custom') {
    const trimmed = customValue?.trim() ?? '';
    return trimmed === '' ? null : trimmed;
  }
  return ROUTINE_CATEGORY_OPTIONS.find((option) => option.key === selection)?.label ?? null;
}

export function getRoutineFlagsFromCategory(category: string | null | undefined) {
  const key = normalizeRoutineCategoryKey(category);
  return {
    is_wash_day: key === 'wash_day',
    has_protein: key === 'protein',
    is_deep_condition: key === 'deep_condition',
    is_clarifying: key === 'clarifying',
  };
}

/** A `Routine`, a shared routine or an editor's state: the category and the four type flags. */
export type RoutineTypeFields = Partial<Pick<Routine, 'is_wash_day' | 'has_protein' | 'is_deep_condition' | 'is_clarifying'>> & {
  category?: string | null;
};

export type RoutineChip = { label: string; color: string };
export type RoutineStyle = { icon: string; color: string };

const FLAG_CHIPS: readonly { flag: keyof RoutineTypeFields; label: string; accent: Accent }[] = [
  { flag: 'is_wash_day', label: 'Wash Day', accent: 'storm' },
  { flag: 'has_protein', label: 'Protein', accent: 'pumpkin' },
  { flag: 'is_deep_condition', label: 'Deep Condition', accent: 'grass' },
  { flag: 'is_clarifying', label: 'Clarifying', accent: 'banana' },
];

/** One chip for a category (built-in or custom); without one, a chip per set flag. */
export function getRoutineTypeChips(routine: RoutineTypeFields, theme: RoutinePalette): RoutineChip[] {
  const label = getRoutineCategoryLabel(routine.category);
  if (label !== null) {
    const option = getRoutineCategoryOption(routine.category);
    return [{ label, color: option ? theme.colors.accents[option.accent] : theme.colors.tint }];
  }
  return FLAG_CHIPS.filter(({ flag }) => routine[flag] === true).map(({ label: flagLabel, accent }) => ({
    label: flagLabel,
    color: theme.colors.accents[accent],
  }));
}

// The style's flag order is not the chips' order: a clarifying routine looks clarifying even
// when it is also a wash day.
const FLAG_STYLES: readonly { flag: keyof RoutineTypeFields; kind: RoutineKind }[] = [
  { flag: 'is_clarifying', kind: 'clarifying' },
  { flag: 'has_protein', kind: 'protein' },
  { flag: 'is_deep_condition', kind: 'deep_condition' },
  { flag: 'is_wash_day', kind: 'wash' },
];

/** The routine's icon and colour. */
export function getRoutineStyle(routine: RoutineTypeFields, theme: RoutinePalette): RoutineStyle {
  const option = getRoutineCategoryOption(routine.category);
  if (option) return { icon: option.icon, color: theme.colors.accents[option.accent] };
  const colors = ROUTINE_COLORS(theme);
  if ((routine.category?.trim() ?? '') !== '') return { icon: ROUTINE_ICONS.default, color: colors.default };
  const kind = FLAG_STYLES.find(({ flag }) => routine[flag] === true)?.kind ?? 'default';
  return { icon: ROUTINE_ICONS[kind], color: colors[kind] };
}
