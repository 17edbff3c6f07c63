/**
 * Label texts written out whole, as particular panels print them (not produced by the print
 * styles), with their truth in INCI names: the quirks no single style covers.
 */
import type { PrintedLabel } from './print-styles';

/**
 * Pairs a panel's text with a truth typed separately, because the two differ on purpose: the text
 * may say "Sulphate" where the truth says "Sulfate". The text is passed on untouched, line breaks
 * included. The truth is cut at a comma followed by a space, so "Toluene-2,5-Diamine Sulfate"
 * remains one name, and it must be written with exactly that separator and no closing full stop,
 * which would stick to the last name. The style is the same for all of these labels, which tells
 * them apart from labels that carry another style.
 */
const label = (id: string, kind: string, text: string, inci: string): PrintedLabel => ({
  id,
  kind,
  style: 'written out',
  text,
  inci: inci.split(', '),
});

/**
 * Text and truth have to be edited together. The truth resolves what the panel prints: "red 33"
 * and "blue 1" become CI 17200 and CI 42090, "Cetearyl Alcohol (and) Ceteareth-20" becomes two
 * names, and the colours after "May Contain" count as ingredients, while warnings and makers'
 * lines do not. The odd spellings are the test itself, such as the zero in "Phen0xyethanol", the
 * unclosed bracket after "Water" and "Metho-" broken over two lines. The texts are template
 * literals, so re-indenting or rewrapping them changes the input.
 */
