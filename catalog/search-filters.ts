import {
  Attributes,
  type EnumValue,
  type HeatProtectionApplicationContext,
  type HeatProtectionConfidence,
  type IntensityLevel,
  type IrritationRiskLevel,
  type ProductType,
  type StylingHoldLevel,
} from '@/api';
import type { IconName } from '@/ui/icons/icon';

type SensitizerStatus = EnumValue<typeof Attributes.sensitizer_status>;
type CleansingLevel = EnumValue<typeof Attributes.cleansing_level>;
type ProductWeight = EnumValue<typeof Attributes.weight>;
type BuildupRisk = EnumValue<typeof Attributes.buildup_risk>;

/**
 * The filter set of the explore search. A list key is absent or holds at least one value,
 * without repeats, in the order chosen; a switch is true or absent, never false; the derived
 * application context is present exactly while a heat-protection confidence is.
 */
export type SearchFilters = {
  productType?: ProductType[];
  sensitizerStatus?: SensitizerStatus[];
  cgOk?: true;
  cleansingLevel?: CleansingLevel[];
  weight?: ProductWeight[];
  proteinLevel?: IntensityLevel[];
  humectantIntensity?: IntensityLevel[];
  buildupRisk?: BuildupRisk[];
  irritationRisk?: IrritationRiskLevel[];
  stylingHold?: StylingHoldLevel[];
  hasDetangling?: true;
  hasFrizzControl?: true;
  heatProtectionConfidence?: HeatProtectionConfidence[];
  heatProtectionApplicationContext?: HeatProtectionApplicationContext[];
};

/** The list keys the user chooses options for; the application context is derived, never chosen. */
export type ListFilterKey = Exclude<
  {
    [K in keyof SearchFilters]-?: NonNullable<SearchFilters[K]> extends readonly unknown[] ? K : never;
  }[keyof SearchFilters],
  'heatProtectionApplicationContext'
>;
export type SwitchFilterKey = 'cgOk' | 'hasDetangling' | 'hasFrizzControl';
export type FilterValue<K extends ListFilterKey> = NonNullable<SearchFilters[K]>[number];

export type FilterOption<V extends string = string> = { value: V; label: string };

const INTENSITY_OPTIONS: readonly FilterOption<IntensityLevel>[] = [
  { value: 'none', label: 'None' },
  { value: 'low', label: 'Low' },
  { value: 'medium', label: 'Medium' },
  { value: 'high', label: 'High' },
];

const RISK_OPTIONS = [
  { value: 'low', label: 'Low' },
  { value: 'medium', label: 'Medium' },
  { value: 'high', label: 'High' },
] as const;

/** The options offered for each list key, in screen order ("hair_dye", "dry_shampoo", "other" and "no_signal" are never offered). */
export const FILTER_OPTIONS: { readonly [K in ListFilterKey]: readonly FilterOption<FilterValue<K>>[] } = {
  productType: [
    { value: 'shampoo', label: 'Shampoo' },
    { value: 'conditioner', label: 'Conditioner' },
    { value: 'leave-in', label: 'Leave-in' },
    { value: 'styler', label: 'Styler' },
    { value: 'treatment', label: 'Treatment' },
  ],
  sensitizerStatus: [
    { value: 'none', label: 'None' },
    { value: 'possible', label: 'Possible' },
    { value: 'known', label: 'Known' },
  ],
  cleansingLevel: [
    { value: 'none', label: 'None' },
    { value: 'very_mild', label: 'Very Mild' },
    { value: 'mild', label: 'Mild' },
    { value: 'medium', label: 'Medium' },
    { value: 'strong', label: 'Strong' },
  ],
  weight: [
    { value: 'very_light', label: 'Very Light' },
    { value: 'light', label: 'Light' },
    { value: 'medium', label: 'Medium' },
    { value: 'heavy', label: 'Heavy' },
    { value: 'very_heavy', label: 'Very Heavy' },
  ],
  proteinLevel: INTENSITY_OPTIONS,
  humectantIntensity: INTENSITY_OPTIONS,
  buildupRisk: RISK_OPTIONS,
  irritationRisk: RISK_OPTIONS,
  stylingHold: [
    { value: 'none', label: 'None' },
    { value: 'light', label: 'Light' },
    { value: 'medium', label: 'Medium' },
    { value: 'strong', label: 'Strong' },
    { value: 'very_strong', label: 'Very Strong' },
  ],
  heatProtectionConfidence: [
    { value: 'possible', label: 'Possible' },
    { value: 'likely', label: 'Likely' },
  ],
};

