/*
 * Describes how each kind of product is composed and builds one label from that description. A
 * kind is a list of slots in label order; buildFormula fills them one by one, then adds the line's
 * heroes, a preservative set, a scent and sometimes names the ingredient table lacks. The brand's
 * style filters the ingredient keys at each of these steps. All choices come from the Random
 * passed in, so the order of the steps is part of the result: moving one changes what the later
 * ones draw.
 */
import type { ProductType } from '../analysis/vocabulary';
import type { TreatmentUse } from '../catalog/treatment-use';
import { type IngredientKey, SEED_INGREDIENTS } from './ingredients';
import type { Random } from './random';

/** The container a product comes in; the generated product picture draws it. */
export type Package = 'bottle' | 'pump' | 'tube' | 'jar' | 'spray' | 'dropper' | 'box' | 'can';

/** One step of a formula: `count` picks from `from` (or one, with `chance` that it is there). */
type Slot = { from: readonly IngredientKey[]; count?: readonly [number, number]; chance?: number };

/**
 * The recipe for one kind of product. type goes into attribute derivation with the finished label,
 * while nouns and package serve the catalogue builder. Only slots, heroAt, unlisted and anhydrous
 * steer buildFormula.
 */
export type ProductKind = {
  type: ProductType;
  /** What a treatment is for (its type does not tell a mask from a scalp tonic). */
  use?: TreatmentUse;
  /**
   * The builder starts at a random noun and takes the next free one. A noun is barred if it shares
   * a word with the line's name, so nouns that all repeat one word can leave a line without this
   * kind of product.
   */
  nouns: readonly string[];
  package: Package;
  /** Label order: water and the main actives first, then minor ingredients. */
  slots: readonly Slot[];
  /** Where a line's signature ingredients go into the label (index into the built list). */
  heroAt: number;
  /** Names the ingredient table does not know, e.g. rare botanicals, that may join the list. */
  unlisted?: { chance: number; count: readonly [number, number]; from: readonly string[] };
  /** No preservatives (anhydrous oils and powders). */
  anhydrous?: boolean;
};

// Rare botanicals the ingredient table deliberately lacks, so some products are only partly known.
const UNLISTED_OILS = [
  'Opuntia Ficus-Indica Seed Oil',
  'Ximenia Americana Seed Oil',
  'Plukenetia Volubilis Seed Oil',
  'Crambe Abyssinica Seed Oil',
  'Hippophae Rhamnoides Fruit Oil',
  'Mauritia Flexuosa Fruit Oil',
  'Schinziophyton Rautanenii Kernel Oil',
  'Trichilia Emetica Seed Butter',
] as const;
/**
 * Plain names, not keys: they reach the label without facts and so count as unknown. To make one
 * known it needs an ingredient key used in a slot; adding its name to the table alone changes
 * nothing here.
 */
const UNLISTED_EXTRACTS = [
  'Kigelia Africana Fruit Extract',
  'Bambusa Vulgaris Leaf Extract',
  'Hibiscus Rosa-Sinensis Leaf Extract',
  'Rhodiola Rosea Root Extract',
] as const;
/**
 * Used by the henna kind alone, with a chance of 0.8. Its labels are short, so one or two of these
 * names weigh heavily in the share of known ingredients.
 */
const UNLISTED_POWDERS = [
  'Cassia Obovata Leaf Powder',
  'Emblica Officinalis Fruit Powder',
  'Acacia Concinna Fruit Powder',
  'Hibiscus Rosa-Sinensis Leaf Powder',
] as const;

/**
 * Picks a single key, or none when the chance fails. Left out, the chance is 1, so one(['water'])
 * depends only on the brand's filter.
 */
const one = (from: readonly IngredientKey[], chance = 1): Slot => ({ from, chance });
/**
 * Asks for a number of keys between min and max. A min of 0 makes the slot optional:
 * some(PROTEINS, 0, 1) gives one protein or none.
 */
const some = (from: readonly IngredientKey[], min: number, max: number): Slot => ({ from, count: [min, max] });

/**
 * These lists are const tuples of literal keys, so a misspelt key fails to compile where a slot
 * uses the list. They are shared between kinds, and a key added or moved can change the labels of
 * every kind that draws from the list.
 */
