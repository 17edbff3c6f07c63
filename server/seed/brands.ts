/*
 * Holds the brand list from which the catalogue seed generates its products. Every line of a brand
 * is tried with every one of its kinds, and the brand's style decides which ingredients, scents
 * and preservatives those labels may hold. The brand's name seeds its random draws, and its place
 * in BRANDS goes into most of its barcodes and decides whether it gets a sponsored product.
 * Renaming, reordering or inserting an entry therefore changes generated data well beyond that
 * entry, product ids included.
 */
import type { BrandStyle, KindKey } from './formulas';
import type { IngredientKey } from './ingredients';

/** A product line: its name leads every product name, its signature ingredients go into each label. */
export type ProductLine = { name: string; heroes: readonly IngredientKey[] };

/**
 * The catalogue builder walks lines on the outside and kinds on the inside, using one random
 * stream per brand. A line or kind added in the middle shifts the draws of the brand's later
 * products, and the ids of the products that follow.
 */
export type Brand = {
  /**
   * Must be unique: it seeds the brand's random stream, and the builder finds a brand's products
   * by comparing this string when it picks the sponsored one. Hand-written showcase products name
   * their brand by the same string.
   */
  name: string;
  /**
   * Goes unchanged into every label of the brand. With cgFriendly set it can also remove a line's
   * heroes, so a signature ingredient listed below may be absent from the brand's labels.
   */
  style: BrandStyle;
  /** Backdrop colours of the brand's product pictures. */
  palette: readonly string[];
  /**
   * The words of a line's name limit which nouns can follow it, because no word may come twice in
   * a product name. 'Calm Scalp' can't take 'Scalp Serum' or 'Scalp Tonic', so its scalp serum is
   * a 'Root Elixir'.
   */
  lines: readonly ProductLine[];
  /**
   * Each kind gives at most one product per line. Two lines with eight kinds make 16 tries, of
   * which about one in twenty is skipped at random.
   */
  kinds: readonly KindKey[];
};

/**
 * Scented with 'parfum' and some fragrance allergens, each of which still has to pass the
 * cgFriendly filter after it is drawn.
 */
const CG: BrandStyle = { cgFriendly: true, fragrance: 'parfum', preservatives: 'gentle' };
/**
 * Adds no scent step at all, though a slot or a hero may still bring in a fragrant plant such as
 * 'rosemary'.
 */
const CG_PURE: BrandStyle = { cgFriendly: true, fragrance: 'none', preservatives: 'gentle' };
/**
 * Scented with one essential oil and at most two of 'linalool' and 'limonene' instead of 'parfum'.
 */
const CG_BOTANICAL: BrandStyle = { cgFriendly: true, fragrance: 'essential_oils', preservatives: 'gentle' };
/**
 * Without the cgFriendly filter every option of a slot stays open, silicones and sulfates
 * included, whatever their cg_flag.
 */
const SALON: BrandStyle = { cgFriendly: false, fragrance: 'parfum', preservatives: 'gentle' };
/**
 * The one style here with 'classic' preservatives. Those sets include all the gentle ones, so a
 * brand with this style can still draw a gentle pair.
 */
const DRUGSTORE: BrandStyle = { cgFriendly: false, fragrance: 'parfum', preservatives: 'classic' };

/**
 * The six kinds many curl brands share, spread into their lists with the brand's extras behind.
 * The order counts, since kinds are built in list order from one random stream: a kind added here
 * shifts the later products of every brand that spreads it. Appending to a single brand's own list
 * also moves that brand's second line, because the first line then makes one more draw before it.
 */
const CURL_CARE: KindKey[] = ['gentleShampoo', 'conditioner', 'leaveInSpray', 'curlCream', 'gel', 'deepConditioner'];

