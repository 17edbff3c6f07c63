/* eslint-disable @typescript-eslint/no-redeclare -- each constant table shares its name with its type */
import type { Coded, EnumValue } from '../enumeration';
import type {
  Badge,
  HeatProtectionApplicationContext,
  HeatProtectionConfidence,
  HeatProtectionExplanationCode,
  HeatProtectionReasonCode,
  IntensityLevel,
  ProductType,
  ReasonCode,
  UsageContext,
  UsageFrequency,
  UsagePurpose,
} from '../enums';

/** A catalogue ingredient's id exactly as the server sends it; only ever compared for equality. */
export type IngredientId = string | number;

export const AnalysisResult = {
  verdict: {
    GOOD_MATCH: 'good_match',
    OK_WITH_CAVEATS: 'ok_with_caveats',
    NOT_IDEAL: 'not_ideal',
  },
} as const;

const CLEANSING_LEVEL = {
  NONE: 'none',
  VERY_MILD: 'very_mild',
  MILD: 'mild',
  MEDIUM: 'medium',
  STRONG: 'strong',
} as const;
const WEIGHT = {
  VERY_LIGHT: 'very_light',
  LIGHT: 'light',
  MEDIUM: 'medium',
  HEAVY: 'heavy',
  VERY_HEAVY: 'very_heavy',
} as const;
const BUILDUP_RISK = { LOW: 'low', MEDIUM: 'medium', HIGH: 'high' } as const;
const SENSITIZER_STATUS = { NONE: 'none', POSSIBLE: 'possible', KNOWN: 'known' } as const;

export const Attributes = {
  cleansing_level: CLEANSING_LEVEL,
  weight: WEIGHT,
  buildup_risk: BUILDUP_RISK,
  sensitizer_status: SENSITIZER_STATUS,
} as const;

export const ProductAttributesSummary = Attributes;

export const EnrichedIngredient = {
  cg_flag: { APPROVED: 'approved', CAUTION: 'caution', AVOID: 'avoid' },
  sensitizer_flag: SENSITIZER_STATUS,
  surfactant_family: {
    ANIONIC: 'anionic',
    AMPHOTERIC: 'amphoteric',
    NONIONIC: 'nonionic',
    CATIONIC: 'cationic',
  },
  cleansing_strength: { VERY_MILD: 'very_mild', MILD: 'mild', MEDIUM: 'medium', STRONG: 'strong' },
  conditioner_type: {
    SILICONE: 'silicone',
    FATTY_ALCOHOL: 'fatty_alcohol',
    OIL: 'oil',
    BUTTER: 'butter',
    POLYMER: 'polymer',
    QUAT: 'quat',
  },
  conditioner_weight: WEIGHT,
  buildup_risk: BUILDUP_RISK,
  humectant_strength: { WEAK: 'weak', MEDIUM: 'medium', STRONG: 'strong' },
  protein_size: {
    AMINO_ACIDS: 'amino_acids',
    SMALL_HYDROLYZED: 'small_hydrolyzed',
    LARGE_PROTEIN: 'large_protein',
  },
  protein_source: {
    KERATIN: 'keratin',
    WHEAT: 'wheat',
    SOY: 'soy',
    SILK: 'silk',
    COLLAGEN: 'collagen',
    PEA: 'pea',
    RICE: 'rice',
    MILK: 'milk',
    OAT: 'oat',
    QUINOA: 'quinoa',
    CORN: 'corn',
    OTHER: 'other',
  },
  alcohol_type: { DRYING: 'drying', FATTY: 'fatty', AROMATIC: 'aromatic' },
} as const;

/** One finding of an analysis; `impact` above 0 speaks for the product, below 0 against it. */
export type AnalysisReason = {
  code: Coded<ReasonCode>;
  impact: number;
};

export type HeatProtectionReason = {
  code: Coded<HeatProtectionReasonCode>;
  impact: number;
};

export type RecommendedUsage = {
  frequency: Coded<UsageFrequency>;
  purpose: Coded<UsagePurpose>;
  context: Coded<UsageContext>;
};

export type ProblematicIngredient = {
  name: string;
  reason: string;
};

export type Attributes = {
  /** Fraction 0..1 of the ingredients the server could analyse. */
  coverage_percentage?: number;
  /** Entries the server could neither recognise nor class by their INCI family. */
  unread_ingredients?: number;
  weight?: Coded<EnumValue<typeof WEIGHT>>;
  cleansing_level?: Coded<EnumValue<typeof CLEANSING_LEVEL>>;
  buildup_risk?: Coded<EnumValue<typeof BUILDUP_RISK>>;
  protein_level?: Coded<IntensityLevel>;
  humectant_intensity?: Coded<IntensityLevel>;
  heat_protection_confidence?: Coded<HeatProtectionConfidence>;
  heat_protection_explanation_code?: Coded<HeatProtectionExplanationCode>;
  heat_protection_application_context?: Coded<HeatProtectionApplicationContext>;
  heat_protection_reasons?: HeatProtectionReason[];
  cg_ok?: boolean;
  cg_reason?: string;
  cg_problematic_ingredients?: ProblematicIngredient[];
  sensitizer_status?: Coded<EnumValue<typeof SENSITIZER_STATUS>>;
  sensitizer_problematic_ingredients?: ProblematicIngredient[];
  product_type?: Coded<ProductType>;
  is_color_related?: boolean;
};

/** The server's verdict on a product or ingredient list for the user's hair profile. */
export type AnalysisResult = {
  verdict: Coded<EnumValue<typeof AnalysisResult.verdict>>;
  reasons: AnalysisReason[];
  badges?: Coded<Badge>[];
  recommended_usage?: RecommendedUsage;
  attributes: Attributes;
};

export type IngredientMatch = {
  original: string;
  normalized: string;
  ingredient_id?: IngredientId | null;
};

export type UnmatchedIngredient = {
  original?: string;
  normalized?: string;
};

/** The reply of the text analysis; missing lists count as empty. */
export type IngredientAnalysisResponse = {
  matched?: IngredientMatch[];
  unmatched?: UnmatchedIngredient[];
  analysis?: AnalysisResult | null;
};

/** The reply of the label-photo scan; when `readable` is false only `error` is read. */
export type IngredientScanResponse = IngredientAnalysisResponse & {
  readable: boolean;
  error?: string;
};

export type IngredientSearchItem = {
  id?: IngredientId;
  inci_name?: string;
  common_name?: string;
};

export type IngredientsAnalyzeRequest = {
  ingredients_text: string;
};

export type IngredientsAnalyzeForUserRequest = {
  ingredient_ids: IngredientId[];
  /** The list's entries the user left unrecognised, so the report still counts them. */
  unresolved_names?: string[];
};

export type IngredientsScanImageRequest = {
  images_base64: string[];
};