const SULFATES = ['sles', 'als', 'sls', 'olefin', 'cocoSulfate'] as const;
/**
 * Shares two glucosides with GLUCOSIDES below. No kind draws from both lists, and a key drawn
 * twice would be dropped later in buildFormula anyway.
 */
const MILD_CLEANSERS = ['sci', 'slmi', 'sulfosuccinate', 'taurate', 'sarcosinate', 'decylGlucoside', 'cocoGlucoside'] as const;
const AMPHOTERICS = ['capb', 'amphoacetate', 'amphodiacetate'] as const;
const GLUCOSIDES = ['cocoGlucoside', 'laurylGlucoside', 'decylGlucoside'] as const;
/**
 * Only the conditioner draws from the whole list; the other conditioning kinds name the few they
 * accept.
 */
const QUATS = ['btms', 'btac', 'cetrimonium', 'stearamidopropyl'] as const;
const BUTTERS = ['shea', 'mango', 'cocoa'] as const;
/**
 * Often joined with LIGHT_OILS into one list of 15 options, seven from here and eight from there.
 * A slot over the joined list may pick from either side, so it doesn't promise a rich oil.
 */
const RICH_OILS = ['coconut', 'castor', 'avocado', 'olive', 'argan', 'baobab', 'pracaxi'] as const;
const LIGHT_OILS = ['jojoba', 'grapeseed', 'squalane', 'triglyceride', 'babassu', 'moringa', 'marula', 'sunflower'] as const;
const SILICONES = ['dimethicone', 'amodimethicone', 'bisAminopropyl'] as const;
/**
 * Overlaps with SILICONES in 'amodimethicone'. The heat spray can draw that key here and again in
 * its next slot, and the label then shows it once.
 */
const LIGHT_SILICONES = ['cyclopentasiloxane', 'peg12Dimethicone', 'amodimethicone', 'phenylTrimethicone'] as const;
const HUMECTANTS = ['glycerin', 'propanediol', 'butyleneGlycol', 'sodiumPca', 'sorbitol', 'honey', 'sodiumLactate'] as const;
/**
 * The protein treatment asks for two or three of these; the other kinds that use the list take at
 * most one, often none.
 */
const PROTEINS = ['wheatProtein', 'keratin', 'silk', 'riceProtein', 'quinoa', 'oatProtein', 'peaProtein'] as const;
const AMINO_ACIDS = ['silkAmino', 'wheatAmino', 'arginine'] as const;
/**
 * 'rosemary' is also an essential oil that the scent step may draw; it then keeps the earlier
 * place this list gave it.
 */
const BOTANICALS = ['greenTea', 'chamomile', 'hibiscus', 'rosemary', 'calendula', 'nettle', 'horsetail', 'marshmallow'] as const;
/**
 * Drawn from by the gel alone; mousse and heat spray name their own shorter choices.
 */
const FILM_FORMERS = ['pvp', 'vpva', 'pq11', 'pq69', 'acrylates', 'vpDmapa', 'chitosan'] as const;
const THICKENERS = ['carbomer', 'hec', 'sclerotium', 'xanthan'] as const;
const CHELATORS = ['edta', 'disodiumEdta', 'sodiumGluconate', 'phytate'] as const;

/**
 * Checked against ProductKind without widening, so the literal keys survive for KindKey. heroAt
 * counts finished entries, not slots, and optional or multiple picks before it shift what it falls
 * between. For a brand without the filter, a clarifying shampoo with one sulfate and no
 * 'cocamideMea' has water, sulfate, 'capb' and salt first, so heroes at 4 follow the salt. With
 * two sulfates they come before it.
 */
