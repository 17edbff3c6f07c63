/**
 * What an INCI name says about an ingredient the table does not hold. INCI names are built
 * by rules — silicones end in "-cone" or "-siloxane", plant oils name the plant and its part,
 * quaternary conditioners are numbered "Polyquaternium-n" — so an unknown entry can still be
 * classed by its family, with only the facts the whole family shares.
 */
import type { IngredientFacts, IngredientTraits } from './ingredient-facts';
import { nameKey } from './name-key';
import type { CgFlag } from './vocabulary';

/**
 * The order here has no effect on classing; familyOfKey has its own. The list feeds the
 * IngredientFamily type, so a family added here does not compile until FAMILY_FACTS has an entry
 * for it, and it stays unused until familyOfKey returns it.
 */
export const INGREDIENT_FAMILIES = [
  'formaldehyde_releaser',
  'isothiazolinone',
  'fragrance_allergen',
  'water_soluble_silicone',
  'volatile_silicone',
  'silicone',
  'sulfate',
  'sulfonate',
  'drying_alcohol',
  'fatty_alcohol',
  'mineral_oil',
  'wax',
  'quat',
  'protein',
  'amino_acid',
  'essential_oil',
  'plant_oil',
  'butter',
  'colorant',
] as const;
export type IngredientFamily = (typeof INGREDIENT_FAMILIES)[number];

export const FAMILY_NOTES = {
  sulfate: 'Sulfate cleanser that strips natural oils from curls',
  sulfonate: 'Harsh sulfonate cleanser that strips natural oils',
  silicone: 'Silicone that does not rinse out with gentle cleansers and builds up',
  volatileSilicone: 'Volatile silicone; mostly evaporates but can build up with heavy use',
  dryingAlcohol: 'Short-chain alcohol that dries the hair out',
  mineral: 'Petroleum-derived occlusive that coats the hair and blocks moisture',
  wax: 'Wax that does not rinse out with gentle cleansers',
  fragranceAllergen: 'Fragrance component listed as a contact allergen',
  isothiazolinone: 'Preservative known to cause contact allergies',
  formaldehyde: 'Formaldehyde-releasing preservative',
  essentialOil: 'Essential oil that can irritate a sensitive scalp',
} as const;

type FamilyFacts = { functions: string[]; cg: CgFlag; cgNote?: string; sensitizerNote?: string; traits: IngredientTraits };

/**
 * Entries flagged "avoid" or "caution" carry a cgNote and entries with a sensitizer trait carry a
 * sensitizerNote; the types do not enforce this, so keep the pairs together when editing. The
 * functions arrays and traits objects are handed out by reference, so changing them on one classed
 * ingredient would change its whole family.
 */
