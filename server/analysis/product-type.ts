/**
 * A product's type from its composition, for a list that comes without one (a pasted label,
 * a custom product without a category). Labels list ingredients by falling amount, so what
 * leads the list says what the product is: a cleanser near the top makes a shampoo, a
 * cationic conditioner with fatty alcohols a conditioner (a mask when butters and oils lead
 * too), a cationic conditioner without that body a leave-in, firm film formers a styler.
 */
import type { LabelEntry } from './ingredient-facts';
import { deriveAttributes, type PlacedFacts, placedFacts } from './product-attributes';
import type { ProductType } from './vocabulary';

/** The product type a custom product's category label stands for, when the label says. */
const CATEGORY_TYPES: Record<string, ProductType> = {
  Shampoo: 'shampoo',
  'Clarifying Shampoo': 'shampoo',
  'Co-wash': 'conditioner',
  Conditioner: 'conditioner',
  'Deep Conditioner': 'treatment',
  'Protein Treatment': 'treatment',
  'Leave-in': 'leave-in',
  'Curl Cream': 'styler',
  Gel: 'styler',
  Mousse: 'styler',
  Oil: 'other',
  Serum: 'other',
};

// How far down the label an ingredient still makes up a real share of the product.
const LEADING = 6;
const MAJOR = 10;

const within = (known: PlacedFacts[], last: number, test: (entry: PlacedFacts) => boolean) =>
  known.filter((entry) => entry.position <= last && test(entry));

const isCationic = ({ facts }: PlacedFacts) => !!facts.traits.detangling && facts.functions.includes('conditioning') && !facts.traits.hold;
const isFattyAlcohol = ({ facts }: PlacedFacts) =>
  /\b(?:alcohol|alcohols|octyldodecanol)$/i.test(facts.inci_name) && facts.cg_flag === 'ok' && !!facts.traits.weight;
const isRich = ({ facts }: PlacedFacts) => facts.traits.weight === 'heavy' || facts.traits.weight === 'very_heavy';
const isEmollient = ({ facts }: PlacedFacts) => facts.functions.includes('emollient');
const isWater = ({ facts }: PlacedFacts) => /^(?:aqua|water)\b/i.test(facts.inci_name);
const does = (fn: string) => ({ facts }: PlacedFacts) => facts.functions.includes(fn);

function typeOfComposition(entries: LabelEntry[]): ProductType {
  const known = placedFacts(entries);
  const attributes = deriveAttributes('other', entries);
  if (within(known, MAJOR, ({ facts }) => !!facts.traits.colorant).length > 0) return 'hair_dye';
  if (within(known, MAJOR, does('propellant')).length > 0 && within(known, MAJOR, does('absorbent')).length > 0) return 'dry_shampoo';
  const cleanser = within(known, LEADING, ({ facts }) => !!facts.traits.cleansing && facts.traits.cleansing !== 'very_mild');
  if (cleanser.length > 0 || ['medium', 'strong'].includes(attributes.cleansing_level)) return 'shampoo';
  if (['medium', 'strong', 'very_strong'].includes(attributes.styling_hold)) return 'styler';

  const cationic = within(known, MAJOR, isCationic);
  const fatty = within(known, LEADING, isFattyAlcohol);
  const rich = within(known, MAJOR, isRich);
  if (cationic.length > 0 && fatty.length > 0) {
    return rich.length >= 2 || attributes.protein_level === 'high' ? 'treatment' : 'conditioner';
  }
  if (attributes.cleansing_level === 'very_mild' && fatty.length > 0) return 'conditioner';
  if (cationic.length > 0) return 'leave-in';
  const hasWater = known.some((entry) => entry.position <= 2 && isWater(entry));
  if (hasWater && fatty.length > 0 && within(known, LEADING, isEmollient).length >= 2) return 'styler';
  if (hasWater && attributes.styling_hold === 'light' && within(known, LEADING, does('film former')).length > 0) return 'styler';
  return 'other';
}

/** A custom product's type: from its category, else from what its ingredients are. */
export function productTypeOfCustomProduct(category: string | null, entries: LabelEntry[]): ProductType {
  const named = category ? CATEGORY_TYPES[category.trim()] : undefined;
  return named ?? typeOfComposition(entries);
}