export const PRODUCT_KINDS = {
  clarifyingShampoo: {
    type: 'shampoo',
    nouns: ['Clarifying Shampoo', 'Reset Shampoo', 'Deep Cleanse Shampoo'],
    package: 'bottle',
    heroAt: 4,
    slots: [one(['water']), some(SULFATES, 1, 2), one(['capb']), one(['cocamideMea'], 0.4), one(['sodiumChloride']), some(CHELATORS, 1, 2), one(['citricAcid'])],
  },
  everydayShampoo: {
    type: 'shampoo',
    nouns: ['Daily Shampoo', 'Moisture Shampoo', 'Shine Shampoo', 'Smoothing Shampoo'],
    package: 'bottle',
    heroAt: 5,
    slots: [
      one(['water']),
      some(['sles', 'als', 'sls'], 1, 1),
      one(['capb']),
      one(['glycolDistearate'], 0.4),
      one(['sodiumChloride']),
      one(['glycerin'], 0.6),
      some(RICH_OILS, 0, 1),
      some(['pq10', 'guar'], 1, 1),
      one(SILICONES, 0.5),
      some(PROTEINS, 0, 1),
      one(['panthenol'], 0.5),
      one(['citricAcid']),
      one(CHELATORS, 0.6),
    ],
  },
  gentleShampoo: {
    type: 'shampoo',
    nouns: ['Gentle Shampoo', 'Hydrating Shampoo', 'Curl Cleanse', 'Low-Lather Shampoo', 'Sulfate-Free Shampoo'],
    package: 'bottle',
    heroAt: 5,
    slots: [
      one(['water']),
      some(MILD_CLEANSERS, 1, 2),
      one(AMPHOTERICS),
      one(['glycerin'], 0.7),
      one(['aloeJuice'], 0.5),
      some([...RICH_OILS, ...LIGHT_OILS], 0, 2),
      some(BOTANICALS, 0, 2),
      some(['guar', 'pq10', 'honeyquat'], 0, 1),
      one(['panthenol'], 0.5),
      some([...PROTEINS, ...AMINO_ACIDS], 0, 1),
      one(['citricAcid']),
      one(CHELATORS, 0.5),
    ],
    unlisted: { chance: 0.15, count: [1, 1], from: UNLISTED_EXTRACTS },
  },
  scalpShampoo: {
    type: 'shampoo',
    nouns: ['Scalp Balancing Shampoo', 'Soothing Scalp Shampoo', 'Fresh Scalp Wash'],
    package: 'bottle',
    heroAt: 4,
    slots: [
      one(['water']),
      some(MILD_CLEANSERS, 1, 2),
      one(['capb']),
      one(['glycerin'], 0.6),
      some(['salicylicAcid', 'piroctone', 'zincPyrithione'], 1, 1),
      some(['teaTree', 'peppermint', 'rosemary', 'nettle'], 1, 2),
      one(['niacinamide'], 0.5),
      one(['panthenol'], 0.5),
      one(['citricAcid']),
    ],
  },
  conditioner: {
    type: 'conditioner',
    nouns: ['Conditioner', 'Moisture Conditioner', 'Detangling Conditioner', 'Silk Conditioner', 'Daily Conditioner'],
    package: 'bottle',
    heroAt: 5,
    slots: [
      one(['water']),
      one(['cetearylAlcohol']),
      some(QUATS, 1, 2),
      some(HUMECTANTS, 1, 1),
      some([...BUTTERS, ...RICH_OILS, ...LIGHT_OILS], 1, 3),
      one(SILICONES, 0.4),
      some(PROTEINS, 0, 1),
      one(['panthenol'], 0.6),
      some(BOTANICALS, 0, 2),
      one(['guar', 'pq10'], 0.3),
      one(['tocopherol'], 0.5),
      one(['citricAcid']),
    ],
    unlisted: { chance: 0.12, count: [1, 1], from: UNLISTED_EXTRACTS },
  },
  coWash: {
    type: 'conditioner',
    nouns: ['Cleansing Conditioner', 'Co-Wash', 'Conditioning Cleanser'],
    package: 'pump',
    heroAt: 5,
    slots: [
      one(['water']),
      one(['cetearylAlcohol']),
      one(['btms']),
      some(GLUCOSIDES, 1, 1),
      one(['glycerin']),
      some([...RICH_OILS, ...LIGHT_OILS], 1, 2),
      one(['aloeJuice'], 0.5),
      one(['panthenol'], 0.5),
      some(BOTANICALS, 0, 2),
      one(['citricAcid']),
    ],
  },
  leaveInSpray: {
    type: 'leave-in',
    nouns: ['Leave-In Spray', 'Detangling Mist', 'Refresh Spray', 'Leave-In Conditioner'],
    package: 'spray',
    heroAt: 4,
    slots: [
      one(['water']),
      one(['aloeJuice'], 0.5),
      some(['glycerin', 'propanediol', 'butyleneGlycol'], 1, 1),
      some(['btms', 'cetrimonium', 'btac'], 1, 1),
      one(['cetylAlcohol'], 0.6),
      some(LIGHT_OILS, 0, 2),
      one(['panthenol']),
      some([...PROTEINS, ...AMINO_ACIDS], 0, 1),
      some(['pq10', 'marshmallow', 'honeyquat'], 0, 1),
      one(LIGHT_SILICONES, 0.35),
      one(['polysorbate20'], 0.5),
      one(['citricAcid'], 0.7),
    ],
  },
  leaveInCream: {
    type: 'leave-in',
    nouns: ['Leave-In Cream', 'Daily Moisture Milk', 'Curl Milk', 'Leave-In Conditioner'],
    package: 'tube',
    heroAt: 5,
    slots: [
      one(['water']),
      one(['cetearylAlcohol']),
      one(['btms', 'btac']),
      some(HUMECTANTS, 1, 2),
      some(BUTTERS, 0, 1),
      some([...RICH_OILS, ...LIGHT_OILS], 1, 2),
      one(['aloeJuice'], 0.5),
      one(['panthenol'], 0.6),
      some(PROTEINS, 0, 1),
      one(['dimethicone', 'amodimethicone'], 0.3),
      one(['tocopherol'], 0.4),
      one(['citricAcid']),
    ],
    unlisted: { chance: 0.15, count: [1, 1], from: UNLISTED_OILS },
  },
  gel: {
    type: 'styler',
    nouns: ['Curl Gel', 'Defining Gel', 'Hold Gel', 'Styling Jelly', 'Flexible Gel'],
    package: 'tube',
    heroAt: 4,
    slots: [
      one(['water']),
      one(['aloeJuice'], 0.5),
      some(FILM_FORMERS, 1, 2),
      some(['flaxseed', 'chia'], 0, 1),
      some(THICKENERS, 1, 1),
      some(['glycerin', 'propanediol', 'sorbitol'], 1, 1),
      one(['panthenol'], 0.6),
      some(PROTEINS, 0, 1),
      one(['alcoholDenat'], 0.15),
      one(['aminomethylPropanol', 'triethanolamine'], 0.5),
      some(LIGHT_OILS, 0, 1),
    ],
  },
  curlCream: {
    type: 'styler',
    nouns: ['Curl Cream', 'Defining Cream', 'Twist Butter', 'Coil Souffle', 'Curl Custard'],
    package: 'jar',
    heroAt: 5,
    slots: [
      one(['water']),
      some(BUTTERS, 1, 1),
      one(['cetearylAlcohol']),
      one(['btms', 'btac']),
      one(['glycerin']),
      some([...RICH_OILS, ...LIGHT_OILS], 1, 2),
      one(['pq37', 'pq10', 'pq11'], 0.6),
      one(['aloeJuice'], 0.4),
      one(['flaxseed'], 0.3),
      one(['panthenol'], 0.5),
      some(PROTEINS, 0, 1),
      one(['beeswax', 'candelilla'], 0.15),
      one(['citricAcid'], 0.6),
    ],
    unlisted: { chance: 0.2, count: [1, 2], from: UNLISTED_OILS },
  },
  mousse: {
    type: 'styler',
    nouns: ['Curl Mousse', 'Volumizing Foam', 'Wave Foam'],
    package: 'can',
    heroAt: 3,
    slots: [
      one(['water']),
      some(['pq11', 'vpva', 'pq69'], 1, 1),
      one(['isobutane']),
      one(['glycerin', 'propanediol']),
      one(['polysorbate20']),
      one(['panthenol'], 0.6),
      some(PROTEINS, 0, 1),
      one(['cetrimonium'], 0.5),
      one(['propane']),
    ],
  },
  heatSpray: {
    type: 'styler',
    nouns: ['Heat Protect Spray', 'Thermal Shield Mist', 'Blowout Primer'],
    package: 'spray',
    heroAt: 4,
    slots: [
      one(['water']),
      one(['alcoholDenat'], 0.3),
      some(['vpva', 'pvp', 'pq11'], 1, 1),
      some(LIGHT_SILICONES, 1, 2),
      one(['dimethicone', 'amodimethicone'], 0.4),
      some(['wheatProtein', 'keratin', 'silk'], 1, 1),
      one(['panthenol']),
      one(['cetrimonium'], 0.5),
      one(['polysorbate20']),
    ],
  },
  deepConditioner: {
    type: 'treatment',
    use: 'deep_conditioning',
    nouns: ['Deep Conditioner', 'Hydrating Mask', 'Restorative Masque', 'Overnight Mask'],
    package: 'jar',
    heroAt: 5,
    slots: [
      one(['water']),
      one(['cetearylAlcohol']),
      some(['btms', 'btac'], 1, 1),
      some([...BUTTERS, 'coconut'], 1, 2),
      some([...RICH_OILS, ...LIGHT_OILS], 1, 2),
      some(['glycerin', 'sodiumPca', 'honey', 'hyaluronate'], 1, 2),
      one(['behenylAlcohol', 'stearylAlcohol'], 0.5),
      one(['amodimethicone', 'dimethicone'], 0.35),
      one(['panthenol']),
      one(['aloeJuice'], 0.4),
      some(PROTEINS, 0, 1),
      one(['tocopherol'], 0.5),
      one(['citricAcid']),
    ],
    unlisted: { chance: 0.2, count: [1, 2], from: [...UNLISTED_OILS, ...UNLISTED_EXTRACTS] },
  },
  proteinTreatment: {
    type: 'treatment',
    use: 'protein_repair',
    nouns: ['Protein Treatment', 'Strengthening Mask', 'Repair Treatment'],
    package: 'tube',
    heroAt: 6,
    slots: [
      one(['water']),
      some(PROTEINS, 2, 3),
      one(['cetearylAlcohol']),
      one(['btms', 'btac']),
      one(['glycerin']),
      some(AMINO_ACIDS, 0, 2),
      one(['panthenol']),
      some(LIGHT_OILS, 0, 1),
      one(['citricAcid']),
    ],
  },
  scalpSerum: {
    type: 'treatment',
    use: 'scalp_care',
    nouns: ['Scalp Serum', 'Scalp Tonic', 'Root Elixir'],
    package: 'dropper',
    heroAt: 3,
    slots: [
      one(['water']),
      one(['propanediol']),
      some(['niacinamide', 'caffeine'], 1, 2),
      some(['rosemary', 'peppermint', 'teaTree', 'nettle', 'horsetail'], 1, 2),
      one(['salicylicAcid'], 0.3),
      one(['biotin'], 0.4),
      one(['panthenol']),
      one(['glycerin'], 0.4),
      one(['polysorbate20'], 0.6),
    ],
  },
  hairOil: {
    type: 'other',
    nouns: ['Hair Oil', 'Scalp & Hair Oil', 'Sealing Oil', 'Growth Oil Blend'],
    package: 'dropper',
    heroAt: 1,
    anhydrous: true,
    slots: [some([...RICH_OILS, ...LIGHT_OILS], 3, 5), one(['rosemary', 'peppermint', 'lavender'], 0.4), one(['tocopherol'])],
    unlisted: { chance: 0.5, count: [2, 4], from: UNLISTED_OILS },
  },
  shineSerum: {
    type: 'other',
    nouns: ['Shine Serum', 'Frizz Serum', 'Gloss Drops'],
    package: 'pump',
    heroAt: 2,
    anhydrous: true,
    slots: [
      one(['cyclopentasiloxane', 'coconutAlkanes']),
      one(['dimethiconol', 'dimethicone', 'phenylTrimethicone', 'squalane']),
      some(['argan', 'jojoba', 'marula', 'triglyceride'], 1, 2),
      one(['tocopherol']),
    ],
  },
  permanentColor: {
    type: 'hair_dye',
    nouns: ['Permanent Color Creme', 'Root Touch-Up Color', 'Gray Coverage Color'],
    package: 'box',
    heroAt: 8,
    slots: [
      one(['water']),
      one(['cetearylAlcohol']),
      one(['ethanolamine', 'ammoniumHydroxide']),
      one(['ppd', 'ptd']),
      one(['resorcinol', 'methylresorcinol']),
      one(['aminophenol', 'aminoHydroxytoluene']),
      one(['glycolDistearate'], 0.5),
      one(['peroxide'], 0.5),
      one(['sodiumSulfite']),
      one(['edta']),
    ],
  },
  semiColor: {
    type: 'hair_dye',
    nouns: ['Color Depositing Conditioner', 'Semi-Permanent Color', 'Tint Mask'],
    package: 'tube',
    heroAt: 5,
    slots: [
      one(['water']),
      one(['cetearylAlcohol']),
      one(['btms', 'btac']),
      some(['basicRed', 'basicBlue', 'hcYellow'], 1, 2),
      one(['glycerin']),
      some([...RICH_OILS, ...LIGHT_OILS], 0, 2),
      one(['citricAcid']),
    ],
  },
  hennaColor: {
    type: 'hair_dye',
    nouns: ['Henna Color Powder', 'Botanical Hair Color'],
    package: 'box',
    heroAt: 2,
    anhydrous: true,
    slots: [one(['henna']), one(['indigo'], 0.6)],
    unlisted: { chance: 0.8, count: [1, 2], from: UNLISTED_POWDERS },
  },
  dryShampooAerosol: {
    type: 'dry_shampoo',
    nouns: ['Dry Shampoo', 'Refresh Dry Shampoo', 'Day Two Dry Spray'],
    package: 'can',
    heroAt: 6,
    anhydrous: true,
    slots: [
      one(['butane']),
      one(['isobutane']),
      one(['propane']),
      one(['alcoholDenat']),
      some(['riceStarch', 'aluminumStarch', 'cornStarch'], 1, 2),
      one(['silica'], 0.5),
      one(['isopropylMyristate'], 0.4),
    ],
  },
  dryShampooPowder: {
    type: 'dry_shampoo',
    nouns: ['Dry Shampoo Powder', 'Root Refresh Powder'],
    package: 'bottle',
    heroAt: 3,
    anhydrous: true,
    slots: [one(['cornStarch', 'riceStarch']), one(['kaolin']), one(['silica'], 0.5), one(['lavender', 'rosemary'], 0.4)],
  },
} as const satisfies Record<string, ProductKind>;

