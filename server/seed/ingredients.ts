/*
 * Builds the ingredient records used for seeding from compact hand-written definitions. Each
 * definition is made by `d` and stored under a short key; at import `toSeedIngredient` turns it
 * into a full record with a derived id, explicit nulls and a list of normalised names. Those
 * records are kept twice: by key for code that names an ingredient directly, and in one flat table
 * that also takes in `LABEL_TABLE`. `normalizeIngredientName` underlies both the ids and the
 * aliases, so a change to it shifts both together. The constants are evaluated from top to bottom,
 * so `ingredientIdOf` has to be initialised before the records are built.
 */
import { FAMILY_NOTES } from '../analysis/ingredient-families';
import type { IngredientFacts } from '../analysis/ingredient-facts';
import { d, type Definition } from './ingredient-table/definition';
import { LABEL_TABLE } from './ingredient-table';

/**
 * Shared by five cleansers below (`sls`, `sles`, `als`, `ales`, `cocoSulfate`), each flagged
 * `avoid`, so rewording the family note changes their `cg_note` together. `olefin` has the same
 * flag but its own text, because it is a sulfonate and not a sulfate.
 */
const SULFATE = FAMILY_NOTES.sulfate;
/**
 * Goes with the `avoid` flag on the five silicones that also carry a `buildup` trait of medium or
 * high. `peg12Dimethicone` shares their `heat: 'silicone'` trait but has no flag and no note, so
 * its record ends up as `ok` with a null note. The flag is therefore set entry by entry and does
 * not follow from the heat trait.
 */
const SILICONE = FAMILY_NOTES.silicone;
/**
 * Kept apart from the other silicone note because `cyclopentasiloxane` is judged more mildly: it
 * gets `caution` instead of `avoid`, and it has no `buildup` trait.
 */
const VOLATILE_SILICONE = FAMILY_NOTES.volatileSilicone;
/**
 * Meant for the solvent alcohols, `alcoholDenat` and `isopropylAlcohol`. The fatty alcohols, such
 * as `cetylAlcohol` and `cetearylAlcohol`, are emollients and must not take this note, although
 * their names also end in "Alcohol"; `benzylAlcohol` has a sensitizer note instead.
 */
const DRYING_ALCOHOL = FAMILY_NOTES.dryingAlcohol;
/**
 * Used by `mineralOil` and `petrolatum`, both `avoid` with high buildup. They differ in weight,
 * heavy against very heavy, so only the note is shared and the traits are written out for each.
 */
const MINERAL = FAMILY_NOTES.mineral;
/**
 * Paired with `caution`, not `avoid`, on `beeswax` and `candelilla`, even though both have high
 * buildup. A flag and its note are separate fields and nothing here ties them together, so a new
 * wax entry has to set both `cg` and `cgNote`.
 */
const WAX = FAMILY_NOTES.wax;
/**
 * Fills `sensitizerNote`, not `cgNote`, on the six single fragrance substances marked `sensitizer:
 * 'known'`. None of them sets `cg`, so for example `linalool` becomes a record with a sensitizer
 * note, a null `cg_note` and the flag `ok`. The `parfum` blend is only a `possible` sensitizer and
 * has its own wording.
 */
const FRAGRANCE_ALLERGEN = FAMILY_NOTES.fragranceAllergen;
/**
 * Shared by `mit` and `cmit`, the two preservatives that combine a known sensitizer with high
 * irritation. Like the fragrance note, it goes into `sensitizerNote` and leaves the `cg` flag
 * alone.
 */
const ISOTHIAZOLINONE = FAMILY_NOTES.isothiazolinone;
/**
 * Written out here instead of being read from `FAMILY_NOTES`, and used by `ppd`, `ptd` and
 * `resorcinol`, whose sensitizer level is `known`. The oxidative dyes marked `possible`, such as
 * `aminophenol`, carry a softer sentence of their own, so when a dye moves from one level to the
 * other its note should move too.
 */
const DYE_ALLERGEN = 'Oxidative dye known to cause allergic reactions; patch test first';

/** The US names of denatured alcohol: "SD" (specially denatured) and the formula of its denaturant. */
const SD_ALCOHOLS = ['40', '40-A', '40-B', '40-C', '39-C', '3-A', '23-A'].flatMap((formula) => [`sd alcohol ${formula}`, `sd alcohol ${formula.replace('-', '')}`]);