/** Invented brands; any likeness to a real name is chance. */
export const BRANDS: readonly Brand[] = [
  {
    name: 'Tidewhorl',
    style: CG,
    palette: ['#CDE8E5', '#B9DCEB', '#E3F1EE'],
    lines: [
      { name: 'Sea Kelp', heroes: ['aloeJuice', 'sodiumPca'] },
      { name: 'Driftwood', heroes: ['jojoba'] },
    ],
    kinds: [...CURL_CARE, 'mousse', 'coWash'],
  },
  {
    name: 'Juniper & Coil',
    style: CG_BOTANICAL,
    palette: ['#DDE5CF', '#E9E2CF', '#CFDCC8'],
    lines: [
      { name: 'Juniper Berry', heroes: ['rosemary', 'nettle'] },
      { name: 'Wild Flax', heroes: ['flaxseed'] },
    ],
    kinds: [...CURL_CARE, 'scalpSerum', 'hairOil'],
  },
  {
    name: 'Oyelé Botanics',
    style: CG_BOTANICAL,
    palette: ['#F6D9C4', '#F2C9B4', '#EFE0CF'],
    lines: [
      { name: 'Hibiscus Honey', heroes: ['hibiscus', 'honey'] },
      { name: 'Baobab Bloom', heroes: ['baobab', 'marula'] },
    ],
    kinds: [...CURL_CARE, 'hairOil', 'hennaColor'],
  },
  {
    name: 'Spiralroot',
    style: CG_PURE,
    palette: ['#E8E1F2', '#D9D3EC', '#EEE8F5'],
    lines: [
      { name: 'Bare', heroes: [] },
      { name: 'Calm Scalp', heroes: ['chamomile', 'calendula'] },
    ],
    kinds: ['gentleShampoo', 'conditioner', 'leaveInCream', 'gel', 'scalpSerum', 'coWash'],
  },
  {
    name: 'Cloudfern',
    style: CG,
    palette: ['#DCEBF6', '#E6F0F7', '#CFE2F1'],
    lines: [
      { name: 'Featherlight', heroes: ['grapeseed', 'betaine'] },
      { name: 'Cloud Whip', heroes: ['glycerin', 'squalane'] },
    ],
    kinds: ['gentleShampoo', 'conditioner', 'leaveInSpray', 'mousse', 'gel', 'dryShampooPowder'],
  },
  {
    name: 'Mossgrove Curl Co.',
    style: CG,
    palette: ['#D3E3CF', '#C6DBC2', '#E2ECDC'],
    lines: [
      { name: 'Green Tea', heroes: ['greenTea', 'panthenol'] },
      { name: 'Moss & Mint', heroes: ['peppermint'] },
    ],
    kinds: [...CURL_CARE, 'clarifyingShampoo'],
  },
  {
    name: 'Amberline Naturals',
    style: SALON,
    palette: ['#F5E3C3', '#F1D7A8', '#F8ECD4'],
    lines: [
      { name: 'Golden Argan', heroes: ['argan'] },
      { name: 'Amber Repair', heroes: ['keratin', 'arginine'] },
    ],
    kinds: ['everydayShampoo', 'conditioner', 'shineSerum', 'heatSpray', 'proteinTreatment', 'deepConditioner', 'permanentColor'],
  },
  {
    name: 'Velvet Kettle',
    style: CG,
    palette: ['#EBD3D9', '#E5C4CE', '#F2E1E5'],
    lines: [
      { name: 'Cocoa Velvet', heroes: ['cocoa', 'avocado'] },
      { name: 'Rose Custard', heroes: ['roseWater', 'mango'] },
    ],
    kinds: ['gentleShampoo', 'conditioner', 'curlCream', 'leaveInCream', 'deepConditioner', 'gel'],
  },
  {
    name: 'Brambleby',
    style: DRUGSTORE,
    palette: ['#E6D0E8', '#DCC2E0', '#EEDDF0'],
    lines: [
      { name: 'Berry Bounce', heroes: ['glycerin', 'pq10'] },
      { name: 'Frizz Tamer', heroes: ['dimethicone', 'coconut'] },
    ],
    kinds: ['everydayShampoo', 'clarifyingShampoo', 'conditioner', 'gel', 'mousse', 'dryShampooAerosol', 'shineSerum'],
  },
  {
    name: 'Saltmarsh & Sage',
    style: CG_BOTANICAL,
    palette: ['#DDE3D6', '#E7E9DF', '#D2DBCB'],
    lines: [
      { name: 'Sage Rinse', heroes: ['rosemary', 'horsetail'] },
      { name: 'Salt Marsh', heroes: ['aloeJuice'] },
    ],
    kinds: ['gentleShampoo', 'scalpShampoo', 'conditioner', 'leaveInSpray', 'scalpSerum', 'gel'],
  },
  {
    name: 'Ripplecraft',
    style: SALON,
    palette: ['#D2E4EE', '#C2D9E7', '#E0EDF3'],
    lines: [
      { name: 'Wave Theory', heroes: ['sodiumPca', 'riceProtein'] },
      { name: 'Studio Hold', heroes: ['pq11'] },
    ],
    kinds: ['gentleShampoo', 'conditioner', 'mousse', 'gel', 'heatSpray', 'leaveInSpray', 'dryShampooAerosol'],
  },
  {
    name: 'Halcyon Twist',
    style: CG,
    palette: ['#F3E4D0', '#EBD6BB', '#F7EEE1'],
    lines: [
      { name: 'Twist & Shea', heroes: ['shea', 'castor'] },
      { name: 'Coil Quench', heroes: ['hyaluronate', 'aloeJuice'] },
    ],
    kinds: [...CURL_CARE, 'hairOil', 'coWash'],
  },
  {
    name: 'Honeyweather',
    style: CG,
    palette: ['#F8E6B8', '#F5DCA0', '#FBEFD0'],
    lines: [
      { name: 'Wildflower Honey', heroes: ['honey', 'honeyquat'] },
      { name: 'Humid Days', heroes: ['pq69', 'flaxseed'] },
    ],
    kinds: ['gentleShampoo', 'conditioner', 'leaveInCream', 'gel', 'curlCream', 'deepConditioner'],
  },
  {
    name: 'Lumen Loc',
    style: CG_BOTANICAL,
    palette: ['#E2DCCF', '#D6CDBB', '#ECE7DD'],
    lines: [
      { name: 'Loc Lustre', heroes: ['moringa', 'teaTree'] },
      { name: 'Root Ritual', heroes: ['caffeine', 'nettle'] },
    ],
    kinds: ['clarifyingShampoo', 'gentleShampoo', 'leaveInSpray', 'hairOil', 'scalpSerum', 'scalpShampoo', 'hennaColor'],
  },
  {
    name: 'Okra Moon',
    style: CG_PURE,
    palette: ['#D9E6D2', '#E6EEDF', '#CADDC1'],
    lines: [
      { name: 'Okra Slip', heroes: ['marshmallow', 'flaxseed'] },
      { name: 'Moonlit', heroes: ['chia'] },
    ],
    kinds: ['gentleShampoo', 'conditioner', 'leaveInSpray', 'gel', 'deepConditioner', 'coWash'],
  },
  {
    name: 'Fernhollow',
    style: SALON,
    palette: ['#D7E2DA', '#C9D8CE', '#E4ECE6'],
    lines: [
      { name: 'Fiddlehead', heroes: ['wheatProtein', 'panthenol'] },
      { name: 'Hollow Shine', heroes: ['argan', 'phenylTrimethicone'] },
    ],
    kinds: ['everydayShampoo', 'conditioner', 'leaveInCream', 'heatSpray', 'shineSerum', 'semiColor'],
  },
  {
    name: 'Wildtangle',
    style: DRUGSTORE,
    palette: ['#F4D3C6', '#EFC2B1', '#F8E2D8'],
    lines: [
      { name: 'Knot Free', heroes: ['btac', 'amodimethicone'] },
      { name: 'Big Curl', heroes: ['coconut', 'glycerin'] },
    ],
    kinds: ['everydayShampoo', 'conditioner', 'leaveInSpray', 'curlCream', 'gel', 'mousse', 'dryShampooAerosol'],
  },
  {
    name: 'Maroon Tide',
    style: SALON,
    palette: ['#E9CDD0', '#DFB9BE', '#F1DDDF'],
    lines: [
      { name: 'Deep Tide', heroes: ['keratin'] },
      { name: 'Color Keep', heroes: ['sunflower', 'greenTea'] },
    ],
    kinds: ['gentleShampoo', 'conditioner', 'semiColor', 'permanentColor', 'proteinTreatment', 'heatSpray'],
  },
  {
    name: 'Plumeria Path',
    style: CG,
    palette: ['#F7DCE4', '#F2CBD7', '#FAE8EE'],
    lines: [
      { name: 'Plumeria', heroes: ['coconut', 'aloeJuice'] },
      { name: 'Island Slip', heroes: ['babassu', 'guar'] },
    ],
    kinds: [...CURL_CARE, 'coWash'],
  },
  {
    name: 'Kelpwise',
    style: CG_PURE,
    palette: ['#CFE3DC', '#BFD9CF', '#DFEDE8'],
    lines: [
      { name: 'Kelp Mineral', heroes: ['sodiumPca', 'betaine'] },
      { name: 'Tidepool', heroes: ['silkAmino'] },
    ],
    kinds: ['gentleShampoo', 'conditioner', 'leaveInSpray', 'gel', 'proteinTreatment'],
  },
  {
    name: 'Driftcoil',
    style: CG,
    palette: ['#E4DED6', '#D8D0C5', '#EEE9E3'],
    lines: [
      { name: 'Driftcoil', heroes: ['quinoa', 'panthenol'] },
      { name: 'Coil Armour', heroes: ['pracaxi', 'peaProtein'] },
    ],
    kinds: [...CURL_CARE, 'proteinTreatment'],
  },
  {
    name: 'Thistledown Hair',
    style: SALON,
    palette: ['#E5DFF0', '#D7CEE8', '#EFEBF6'],
    lines: [
      { name: 'Thistle Soft', heroes: ['oatProtein', 'chamomile'] },
      { name: 'Down Volume', heroes: ['pq11', 'riceProtein'] },
    ],
    kinds: ['everydayShampoo', 'conditioner', 'mousse', 'dryShampooAerosol', 'dryShampooPowder', 'heatSpray'],
  },
  {
    name: 'Sunbraid',
    style: DRUGSTORE,
    palette: ['#F9E2C2', '#F6D5A6', '#FBEDD9'],
    lines: [
      { name: 'Braid Day', heroes: ['castor', 'shea'] },
      { name: 'Edge Sleek', heroes: ['pvp', 'castor'] },
    ],
    kinds: ['everydayShampoo', 'conditioner', 'gel', 'curlCream', 'hairOil', 'permanentColor', 'leaveInCream'],
  },
  {
    name: 'Coralwick',
    style: CG,
    palette: ['#F6D4CC', '#F1C3B8', '#FAE4DE'],
    lines: [
      { name: 'Coral Curl', heroes: ['hibiscus', 'glycerin'] },
      { name: 'Wick Moisture', heroes: ['sodiumLactate', 'avocado'] },
    ],
    kinds: [...CURL_CARE, 'mousse'],
  },
];