/**
 * Derived from the table, so a brand can only list a kind that exists. The key itself enters no
 * name, seed or barcode, so renaming it here and in the brands leaves the products as they are.
 */
export type KindKey = keyof typeof PRODUCT_KINDS;

/** How a brand formulates: what it leaves out and how it preserves and scents. */
export type BrandStyle = {
  /** Leaves out everything the Curly Girl Method avoids or cautions against. */
  cgFriendly: boolean;
  /**
   * Decides what scent() draws: 'parfum' with up to three allergens, one essential oil with up to
   * two, or nothing. Anhydrous kinds are scented too.
   */
  fragrance: 'parfum' | 'essential_oils' | 'none';
  /**
   * Chooses the group of sets from which buildFormula takes one; it has no effect on anhydrous
   * kinds.
   */
  preservatives: 'gentle' | 'classic';
};

/**
 * Each inner list is a set that goes into the label together and in this order. One set is drawn
 * whole before the style filter runs, so a filtered member is left out and not replaced.
 */
const GENTLE_PRESERVATIVES: IngredientKey[][] = [
  ['phenoxyethanol', 'ethylhexylglycerin'],
  ['sodiumBenzoate', 'potassiumSorbate'],
  ['benzylAlcohol', 'dehydroacetic'],
  ['caprylylGlycol', 'phenoxyethanol'],
];
/**
 * Four gentle sets and three more make seven, so a 'classic' brand draws a gentle one about four
 * times in seven.
 */
