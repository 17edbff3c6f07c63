import { type Definition, named } from './definition';

const COSMETIC_COLOUR = { functions: ['colorant'], traits: {} };
const OXIDATIVE_DYE = {
  functions: ['hair colorant'],
  traits: { colorant: true, sensitizer: 'known' as const, irritation: 'medium' as const },
  sensitizerNote: 'Oxidative dye known to cause allergic reactions; patch test first',
};
const COUPLER = {
  functions: ['hair colorant'],
  traits: { colorant: true, sensitizer: 'possible' as const },
  sensitizerNote: 'Oxidative dye that may cause reactions',
};
const DIRECT_DYE = { functions: ['hair colorant'], traits: { colorant: true } };
const PERSULFATE = {
  functions: ['oxidising agent', 'bleaching'],
  traits: { colorant: true, sensitizer: 'known' as const, irritation: 'high' as const },
  sensitizerNote: 'Persulfate bleach booster known to cause allergic reactions',
};
const PLANT_DYE = { functions: ['hair colorant'], traits: { colorant: true, buildup: 'medium' as const } };
const PERM = { functions: ['hair waving', 'reducing agent'], traits: { irritation: 'high' as const } };

/** Colour Index numbers of the colours cosmetics are tinted with; they colour the product, not the hair. */
const COLOUR_INDEX = [
  12490, 14700, 15510, 15850, 15985, 16035, 16185, 17200, 19140, 20170, 26100, 40800, 42051, 42053, 42090, 44090, 45100,
  45350, 45380, 45410, 47005, 59040, 60725, 60730, 61565, 61570, 73015, 73360, 74160, 74260, 75100, 75120, 75130, 75300,
  75470, 75810, 77000, 77002, 77004, 77007, 77015, 77019, 77120, 77163, 77220, 77266, 77288, 77289, 77400, 77480, 77491,
  77492, 77499, 77510, 77713, 77742, 77745, 77820, 77861, 77891, 77947,
];

/** The names US labels and dye charts give the same colours. */
const COLOUR_NAMES: Record<number, string> = {
  14700: 'fd&c red no. 4; red 4',
  15510: 'd&c orange no. 4; orange 4; acid orange 7',
  15985: 'fd&c yellow no. 6; yellow 6',
  16035: 'fd&c red no. 40; red 40',
  17200: 'd&c red no. 33; red 33; acid red 33',
  19140: 'fd&c yellow no. 5; yellow 5',
  42053: 'fd&c green no. 3; green 3',
  42090: 'fd&c blue no. 1; blue 1; acid blue 9',
  45100: 'acid red 52',
  47005: 'd&c yellow no. 10; yellow 10; acid yellow 3',
  60725: 'd&c violet no. 2; violet 2',
  60730: 'ext. d&c violet no. 2; acid violet 43',
  61570: 'd&c green no. 5; green 5',
};

/** Hair colour: oxidative dyes and couplers, direct dyes, bleach boosters, plant dyes and perm actives. */
export const COLORANTS: Definition[] = [
  ...named(
    COSMETIC_COLOUR,
    COLOUR_INDEX.map((number) => (COLOUR_NAMES[number] ? `CI ${number} | ${COLOUR_NAMES[number]}` : `CI ${number}`)),
  ),
  ...named(COSMETIC_COLOUR, ['Caramel', 'Annatto', 'Chlorophyllin-Copper Complex', 'Anthocyanins', 'Beta-Carotene', 'Carmine']),
  ...named(OXIDATIVE_DYE, [
    'p-Aminophenol',
    'Toluene-2,5-Diamine',
    'p-Phenylenediamine Sulfate',
    'Hydroxyethyl-p-Phenylenediamine Sulfate',
    'N,N-Bis(2-Hydroxyethyl)-p-Phenylenediamine Sulfate',
    '1-Hydroxyethyl 4,5-Diamino Pyrazole Sulfate',
    '2,5,6-Triamino-4-Pyrimidinol Sulfate',
    'Tetraaminopyrimidine Sulfate',
    '2-Methoxymethyl-p-Phenylenediamine Sulfate',
    'Dimethylpiperazinium Aminopyrazolopyridine HCl',
    '4-Chlororesorcinol',
    '2-Nitro-p-Phenylenediamine',
  ]),
  ...named(COUPLER, [
    '4-Amino-m-Cresol',
    '2-Amino-4-Hydroxyethylaminoanisole Sulfate',
    '1-Naphthol',
    '2,4-Diaminophenoxyethanol HCl',
    '2-Amino-3-Hydroxypyridine',
    '6-Hydroxyindole',
    'Hydroxybenzomorpholine',
    'Phenyl Methyl Pyrazolone',
    '2-Methyl-5-Hydroxyethylaminophenol',
    '4-Amino-3-Methylphenol',
    '2,6-Diaminopyridine',
    '2-Aminomethyl-p-Aminophenol HCl',
    '5-Amino-6-Chloro-o-Cresol',
    '1,5-Naphthalenediol',
    '2,7-Naphthalenediol',
    '3-Methylamino-4-Nitrophenoxyethanol',
    '2-Amino-6-Chloro-4-Nitrophenol',
    '2,6-Dihydroxy-3,4-Dimethylpyridine',
    'Hydroxyethyl-3,4-Methylenedioxyaniline HCl',
    '5-Amino-4-Chloro-o-Cresol',
  ]),
  ...named(DIRECT_DYE, [
    'HC Red No. 3',
    'HC Red No. 13',
    'HC Blue No. 2',
    'HC Blue No. 15',
    'HC Yellow No. 4',
    'HC Yellow No. 13',
    'HC Violet No. 2',
    'HC Orange No. 1',
    'Basic Yellow 87',
    'Basic Orange 31',
    'Basic Brown 17',
    'Basic Brown 16',
    'Basic Violet 2',
    'Basic Blue 124',
    'Basic Red 76',
    'Disperse Violet 1',
    'Disperse Red 17',
    'Disperse Black 9',
    'Disperse Blue 3',
  ]),
  ...named(PERSULFATE, ['Ammonium Persulfate', 'Potassium Persulfate', 'Sodium Persulfate']),
  ...named({ functions: ['bleaching', 'ph adjuster'], traits: { colorant: true, irritation: 'high' as const } }, ['Sodium Silicate', 'Sodium Metasilicate', 'Magnesium Peroxide']),
  ...named(PLANT_DYE, [
    'Cassia Obovata Leaf Powder | neutral henna; cassia powder',
    'Lawsonia Inermis Leaf Extract | henna extract',
    'Haematoxylum Campechianum Wood Extract | logwood extract',
    'Rubia Tinctorum Root Powder | madder root powder',
    'Indigofera Tinctoria Leaf Extract | indigo extract',
    'Emblica Officinalis Fruit Powder | amla powder',
    'Juglans Regia (Walnut) Shell Powder | walnut shell powder',
  ]),
  ...named(PERM, ['Ammonium Thioglycolate', 'Thioglycolic Acid', 'Cysteamine HCl', 'Glyceryl Thioglycolate', 'Sodium Bromate', 'Ammonium Bicarbonate']),
];