export const FAMILY_FACTS: Record<IngredientFamily, FamilyFacts> = {
  formaldehyde_releaser: { functions: ['preservative'], cg: 'ok', sensitizerNote: FAMILY_NOTES.formaldehyde, traits: { sensitizer: 'known', irritation: 'medium' } },
  isothiazolinone: { functions: ['preservative'], cg: 'ok', sensitizerNote: FAMILY_NOTES.isothiazolinone, traits: { sensitizer: 'known', irritation: 'high' } },
  fragrance_allergen: { functions: ['fragrance'], cg: 'ok', sensitizerNote: FAMILY_NOTES.fragranceAllergen, traits: { fragrance: true, sensitizer: 'known' } },
  water_soluble_silicone: { functions: ['conditioning', 'surfactant'], cg: 'ok', traits: { weight: 'very_light', frizz_control: true, heat: 'silicone' } },
  volatile_silicone: { functions: ['emollient', 'solvent'], cg: 'caution', cgNote: FAMILY_NOTES.volatileSilicone, traits: { weight: 'very_light', frizz_control: true, heat: 'silicone' } },
  silicone: { functions: ['conditioning', 'emollient'], cg: 'avoid', cgNote: FAMILY_NOTES.silicone, traits: { weight: 'medium', frizz_control: true, heat: 'silicone', buildup: 'high' } },
  sulfate: { functions: ['surfactant', 'cleansing'], cg: 'avoid', cgNote: FAMILY_NOTES.sulfate, traits: { cleansing: 'strong', irritation: 'medium' } },
  sulfonate: { functions: ['surfactant', 'cleansing'], cg: 'avoid', cgNote: FAMILY_NOTES.sulfonate, traits: { cleansing: 'strong', irritation: 'medium' } },
  drying_alcohol: { functions: ['solvent'], cg: 'avoid', cgNote: FAMILY_NOTES.dryingAlcohol, traits: { irritation: 'medium' } },
  fatty_alcohol: { functions: ['emollient', 'thickener'], cg: 'ok', traits: { weight: 'medium' } },
  mineral_oil: { functions: ['emollient'], cg: 'avoid', cgNote: FAMILY_NOTES.mineral, traits: { weight: 'heavy', buildup: 'high' } },
  wax: { functions: ['emollient', 'film former'], cg: 'caution', cgNote: FAMILY_NOTES.wax, traits: { weight: 'heavy', hold: 'light', buildup: 'high' } },
  quat: { functions: ['conditioning', 'antistatic'], cg: 'ok', traits: { detangling: true, buildup: 'medium' } },
  protein: { functions: ['hair conditioning'], cg: 'ok', traits: { protein: true } },
  amino_acid: { functions: ['hair conditioning'], cg: 'ok', traits: { protein: true } },
  essential_oil: { functions: ['fragrance'], cg: 'ok', sensitizerNote: FAMILY_NOTES.essentialOil, traits: { fragrance: true, sensitizer: 'possible' } },
  plant_oil: { functions: ['emollient'], cg: 'ok', traits: { weight: 'medium' } },
  butter: { functions: ['emollient'], cg: 'ok', traits: { weight: 'heavy', buildup: 'medium' } },
  colorant: { functions: ['colorant'], cg: 'ok', traits: {} },
};

/** The 26 fragrance allergens the EU cosmetics regulation has long required labels to name, as INCI keys: known sensitizers. */
export const EU_LABELLED_FRAGRANCE_ALLERGENS = new Set(
  [
    'Amyl Cinnamal', 'Amylcinnamyl Alcohol', 'Anise Alcohol', 'Benzyl Alcohol', 'Benzyl Benzoate', 'Benzyl Cinnamate',
    'Benzyl Salicylate', 'Butylphenyl Methylpropional', 'Cinnamal', 'Cinnamyl Alcohol', 'Citral', 'Citronellol',
    'Coumarin', 'Eugenol', 'Farnesol', 'Geraniol', 'Hexyl Cinnamal', 'Hydroxycitronellal',
    'Hydroxyisohexyl 3-Cyclohexene Carboxaldehyde', 'Isoeugenol', 'Limonene', 'Linalool', 'Methyl 2-Octynoate',
    'Alpha-Isomethyl Ionone', 'Evernia Prunastri Extract', 'Evernia Furfuracea Extract',
  ].map(nameKey),
);

/** The fragrance substances EU labels must name, as INCI keys: the 26 and the ones added to them since. */
export const FRAGRANCE_ALLERGENS = new Set([
  ...EU_LABELLED_FRAGRANCE_ALLERGENS,
  ...[
    'Amyl Salicylate',
    'Alpha-Terpineol', 'Terpineol', 'Linalyl Acetate', 'Methyl Salicylate', 'Cinnamyl Acetate', 'Eugenyl Acetate', 'Geranyl Acetate', 'Hexadecanolactone',
    'Isoeugenyl Acetate', 'Pinene', 'Alpha-Pinene', 'Beta-Pinene', 'Tetramethyl Acetyloctahydronaphthalenes',
    'Trimethylbenzenepropanol', 'Beta-Caryophyllene', 'Rose Ketones', 'Salicylaldehyde', 'Santalol',
  ].map(nameKey),
]);

/**
 * Matched against the whole key, so a variant spelling needs its own entry. Quaternium-15 is
 * listed because its name alone would make it a conditioning quat.
 */
const FORMALDEHYDE_RELEASERS = new Set(
  [
    'DMDM Hydantoin', 'Imidazolidinyl Urea', 'Diazolidinyl Urea', 'Quaternium-15', 'Sodium Hydroxymethylglycinate',
    '2-Bromo-2-Nitropropane-1,3-Diol', 'Bronopol', 'Methenamine', 'Polyoxymethylene Urea', 'Benzylhemiformal',
    '5-Bromo-5-Nitro-1,3-Dioxane', 'Glyoxal',
  ].map(nameKey),
);

