import type { CgFlag, CleansingLevel, RiskLevel, Weight } from './vocabulary';

/** What an ingredient contributes to a formula; absent traits contribute nothing. */
export type IngredientTraits = {
  cleansing?: Exclude<CleansingLevel, 'none'>;
  /** How heavy the ingredient conditions (oils, butters, fatty alcohols, silicones, quats). */
  weight?: Weight;
  humectant?: 'weak' | 'medium' | 'strong';
  protein?: boolean;
  hold?: 'light' | 'medium' | 'strong';
  detangling?: boolean;
  frizz_control?: boolean;
  /** Ingredients that form a protective film against heat tools. */
  heat?: 'silicone' | 'film_former';
  sensitizer?: 'possible' | 'known';
  irritation?: RiskLevel;
  buildup?: RiskLevel;
  fragrance?: boolean;
  colorant?: boolean;
};

export type IngredientFacts = {
  id: string;
  inci_name: string;
  functions: string[];
  cg_flag: CgFlag;
  /** Why the ingredient is flagged "avoid" or "caution". */
  cg_note: string | null;
  /** Why the ingredient may sensitise, when it may. */
  sensitizer_note: string | null;
  traits: IngredientTraits;
};

/**
 * One entry of an ingredient list; `facts` is null for a name neither the ingredient table
 * knows nor its INCI family explains. `classed` marks facts that come from the family alone.
 */
export type LabelEntry = { name: string; facts: IngredientFacts | null; classed?: boolean };
