/** Held-out shampoos (sulfate and sulfate-free), co-washes, bars and dry shampoos. */
import { heldOut } from './label';

/**
 * Pairs raw label text, kept with its batch codes, addresses, warnings and misreadings, with the
 * ingredient list a correct reading gives, in label order. The second argument is the product
 * kind: co-washes are 'conditioner' and dry shampoos 'other', so kind doesn't follow from this
 * grouping. Expected names use one spelling whatever the label prints: "Water" becomes Aqua,
 * "Su1fate" Sulfate, "Yellow 5" CI 19140. Spelling matters because heldOutFactsOf compares whole
 * names, ignoring only case: "Sodium Coco-Sulfate" counts as a sulfate, but the label's
 * unhyphenated "Sodium Coco Sulfate" would not. Drug-facts actives come first, without their
 * percentage, and a "+/-" colour is listed like any other entry.
 */
export const CLEANSERS = [
  heldOut(
    'UK 2-in-1 shampoo with batch code',
    'shampoo',
    `INGREDIENTS: AQUA, SODIUM LAURETH SULPHATE, SODIUM CHLORIDE, COCAMIDOPROPYL BETAINE, DIMETHICONOL, GLYCOL DISTEARATE, PARFUM, CARBOMER, TEA-DODECYLBENZENESULFONATE, GUAR HYDROXYPROPYLTRIMONIUM CHLORIDE, SODIUM BENZOATE, SALICYLIC ACID, CITRIC ACID, SODIUM HYDROXIDE, HEXYL CINNAMAL, LINALOOL, LIMONENE, CI 42090, CI 17200.
B/N 7215UK  EXP 11/2029
Hairline Ltd, 12 Mill Lane, Leeds LS1 4AB, UK`,
    'Aqua, Sodium Laureth Sulfate, Sodium Chloride, Cocamidopropyl Betaine, Dimethiconol, Glycol Distearate, Parfum, Carbomer, TEA-Dodecylbenzenesulfonate, Guar Hydroxypropyltrimonium Chloride, Sodium Benzoate, Salicylic Acid, Citric Acid, Sodium Hydroxide, Hexyl Cinnamal, Linalool, Limonene, CI 42090, CI 17200',
  ),
  heldOut(
    'US drugstore shampoo with FD&C colours',
    'shampoo',
    `Ingredients: Water, Sodium Lauryl Sulfate, Sodium Laureth Sulfate, Cocamidopropyl Betaine, Sodium Citrate, Sodium Xylenesulfonate, Fragrance, Sodium Chloride, Citric Acid, Sodium Benzoate, Polyquaternium-10, Tetrasodium EDTA, Methylchloroisothiazolinone, Methylisothiazolinone, Yellow 5, Red 40.
Distributed by Hairline Inc., Cincinnati, OH 45202  Made in USA`,
    'Aqua, Sodium Lauryl Sulfate, Sodium Laureth Sulfate, Cocamidopropyl Betaine, Sodium Citrate, Sodium Xylenesulfonate, Parfum, Sodium Chloride, Citric Acid, Sodium Benzoate, Polyquaternium-10, Tetrasodium EDTA, Methylchloroisothiazolinone, Methylisothiazolinone, CI 19140, CI 16035',
  ),
  heldOut(
    '"sulfate free" shampoo with an olefin sulfonate',
    'shampoo',
    `SULFATE FREE*
Ingredients: Water/Aqua/Eau, Sodium C14-16 Olefin Sulfonate, Cocamidopropyl Betaine, Glycol Stearate, Sodium Chloride, Fragrance/Parfum, Polyquaternium-11, Hydrolyzed Soy Protein, Panthenol, DMDM Hydantoin, Citric Acid, Tetrasodium EDTA, Benzyl Benzoate, Coumarin.
*No sodium lauryl or laureth sulfates.`,
    'Aqua, Sodium C14-16 Olefin Sulfonate, Cocamidopropyl Betaine, Glycol Stearate, Sodium Chloride, Parfum, Polyquaternium-11, Hydrolyzed Soy Protein, Panthenol, DMDM Hydantoin, Citric Acid, Tetrasodium EDTA, Benzyl Benzoate, Coumarin',
  ),
  heldOut(
    'EU trilingual sulfate-free curl shampoo',
    'shampoo',
    `Ingredients / Ingrédients / Ingredientes: Aqua/Water/Eau, Sodium Cocoyl Isethionate, Coco-Glucoside, Disodium Cocoyl Glutamate, Glycerin, Cocamidopropyl Betaine, Sodium Lauroyl Lactylate, Polyquaternium-7, Linum Usitatissimum (Linseed) Seed Extract, Hydrolyzed Rice Protein, Panthenol, Lactic Acid, Sodium Benzoate, Potassium Sorbate, Parfum/Fragrance, Citronellol, Geraniol.
Fabriqué en France · Hergestellt in Frankreich · Lot 23B114`,
    'Aqua, Sodium Cocoyl Isethionate, Coco-Glucoside, Disodium Cocoyl Glutamate, Glycerin, Cocamidopropyl Betaine, Sodium Lauroyl Lactylate, Polyquaternium-7, Linum Usitatissimum Seed Extract, Hydrolyzed Rice Protein, Panthenol, Lactic Acid, Sodium Benzoate, Potassium Sorbate, Parfum, Citronellol, Geraniol',
  ),
  heldOut(
    'photographed clarifying shampoo, misread letters',
    'shampoo',
    `INGREDIENTS: Aqua, Sodium Lauryl Su1fate, Cocamide MEA, Sodium Chlonde, G1ycerin, Citric Acid, Disodium EDTA, Pentasodium Pentetate, Parfum,  Sodium Benzoate, Methylisothiazolinone, Limonene .`,
    'Aqua, Sodium Lauryl Sulfate, Cocamide MEA, Sodium Chloride, Glycerin, Citric Acid, Disodium EDTA, Pentasodium Pentetate, Parfum, Sodium Benzoate, Methylisothiazolinone, Limonene',
  ),
  heldOut(
    'UK anti-dandruff shampoo',
    'shampoo',
    `Ingredients: Aqua, Sodium Laureth Sulphate, Cocamidopropyl Betaine, Sodium Chloride, Piroctone Olamine, Glycol Distearate, Parfum, PEG-120 Methyl Glucose Dioleate, Polyquaternium-10, Climbazole, Menthol, Sodium Benzoate, Citric Acid, Sodium Hydroxide, Salicylic Acid, Benzyl Salicylate, Linalool, Amyl Cinnamal.`,
    'Aqua, Sodium Laureth Sulfate, Cocamidopropyl Betaine, Sodium Chloride, Piroctone Olamine, Glycol Distearate, Parfum, PEG-120 Methyl Glucose Dioleate, Polyquaternium-10, Climbazole, Menthol, Sodium Benzoate, Citric Acid, Sodium Hydroxide, Salicylic Acid, Benzyl Salicylate, Linalool, Amyl Cinnamal',
  ),
  heldOut(
    'US drug-facts salicylic acid shampoo',
    'shampoo',
    `Drug Facts
Active ingredient                Purpose
Salicylic acid 3% ............... Dandruff, seborrheic dermatitis
Warnings For external use only. When using this product avoid contact with eyes.
Inactive ingredients water, sodium laureth sulfate, cocamidopropyl betaine, lauramide DEA, PEG-150 distearate, fragrance, citric acid, DMDM hydantoin, tetrasodium EDTA
Questions? Call 1-800-555-0142`,
    'Salicylic Acid, Aqua, Sodium Laureth Sulfate, Cocamidopropyl Betaine, Lauramide DEA, PEG-150 Distearate, Parfum, Citric Acid, DMDM Hydantoin, Tetrasodium EDTA',
  ),
  heldOut(
    'German shampoo with a sulfosuccinate',
    'shampoo',
    `Inhaltsstoffe / Ingredients: Aqua, Sodium Laureth Sulfate, Disodium Laureth Sulfosuccinate, Cocamidopropyl Betaine, Coco-Glucoside, Glyceryl Oleate, Sodium Chloride, Urtica Dioica Leaf Extract, Hydrolyzed Wheat Protein, PEG-7 Glyceryl Cocoate, Panthenol, Polyquaternium-10, Sodium Benzoate, Citric Acid, Parfum, Linalool, Butylphenyl Methylpropional.
Hergestellt für: Haarwerk GmbH, 20095 Hamburg. Ch.-B.: siehe Boden.`,
    'Aqua, Sodium Laureth Sulfate, Disodium Laureth Sulfosuccinate, Cocamidopropyl Betaine, Coco-Glucoside, Glyceryl Oleate, Sodium Chloride, Urtica Dioica Leaf Extract, Hydrolyzed Wheat Protein, PEG-7 Glyceryl Cocoate, Panthenol, Polyquaternium-10, Sodium Benzoate, Citric Acid, Parfum, Linalool, Butylphenyl Methylpropional',
  ),
  heldOut(
    'sulfate-free shampoo with sulfoacetate and sulfosuccinate',
    'shampoo',
    `Ingredients: Water (Aqua), Sodium Lauryl Sulfoacetate, Disodium Laureth Sulfosuccinate, Cocamidopropyl Betaine, Decyl Glucoside, Glycerin, Aloe Barbadensis Leaf Juice, Panthenol, Guar Hydroxypropyltrimonium Chloride, PEG-150 Pentaerythrityl Tetrastearate, Sodium Benzoate, Potassium Sorbate, Citric Acid.`,
    'Aqua, Sodium Lauryl Sulfoacetate, Disodium Laureth Sulfosuccinate, Cocamidopropyl Betaine, Decyl Glucoside, Glycerin, Aloe Barbadensis Leaf Juice, Panthenol, Guar Hydroxypropyltrimonium Chloride, PEG-150 Pentaerythrityl Tetrastearate, Sodium Benzoate, Potassium Sorbate, Citric Acid',
  ),
  heldOut(
    'clarifying shampoo with chelators and lemon oil',
    'shampoo',
    `Ingredients: Aqua (Water), Sodium Coco Sulfate, Cocamidopropyl Hydroxysultaine, Decyl Glucoside, Sodium Citrate, Tetrasodium Glutamate Diacetate, Sodium Gluconate, Glycerin, Citrus Limon (Lemon) Peel Oil, Sodium Benzoate, Citric Acid, Limonene, Citral.`,
    'Aqua, Sodium Coco-Sulfate, Cocamidopropyl Hydroxysultaine, Decyl Glucoside, Sodium Citrate, Tetrasodium Glutamate Diacetate, Sodium Gluconate, Glycerin, Citrus Limon Peel Oil, Sodium Benzoate, Citric Acid, Limonene, Citral',
  ),
  heldOut(
    'US no-tears baby shampoo',
    'shampoo',
    `Ingredients: Water, Cocamidopropyl Betaine, PEG-80 Sorbitan Laurate, Sodium Trideceth Sulfate, PEG-150 Distearate, Sodium Laureth-13 Carboxylate, Fragrance, Polyquaternium-10, Tetrasodium EDTA, Sodium Benzoate, Citric Acid, Ethylhexylglycerin, Potassium Sorbate, Yellow 6, Yellow 10`,
    'Aqua, Cocamidopropyl Betaine, PEG-80 Sorbitan Laurate, Sodium Trideceth Sulfate, PEG-150 Distearate, Sodium Laureth-13 Carboxylate, Parfum, Polyquaternium-10, Tetrasodium EDTA, Sodium Benzoate, Citric Acid, Ethylhexylglycerin, Potassium Sorbate, CI 15985, CI 47005',
  ),
  heldOut(
    'handmade shampoo bar',
    'shampoo',
    `Ingredients: Sodium Cocoyl Isethionate, Sodium Coco Sulfate, Theobroma Cacao (Cocoa) Seed Butter, Cetearyl Alcohol, Ricinus Communis (Castor) Seed Oil, Kaolin, Lavandula Angustifolia (Lavender) Oil, Pogostemon Cablin (Patchouli) Oil, Panthenol, Linalool, Limonene, Geraniol, CI 77289.
Handmade in Wales. Best before: see wrapper.`,
    'Sodium Cocoyl Isethionate, Sodium Coco-Sulfate, Theobroma Cacao Seed Butter, Cetearyl Alcohol, Ricinus Communis Seed Oil, Kaolin, Lavandula Angustifolia Oil, Pogostemon Cablin Oil, Panthenol, Linalool, Limonene, Geraniol, CI 77289',
  ),
  heldOut(
    'US cleansing conditioner with Polyquaternium-37',
    'conditioner',
    `Ingredients: Water, Cetearyl Alcohol, Stearamidopropyl Dimethylamine, Polyquaternium-37, Propylene Glycol Dicaprylate/Dicaprate, PPG-1 Trideceth-6, Glycerin, Persea Gratissima (Avocado) Oil, Lactic Acid, Panthenol, Quaternium-91, Cetrimonium Methosulfate, Fragrance, Phenoxyethanol, Methylparaben, Propylparaben.`,
    'Aqua, Cetearyl Alcohol, Stearamidopropyl Dimethylamine, Polyquaternium-37, Propylene Glycol Dicaprylate/Dicaprate, PPG-1 Trideceth-6, Glycerin, Persea Gratissima Oil, Lactic Acid, Panthenol, Quaternium-91, Cetrimonium Methosulfate, Parfum, Phenoxyethanol, Methylparaben, Propylparaben',
  ),
  heldOut(
    'co-wash with shea and sunflower',
    'conditioner',
    `INGREDIENTS: Water (Aqua), Cetearyl Alcohol, Behentrimonium Chloride, Stearyl Alcohol, Glycerin, Butyrospermum Parkii (Shea Butter), Helianthus Annuus (Sunflower) Seed Oil, Cocamidopropyl Betaine, Hydrolyzed Quinoa, Panthenol, Stearalkonium Chloride, Citric Acid, Phenoxyethanol, Ethylhexylglycerin, Fragrance (Parfum).`,
    'Aqua, Cetearyl Alcohol, Behentrimonium Chloride, Stearyl Alcohol, Glycerin, Butyrospermum Parkii Butter, Helianthus Annuus Seed Oil, Cocamidopropyl Betaine, Hydrolyzed Quinoa, Panthenol, Stearalkonium Chloride, Citric Acid, Phenoxyethanol, Ethylhexylglycerin, Parfum',
  ),
  heldOut(
    'tea tree shampoo, hyphen-wrapped panel',
    'shampoo',
    `INGREDIENTS: Aqua, Sodium Laureth Sulfate, Lauryl Glu-
coside, Cocamidopropyl Betaine, Sodium Chloride, Melaleuca
Alternifolia (Tea Tree) Leaf Oil, Mentha Arvensis Leaf Oil,
Menthol, Panthenol, Polyquaternium-7, Hydrolyzed Soy Pro-
tein, Sodium Benzoate, Citric Acid, Limonene.`,
    'Aqua, Sodium Laureth Sulfate, Lauryl Glucoside, Cocamidopropyl Betaine, Sodium Chloride, Melaleuca Alternifolia Leaf Oil, Mentha Arvensis Leaf Oil, Menthol, Panthenol, Polyquaternium-7, Hydrolyzed Soy Protein, Sodium Benzoate, Citric Acid, Limonene',
  ),
  heldOut(
    'purple toning shampoo with +/- colours',
    'shampoo',
    `Ingredients: Aqua (Water), Sodium Laureth Sulfate, Cocamidopropyl Betaine, Sodium Chloride, Glycerin, Parfum (Fragrance), Polyquaternium-10, Citric Acid, Sodium Benzoate, Potassium Sorbate, Hexyl Cinnamal, Linalool, Basic Blue 99. +/- CI 60730.`,
    'Aqua, Sodium Laureth Sulfate, Cocamidopropyl Betaine, Sodium Chloride, Glycerin, Parfum, Polyquaternium-10, Citric Acid, Sodium Benzoate, Potassium Sorbate, Hexyl Cinnamal, Linalool, Basic Blue 99, CI 60730',
  ),
  heldOut(
    'UK colour-protect shampoo, "sulphonate"',
    'shampoo',
    `Ingredients: Aqua, Sodium Methyl Cocoyl Taurate, Sodium C14-16 Olefin Sulphonate, Cocamidopropyl Betaine, Glycol Distearate, Sodium Chloride, Hydrolysed Wheat Protein, Parfum, Polyquaternium-7, Sodium Benzoate, Phenoxyethanol, Citric Acid, Benzyl Alcohol, Hexyl Cinnamal.`,
    'Aqua, Sodium Methyl Cocoyl Taurate, Sodium C14-16 Olefin Sulfonate, Cocamidopropyl Betaine, Glycol Distearate, Sodium Chloride, Hydrolyzed Wheat Protein, Parfum, Polyquaternium-7, Sodium Benzoate, Phenoxyethanol, Citric Acid, Benzyl Alcohol, Hexyl Cinnamal',
  ),
  heldOut(
    'Italian and English sulfate-free shampoo',
    'shampoo',
    `INGREDIENTI / INGREDIENTS: AQUA, SODIUM LAUROYL SARCOSINATE, LAURYL GLUCOSIDE, COCAMIDOPROPYL BETAINE, POLYSORBATE 60, GLYCERIN, LAURETH-7 CITRATE, CAMELLIA SINENSIS LEAF EXTRACT, PANTHENOL, POLYQUATERNIUM-10, SODIUM BENZOATE, POTASSIUM SORBATE, CITRIC ACID, PARFUM, BENZYL ALCOHOL, LINALOOL.
Prodotto in Italia. Lotto: vedi fondo.`,
    'Aqua, Sodium Lauroyl Sarcosinate, Lauryl Glucoside, Cocamidopropyl Betaine, Polysorbate 60, Glycerin, Laureth-7 Citrate, Camellia Sinensis Leaf Extract, Panthenol, Polyquaternium-10, Sodium Benzoate, Potassium Sorbate, Citric Acid, Parfum, Benzyl Alcohol, Linalool',
  ),
  heldOut(
    'aerosol dry shampoo',
    'other',
    `Ingredients: Butane, Isobutane, Propane, Alcohol Denat., Oryza Sativa (Rice) Starch, Parfum (Fragrance), Distearyldimonium Chloride, Silica, Limonene, Linalool, Citronellol, Geraniol.
DANGER: Extremely flammable aerosol. Pressurised container: may burst if heated.`,
    'Butane, Isobutane, Propane, Alcohol Denat., Oryza Sativa Starch, Parfum, Distearyldimonium Chloride, Silica, Limonene, Linalool, Citronellol, Geraniol',
  ),
  heldOut(
    'US dry shampoo with plain "Alcohol"',
    'other',
    `Ingredients: Isobutane, Propane, Alcohol, Aluminum Starch Octenylsuccinate, Fragrance, Isopropyl Myristate, Silica, Benzyl Alcohol, Coumarin. Contents under pressure.`,
    'Isobutane, Propane, Alcohol, Aluminum Starch Octenylsuccinate, Parfum, Isopropyl Myristate, Silica, Benzyl Alcohol, Coumarin',
  ),
];