const AMINO_ACIDS = new Set(
  [
    'Arginine', 'Serine', 'Glycine', 'Alanine', 'Proline', 'Threonine', 'Glutamic Acid', 'Aspartic Acid', 'Cysteine',
    'Cystine', 'Histidine', 'Leucine', 'Isoleucine', 'Valine', 'Phenylalanine', 'Tyrosine', 'Methionine', 'Tryptophan',
    'Lysine', 'Lysine HCl', 'Asparagine', 'Glutamine', 'Amino Acids', 'Sodium Glutamate',
  ].map(nameKey),
);

/**
 * A string, not a regex, so that it can be built into FATTY_ALCOHOL; hence the doubled
 * backslashes. "c\\d+ \\d+" is a carbon range with its hyphen turned into a space, as in "c12 15
 * alcohols".
 */
const FATTY_STEMS =
  '(?:cetyl|stearyl|cetearyl|behenyl|myristyl|lauryl|isostearyl|oleyl|arachidyl|decyl|isocetyl|octyl|caprylic|capryl|lanolin|brassica|jojoba|c\\d+ \\d+|hexyldecyl|octyldodecyl|tridecyl|coconut|erucyl)';
const FATTY_ALCOHOL = new RegExp(`^(?:${FATTY_STEMS} alcohols?|octyldodecanol|hexyldecanol|decyltetradecanol|isostearyl alcohol|emulsifying wax( nf)?|cetearyl alcohol and .*)$`);
/**
 * Anchored at both ends, because most names ending in "alcohol" are not drying: "cetyl alcohol"
 * must not match. "sd alcohol 40 b" does, with "40" as the grade and "b" as the trailing letter.
 */
const DRYING_ALCOHOL =
  /^(?:alcohol|alcohol denat|denatured alcohol|sd alcohol(?: \d+[a-z]?)*(?: [a-z])?|sd alcohol \d+ [a-z]|isopropyl alcohol|isopropanol|ethanol|ethyl alcohol|propanol|propyl alcohol|n propanol|alcohol (?:aqua|water|denat [a-z ]*))$/;
const ESSENTIAL_OIL_GENERA =
  /^(?:lavandula|mentha|citrus|eucalyptus|melaleuca|pelargonium|cananga|rosmarinus|cymbopogon|pogostemon|juniperus|cedrus|santalum|boswellia|cupressus|pinus|origanum|thymus|anthemis|chamomilla|cinnamomum|eugenia|syzygium|litsea|ocimum|foeniculum|illicium|zingiber|salvia|michelia|jasminum|rosa|aniba|vetiveria|chrysopogon|elettaria|abies|picea|myrtus|laurus|leptospermum|commiphora|styrax|tagetes|artemisia|matricaria|ormenis|lippia|pimenta|amyris|cananga)\b/;
// Carrier oils pressed from plants of those genera.
const CARRIER_IN_ESSENTIAL_GENUS = /^(?:rosa (?:canina|rubiginosa|moschata)|salvia hispanica|citrus [a-z ]+ seed oil$)/;
const ESSENTIAL_PART = /\b(?:peel|leaf|flower|herb|bark|wood|rind|needle|twig|stem|root|resin|gum|leaf stem|flower leaf stem)(?: [a-z]+)? oil$/;
const CARRIER_PART = /\b(?:seed|kernel|fruit|nut|germ|bean|pulp|sprout|bran|berry seed) oil$/;
/**
 * The first half looks at the opening word, the second at words anywhere in the name. Both mark
 * derivatives that keep the name of the oil or butter they were made from.
 */
const NOT_A_PLANT_OIL = /^(?:peg|ppg|hydrogenated|sulfated|ethoxylated|polyglyceryl|sodium|potassium|ammonium|tea|mea|dea|glyceryl|maleated|epoxidized|ozonized|bis|cetyl|lauryl|oleth|laureth|ceteareth)\b|\b(?:peg|ppg|esters?|amidopropyl|glycerides?|unsaponifiables)\b/;

