/*
 * Builds the list of colouring, bleaching and perming ingredients by pairing one set of shared
 * facts with many names through named. Most names are written out in the list, with aliases after
 * a bar and separated by semicolons. The Colour Index entries are generated instead: each number
 * in COLOUR_INDEX is looked up in three alias maps, US names are expanded into their label
 * spellings, and the result is put in that same text form. A number present only in an alias map
 * adds no entry, so a new colour must also go into COLOUR_INDEX. All of this runs once, when the
 * module loads.
 */
import { type Definition, named } from './definition';

/**
 * The traits stay empty on purpose of meaning: these colours tint the product, so they lack the
 * colorant trait that the hair dyes below carry.
 */
const COSMETIC_COLOUR = { functions: ['colorant'], traits: {} };
/**
 * These facts apply to every name in the group, so an ingredient that differs in one of them needs
 * a group of its own. The "as const" keeps each level as a literal type; without it TypeScript
 * would widen the value to string.
 */
const OXIDATIVE_DYE = {
  functions: ['hair colorant'],
  traits: { colorant: true, sensitizer: 'known' as const, irritation: 'medium' as const },
  sensitizerNote: 'Oxidative dye known to cause allergic reactions; patch test first',
};
/**
 * Differs from the oxidative dyes in two ways: sensitizer is "possible" rather than "known", and
 * no irritation level is set. Moving a name between the two groups changes both, along with the
 * note.
 */
const COUPLER = {
  functions: ['hair colorant'],
  traits: { colorant: true, sensitizer: 'possible' as const },
  sensitizerNote: 'Oxidative dye that may cause reactions',
};
/**
 * Sets no sensitizer and therefore no note; in these groups a sensitizerNote appears exactly where
 * a sensitizer level does.
 */
const DIRECT_DYE = { functions: ['hair colorant'], traits: { colorant: true } };
/**
 * Carries the colorant trait although its functions are oxidising and bleaching, so that trait
 * here covers lightening products as well as dyes. It is also the one group that combines a
 * "known" sensitizer with "high" irritation.
 */
const PERSULFATE = {
  functions: ['oxidising agent', 'bleaching'],
  traits: { colorant: true, sensitizer: 'known' as const, irritation: 'high' as const },
  sensitizerNote: 'Persulfate bleach booster known to cause allergic reactions',
};
/**
 * The only group here with a buildup level; otherwise its facts equal those of the direct dyes.
 */
const PLANT_DYE = { functions: ['hair colorant'], traits: { colorant: true, buildup: 'medium' as const } };
/**
 * Has no colorant trait, since waving and reducing agents change the shape of hair and not its
 * colour. An entry placed here gets "high" irritation.
 */
const PERM = { functions: ['hair waving', 'reducing agent'], traits: { irritation: 'high' as const } };

/** Colour Index numbers of the colours cosmetics are tinted with; they colour the product, not the hair. */
const COLOUR_INDEX = [
  12085, 12490, 14700, 15510, 15850, 15880, 15985, 16035, 16185, 17200, 19140, 20170, 26100, 40800, 42051, 42053, 42090,
  44090, 45100, 45350, 45370, 45380, 45410, 45430, 47000, 47005, 59040, 60725, 60730, 61565, 61570, 73000, 73015, 73360, 74160,
  74260, 75100, 75120, 75130, 75300, 75470, 75810, 77000, 77002, 77004, 77007, 77015, 77019, 77120, 77163, 77220, 77266,
  77288, 77289, 77400, 77480, 77491, 77492, 77499, 77510, 77713, 77742, 77745, 77820, 77861, 77891, 77947,
];

/**
 * The US certified colours (FD&C, D&C, Ext. D&C) by the Colour Index number of their dye; salts
 * and lakes of one dye share its number (D&C Red No. 6 and No. 7).
 */