export const PRODUCT_TYPE_ICONS: Readonly<Record<string, IconName>> = {
  shampoo: 'solar:waterdrop-bold',
  conditioner: 'solar:heart-bold',
  'leave-in': 'solar:leaf-bold',
  styler: 'solar:magic-stick-3-bold',
  treatment: 'solar:shield-bold',
};

export const SWITCH_FILTER_KEYS: readonly SwitchFilterKey[] = ['cgOk', 'hasDetangling', 'hasFrizzControl'];

const LEAVE_ON_CONTEXT: HeatProtectionApplicationContext[] = ['leave_on_likely'];

const LIST_KEYS = Object.keys(FILTER_OPTIONS) as ListFilterKey[];

/** A value the rules treat as absent: missing, null, the empty text or an empty list. */
const hasValue = (value: unknown) =>
  value !== undefined && value !== null && value !== '' && !(Array.isArray(value) && value.length === 0);

function withKey<K extends keyof SearchFilters>(filters: SearchFilters, key: K, value: SearchFilters[K]): SearchFilters {
  const next = { ...filters };
  if (value === undefined) delete next[key];
  else next[key] = value;
  return next;
}

/**
 * Toggles one option: removed when chosen, appended when not; a list left empty makes its key
 * absent. A heat-protection option also sets or removes the derived application context.
 */
export function toggleFilterOption<K extends ListFilterKey>(
  filters: SearchFilters,
  key: K,
  value: FilterValue<K>,
): SearchFilters {
  const current = (filters[key] ?? []) as FilterValue<K>[];
  const list = current.includes(value) ? current.filter((item) => item !== value) : [...current, value];
  const next = withKey(filters, key, (list.length > 0 ? list : undefined) as SearchFilters[K]);
  if (key !== 'heatProtectionConfidence') return next;
  return withKey(next, 'heatProtectionApplicationContext', list.length > 0 ? [...LEAVE_ON_CONTEXT] : undefined);
}

/** On sets the switch to true; off makes it absent (never false). */
export function setFilterSwitch(filters: SearchFilters, key: SwitchFilterKey, on: boolean): SearchFilters {
  return withKey(filters, key, on ? true : undefined);
}

/** The active filters: each key with a value counts once, the derived application context not at all. */
export function countActiveFilters(filters: Readonly<Record<string, unknown>>): number {
  return Object.entries(filters).filter(([key, value]) => key !== 'heatProtectionApplicationContext' && hasValue(value))
    .length;
}

/** Whether any entry, the derived application context included, holds a value. */
export function hasAnyFilter(filters: Readonly<Record<string, unknown>>): boolean {
  return Object.values(filters).some(hasValue);
}

/**
 * Keeps only the known keys and offered option values of an untrusted record (a route
 * parameter, a hand-back), repeats and switches that are not true dropped, and the application
 * context derived again; anything that is not a record gives {}.
 */
export function sanitizeFilters(value: unknown): SearchFilters {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return {};
  const source = value as Record<string, unknown>;
  let filters: SearchFilters = {};
  for (const key of LIST_KEYS) {
    const raw = source[key];
    if (!Array.isArray(raw)) continue;
    const offered = FILTER_OPTIONS[key].map((option) => option.value as string);
    for (const item of raw) {
      if (typeof item !== 'string' || !offered.includes(item)) continue;
      const chosen = (filters[key] ?? []) as string[];
      if (!chosen.includes(item)) filters = toggleFilterOption(filters, key, item as never);
    }
  }
  for (const key of SWITCH_FILTER_KEYS) {
    if (source[key] === true) filters = setFilterSwitch(filters, key, true);
  }
  return filters;
}

/** The URL-component encoding of the record's JSON text, absent entries left out. */
export function encodeFiltersParam(filters: SearchFilters): string {
  const present = Object.fromEntries(Object.entries(filters).filter(([, value]) => hasValue(value)));
  return encodeURIComponent(JSON.stringify(present));
}

/**
 * The filter screen's starting record from its `filters` parameter, which the router hands
 * over already decoded: parsed as JSON and sanitised; anything unreadable starts from {}.
 */
export function parseFiltersParam(param: string | string[] | undefined): SearchFilters {
  if (typeof param !== 'string') return {};
  try {
    return sanitizeFilters(JSON.parse(param));
  } catch {
    return {};
  }
}

/** The path that opens the filter screen on the given record. */
export const searchFiltersHref = (filters: SearchFilters) =>
  `/(modals)/search-filters?filters=${encodeFiltersParam(filters)}` as const;