// Cleansers made from a fatty acid and an amino acid or protein: named for both, they are neither.
const ACYL_SURFACTANT = /^(?:sodium|potassium|tea|ammonium|disodium|magnesium) (?:cocoyl|lauroyl|myristoyl|palmitoyl|stearoyl|oleoyl|capryloyl|undecylenoyl)\b/;

const hasWord = (key: string, pattern: RegExp) => pattern.test(key);

/**
 * The first rule that fits wins, so the order is part of the logic: narrow rules stand before the
 * broad ones that would also take their names. A bare `return null` midway is final and keeps the
 * later rules from seeing the key, whereas a failed condition lets it move on.
 */
function familyOfKey(key: string): IngredientFamily | null {
  if (FORMALDEHYDE_RELEASERS.has(key)) return 'formaldehyde_releaser';
  if (/isothiazolinone$/.test(key)) return 'isothiazolinone';
  if (FRAGRANCE_ALLERGENS.has(key)) return 'fragrance_allergen';

  const silicone = /(?:icone|iconol|siloxane|silane|silsesquioxane|siloxysilicate)\b|\bsilicone\b/.test(key);
  if (silicone) {
    if (/\b(?:peg|ppg|copolyol)\b/.test(key)) return 'water_soluble_silicone';
    // Matches a whole name only. "cyclohexasiloxane" is volatile, but a key such as
    // "cyclopentasiloxane dimethiconol" falls to the plain silicones below, since its second part
    // stays on the hair.
    if (/^(?:cyclo\w*siloxane|cyclomethicone|trisiloxane|disiloxane)$/.test(key)) return 'volatile_silicone';
    return 'silicone';
  }
  const salt = '(?:sodium|ammonium|magnesium|potassium|tea|mea|dea|mipa|zinc|disodium|triethanolamine|monoethanolamine)';
  // Wants a salt, at least one word between, and "sulfate" as a word of its own. "sodium c12 13
  // pareth sulfate" passes: "c12 13" is taken by the repeated group and "pareth" by its ending.
  // "magnesium sulfate" has nothing between and is no cleanser; "behentrimonium methosulfate"
  // lacks both the salt and the separate word.
  if (new RegExp(`^${salt} (?:[a-z0-9]+ )*(?:[a-z0-9]+(?:yl|eth|ol|co|oleth|pareth|\\d+)|coco|alkyl|laureth \\d+|pareth \\d+|c\\d+ \\d+ alkyl) sulfate$`).test(key)) {
    return 'sulfate';
  }
  // The optional space accepts both "alkylbenzene sulfonate" and "alkylbenzenesulfonate". The
  // second pattern catches names printed without a leading salt, such as "c14 16 olefin
  // sulfonate".
  if (new RegExp(`^${salt} (?:c\\d+ \\d+ olefin|olefin|c\\d+ \\d+ alkane|alkane|dodecylbenzene|dodecylbenzenesulfonate|alkylbenzene|c\\d+ \\d+ alkylbenzene)\\s?sulfonate$`).test(key) || /\b(?:olefin sulfonate|dodecylbenzenesulfonate|alkylbenzene ?sulfonate|alkane sulfonate)$/.test(key)) {
    return 'sulfonate';
  }
  if (DRYING_ALCOHOL.test(key)) return 'drying_alcohol';
  if (FATTY_ALCOHOL.test(key)) return 'fatty_alcohol';
  // Has to run before the wax rule: "paraffin wax" and "microcrystalline wax" end in "wax" and
  // would otherwise be rated "caution" instead of "avoid".
  if (/^(?:mineral oil|paraffinum liquidum|petrolatum|paraffin|paraffin wax|paraffinum|microcrystalline wax|cera microcristallina|ceresin|ozokerite|petroleum|white petrolatum|liquid paraffin|petrolatum jelly)$/.test(key)) {
    return 'mineral_oil';
  }
  if (/^(?:emulsifying wax|polawax)/.test(key)) return 'fatty_alcohol';
  if (/^cera\b|\bcera$|\bwax$|\bwaxes$/.test(key)) return 'wax';
  if (/^(?:poly)?quaternium \d+\b|(?:trimonium|dimonium|alkonium|ammonium) (?:chloride|methosulfate|bromide|ethosulfate)$|^(?:cetrimonium|behentrimonium|steartrimonium|stearalkonium|benzalkonium|dicetyldimonium|distearyldimonium|cinnamidopropyltrimonium)\b/.test(key)) {
    // A quaternized protein such as "steartrimonium hydroxyethyl hydrolyzed collagen" opens like a
    // quat, but counts for its protein.
    return hasWord(key, /\bhydrolyzed\b/) ? 'protein' : 'quat';
  }
  // Without this stop, "sodium cocoyl amino acids" would be classed an amino acid by its ending,
  // and "potassium cocoyl hydrolyzed collagen" a protein.
  if (ACYL_SURFACTANT.test(key)) return null;
  // The excluded words come first because plant names occur on both sides: "hydrolyzed corn
  // starch" contains "corn" but is a carbohydrate. A hydrolyzed name that matches no protein
  // source is not rejected here; it goes on to the rules below.
  if (/\bhydrolyzed\b/.test(key) && !/\b(?:starch|esters?|oil|polysaccharides?|glycosaminoglycans|hyaluronic|sugar|dextrin|pectin|cellulose|chitosan|corn starch|jojoba|lecithin|beeswax)\b/.test(key)) {
    if (/\b(?:protein|proteins|keratin|collagen|silk|elastin|conchiolin|quinoa|soy|milk|casein|oat|rice|wheat|pea|corn|vegetable|yeast|lupin|amaranth|hemp|baobab|albumen|sericin|fibroin|sesame|potato|almond)\b/.test(key)) return 'protein';
  }
  if (AMINO_ACIDS.has(key) || /\bamino acids$/.test(key)) return 'amino_acid';
  if (/\b(?:oil|butter)\b/.test(key) && NOT_A_PLANT_OIL.test(key)) return null;
  if (/ oil$/.test(key) && key.split(' ').length >= 2) {
    // A plant part such as "peel" or "leaf" settles it for any plant; otherwise the genus decides,
    // unless the oil is a known carrier. "rosa canina fruit oil" has an essential genus, is
    // excepted as a carrier, and then becomes a plant oil through "fruit".
    if (ESSENTIAL_PART.test(key) || (ESSENTIAL_OIL_GENERA.test(key) && !CARRIER_IN_ESSENTIAL_GENUS.test(key))) return 'essential_oil';
    // Without a telling part, two or three plain words before "oil" are read as a plant's name:
    // "carthamus tinctorius oil" passes, while "castor oil" is too short and ends up as null.
    if (CARRIER_PART.test(key) || /^[a-z]+ [a-z]+(?: [a-z]+)? oil$/.test(key)) return 'plant_oil';
  }
  if (/ butter$/.test(key)) return 'butter';
  if (/^(?:ci|c i) \d{5}$/.test(key)) return 'colorant';
  return null;
}