const CLASSIC_PRESERVATIVES: IngredientKey[][] = [
  ...GENTLE_PRESERVATIVES,
  ['mit', 'cmit'],
  ['dmdm', 'phenoxyethanol'],
  ['phenoxyethanol', 'mit'],
];
/**
 * Listed on the label behind 'parfum', none to three at a time.
 */
const FRAGRANCE_ALLERGENS: IngredientKey[] = ['linalool', 'limonene', 'citronellol', 'geraniol', 'coumarin', 'hexylCinnamal'];
/**
 * Some of these also occur in slots: a scalp serum may already hold 'peppermint' when the scent
 * step draws it, and the label then names it once.
 */
const ESSENTIAL_OILS: IngredientKey[] = ['lavender', 'peppermint', 'rosemary', 'roseWater'];

/**
 * The single test for what a brand may use, applied to slots, heroes, preservatives and scents
 * alike. Unlisted names don't pass through it, as they have no flag to check.
 */
function allowed(style: BrandStyle, key: IngredientKey): boolean {
  // A cgFriendly brand rejects 'caution' as well as 'avoid'. Changing a flag in the ingredient
  // table can therefore change the labels of all such brands.
  return !style.cgFriendly || SEED_INGREDIENTS[key].cg_flag === 'ok';
}

