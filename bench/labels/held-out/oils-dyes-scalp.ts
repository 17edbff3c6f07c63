/** Held-out oils and serums, scalp tonics, and hair dyes, developers and henna. */
import { heldOut } from './label';

/**
 * Each entry pairs the raw text with the exact list expected from it. heldOut splits the truth on
 * a comma plus a blank, so "Toluene-2,5-Diamine" stays one name while a stray blank after its
 * comma would make two. Misprints in the text are part of the case: "Fruit 0il" is printed with a
 * zero and its truth reads "Fruit Oil". Footnotes, cautions and "Contains ..." sentences have no
 * counterpart in the truth, but colours after "May Contain" do, so CI 12245 and CI 42510 close
 * that list. "Fragrance" becomes Parfum and "Jamaican Black Castor Oil (Ricinus Communis Seed
 * Oil)" becomes the bracketed name.
 */
export const OILS_DYES_SCALP = [
  heldOut(
    'silicone anti-frizz serum',
    'other',
    `Ingredients: Cyclopentasiloxane, Dimethiconol, Phenyl Trimethicone, Argania Spinosa Kernel Oil, Parfum, Tocopheryl Acetate, Benzyl Salicylate, Hexyl Cinnamal, Limonene, CI 60725.`,
    'Cyclopentasiloxane, Dimethiconol, Phenyl Trimethicone, Argania Spinosa Kernel Oil, Parfum, Tocopheryl Acetate, Benzyl Salicylate, Hexyl Cinnamal, Limonene, CI 60725',
  ),
  heldOut(
    'hair oil on a mineral oil base',
    'other',
    `Ingredients: Paraffinum Liquidum (Mineral Oil), Isopropyl Myristate, Cocos Nucifera Oil, Ricinus Communis Seed Oil, Parfum, BHT, Benzyl Benzoate, Coumarin, Linalool, CI 61565.`,
    'Paraffinum Liquidum, Isopropyl Myristate, Cocos Nucifera Oil, Ricinus Communis Seed Oil, Parfum, BHT, Benzyl Benzoate, Coumarin, Linalool, CI 61565',
  ),
  heldOut(
    'growth oil, one name a line',
    'other',
    `INGREDIENTS:
Jamaican Black Castor Oil (Ricinus Communis Seed Oil)
Rosmarinus Officinalis (Rosemary) Leaf Oil
Simmondsia Chinensis (Jojoba) Seed Oil
Nigella Sativa (Black Cumin) Seed Oil
Vitis Vinifera (Grape) Seed Oil
Mentha Piperita (Peppermint) Oil
Tocopherol`,
    'Ricinus Communis Seed Oil, Rosmarinus Officinalis Leaf Oil, Simmondsia Chinensis Seed Oil, Nigella Sativa Seed Oil, Vitis Vinifera Seed Oil, Mentha Piperita Oil, Tocopherol',
  ),
  heldOut(
    'photographed argan oil, stray punctuation',
    'other',
    `INGREDIENTS :  Argania Spinosa Kernel Oil ,  Simmondsia Chinensis Seed Oil,  Olea Europaea Fruit 0il; Tocopherol ., Parfum,,  Limonene`,
    'Argania Spinosa Kernel Oil, Simmondsia Chinensis Seed Oil, Olea Europaea Fruit Oil, Tocopherol, Parfum, Limonene',
  ),
  heldOut(
    'dry oil spray with cyclomethicone',
    'other',
    `Ingredients: Cyclomethicone, C12-15 Alkyl Benzoate, Isododecane, Argania Spinosa Kernel Oil, Camellia Oleifera Seed Oil, Parfum, Tocopheryl Acetate, Alpha-Isomethyl Ionone, Limonene.`,
    'Cyclomethicone, C12-15 Alkyl Benzoate, Isododecane, Argania Spinosa Kernel Oil, Camellia Oleifera Seed Oil, Parfum, Tocopheryl Acetate, Alpha-Isomethyl Ionone, Limonene',
  ),
  heldOut(
    'scalp serum with peptides, no heading',
    'other',
    `Aqua, Propanediol, Glycerin, Caffeine, Niacinamide, Panthenol, Acetyl Tetrapeptide-3, Trifolium Pratense (Clover) Flower Extract, Biotinoyl Tripeptide-1, Polysorbate 20, Dextran, Rosmarinus Officinalis Leaf Extract, Phenoxyethanol, Ethylhexylglycerin, Sodium Hyaluronate.`,
    'Aqua, Propanediol, Glycerin, Caffeine, Niacinamide, Panthenol, Acetyl Tetrapeptide-3, Trifolium Pratense Flower Extract, Biotinoyl Tripeptide-1, Polysorbate 20, Dextran, Rosmarinus Officinalis Leaf Extract, Phenoxyethanol, Ethylhexylglycerin, Sodium Hyaluronate',
  ),
  heldOut(
    'German scalp tonic with alcohol',
    'other',
    `Inhaltsstoffe: Alcohol Denat., Aqua, Propylene Glycol, Menthol, Panthenol, Niacinamide, Caffeine, Salicylic Acid, Arnica Montana Flower Extract, Urtica Dioica Leaf Extract, Parfum, Linalool, Limonene, Eugenol.`,
    'Alcohol Denat., Aqua, Propylene Glycol, Menthol, Panthenol, Niacinamide, Caffeine, Salicylic Acid, Arnica Montana Flower Extract, Urtica Dioica Leaf Extract, Parfum, Linalool, Limonene, Eugenol',
  ),
  heldOut(
    'US rosemary mint scalp tonic with witch hazel',
    'other',
    `Ingredients: Aqua (Water), Hamamelis Virginiana (Witch Hazel) Water, Alcohol, Glycerin, Rosmarinus Officinalis (Rosemary) Leaf Extract, Mentha Piperita (Peppermint) Oil, Biotin, Polysorbate 20, Phenoxyethanol, Ethylhexylglycerin.`,
    'Aqua, Hamamelis Virginiana Water, Alcohol, Glycerin, Rosmarinus Officinalis Leaf Extract, Mentha Piperita Oil, Biotin, Polysorbate 20, Phenoxyethanol, Ethylhexylglycerin',
  ),
  heldOut(
    'EU trilingual permanent colour cream',
    'hair_dye',
    `Ingredients/Ingrédients/Ingredientes: Aqua/Water/Eau, Cetearyl Alcohol, Propylene Glycol, Ammonium Hydroxide, Glycol Distearate, Ceteareth-25, Sodium Laureth Sulfate, Ethanolamine, Oleic Acid, p-Phenylenediamine, Resorcinol, 4-Amino-2-Hydroxytoluene, 2-Methylresorcinol, m-Aminophenol, Sodium Sulfite, Ascorbic Acid, Tetrasodium EDTA, Parfum/Fragrance, Linalool.
Contains phenylenediamines (toluenediamines). Contient des phénylènediamines. Contiene fenilendiaminas.`,
    'Aqua, Cetearyl Alcohol, Propylene Glycol, Ammonium Hydroxide, Glycol Distearate, Ceteareth-25, Sodium Laureth Sulfate, Ethanolamine, Oleic Acid, p-Phenylenediamine, Resorcinol, 4-Amino-2-Hydroxytoluene, 2-Methylresorcinol, m-Aminophenol, Sodium Sulfite, Ascorbic Acid, Tetrasodium EDTA, Parfum, Linalool',
  ),
  heldOut(
    'cream developer',
    'hair_dye',
    `Ingredients: Aqua, Hydrogen Peroxide, Cetearyl Alcohol, Ceteareth-25, Trideceth-2 Carboxamide MEA, Glycerin, Phosphoric Acid, Disodium Pyrophosphate, Sodium Stannate, Etidronic Acid, Salicylic Acid. Contains hydrogen peroxide 6%. Avoid contact with eyes.`,
    'Aqua, Hydrogen Peroxide, Cetearyl Alcohol, Ceteareth-25, Trideceth-2 Carboxamide MEA, Glycerin, Phosphoric Acid, Disodium Pyrophosphate, Sodium Stannate, Etidronic Acid, Salicylic Acid',
  ),
  heldOut(
    'bleach powder',
    'hair_dye',
    `Ingredients: Potassium Persulfate, Sodium Silicate, Ammonium Persulfate, Silica, Sodium Persulfate, Sodium Stearate, Hydroxyethylcellulose, Sodium Lauryl Sulfate, Disodium EDTA, CI 77007.`,
    'Potassium Persulfate, Sodium Silicate, Ammonium Persulfate, Silica, Sodium Persulfate, Sodium Stearate, Hydroxyethylcellulose, Sodium Lauryl Sulfate, Disodium EDTA, CI 77007',
  ),
  heldOut(
    'semi-permanent direct dye with May contain',
    'hair_dye',
    `Ingredients: Aqua, Cetearyl Alcohol, Propylene Glycol, Behentrimonium Chloride, HC Blue No. 2, Basic Red 51, HC Yellow No. 2, Basic Blue 99, Ethanolamine, Citric Acid, Phenoxyethanol, Parfum, Methylchloroisothiazolinone, Methylisothiazolinone. May Contain: CI 12245, CI 42510.`,
    'Aqua, Cetearyl Alcohol, Propylene Glycol, Behentrimonium Chloride, HC Blue No. 2, Basic Red 51, HC Yellow No. 2, Basic Blue 99, Ethanolamine, Citric Acid, Phenoxyethanol, Parfum, Methylchloroisothiazolinone, Methylisothiazolinone, CI 12245, CI 42510',
  ),
  heldOut(
    'pure henna',
    'hair_dye',
    `Ingredients: Lawsonia Inermis (Henna) Leaf Powder. 100% pure body art quality henna. Contains no PPD.`,
    'Lawsonia Inermis Leaf Powder',
  ),
  heldOut(
    'henna, indigo and amla blend',
    'hair_dye',
    `Ingredients: Lawsonia Inermis Leaf Powder*, Indigofera Tinctoria Leaf Powder*, Phyllanthus Emblica Fruit Powder*, Cassia Auriculata Leaf Powder.
* Organic. Store in a cool, dry place.`,
    'Lawsonia Inermis Leaf Powder, Indigofera Tinctoria Leaf Powder, Phyllanthus Emblica Fruit Powder, Cassia Auriculata Leaf Powder',
  ),
  heldOut(
    'US dye with toluene-2,5-diamine and a caution',
    'hair_dye',
    `Ingredients: Water (Aqua), Ethanolamine, Cetearyl Alcohol, Oleic Acid, Toluene-2,5-Diamine, Resorcinol, 1-Naphthol, 4-Amino-m-Cresol, 2-Amino-3-Hydroxypyridine, Sodium Sulfite, Erythorbic Acid, Fragrance, Tetrasodium EDTA.
CAUTION: This product contains ingredients which may cause skin irritation on certain individuals and a preliminary test according to accompanying directions should first be made.`,
    'Aqua, Ethanolamine, Cetearyl Alcohol, Oleic Acid, Toluene-2,5-Diamine, Resorcinol, 1-Naphthol, 4-Amino-m-Cresol, 2-Amino-3-Hydroxypyridine, Sodium Sulfite, Erythorbic Acid, Parfum, Tetrasodium EDTA',
  ),
  heldOut(
    'demi-permanent gloss with HC dyes',
    'hair_dye',
    `Ingredients: Aqua, Ethoxydiglycol, Hydroxyethylcellulose, Ethanolamine, HC Red No. 3, HC Yellow No. 4, Disperse Violet 1, PEG-40 Hydrogenated Castor Oil, Parfum, Imidazolidinyl Urea.`,
    'Aqua, Ethoxydiglycol, Hydroxyethylcellulose, Ethanolamine, HC Red No. 3, HC Yellow No. 4, Disperse Violet 1, PEG-40 Hydrogenated Castor Oil, Parfum, Imidazolidinyl Urea',
  ),
];