export const US_COLOUR_NAMES: Record<number, string[]> = {
  12085: ['D&C Red No. 36'],
  14700: ['FD&C Red No. 4'],
  15510: ['D&C Orange No. 4'],
  15850: ['D&C Red No. 6', 'D&C Red No. 7'],
  15880: ['D&C Red No. 34'],
  15985: ['FD&C Yellow No. 6'],
  16035: ['FD&C Red No. 40'],
  17200: ['D&C Red No. 33'],
  19140: ['FD&C Yellow No. 5'],
  20170: ['D&C Brown No. 1'],
  26100: ['D&C Red No. 17'],
  42053: ['FD&C Green No. 3'],
  42090: ['FD&C Blue No. 1', 'D&C Blue No. 4'],
  45350: ['D&C Yellow No. 7', 'D&C Yellow No. 8'],
  45370: ['D&C Orange No. 5'],
  45380: ['D&C Red No. 21', 'D&C Red No. 22'],
  45410: ['D&C Red No. 27', 'D&C Red No. 28'],
  45430: ['FD&C Red No. 3'],
  47000: ['D&C Yellow No. 11'],
  47005: ['D&C Yellow No. 10'],
  59040: ['D&C Green No. 8'],
  60725: ['D&C Violet No. 2'],
  60730: ['Ext. D&C Violet No. 2'],
  61565: ['D&C Green No. 6'],
  61570: ['D&C Green No. 5'],
  73000: ['D&C Blue No. 6'],
  73015: ['FD&C Blue No. 2'],
  73360: ['D&C Red No. 30'],
  77266: ['D&C Black No. 2'],
};

/** Other names dye charts give the same colours. */
const DYE_NAMES: Record<number, string[]> = {
  15510: ['acid orange 7'],
  17200: ['acid red 33'],
  42090: ['acid blue 9'],
  45100: ['acid red 52'],
  47005: ['acid yellow 3'],
  45430: ['erythrosine', 'acid red 51'],
  60730: ['acid violet 43'],
};

/** The US names of the mineral and metal colours that are one Colour Index number each. */
const MINERAL_NAMES: Record<number, string[]> = {
  77000: ['aluminum powder'],
  77007: ['ultramarines', 'ultramarine blue'],
  77163: ['bismuth oxychloride'],
  77288: ['chromium oxide greens'],
  77289: ['chromium hydroxide green'],
  77400: ['copper powder'],
  77510: ['ferric ferrocyanide'],
  77742: ['manganese violet'],
};

/**
 * A US colour as labels print it: "D&C Red No. 17", "D&C Red 17", "Red 17", "Red No. 17". The
 * short forms are left to the D&C colours alone where an Ext. D&C one shares them.
 */
function usColourSpellings(name: string): string[] {
  // Splits "Ext. D&C Violet No. 2" into "Ext. D&C", "Violet" and "2". The colour must be a single
  // word and the number plain digits. A name in any other form makes exec return null, and the
  // destructuring then throws while the module loads, so a mistyped entry in US_COLOUR_NAMES stops
  // everything that imports this list.
  const [, prefix, colour, number] = /^((?:Ext\. )?F?D&C) (\w+) No\. (\d+)$/.exec(name)!;
  const own = [name, `${prefix} ${colour} ${number}`];
  // "FD&C Red No. 40" gives four spellings: itself, "FD&C Red 40", "Red 40" and "Red No. 40". An
  // Ext. name gives only the first two, because CI 60725 and CI 60730 would otherwise both claim
  // "Violet 2". The short forms drop the prefix, so an FD&C and a D&C colour with the same word
  // and number but different Colour Index numbers would clash as well.
  return prefix.startsWith('Ext') ? own : [...own, `${colour} ${number}`, `${colour} No. ${number}`];
}

/**
 * A number may be missing from any of the maps, and each gap counts as an empty list. CI 42090
 * collects nine aliases, four for each of its two US names plus "acid blue 9"; CI 45100 has just
 * "acid red 52"; CI 12490 has none.
 */
const aliasesOfColour = (number: number) => [
  ...(US_COLOUR_NAMES[number] ?? []).flatMap(usColourSpellings),
  ...(DYE_NAMES[number] ?? []),
  ...(MINERAL_NAMES[number] ?? []),
];

/** Hair colour: oxidative dyes and couplers, direct dyes, bleach boosters, plant dyes and perm actives. */
export const COLORANTS: Definition[] = [
  ...named(
    COSMETIC_COLOUR,
    COLOUR_INDEX.map((number) => {
      const aliases = aliasesOfColour(number);
      // The bar is written only when aliases follow it: 45100 becomes "CI 45100 | acid red 52",
      // while 12490 stays "CI 12490". The aliases are joined with semicolons, as in the
      // handwritten plant dye entries, so an alias must not contain a semicolon or a bar itself.
      return aliases.length > 0 ? `CI ${number} | ${aliases.join('; ')}` : `CI ${number}`;
    }),
  ),
  // US labels name the red, yellow and black iron oxides (CI 77491, 77492, 77499) as one.
  ...named(COSMETIC_COLOUR, ['Caramel', 'Annatto', 'Chlorophyllin-Copper Complex', 'Anthocyanins', 'Beta-Carotene', 'Carmine', 'Iron Oxides']),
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