/**
 * Returns the keys one slot adds, possibly none. It filters before it draws, so a disallowed
 * option is replaced by an allowed one instead of leaving a hole.
 */
function fillSlot(slot: Slot, style: BrandStyle, random: Random): IngredientKey[] {
  const options = slot.from.filter((key) => allowed(style, key));
  // A slot whose options are all filtered out vanishes without using a draw, and everything after
  // it moves up a place in the label.
  if (options.length === 0) return [];
  // A count takes precedence, so a chance set on the same slot would be ignored.
  if (slot.count) {
    const [min, max] = slot.count;
    // The + 1 lets the maximum come up: for [1, 2] the draw is int(2), which adds 0 or 1 to the
    // minimum.
    return random.some(options, min + random.int(max - min + 1));
  }
  return random.chance(slot.chance ?? 1) ? [random.pick(options)] : [];
}

/**
 * Draws without looking at cgFriendly; the caller filters the result. A cgFriendly brand may thus
 * end up with fewer scent entries than were drawn here, or with none.
 */
function scent(style: BrandStyle, random: Random): IngredientKey[] {
  if (style.fragrance === 'none') return [];
  if (style.fragrance === 'essential_oils') {
    // Always one oil, then none to two of the two allergens, which go on the label as entries of
    // their own.
    return [random.pick(ESSENTIAL_OILS), ...random.some(['linalool', 'limonene'] as IngredientKey[], random.int(3))];
  }
  // int(4) gives 0 to 3, so 'parfum' can also stand alone.
  return ['parfum', ...random.some(FRAGRANCE_ALLERGENS, random.int(4))];
}