/** The ingredient table, by the short names the formulas use. */
export const INGREDIENT_DEFINITIONS = {
  water: d('Aqua (Water)', ['solvent'], {}, { aliases: ['aqua', 'water', 'eau', 'aqua/water', 'water/aqua/eau', 'agua', 'wasser', 'deionized water', 'distilled water', 'purified water', 'aqua purificata'], common: 'Water' }),
  aloeJuice: d('Aloe Barbadensis Leaf Juice', ['skin conditioning', 'humectant'], { humectant: 'weak' }, { aliases: ['aloe vera juice', 'aloe vera'], common: 'Aloe vera juice' }),
  roseWater: d('Rosa Damascena Flower Water', ['masking', 'skin conditioning'], { fragrance: true }, { aliases: ['rose water'], common: 'Rose water' }),

  // Cleansers
  sls: d('Sodium Lauryl Sulfate', ['surfactant', 'cleansing'], { cleansing: 'strong', irritation: 'high' }, { cg: 'avoid', cgNote: SULFATE, aliases: ['sls'] }),
  sles: d('Sodium Laureth Sulfate', ['surfactant', 'cleansing'], { cleansing: 'strong', irritation: 'medium' }, { cg: 'avoid', cgNote: SULFATE, aliases: ['sles', 'sodium lauryl ether sulfate'] }),
  als: d('Ammonium Lauryl Sulfate', ['surfactant', 'cleansing'], { cleansing: 'strong', irritation: 'high' }, { cg: 'avoid', cgNote: SULFATE, aliases: ['als'] }),
  ales: d('Ammonium Laureth Sulfate', ['surfactant', 'cleansing'], { cleansing: 'strong', irritation: 'medium' }, { cg: 'avoid', cgNote: SULFATE }),
  olefin: d('Sodium C14-16 Olefin Sulfonate', ['surfactant', 'cleansing'], { cleansing: 'strong', irritation: 'medium' }, { cg: 'avoid', cgNote: 'Harsh sulfonate cleanser that strips natural oils', aliases: ['sodium c14 16 olefin sulfonate'] }),
  cocoSulfate: d('Sodium Coco-Sulfate', ['surfactant', 'cleansing'], { cleansing: 'strong', irritation: 'medium' }, { cg: 'avoid', cgNote: SULFATE, aliases: ['sodium coco sulfate'] }),
  capb: d('Cocamidopropyl Betaine', ['surfactant', 'cleansing', 'foam booster'], { cleansing: 'mild', sensitizer: 'possible' }, { sensitizerNote: 'Can carry impurities that irritate a sensitive scalp', aliases: ['capb'] }),
  sci: d('Sodium Cocoyl Isethionate', ['surfactant', 'cleansing'], { cleansing: 'mild' }, { aliases: ['sci'] }),
  slmi: d('Sodium Lauroyl Methyl Isethionate', ['surfactant', 'cleansing'], { cleansing: 'mild' }, { aliases: ['slmi'] }),
  sulfosuccinate: d('Disodium Laureth Sulfosuccinate', ['surfactant', 'cleansing'], { cleansing: 'mild' }),
  sarcosinate: d('Sodium Lauroyl Sarcosinate', ['surfactant', 'cleansing'], { cleansing: 'medium' }),
  taurate: d('Sodium Methyl Cocoyl Taurate', ['surfactant', 'cleansing'], { cleansing: 'mild' }),
  sulfoacetate: d('Sodium Lauryl Sulfoacetate', ['surfactant', 'cleansing'], { cleansing: 'medium' }),
  decylGlucoside: d('Decyl Glucoside', ['surfactant', 'cleansing'], { cleansing: 'very_mild', sensitizer: 'possible' }, { sensitizerNote: 'Glucoside cleanser reported as a contact allergen' }),
  cocoGlucoside: d('Coco-Glucoside', ['surfactant', 'cleansing'], { cleansing: 'very_mild' }, { aliases: ['coco glucoside'] }),
  laurylGlucoside: d('Lauryl Glucoside', ['surfactant', 'cleansing'], { cleansing: 'very_mild' }),
  amphoacetate: d('Sodium Cocoamphoacetate', ['surfactant', 'cleansing'], { cleansing: 'very_mild' }),
  amphodiacetate: d('Disodium Cocoamphodiacetate', ['surfactant', 'cleansing'], { cleansing: 'very_mild' }),
  cocamideMea: d('Cocamide MEA', ['foam booster', 'viscosity control'], {}),
  glycolDistearate: d('Glycol Distearate', ['opacifying', 'emollient'], {}),

  // Conditioners: fatty alcohols and quats
  cetearylAlcohol: d('Cetearyl Alcohol', ['emollient', 'emulsifier', 'thickener'], { weight: 'medium' }),
  cetylAlcohol: d('Cetyl Alcohol', ['emollient', 'emulsifier', 'thickener'], { weight: 'light' }),
  stearylAlcohol: d('Stearyl Alcohol', ['emollient', 'thickener'], { weight: 'medium' }),
  behenylAlcohol: d('Behenyl Alcohol', ['emollient', 'thickener'], { weight: 'medium' }),
  btms: d('Behentrimonium Methosulfate', ['conditioning', 'antistatic', 'emulsifier'], { weight: 'light', detangling: true }, { aliases: ['btms'] }),
  btac: d('Behentrimonium Chloride', ['conditioning', 'antistatic'], { weight: 'light', detangling: true }, { aliases: ['btac'] }),
  cetrimonium: d('Cetrimonium Chloride', ['conditioning', 'antistatic', 'preservative'], { weight: 'very_light', detangling: true }),
  stearamidopropyl: d('Stearamidopropyl Dimethylamine', ['conditioning', 'antistatic'], { weight: 'light', detangling: true }),
  pq10: d('Polyquaternium-10', ['conditioning', 'film former', 'antistatic'], { detangling: true, frizz_control: true, hold: 'light', buildup: 'medium' }, { aliases: ['polyquaternium 10'] }),
  pq7: d('Polyquaternium-7', ['conditioning', 'film former', 'antistatic'], { detangling: true, hold: 'light', buildup: 'medium' }, { aliases: ['polyquaternium 7'] }),
  guar: d('Guar Hydroxypropyltrimonium Chloride', ['conditioning', 'antistatic'], { detangling: true, buildup: 'medium' }),
  honeyquat: d('Hydroxypropyltrimonium Honey', ['conditioning', 'humectant'], { humectant: 'medium', detangling: true }),

  // Silicones
  dimethicone: d('Dimethicone', ['conditioning', 'emollient', 'antifoaming'], { weight: 'medium', frizz_control: true, heat: 'silicone', buildup: 'high' }, { cg: 'avoid', cgNote: SILICONE }),
  amodimethicone: d('Amodimethicone', ['conditioning', 'antistatic'], { weight: 'medium', detangling: true, frizz_control: true, heat: 'silicone', buildup: 'medium' }, { cg: 'avoid', cgNote: SILICONE }),
  dimethiconol: d('Dimethiconol', ['conditioning', 'emollient'], { weight: 'heavy', frizz_control: true, heat: 'silicone', buildup: 'high' }, { cg: 'avoid', cgNote: SILICONE }),
  phenylTrimethicone: d('Phenyl Trimethicone', ['conditioning', 'emollient'], { weight: 'light', frizz_control: true, heat: 'silicone', buildup: 'medium' }, { cg: 'avoid', cgNote: SILICONE }),
  bisAminopropyl: d('Bis-Aminopropyl Dimethicone', ['conditioning', 'antistatic'], { weight: 'medium', detangling: true, heat: 'silicone', buildup: 'high' }, { cg: 'avoid', cgNote: SILICONE }),
  cyclopentasiloxane: d('Cyclopentasiloxane', ['emollient', 'solvent'], { weight: 'very_light', frizz_control: true, heat: 'silicone' }, { cg: 'caution', cgNote: VOLATILE_SILICONE, aliases: ['d5', 'decamethylcyclopentasiloxane'] }),
  peg12Dimethicone: d('PEG-12 Dimethicone', ['conditioning', 'surfactant'], { weight: 'very_light', frizz_control: true, heat: 'silicone' }, { aliases: ['peg 12 dimethicone'] }),

  // Oils, butters and esters
  shea: d('Butyrospermum Parkii (Shea) Butter', ['emollient', 'skin conditioning'], { weight: 'heavy', frizz_control: true, buildup: 'medium' }, { aliases: ['shea butter', 'butyrospermum parkii butter'], common: 'Shea butter' }),
  cocoa: d('Theobroma Cacao (Cocoa) Seed Butter', ['emollient'], { weight: 'heavy', buildup: 'medium' }, { aliases: ['cocoa butter'], common: 'Cocoa butter' }),
  mango: d('Mangifera Indica (Mango) Seed Butter', ['emollient'], { weight: 'heavy', buildup: 'medium' }, { aliases: ['mango butter'], common: 'Mango butter' }),
  coconut: d('Cocos Nucifera (Coconut) Oil', ['emollient', 'hair conditioning'], { weight: 'heavy', frizz_control: true, buildup: 'medium' }, { aliases: ['coconut oil'], common: 'Coconut oil' }),
  argan: d('Argania Spinosa Kernel Oil', ['emollient', 'hair conditioning'], { weight: 'medium', frizz_control: true }, { aliases: ['argan oil'], common: 'Argan oil' }),
  jojoba: d('Simmondsia Chinensis (Jojoba) Seed Oil', ['emollient'], { weight: 'light' }, { aliases: ['jojoba oil'], common: 'Jojoba oil' }),
  avocado: d('Persea Gratissima (Avocado) Oil', ['emollient', 'hair conditioning'], { weight: 'medium' }, { aliases: ['avocado oil'], common: 'Avocado oil' }),
  castor: d('Ricinus Communis (Castor) Seed Oil', ['emollient', 'hair conditioning'], { weight: 'heavy', buildup: 'medium' }, { aliases: ['castor oil'], common: 'Castor oil' }),
  olive: d('Olea Europaea (Olive) Fruit Oil', ['emollient'], { weight: 'medium' }, { aliases: ['olive oil'], common: 'Olive oil' }),
  sunflower: d('Helianthus Annuus (Sunflower) Seed Oil', ['emollient'], { weight: 'light' }, { aliases: ['sunflower oil'], common: 'Sunflower seed oil' }),
  grapeseed: d('Vitis Vinifera (Grape) Seed Oil', ['emollient'], { weight: 'very_light' }, { aliases: ['grapeseed oil', 'grape seed oil'], common: 'Grapeseed oil' }),
  babassu: d('Orbignya Oleifera Seed Oil', ['emollient'], { weight: 'light' }, { aliases: ['babassu oil'], common: 'Babassu oil' }),
  moringa: d('Moringa Oleifera Seed Oil', ['emollient'], { weight: 'light' }, { aliases: ['moringa oil'], common: 'Moringa oil' }),
  baobab: d('Adansonia Digitata Seed Oil', ['emollient'], { weight: 'medium' }, { aliases: ['baobab oil'], common: 'Baobab oil' }),
  marula: d('Sclerocarya Birrea Seed Oil', ['emollient'], { weight: 'light' }, { aliases: ['marula oil'], common: 'Marula oil' }),
  pracaxi: d('Pentaclethra Macroloba Seed Oil', ['emollient'], { weight: 'medium', frizz_control: true }, { aliases: ['pracaxi oil'], common: 'Pracaxi oil' }),
  triglyceride: d('Caprylic/Capric Triglyceride', ['emollient', 'solvent'], { weight: 'light' }, { aliases: ['caprylic capric triglyceride', 'fractionated coconut oil'] }),
  squalane: d('Squalane', ['emollient'], { weight: 'very_light' }),
  coconutAlkanes: d('Coconut Alkanes', ['emollient'], { weight: 'very_light', frizz_control: true }),
  isopropylMyristate: d('Isopropyl Myristate', ['emollient', 'binding'], { weight: 'light' }),
  lanolin: d('Lanolin', ['emollient'], { weight: 'heavy', buildup: 'medium', sensitizer: 'possible' }, { sensitizerNote: 'Wool wax that some people are allergic to' }),
  mineralOil: d('Paraffinum Liquidum (Mineral Oil)', ['emollient'], { weight: 'heavy', buildup: 'high' }, { cg: 'avoid', cgNote: MINERAL, aliases: ['mineral oil', 'paraffinum liquidum', 'liquid paraffin'] }),
  petrolatum: d('Petrolatum', ['emollient'], { weight: 'very_heavy', buildup: 'high' }, { cg: 'avoid', cgNote: MINERAL, aliases: ['petroleum jelly'] }),
  beeswax: d('Cera Alba (Beeswax)', ['emollient', 'film former'], { weight: 'heavy', hold: 'light', buildup: 'high' }, { cg: 'caution', cgNote: WAX, aliases: ['beeswax', 'cera alba'] }),
  candelilla: d('Euphorbia Cerifera (Candelilla) Wax', ['film former', 'viscosity control'], { weight: 'heavy', hold: 'light', buildup: 'high' }, { cg: 'caution', cgNote: WAX, aliases: ['candelilla wax', 'euphorbia cerifera cera', 'candelilla cera'] }),
  hydrogenatedCastor: d('PEG-40 Hydrogenated Castor Oil', ['emulsifier', 'surfactant'], {}, { aliases: ['peg 40 hydrogenated castor oil'] }),

  // Humectants
  glycerin: d('Glycerin', ['humectant'], { humectant: 'strong' }, { aliases: ['glycerine', 'glycerol', 'vegetable glycerin'] }),
  propyleneGlycol: d('Propylene Glycol', ['humectant', 'solvent'], { humectant: 'medium', sensitizer: 'possible' }, { sensitizerNote: 'Can irritate a reactive scalp' }),
  butyleneGlycol: d('Butylene Glycol', ['humectant', 'solvent'], { humectant: 'medium' }),
  propanediol: d('Propanediol', ['humectant', 'solvent'], { humectant: 'weak' }),
  panthenol: d('Panthenol', ['humectant', 'hair conditioning'], { humectant: 'medium' }, { aliases: ['provitamin b5', 'd-panthenol', 'dl-panthenol'], common: 'Provitamin B5' }),
  sodiumPca: d('Sodium PCA', ['humectant'], { humectant: 'strong' }),
  sodiumLactate: d('Sodium Lactate', ['humectant', 'ph adjuster'], { humectant: 'medium' }),
  honey: d('Mel (Honey)', ['humectant'], { humectant: 'medium' }, { aliases: ['honey', 'mel'], common: 'Honey' }),
  sorbitol: d('Sorbitol', ['humectant'], { humectant: 'medium' }),
  hyaluronate: d('Sodium Hyaluronate', ['humectant', 'skin conditioning'], { humectant: 'strong' }, { aliases: ['hyaluronic acid'] }),
  betaine: d('Betaine', ['humectant', 'antistatic'], { humectant: 'weak' }),

  // Proteins and amino acids
  wheatProtein: d('Hydrolyzed Wheat Protein', ['hair conditioning', 'film former'], { protein: true }, { aliases: ['hydrolysed wheat protein'] }),
  keratin: d('Hydrolyzed Keratin', ['hair conditioning'], { protein: true }, { aliases: ['hydrolysed keratin', 'keratin'] }),
  silk: d('Hydrolyzed Silk', ['hair conditioning'], { protein: true }, { aliases: ['hydrolysed silk', 'silk protein'] }),
  riceProtein: d('Hydrolyzed Rice Protein', ['hair conditioning'], { protein: true }, { aliases: ['hydrolysed rice protein'] }),
  quinoa: d('Hydrolyzed Quinoa', ['hair conditioning'], { protein: true }, { aliases: ['hydrolysed quinoa'] }),
  oatProtein: d('Hydrolyzed Oat Protein', ['hair conditioning'], { protein: true }, { aliases: ['hydrolysed oat protein'] }),
  peaProtein: d('Hydrolyzed Pea Protein', ['hair conditioning'], { protein: true }, { aliases: ['hydrolysed pea protein'] }),
  silkAmino: d('Silk Amino Acids', ['hair conditioning', 'humectant'], { protein: true, humectant: 'weak' }),
  wheatAmino: d('Wheat Amino Acids', ['hair conditioning'], { protein: true }),
  arginine: d('Arginine', ['hair conditioning'], { protein: true }, { aliases: ['l-arginine'] }),

  // Stylers: film formers and gums
  pvp: d('PVP', ['film former', 'hair fixing'], { hold: 'medium', heat: 'film_former', buildup: 'medium' }, { aliases: ['polyvinylpyrrolidone'] }),
  vpva: d('VP/VA Copolymer', ['film former', 'hair fixing'], { hold: 'medium', heat: 'film_former', buildup: 'medium' }, { aliases: ['vp va copolymer', 'pvp/va copolymer'] }),
  acrylates: d('Acrylates Copolymer', ['film former', 'hair fixing'], { hold: 'strong', buildup: 'medium' }),
  pq11: d('Polyquaternium-11', ['film former', 'hair fixing', 'antistatic'], { hold: 'medium', frizz_control: true, heat: 'film_former' }, { aliases: ['polyquaternium 11'] }),
  pq69: d('Polyquaternium-69', ['film former', 'hair fixing'], { hold: 'strong', frizz_control: true, heat: 'film_former' }, { aliases: ['polyquaternium 69'] }),
  pq37: d('Polyquaternium-37', ['film former', 'thickener', 'antistatic'], { hold: 'light', detangling: true }, { aliases: ['polyquaternium 37'] }),
  vpDmapa: d('VP/DMAPA Acrylates Copolymer', ['film former', 'hair fixing'], { hold: 'strong', frizz_control: true, heat: 'film_former' }),
  flaxseed: d('Linum Usitatissimum (Linseed) Seed Extract', ['film former', 'hair conditioning'], { hold: 'light' }, { aliases: ['flaxseed extract', 'flax seed gel', 'linseed extract'], common: 'Flaxseed' }),
  chia: d('Salvia Hispanica Seed Extract', ['film former', 'skin conditioning'], { hold: 'light' }, { aliases: ['chia seed extract'], common: 'Chia seed' }),
  marshmallow: d('Althaea Officinalis Root Extract', ['hair conditioning', 'soothing'], { detangling: true }, { aliases: ['marshmallow root extract'], common: 'Marshmallow root' }),
  carbomer: d('Carbomer', ['thickener', 'film former'], { hold: 'light' }),
  hec: d('Hydroxyethylcellulose', ['thickener', 'film former'], { hold: 'light' }),
  sclerotium: d('Sclerotium Gum', ['thickener', 'film former'], { hold: 'light' }),
  xanthan: d('Xanthan Gum', ['thickener'], {}),
  chitosan: d('Chitosan', ['film former', 'hair fixing'], { hold: 'medium' }),
  aminomethylPropanol: d('Aminomethyl Propanol', ['ph adjuster'], {}),
  triethanolamine: d('Triethanolamine', ['ph adjuster', 'emulsifier'], { irritation: 'medium' }),

  // Alcohols
  alcoholDenat: d('Alcohol Denat.', ['solvent', 'antifoaming'], { irritation: 'medium' }, { cg: 'avoid', cgNote: DRYING_ALCOHOL, aliases: ['alcohol denat', 'denatured alcohol', 'alcohol', ...SD_ALCOHOLS] }),
  isopropylAlcohol: d('Isopropyl Alcohol', ['solvent'], { irritation: 'medium' }, { cg: 'avoid', cgNote: DRYING_ALCOHOL, aliases: ['isopropanol'] }),

  // Preservatives, pH and stabilisers
  phenoxyethanol: d('Phenoxyethanol', ['preservative'], {}),
  ethylhexylglycerin: d('Ethylhexylglycerin', ['preservative', 'skin conditioning'], {}),
  sodiumBenzoate: d('Sodium Benzoate', ['preservative'], {}),
  potassiumSorbate: d('Potassium Sorbate', ['preservative'], {}),
  benzylAlcohol: d('Benzyl Alcohol', ['preservative', 'solvent'], { sensitizer: 'known' }, { sensitizerNote: 'Preservative that is also a fragrance allergen' }),
  caprylylGlycol: d('Caprylyl Glycol', ['preservative', 'humectant'], { humectant: 'weak' }),
  dehydroacetic: d('Dehydroacetic Acid', ['preservative'], {}),
  mit: d('Methylisothiazolinone', ['preservative'], { sensitizer: 'known', irritation: 'high' }, { sensitizerNote: ISOTHIAZOLINONE }),
  cmit: d('Methylchloroisothiazolinone', ['preservative'], { sensitizer: 'known', irritation: 'high' }, { sensitizerNote: ISOTHIAZOLINONE }),
  dmdm: d('DMDM Hydantoin', ['preservative'], { sensitizer: 'known', irritation: 'medium' }, { sensitizerNote: 'Formaldehyde-releasing preservative' }),
  citricAcid: d('Citric Acid', ['ph adjuster', 'chelating'], {}),
  lacticAcid: d('Lactic Acid', ['ph adjuster', 'humectant'], { humectant: 'weak' }),
  sodiumHydroxide: d('Sodium Hydroxide', ['ph adjuster'], {}),
  sodiumChloride: d('Sodium Chloride', ['viscosity control'], {}, { aliases: ['salt'] }),
  edta: d('Tetrasodium EDTA', ['chelating'], {}),
  disodiumEdta: d('Disodium EDTA', ['chelating'], {}),
  sodiumGluconate: d('Sodium Gluconate', ['chelating', 'skin conditioning'], {}),
  phytate: d('Sodium Phytate', ['chelating'], {}),
  tocopherol: d('Tocopherol', ['antioxidant'], {}, { aliases: ['vitamin e'], common: 'Vitamin E' }),
  polysorbate20: d('Polysorbate 20', ['emulsifier', 'surfactant'], {}, { aliases: ['polysorbate-20'] }),

  // Fragrance
  parfum: d('Parfum (Fragrance)', ['fragrance', 'masking'], { fragrance: true, sensitizer: 'possible' }, { sensitizerNote: 'Undisclosed fragrance blend that can irritate', aliases: ['parfum', 'fragrance', 'perfume'] }),
  linalool: d('Linalool', ['fragrance'], { fragrance: true, sensitizer: 'known' }, { sensitizerNote: FRAGRANCE_ALLERGEN }),
  limonene: d('Limonene', ['fragrance', 'solvent'], { fragrance: true, sensitizer: 'known' }, { sensitizerNote: FRAGRANCE_ALLERGEN }),
  citronellol: d('Citronellol', ['fragrance'], { fragrance: true, sensitizer: 'known' }, { sensitizerNote: FRAGRANCE_ALLERGEN }),
  geraniol: d('Geraniol', ['fragrance'], { fragrance: true, sensitizer: 'known' }, { sensitizerNote: FRAGRANCE_ALLERGEN }),
  coumarin: d('Coumarin', ['fragrance'], { fragrance: true, sensitizer: 'known' }, { sensitizerNote: FRAGRANCE_ALLERGEN }),
  hexylCinnamal: d('Hexyl Cinnamal', ['fragrance'], { fragrance: true, sensitizer: 'known' }, { sensitizerNote: FRAGRANCE_ALLERGEN }),

  // Botanicals and actives
  greenTea: d('Camellia Sinensis Leaf Extract', ['antioxidant', 'skin conditioning'], {}, { aliases: ['green tea extract'], common: 'Green tea' }),
  chamomile: d('Chamomilla Recutita (Matricaria) Flower Extract', ['soothing', 'skin conditioning'], {}, { aliases: ['chamomile extract'], common: 'Chamomile' }),
  hibiscus: d('Hibiscus Sabdariffa Flower Extract', ['skin conditioning'], {}, { aliases: ['hibiscus extract'], common: 'Hibiscus' }),
  rosemary: d('Rosmarinus Officinalis (Rosemary) Leaf Extract', ['antioxidant', 'skin conditioning'], {}, { aliases: ['rosemary extract'], common: 'Rosemary' }),
  calendula: d('Calendula Officinalis Flower Extract', ['soothing', 'skin conditioning'], {}, { aliases: ['calendula extract'], common: 'Calendula' }),
  nettle: d('Urtica Dioica (Nettle) Leaf Extract', ['skin conditioning'], {}, { aliases: ['nettle extract'], common: 'Nettle' }),
  horsetail: d('Equisetum Arvense Extract', ['skin conditioning'], {}, { aliases: ['horsetail extract'], common: 'Horsetail' }),
  peppermint: d('Mentha Piperita (Peppermint) Oil', ['fragrance', 'refreshing'], { fragrance: true, sensitizer: 'possible', irritation: 'medium' }, { sensitizerNote: 'Essential oil that can sting a sensitive scalp', aliases: ['peppermint oil'], common: 'Peppermint oil' }),
  teaTree: d('Melaleuca Alternifolia (Tea Tree) Leaf Oil', ['antimicrobial', 'fragrance'], { fragrance: true, sensitizer: 'possible', irritation: 'medium' }, { sensitizerNote: 'Essential oil that can irritate when oxidised', aliases: ['tea tree oil'], common: 'Tea tree oil' }),
  lavender: d('Lavandula Angustifolia (Lavender) Oil', ['fragrance'], { fragrance: true, sensitizer: 'possible' }, { sensitizerNote: 'Essential oil that can irritate a sensitive scalp', aliases: ['lavender oil'], common: 'Lavender oil' }),
  niacinamide: d('Niacinamide', ['skin conditioning'], {}, { aliases: ['vitamin b3'] }),
  caffeine: d('Caffeine', ['skin conditioning'], {}),
  salicylicAcid: d('Salicylic Acid', ['exfoliant', 'anti-dandruff'], { irritation: 'medium' }),
  piroctone: d('Piroctone Olamine', ['anti-dandruff', 'preservative'], {}),
  zincPyrithione: d('Zinc Pyrithione', ['anti-dandruff'], { irritation: 'medium' }, { aliases: ['pyrithione zinc'] }),
  biotin: d('Biotin', ['hair conditioning'], {}, { aliases: ['vitamin h'] }),

  // Dry shampoo
  butane: d('Butane', ['propellant'], {}),
  isobutane: d('Isobutane', ['propellant'], {}),
  propane: d('Propane', ['propellant'], {}),
  riceStarch: d('Oryza Sativa (Rice) Starch', ['absorbent'], { buildup: 'medium' }, { aliases: ['rice starch'], common: 'Rice starch' }),
  cornStarch: d('Zea Mays (Corn) Starch', ['absorbent'], { buildup: 'medium' }, { aliases: ['corn starch', 'cornstarch'], common: 'Corn starch' }),
  aluminumStarch: d('Aluminum Starch Octenylsuccinate', ['absorbent', 'viscosity control'], { buildup: 'medium' }),
  silica: d('Silica', ['absorbent', 'opacifying'], {}),
  kaolin: d('Kaolin', ['absorbent', 'opacifying'], { buildup: 'medium' }, { aliases: ['white clay'] }),

  // Hair colour
  ppd: d('p-Phenylenediamine', ['hair colorant'], { colorant: true, sensitizer: 'known', irritation: 'high' }, { sensitizerNote: DYE_ALLERGEN, aliases: ['ppd', 'para-phenylenediamine'] }),
  ptd: d('Toluene-2,5-Diamine Sulfate', ['hair colorant'], { colorant: true, sensitizer: 'known', irritation: 'high' }, { sensitizerNote: DYE_ALLERGEN }),
  resorcinol: d('Resorcinol', ['hair colorant'], { colorant: true, sensitizer: 'known', irritation: 'medium' }, { sensitizerNote: DYE_ALLERGEN }),
  aminophenol: d('m-Aminophenol', ['hair colorant'], { colorant: true, sensitizer: 'possible' }, { sensitizerNote: 'Oxidative dye that may cause reactions' }),
  methylresorcinol: d('2-Methylresorcinol', ['hair colorant'], { colorant: true, sensitizer: 'possible' }, { sensitizerNote: 'Oxidative dye that may cause reactions' }),
  aminoHydroxytoluene: d('4-Amino-2-Hydroxytoluene', ['hair colorant'], { colorant: true, sensitizer: 'possible' }, { sensitizerNote: 'Oxidative dye that may cause reactions' }),
  ethanolamine: d('Ethanolamine', ['ph adjuster'], { irritation: 'high' }),
  ammoniumHydroxide: d('Ammonium Hydroxide', ['ph adjuster'], { irritation: 'high' }, { aliases: ['ammonia'] }),
  peroxide: d('Hydrogen Peroxide', ['oxidising agent'], { colorant: true, irritation: 'high' }),
  sodiumSulfite: d('Sodium Sulfite', ['antioxidant'], {}),
  basicRed: d('Basic Red 51', ['hair colorant'], { colorant: true }),
  basicBlue: d('Basic Blue 99', ['hair colorant'], { colorant: true, sensitizer: 'possible' }, { sensitizerNote: 'Direct dye that may cause reactions' }),
  hcYellow: d('HC Yellow No. 2', ['hair colorant'], { colorant: true }, { aliases: ['hc yellow 2'] }),
  henna: d('Lawsonia Inermis (Henna) Leaf Powder', ['hair colorant'], { colorant: true, buildup: 'medium' }, { aliases: ['henna'], common: 'Henna' }),
  indigo: d('Indigofera Tinctoria Leaf Powder', ['hair colorant'], { colorant: true }, { aliases: ['indigo powder'], common: 'Indigo' }),
} satisfies Record<string, Definition>;