export const HANDWRITTEN: PrintedLabel[] = [
  label(
    'UK supermarket shampoo',
    'shampoo',
    `Ingredients: Aqua, Sodium Laureth Sulphate, Cocamidopropyl Betaine,
Sodium Chloride, Parfum, Citric Acid, Sodium Benzoate, Glycol
Distearate, Polyquaternium-7, Sodium Hydroxide, Hexyl Cinnamal,
Limonene, Linalool.
Warning: Avoid contact with eyes. If contact occurs, rinse thoroughly with water.
Made in the UK for Ondela Ltd, London.`,
    'Aqua, Sodium Laureth Sulfate, Cocamidopropyl Betaine, Sodium Chloride, Parfum, Citric Acid, Sodium Benzoate, Glycol Distearate, Polyquaternium-7, Sodium Hydroxide, Hexyl Cinnamal, Limonene, Linalool',
  ),
  label(
    'French bilingual conditioner',
    'conditioner',
    `INGREDIENTS / INGRÉDIENTS : AQUA/WATER/EAU, CETEARYL ALCOHOL, BEHENTRIMONIUM CHLORIDE, ISOPROPYL MYRISTATE, AMODIMETHICONE, PARFUM/FRAGRANCE, TRIDECETH-6, CETRIMONIUM CHLORIDE, PHENOXYETHANOL, CITRIC ACID, BENZYL ALCOHOL, LINALOOL. (F.I.L. C123456/1).`,
    'Aqua, Cetearyl Alcohol, Behentrimonium Chloride, Isopropyl Myristate, Amodimethicone, Parfum, Trideceth-6, Cetrimonium Chloride, Phenoxyethanol, Citric Acid, Benzyl Alcohol, Linalool',
  ),
  label(
    'natural leave-in with organic marks',
    'leave-in',
    `INGREDIENTS: Aloe Barbadensis Leaf Juice*, Aqua, Glycerin (Vegetable), Cetearyl Alcohol, Behentrimonium Methosulfate,
Butyrospermum Parkii (Shea) Butter*, Cocos Nucifera (Coconut) Oil*, Panthenol (Pro-Vitamin B5), Tocopherol, Sodium Benzoate, Potassium Sorbate, Citric Acid.
* = Certified Organic Ingredient`,
    'Aloe Barbadensis Leaf Juice, Aqua, Glycerin, Cetearyl Alcohol, Behentrimonium Methosulfate, Butyrospermum Parkii Butter, Cocos Nucifera Oil, Panthenol, Tocopherol, Sodium Benzoate, Potassium Sorbate, Citric Acid',
  ),
  label(
    'US drug-facts anti-dandruff shampoo',
    'shampoo',
    `Drug Facts
Active ingredient            Purpose
Pyrithione zinc 1% ........... Anti-dandruff
Uses helps prevent recurrence of flaking and itching associated with dandruff
Warnings For external use only
Directions shake well, apply to wet hair, lather, rinse
Inactive ingredients water, sodium laureth sulfate, sodium lauryl sulfate, glycol distearate, cocamide MEA, sodium chloride, dimethicone, fragrance, sodium xylenesulfonate, sodium benzoate, magnesium sulfate, methylchloroisothiazolinone, methylisothiazolinone, red 33, blue 1`,
    'Zinc Pyrithione, Aqua, Sodium Laureth Sulfate, Sodium Lauryl Sulfate, Glycol Distearate, Cocamide MEA, Sodium Chloride, Dimethicone, Parfum, Sodium Xylenesulfonate, Sodium Benzoate, Magnesium Sulfate, Methylchloroisothiazolinone, Methylisothiazolinone, CI 17200, CI 42090',
  ),
  label(
    'German gel',
    'styler',
    `Inhaltsstoffe/Ingredients: Aqua, Alcohol Denat., PVP, Glycerin, Carbomer, Aminomethyl Propanol, PEG-40 Hydrogenated Castor Oil, Panthenol, Parfum, Benzophenone-4, Citronellol, Limonene, CI 42090.`,
    'Aqua, Alcohol Denat., PVP, Glycerin, Carbomer, Aminomethyl Propanol, PEG-40 Hydrogenated Castor Oil, Panthenol, Parfum, Benzophenone-4, Citronellol, Limonene, CI 42090',
  ),
  label(
    'mask with percentages and may contain',
    'treatment',
    `Ingredients: Aqua (Water), Cetearyl Alcohol (4%), Butyrospermum Parkii Butter (2%), Behentrimonium Chloride, Glycerin, Hydrolyzed Keratin (0.5%), Argania Spinosa Kernel Oil, Dimethicone, Phenoxyethanol, Parfum. May Contain/Peut Contenir: CI 19140, CI 15985.`,
    'Aqua, Cetearyl Alcohol, Butyrospermum Parkii Butter, Behentrimonium Chloride, Glycerin, Hydrolyzed Keratin, Argania Spinosa Kernel Oil, Dimethicone, Phenoxyethanol, Parfum, CI 19140, CI 15985',
  ),
  label(
    'one-a-line oil blend',
    'other',
    `INGREDIENTS:
Ricinus Communis (Castor) Seed Oil
Cocos Nucifera (Coconut) Oil
Rosmarinus Officinalis (Rosemary) Leaf Oil
Mentha Piperita (Peppermint) Oil
Tocopherol (Vitamin E)
Limonene
Linalool`,
    'Ricinus Communis Seed Oil, Cocos Nucifera Oil, Rosmarinus Officinalis Leaf Oil, Mentha Piperita Oil, Tocopherol, Limonene, Linalool',
  ),
  label(
    'photographed curl cream with a lost bracket',
    'styler',
    `INGREDIENTS: Aqua (Water, Butyrospermum Parkii
(Shea) Butter, Cetearyl Alcohol, Glycerin, Cocos
Nucifera (Coconut) Oil, Behentrimonium Metho-
sulfate, Polyquaternium-10, Panthenol, Phen0xyethanol,
Ethylhexylglycerin, Fragrance (Parfum).`,
    'Aqua, Butyrospermum Parkii Butter, Cetearyl Alcohol, Glycerin, Cocos Nucifera Oil, Behentrimonium Methosulfate, Polyquaternium-10, Panthenol, Phenoxyethanol, Ethylhexylglycerin, Parfum',
  ),
  label(
    'Spanish and English dye',
    'hair_dye',
    `Ingredientes/Ingredients: Aqua, Cetearyl Alcohol, Propylene Glycol, Ethanolamine, Ammonium Hydroxide, Sodium Sulfite, Toluene-2,5-Diamine Sulfate, Resorcinol, m-Aminophenol, 2-Methylresorcinol, Parfum, Tetrasodium EDTA. Contiene fenilendiaminas. Contains phenylenediamines.`,
    'Aqua, Cetearyl Alcohol, Propylene Glycol, Ethanolamine, Ammonium Hydroxide, Sodium Sulfite, Toluene-2,5-Diamine Sulfate, Resorcinol, m-Aminophenol, 2-Methylresorcinol, Parfum, Tetrasodium EDTA',
  ),
  label(
    'co-wash with blend and bullets',
    'conditioner',
    `Ingredients: Water • Cetyl Alcohol • Stearyl Alcohol • Behentrimonium Chloride • Cetearyl Alcohol (and) Ceteareth-20 • Glycerin • Organic Coconut Oil • Panthenol • Phenoxyethanol • Fragrance`,
    'Aqua, Cetyl Alcohol, Stearyl Alcohol, Behentrimonium Chloride, Cetearyl Alcohol, Ceteareth-20, Glycerin, Cocos Nucifera Oil, Panthenol, Phenoxyethanol, Parfum',
  ),
];