/** One product's label: ingredient keys, or plain names the table lacks, in label order. */
export function buildFormula(
  kind: ProductKind,
  style: BrandStyle,
  heroes: readonly IngredientKey[],
  random: Random,
): (IngredientKey | { unlisted: string })[] {
  // Slots are filled in their listed order, which is both the label order and the order of the
  // draws. Putting a slot in front can change the picks of all those behind it.
  const keys: IngredientKey[] = kind.slots.flatMap((slot) => fillSlot(slot, style, random));
  // A hero that a slot already picked stays where the slot put it and isn't moved to heroAt. For
  // the line 'Sea Kelp', a gel that drew 'aloeJuice' in its second slot inserts only 'sodiumPca',
  // if the style allows it.
  const heroKeys = heroes.filter((key) => allowed(style, key) && !keys.includes(key));
  // When the list is shorter than heroAt, the heroes go at its end. An aerosol dry shampoo with
  // three propellants, alcohol and one starch has five entries, so its heroAt of 6 becomes 5.
  // Preservatives and scent must be added after this step, or they would lengthen the list and end
  // up in front of the heroes.
  keys.splice(Math.min(kind.heroAt, keys.length), 0, ...heroKeys);
  if (!kind.anhydrous) {
    const sets = style.preservatives === 'gentle' ? GENTLE_PRESERVATIVES : CLASSIC_PRESERVATIVES;
    // The set is chosen first and filtered second, so the brand's flags never influence which set
    // is drawn.
    keys.push(...random.pick(sets).filter((key) => allowed(style, key)));
  }
  // Comes last, so new scent entries close the list of keys, after the preservatives where there
  // are any.
  keys.push(...scent(style, random).filter((key) => allowed(style, key)));

  // A Set keeps the first occurrence and the insertion order, so a key drawn by two steps stays at
  // its earlier place. A deep conditioner can draw 'coconut' as a butter and again as an oil, yet
  // it must appear once, since the label is stored with one row per entry.
  const label: (IngredientKey | { unlisted: string })[] = [...new Set(keys)];
  // The chance is drawn only for kinds that have unlisted names. As this is the last step,
  // changing a kind's unlisted settings leaves the known ingredients of its labels untouched.
  if (kind.unlisted && random.chance(kind.unlisted.chance)) {
    const [min, max] = kind.unlisted.count;
    const extras = random.some(kind.unlisted.from, min + random.int(max - min + 1));
    // One place after heroAt, so right behind the first hero when the heroes were inserted there.
    // A hair oil with two heroes reads oil, first hero, two to four unlisted names, second hero,
    // then the rest. The names are wrapped in objects so that toEntry can tell them from
    // ingredient keys, which are strings as well.
    label.splice(Math.min(kind.heroAt + 1, label.length), 0, ...extras.map((unlisted) => ({ unlisted })));
  }
  return label;
}