/**
 * The exact union of the short names, which works because the table is checked with `satisfies`;
 * annotating it as `Record<string, Definition>` would widen this type to `string` and let misspelt
 * keys compile. Renaming a key breaks the build wherever a typed label still uses the old one, as
 * `'jojoba'` does in the showcase products. A key is not an id: `shea` is the key of the
 * ingredient whose id is `butyrospermum-parkii-shea-butter`.
 */
export type IngredientKey = keyof typeof INGREDIENT_DEFINITIONS;

/** Lower case, single spaces, no label punctuation: the form names are compared in. */
export function normalizeIngredientName(name: string): string {
  // The order matters. NFKD first splits an accented letter into its base letter and a combining
  // mark, so that the next step can drop the mark: "é" ends as "e". Footnote signs go before the
  // spaces are collapsed and trimmed, so "Parfum *" becomes "parfum" with no space left behind.
  // Brackets, slashes and hyphens stay: "Aqua (Water)" gives "aqua (water)" and "Coco-Glucoside"
  // gives "coco-glucoside", which is why the table also lists "coco glucoside" as an alias. A
  // blank name, or one made only of footnote signs, comes out as an empty string.
  return name
    .normalize('NFKD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .replace(/[*†]+/g, '')
    .replace(/\s+/g, ' ')
    .trim();
}

/**
 * Each run of characters other than a-z and 0-9 becomes a single hyphen, so stripping one hyphen
 * from each end is enough. "Aqua (Water)" goes through "aqua (water)" and "aqua-water-" to
 * "aqua-water", and "Toluene-2,5-Diamine Sulfate" gives "toluene-2-5-diamine-sulfate". Names that
 * differ only in punctuation share an id, and a name with no Latin letters or digits gives an
 * empty one. Since the id is derived from the INCI name, rewording that name changes the id; saved
 * data then needs an entry in `MOVED_INGREDIENT_IDS` to find the ingredient again.
 */
export const ingredientIdOf = (inci: string) =>
  normalizeIngredientName(inci)
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');

/**
 * Ids of names the table once held as ingredients of their own and now holds as another
 * ingredient's aliases, with the id they moved to: saved products and lists may still carry them.
 */
export const MOVED_INGREDIENT_IDS: Record<string, string> = {
  'copernicia-cerifera-cera': 'copernicia-cerifera-carnauba-wax',
  'cera-carnauba': 'copernicia-cerifera-carnauba-wax',
  'euphorbia-cerifera-cera': 'euphorbia-cerifera-candelilla-wax',
  'candelilla-cera': 'euphorbia-cerifera-candelilla-wax',
  'oryza-sativa-cera': 'oryza-sativa-bran-wax',
  'pyrus-malus-apple-fruit-extract': 'malus-domestica-fruit-extract',
};

/**
 * Adds to the analysis facts the two fields that concern names. `common_name` is explicitly null
 * when the definition gives no everyday name, and `aliases` holds at least one entry, since the
 * INCI name itself is put there in normalised form.
 */
export type SeedIngredient = IngredientFacts & { common_name: string | null; aliases: string[] };

/**
 * Turns one definition into its full record; the keyed ingredients and the label table both pass
 * through here, so they get the same ids, defaults and alias rules. The definition is left
 * unchanged, but its `functions` array and any `traits` object are passed on by reference.
 * Definitions made by one call to `named` or `series` share those objects, so altering them on one
 * record would alter the whole group; treat the records as read-only.
 */
function toSeedIngredient(definition: Definition): SeedIngredient {
  // Seeding the set with the INCI name makes the official name match like any other spelling, and
  // puts it first, because a set keeps insertion order. For `beeswax` the result is "cera alba
  // (beeswax)", "beeswax", "cera alba".
  const aliases = new Set([normalizeIngredientName(definition.inci)]);
  // Aliases get the same normalisation as the INCI name, so the two can be compared as plain
  // strings, and the set drops repeats. The SD alcohols rely on that: formula "40" has no hyphen
  // to remove and yields "sd alcohol 40" twice, of which one is kept, while "40-B" yields both "sd
  // alcohol 40-b" and "sd alcohol 40b". The everyday name in `common` is not added by itself:
  // `chia` shows "Chia seed" but lists only "chia seed extract", so a common name that should
  // match must also be written as an alias.
  for (const alias of definition.aliases ?? []) aliases.add(normalizeIngredientName(alias));
  // Fills in what a definition may leave out: no `cg` means `ok`, absent notes and common name
  // become null, and absent traits become an empty object. `d` already defaults the traits, but
  // `named` and `series` copy their facts as given, so the fallback is still needed for them. `??`
  // replaces only null and undefined, so an empty note would be kept as it is. The INCI name is
  // stored with its original capitals and brackets; only the id and the aliases are normalised.
  return {
    id: ingredientIdOf(definition.inci),
    inci_name: definition.inci,
    common_name: definition.common ?? null,
    functions: definition.functions,
    cg_flag: definition.cg ?? 'ok',
    cg_note: definition.cgNote ?? null,
    sensitizer_note: definition.sensitizerNote ?? null,
    traits: definition.traits ?? {},
    aliases: [...aliases],
  };
}

/**
 * Converts the definitions one to one under the same keys, so `SEED_INGREDIENTS.water.id` is
 * "aqua-water". `Object.fromEntries` loses the exact key names from the type; the cast restores
 * them, and it holds only as long as no entry is filtered out or renamed on the way. Two
 * definitions whose names reduce to the same id would both survive here, since nothing compares
 * ids at this point.
 */
export const SEED_INGREDIENTS: Record<IngredientKey, SeedIngredient> = Object.fromEntries(
  Object.entries(INGREDIENT_DEFINITIONS).map(([key, definition]) => [key, toSeedIngredient(definition)]),
) as Record<IngredientKey, SeedIngredient>;

/** Every ingredient of the table: the ones the formulas name, then the rest of the names labels use. */
export const SEED_INGREDIENT_TABLE: SeedIngredient[] = (() => {
  // Indexing by id lets the label table be checked against these ingredients, which go in first
  // and so take precedence. The map holds the very objects found in `SEED_INGREDIENTS`, not
  // copies. If two keys led to the same id, the later record would silently replace the earlier
  // one, so each INCI name in the keyed table has to give an id of its own.
  const byId = new Map(Object.values(SEED_INGREDIENTS).map((ingredient) => [ingredient.id, ingredient]));
  // Label entries come in the order `LABEL_TABLE` spreads its groups, surfactants first and
  // colorants last. When two groups hold the same name, the earlier group therefore decides its
  // facts, and moving a group there can change the result here.
  for (const definition of LABEL_TABLE) {
    // The conversion comes before the duplicate check because a definition carries no id; it
    // exists only once the INCI name has been normalised.
    const ingredient = toSeedIngredient(definition);
    // The first record for an id wins and a later one is dropped whole, with nothing merged:
    // aliases or notes found only on the dropped entry do not reach the table. Overwriting instead
    // would let this table disagree with `SEED_INGREDIENTS` about the same ingredient. Only ids
    // are compared, not aliases, so a label entry named just "Beeswax" would get the id "beeswax"
    // and stand beside "cera-alba-beeswax" as a second ingredient.
    if (!byId.has(ingredient.id)) byId.set(ingredient.id, ingredient);
  }
  // A map iterates in insertion order, so the list starts with the keyed ingredients as they are
  // written above, "aqua-water" first, followed by the label entries that were new. Each id
  // appears once, and the order stays the same from run to run as long as the tables do.
  return [...byId.values()];
})();