export type ClassedIngredient = { family: IngredientFamily; facts: IngredientFacts };

/** The family an ingredient's INCI name places it in, or null when the name says too little. */
export function familyOfName(name: string): IngredientFamily | null {
  // Bracketed words are left out so that common names and remarks cannot break a pattern or decide
  // the family: "Camellia Oleifera (Tsubaki) Seed Oil" is read without "Tsubaki". The space put in
  // their place keeps the neighbouring words apart.
  const key = nameKey(name.replace(/\([^)]*\)|\[[^\]]*\]/g, ' '));
  return key ? familyOfKey(key) : null;
}

/** The facts an unknown entry's family implies, named as the label printed it. */
export function classifyIngredientName(name: string): ClassedIngredient | null {
  const family = familyOfName(name);
  if (!family) return null;
  // The id names the family, not the ingredient: two unknown plant oils on one label both get
  // "family:plant_oil" and differ in inci_name alone. Code that needs distinct entries cannot rely
  // on this id.
  const own = FAMILY_FACTS[family];
  return {
    family,
    facts: {
      id: `family:${family}`,
      inci_name: name,
      functions: own.functions,
      cg_flag: own.cg,
      cg_note: own.cgNote ?? null,
      sensitizer_note: own.sensitizerNote ?? null,
      traits: own.traits,
    },
  };
}
