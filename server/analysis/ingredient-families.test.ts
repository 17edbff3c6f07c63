/*
 * Checks which INCI family a bare ingredient name is sorted into, with no database or ingredient
 * table involved. Names with an expected family go through familyOfName in one table of cases, and
 * near misses that share a word or an ending with some family go through it in a second. The rules
 * behind familyOfName are tried in order and the first hit decides, so several names stand here to
 * hold that order: Quaternium-15 also fits the numbered quats, and Paraffin Wax also fits the
 * waxes.
 */
import { familyOfName } from './ingredient-families';

describe('classing an ingredient by its INCI name', () => {
  it.each([
    ['Cetearyl Methicone', 'silicone'],
    ['Bis-Hydroxy/Methoxy Amodimethicone', 'silicone'],
    ['Trimethylsiloxysilicate', 'silicone'],
    ['Dimethicone/Vinyl Dimethicone Crosspolymer', 'silicone'],
    ['Behenoxy Dimethicone', 'silicone'],
    ['PEG-8 Dimethicone', 'water_soluble_silicone'],
    ['PEG/PPG-18/18 Dimethicone', 'water_soluble_silicone'],
    ['Cyclohexasiloxane', 'volatile_silicone'],
    ['Sodium Myreth Sulfate', 'sulfate'],
    ['TEA-Lauryl Sulfate', 'sulfate'],
    ['Magnesium Laureth Sulphate', 'sulfate'],
    ['Sodium C12-13 Pareth Sulfate', 'sulfate'],
    ['Sodium Dodecylbenzenesulfonate', 'sulfonate'],
    ['SD Alcohol 40-B', 'drying_alcohol'],
    ['Ethanol', 'drying_alcohol'],
    ['Propanol', 'drying_alcohol'],
    ['Myristyl Alcohol', 'fatty_alcohol'],
    ['Isostearyl Alcohol', 'fatty_alcohol'],
    ['Oleyl Alcohol', 'fatty_alcohol'],
    ['Cera Carnauba', 'wax'],
    ['Copernicia Cerifera Cera', 'wax'],
    ['Rice Bran Wax', 'wax'],
    ['Paraffin', 'mineral_oil'],
    ['Paraffin Wax', 'mineral_oil'],
    ['Microcrystalline Wax', 'mineral_oil'],
    ['Polyquaternium-44', 'quat'],
    ['Quaternium-91', 'quat'],
    ['Stearalkonium Chloride', 'quat'],
    ['Hydrolyzed Baobab Protein', 'protein'],
    ['Hydrolysed Collagen', 'protein'],
    ['Cocodimonium Hydroxypropyl Hydrolyzed Soy Protein', 'protein'],
    ['Glutamic Acid', 'amino_acid'],
    ['Crambe Abyssinica Seed Oil', 'plant_oil'],
    ['Camellia Oleifera (Tsubaki) Seed Oil', 'plant_oil'],
    ['Carthamus Tinctorius Oil', 'plant_oil'],
    ['Citrus Aurantium Dulcis Peel Oil', 'essential_oil'],
    ['Cymbopogon Schoenanthus Oil', 'essential_oil'],
    ['Astrocaryum Murumuru Seed Butter', 'butter'],
    ['CI 42090', 'colorant'],
    ['Benzyl Salicylate', 'fragrance_allergen'],
    ['Alpha-Isomethyl Ionone', 'fragrance_allergen'],
    ['Benzisothiazolinone', 'isothiazolinone'],
    ['Imidazolidinyl Urea', 'formaldehyde_releaser'],
    ['Quaternium-15', 'formaldehyde_releaser'],
  ])('%s is a %s', (name, family) => {
    expect(familyOfName(name)).toBe(family);
  });

  // The first column is just the title of the case. The null rows check that a shared word is not
  // enough: Hydrolyzed Corn Starch has "hydrolyzed" and "corn", both signs of a protein, but
  // "starch" rules it out, and Disodium Laureth Sulfosuccinate does not end in the word "sulfate".
  it.each([
    ['Behentrimonium Methosulfate is no sulfate cleanser', 'Behentrimonium Methosulfate', 'quat'],
    ['a dye salt is no sulfate cleanser', 'Toluene-2,5-Diamine Sulfate', null],
    ['a sulfosuccinate is no sulfate', 'Disodium Laureth Sulfosuccinate', null],
    ['silica is no silicone', 'Hydrated Silica', null],
    ['an acrylates crosspolymer is no silicone', 'Acrylates/C10-30 Alkyl Acrylate Crosspolymer', null],
    ['a PEG castor oil is no plant oil', 'PEG-60 Hydrogenated Castor Oil', null],
    ['a hydrolyzed starch is no protein', 'Hydrolyzed Corn Starch', null],
    ['emulsifying wax is no wax', 'Emulsifying Wax NF', 'fatty_alcohol'],
    ['benzyl alcohol is no drying alcohol', 'Benzyl Alcohol', 'fragrance_allergen'],
    ['a name that says nothing', 'Moonflower Essence', null],
  ])('%s', (_case, name, family) => {
    // toBe(null) fails on undefined too, so a name that cannot be classed has to come back as
    // null.
    expect(familyOfName(name)).toBe(family);
  });
});
