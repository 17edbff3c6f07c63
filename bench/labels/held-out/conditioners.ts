/** Held-out conditioners, deep conditioners and masks, and leave-ins. */
import { heldOut } from './label';

/**
 * Gives each raw label a product kind ('conditioner', 'treatment' or 'leave-in') and the
 * ingredient names expected from it, in label order. Percentages, footnote marks, lot codes and
 * claims such as "Free from sulphates" leave no entry. Separators need judgement: "CERA ALBA /
 * BEESWAX / CIRE D'ABEILLE" is one ingredient, Caprylic/Capric Triglyceride keeps its slash,
 * "(and)" splits a blend in two, and the unclosed "(Coconut Oil, Glycerin" still yields Glycerin
 * separately. Keep the canonical names, since heldOutFactsOf matches whole names: "Mineral Oil"
 * must become Paraffinum Liquidum to count as mineral oil, while PEG-12 Dimethicone stays distinct
 * from Dimethicone and so isn't counted as a silicone.
 */
export const CONDITIONERS = [
  heldOut(
    'UK silicone conditioner',
    'conditioner',
    `Ingredients: Aqua, Cetearyl Alcohol, Behentrimonium Chloride, Dimethicone, Cyclopentasiloxane, Amodimethicone, Parfum, Stearamidopropyl Dimethylamine, Lactic Acid, Glyceryl Stearate, Hydrolysed Keratin, Trideceth-12, Cetrimonium Chloride, Phenoxyethanol, Methylparaben, Benzyl Alcohol, Potassium Sorbate, Hexyl Cinnamal, Linalool.`,
    'Aqua, Cetearyl Alcohol, Behentrimonium Chloride, Dimethicone, Cyclopentasiloxane, Amodimethicone, Parfum, Stearamidopropyl Dimethylamine, Lactic Acid, Glyceryl Stearate, Hydrolyzed Keratin, Trideceth-12, Cetrimonium Chloride, Phenoxyethanol, Methylparaben, Benzyl Alcohol, Potassium Sorbate, Hexyl Cinnamal, Linalool',
  ),
  heldOut(
    'organic conditioner with two footnotes',
    'conditioner',
    `INGREDIENTS: Aqua, Aloe Barbadensis Leaf Juice*, Cetearyl Alcohol, Behentrimonium Methosulfate, Cetyl Alcohol, Butyrospermum Parkii Butter*, Olea Europaea (Olive) Fruit Oil*, Glycerin, Linum Usitatissimum Seed Oil, Hydrolysed Oat Protein, Tocopherol, Sodium Benzoate, Potassium Sorbate, Citric Acid, Parfum**, Citral**, Limonene**.
*Certified organic ingredient  **From natural essential oils
98% of total ingredients are from natural origin.`,
    'Aqua, Aloe Barbadensis Leaf Juice, Cetearyl Alcohol, Behentrimonium Methosulfate, Cetyl Alcohol, Butyrospermum Parkii Butter, Olea Europaea Fruit Oil, Glycerin, Linum Usitatissimum Seed Oil, Hydrolyzed Oat Protein, Tocopherol, Sodium Benzoate, Potassium Sorbate, Citric Acid, Parfum, Citral, Limonene',
  ),
  heldOut(
    'US drugstore conditioner with mineral oil',
    'conditioner',
    `Ingredients: Water, Cetyl Alcohol, Stearyl Alcohol, Mineral Oil, Petrolatum, Behentrimonium Chloride, Glycerin, Lanolin, Fragrance, Cetrimonium Chloride, Citric Acid, DMDM Hydantoin, Methylparaben, Propylparaben, Yellow 5, Red 33.`,
    'Aqua, Cetyl Alcohol, Stearyl Alcohol, Paraffinum Liquidum, Petrolatum, Behentrimonium Chloride, Glycerin, Lanolin, Parfum, Cetrimonium Chloride, Citric Acid, DMDM Hydantoin, Methylparaben, Propylparaben, CI 19140, CI 17200',
  ),
  heldOut(
    'conditioner with water-soluble silicones only',
    'conditioner',
    `Ingredients: Aqua, Cetearyl Alcohol, Behentrimonium Chloride, PEG-12 Dimethicone, Glycerin, Argania Spinosa Kernel Oil, Bis-PEG-18 Methyl Ether Dimethyl Silane, Panthenol, Phenoxyethanol, Ethylhexylglycerin, Parfum, Citric Acid.`,
    'Aqua, Cetearyl Alcohol, Behentrimonium Chloride, PEG-12 Dimethicone, Glycerin, Argania Spinosa Kernel Oil, Bis-PEG-18 Methyl Ether Dimethyl Silane, Panthenol, Phenoxyethanol, Ethylhexylglycerin, Parfum, Citric Acid',
  ),
  heldOut(
    'French bilingual conditioner with waxes, bullets',
    'conditioner',
    `INGRÉDIENTS / INGREDIENTS : AQUA / WATER • CETEARYL ALCOHOL • BEHENTRIMONIUM CHLORIDE • CERA ALBA / BEESWAX / CIRE D'ABEILLE • PRUNUS ARMENIACA KERNEL OIL / APRICOT KERNEL OIL • EUPHORBIA CERIFERA CERA / CANDELILLA WAX / CIRE DE CANDELILLA • PARFUM / FRAGRANCE • CITRIC ACID • BENZYL ALCOHOL • LINALOOL • COUMARIN. (F.I.L. B187345/2)`,
    'Aqua, Cetearyl Alcohol, Behentrimonium Chloride, Cera Alba, Prunus Armeniaca Kernel Oil, Euphorbia Cerifera Cera, Parfum, Citric Acid, Benzyl Alcohol, Linalool, Coumarin',
  ),
  heldOut(
    'photographed conditioner, lost bracket and doubled comma',
    'conditioner',
    `Ingredients: Aqua (Water), Cetyl Alcohol,  Behentrimonium Methosulfate, Cocos Nucifera (Coconut Oil, Glycerin, Hydrolyzed Wheat Protein,, Macadamia Integrifolia Seed Oil, Dimethicone, Panthenol, Benzyl Alcohol, Methylisothiazolinone, Fragrance.`,
    'Aqua, Cetyl Alcohol, Behentrimonium Methosulfate, Cocos Nucifera Oil, Glycerin, Hydrolyzed Wheat Protein, Macadamia Integrifolia Seed Oil, Dimethicone, Panthenol, Benzyl Alcohol, Methylisothiazolinone, Parfum',
  ),
  heldOut(
    'vegan conditioner with a blend in brackets',
    'conditioner',
    `Ingredients: Aqua/Water, Brassicyl Isoleucinate Esylate (and) Brassica Alcohol, Cetearyl Alcohol, Glycerin, Butyrospermum Parkii (Shea) Butter, Mangifera Indica (Mango) Seed Butter, Squalane, Hydrolyzed Pea Protein, Sodium Phytate, Benzyl Alcohol, Salicylic Acid, Sorbic Acid, Citrus Aurantium Dulcis (Orange) Peel Oil.`,
    'Aqua, Brassicyl Isoleucinate Esylate, Brassica Alcohol, Cetearyl Alcohol, Glycerin, Butyrospermum Parkii Butter, Mangifera Indica Seed Butter, Squalane, Hydrolyzed Pea Protein, Sodium Phytate, Benzyl Alcohol, Salicylic Acid, Sorbic Acid, Citrus Aurantium Dulcis Peel Oil',
  ),
  heldOut(
    'older US conditioner with a formaldehyde releaser',
    'conditioner',
    `Ingredients: Water, Cetearyl Alcohol, Stearalkonium Chloride, Dimethicone, Hydrolyzed Animal Protein, Propylene Glycol, Fragrance, Quaternium-15, Methylparaben, Propylparaben, Yellow 6.`,
    'Aqua, Cetearyl Alcohol, Stearalkonium Chloride, Dimethicone, Hydrolyzed Animal Protein, Propylene Glycol, Parfum, Quaternium-15, Methylparaben, Propylparaben, CI 15985',
  ),
  heldOut(
    'deep conditioner with percentages',
    'treatment',
    `INGREDIENTS: Aqua (Water) 68%, Cetearyl Alcohol 6%, Butyrospermum Parkii (Shea) Butter 5%, Behentrimonium Chloride 2.5%, Glycerin, Persea Gratissima (Avocado) Oil 2%, Hydrolyzed Keratin 1%, Cyclopentasiloxane, Dimethicone, Phenoxyethanol, Parfum (Fragrance), Benzyl Benzoate, Limonene.`,
    'Aqua, Cetearyl Alcohol, Butyrospermum Parkii Butter, Behentrimonium Chloride, Glycerin, Persea Gratissima Oil, Hydrolyzed Keratin, Cyclopentasiloxane, Dimethicone, Phenoxyethanol, Parfum, Benzyl Benzoate, Limonene',
  ),
  heldOut(
    'trilingual hair mask with lot and PAO',
    'treatment',
    `Ingrédients / Ingredients / Inhaltsstoffe: Aqua/Water/Eau, Cetearyl Alcohol, Elaeis Guineensis (Palm) Oil, Behentrimonium Chloride, Cocos Nucifera (Coconut) Oil, Glycerin, Isopropyl Myristate, Amodimethicone, Trideceth-10, Cetrimonium Chloride, Phenoxyethanol, Chlorhexidine Dihydrochloride, Citric Acid, Parfum/Fragrance, Benzyl Salicylate, Hexyl Cinnamal, Linalool, Alpha-Isomethyl Ionone. Lot: 2C41 / PAO 12M`,
    'Aqua, Cetearyl Alcohol, Elaeis Guineensis Oil, Behentrimonium Chloride, Cocos Nucifera Oil, Glycerin, Isopropyl Myristate, Amodimethicone, Trideceth-10, Cetrimonium Chloride, Phenoxyethanol, Chlorhexidine Dihydrochloride, Citric Acid, Parfum, Benzyl Salicylate, Hexyl Cinnamal, Linalool, Alpha-Isomethyl Ionone',
  ),
  heldOut(
    'relaxer aftercare mask with mineral oil',
    'treatment',
    `Ingredients: Aqua, Paraffinum Liquidum, Cetearyl Alcohol, Petrolatum, Lanolin Alcohol, Cetrimonium Chloride, Glyceryl Stearate, PEG-100 Stearate, Ceteareth-20, Hydrolyzed Collagen, Propylene Glycol, Fragrance, Imidazolidinyl Urea, Methylparaben, Propylparaben.`,
    'Aqua, Paraffinum Liquidum, Cetearyl Alcohol, Petrolatum, Lanolin Alcohol, Cetrimonium Chloride, Glyceryl Stearate, PEG-100 Stearate, Ceteareth-20, Hydrolyzed Collagen, Propylene Glycol, Parfum, Imidazolidinyl Urea, Methylparaben, Propylparaben',
  ),
  heldOut(
    'photographed honey mask, rn read as m',
    'treatment',
    `INGREDIENTS: Aqua, Cetearyl Alcohol, Mel (Honey), Behentrimonium Methosulfate, Glycerin, Zea Mays (Com) Starch, Hydrolyzed Com Protein, Sodium Hyaluronate, Helianthus Annuus Seed 0il, Tocopherol, Sodium Benzoate, Potassium Sorbate, Parfum.`,
    'Aqua, Cetearyl Alcohol, Mel, Behentrimonium Methosulfate, Glycerin, Zea Mays Starch, Hydrolyzed Corn Protein, Sodium Hyaluronate, Helianthus Annuus Seed Oil, Tocopherol, Sodium Benzoate, Potassium Sorbate, Parfum',
  ),
  heldOut(
    'protein mask wrapped at the panel edge',
    'treatment',
    `Ingredients: Water, Stearyl Alcohol, Behentrimonium
Chloride, Cetyl Alcohol, Musa Sapientum (Banana) Fruit Ex-
tract, Hydrolyzed Silk, Silk Amino Acids, Glycerin, Amodi-
methicone, Cetrimonium Chloride, Fragrance, Phenoxyethanol,
Methylparaben, Ethylparaben, Butylparaben.`,
    'Aqua, Stearyl Alcohol, Behentrimonium Chloride, Cetyl Alcohol, Musa Sapientum Fruit Extract, Hydrolyzed Silk, Silk Amino Acids, Glycerin, Amodimethicone, Cetrimonium Chloride, Parfum, Phenoxyethanol, Methylparaben, Ethylparaben, Butylparaben',
  ),
  heldOut(
    'mask with Polyquaternium-6 and -22',
    'treatment',
    `Ingredients: Aqua, Cetearyl Alcohol, Stearamidopropyl Dimethylamine, Polyquaternium-6, Polyquaternium-22, Glycerin, Ceteareth-20, Lactic Acid, Persea Gratissima Oil, Bis-Aminopropyl Dimethicone, Phenoxyethanol, Parfum, Citronellol.`,
    'Aqua, Cetearyl Alcohol, Stearamidopropyl Dimethylamine, Polyquaternium-6, Polyquaternium-22, Glycerin, Ceteareth-20, Lactic Acid, Persea Gratissima Oil, Bis-Aminopropyl Dimethicone, Phenoxyethanol, Parfum, Citronellol',
  ),
  heldOut(
    'spray leave-in with Polyquaternium-4',
    'leave-in',
    `Ingredients: Water (Aqua), Glycerin, Cetrimonium Chloride, Polyquaternium-4, Aloe Barbadensis Leaf Juice, Panthenol, Hydrolyzed Wheat Protein, Polysorbate 20, Fragrance (Parfum), Phenoxyethanol, Ethylhexylglycerin, Citric Acid, Benzyl Salicylate.`,
    'Aqua, Glycerin, Cetrimonium Chloride, Polyquaternium-4, Aloe Barbadensis Leaf Juice, Panthenol, Hydrolyzed Wheat Protein, Polysorbate 20, Parfum, Phenoxyethanol, Ethylhexylglycerin, Citric Acid, Benzyl Salicylate',
  ),
  heldOut(
    'UK leave-in cream with a "free from" line',
    'leave-in',
    `Ingredients: Aqua, Cetearyl Alcohol, Glycerine, Behentrimonium Methosulfate, Butyrospermum Parkii Butter, Caprylic/Capric Triglyceride, Cocos Nucifera Oil, Argania Spinosa Kernel Oil, Polyquaternium-37, Panthenol, Hydrolysed Quinoa, Sodium Benzoate, Potassium Sorbate, Citric Acid, Parfum, Linalool, Geraniol.
Free from sulphates, silicones and parabens. Directions: apply to damp hair.`,
    'Aqua, Cetearyl Alcohol, Glycerin, Behentrimonium Methosulfate, Butyrospermum Parkii Butter, Caprylic/Capric Triglyceride, Cocos Nucifera Oil, Argania Spinosa Kernel Oil, Polyquaternium-37, Panthenol, Hydrolyzed Quinoa, Sodium Benzoate, Potassium Sorbate, Citric Acid, Parfum, Linalool, Geraniol',
  ),
  heldOut(
    'capitals leave-in with steareths and a silicone quat',
    'leave-in',
    `INGREDIENTS: WATER/AQUA/EAU, CETEARYL ALCOHOL, CYCLOPENTASILOXANE, DIMETHICONE, STEARETH-21, STEARETH-2, BEHENTRIMONIUM METHOSULFATE, QUATERNIUM-80, PANTHENOL, PROPYLENE GLYCOL, FRAGRANCE/PARFUM, PHENOXYETHANOL, ISOBUTYLPARABEN, HYDROXYCITRONELLAL, LIMONENE.`,
    'Aqua, Cetearyl Alcohol, Cyclopentasiloxane, Dimethicone, Steareth-21, Steareth-2, Behentrimonium Methosulfate, Quaternium-80, Panthenol, Propylene Glycol, Parfum, Phenoxyethanol, Isobutylparaben, Hydroxycitronellal, Limonene',
  ),
  heldOut(
    'aloe leave-in milk with superscript organic marks',
    'leave-in',
    `Ingredients: Aloe Barbadensis Leaf Juice¹, Aqua, Cocos Nucifera (Coconut) Fruit Juice, Glycerin, Cetyl Alcohol, Behentrimonium Methosulfate, Hibiscus Sabdariffa Flower Extract¹, Simmondsia Chinensis (Jojoba) Seed Oil¹, Sodium Benzoate, Potassium Sorbate, Citric Acid, Xanthan Gum.
¹ Certified organic.   Made in USA · Distributed by Coily Co., Austin, TX 78701`,
    'Aloe Barbadensis Leaf Juice, Aqua, Cocos Nucifera Fruit Juice, Glycerin, Cetyl Alcohol, Behentrimonium Methosulfate, Hibiscus Sabdariffa Flower Extract, Simmondsia Chinensis Seed Oil, Sodium Benzoate, Potassium Sorbate, Citric Acid, Xanthan Gum',
  ),
  heldOut(
    'detangling spray with Polysorbate 80',
    'leave-in',
    `Ingredients: Water, Propylene Glycol, Cetrimonium Chloride, Polysorbate 80, Panthenol, Hydrolyzed Keratin, Polyquaternium-11, Fragrance, Phenoxyethanol, Citric Acid, Methylchloroisothiazolinone, Methylisothiazolinone.`,
    'Aqua, Propylene Glycol, Cetrimonium Chloride, Polysorbate 80, Panthenol, Hydrolyzed Keratin, Polyquaternium-11, Parfum, Phenoxyethanol, Citric Acid, Methylchloroisothiazolinone, Methylisothiazolinone',
  ),
  heldOut(
    'US leave-in with deionized water',
    'leave-in',
    `Ingredients: Deionized Water, Propylene Glycol, Hydrolyzed Soy Protein, Panthenol, Polyquaternium-11, Cetrimonium Chloride, Diazolidinyl Urea, Methylparaben, Propylparaben, Fragrance.`,
    'Aqua, Propylene Glycol, Hydrolyzed Soy Protein, Panthenol, Polyquaternium-11, Cetrimonium Chloride, Diazolidinyl Urea, Methylparaben, Propylparaben, Parfum',
  ),
];
