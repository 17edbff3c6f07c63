/** Held-out gels, curl creams, custards, mousses, butters and edge controls. */
import { heldOut } from './label';

/**
 * The truth resolves US and common names: "SD Alcohol 40-B" to Alcohol Denat., "Blue 1" to CI
 * 42090, "Beeswax" to Cera Alba, "Emulsifying Wax NF" to Emulsifying Wax. Line breaks inside the
 * backticks belong to the text, so indenting those lines would change the case. The hyphen label
 * needs both readings of a break: "Polyquaternium-" and "10" keep the hyphen as Polyquaternium-10,
 * while "Ben-" and "zoate" lose it as Benzoate. Slashes also differ: "Aqua/Water" is one
 * ingredient named twice, but "VP/VA Copolymer" is a single name. Storage advice, maker and lot
 * stay out of the truth.
 */
export const STYLERS = [
  heldOut(
    'US curl gel with SD alcohol',
    'styler',
    `Ingredients: Water, SD Alcohol 40-B, VP/VA Copolymer, Glycerin, Polyquaternium-11, Triethanolamine, Carbomer, PEG-40 Hydrogenated Castor Oil, Fragrance, DMDM Hydantoin, Methylparaben, Benzophenone-4, Blue 1.`,
    'Aqua, Alcohol Denat., VP/VA Copolymer, Glycerin, Polyquaternium-11, Triethanolamine, Carbomer, PEG-40 Hydrogenated Castor Oil, Parfum, DMDM Hydantoin, Methylparaben, Benzophenone-4, CI 42090',
  ),
  heldOut(
    'flaxseed gel',
    'styler',
    `INGREDIENTS: Aqua, Linum Usitatissimum (Flaxseed) Seed Extract, Glycerin, Aloe Barbadensis Leaf Juice, Sclerotium Gum, Xanthan Gum, Hydrolyzed Rice Protein, Panthenol, Sodium Benzoate, Potassium Sorbate, Gluconolactone, Calcium Gluconate.`,
    'Aqua, Linum Usitatissimum Seed Extract, Glycerin, Aloe Barbadensis Leaf Juice, Sclerotium Gum, Xanthan Gum, Hydrolyzed Rice Protein, Panthenol, Sodium Benzoate, Potassium Sorbate, Gluconolactone, Calcium Gluconate',
  ),
  heldOut(
    'German strong-hold gel with an acrylates crosspolymer',
    'styler',
    `Inhaltsstoffe / Ingredients: Aqua, PVP, Alcohol Denat., Glycerin, Acrylates/C10-30 Alkyl Acrylate Crosspolymer, Aminomethyl Propanol, Polyquaternium-46, PEG-40 Hydrogenated Castor Oil, Panthenol, Parfum, Citronellol, Hexyl Cinnamal, Limonene, CI 42090, CI 19140.`,
    'Aqua, PVP, Alcohol Denat., Glycerin, Acrylates/C10-30 Alkyl Acrylate Crosspolymer, Aminomethyl Propanol, Polyquaternium-46, PEG-40 Hydrogenated Castor Oil, Panthenol, Parfum, Citronellol, Hexyl Cinnamal, Limonene, CI 42090, CI 19140',
  ),
  heldOut(
    'curl cream with a silicone crosspolymer',
    'styler',
    `Ingredients: Aqua/Water, Cetearyl Alcohol, Butyrospermum Parkii (Shea) Butter, Glycerin, Dimethicone Crosspolymer, Behentrimonium Chloride, Ceteareth-20, Cocos Nucifera (Coconut) Oil, Polyquaternium-10, Panthenol, Phenoxyethanol, Caprylyl Glycol, Parfum/Fragrance, Limonene.`,
    'Aqua, Cetearyl Alcohol, Butyrospermum Parkii Butter, Glycerin, Dimethicone Crosspolymer, Behentrimonium Chloride, Ceteareth-20, Cocos Nucifera Oil, Polyquaternium-10, Panthenol, Phenoxyethanol, Caprylyl Glycol, Parfum, Limonene',
  ),
  heldOut(
    'US curl custard',
    'styler',
    `Ingredients: Water (Aqua), Glycerin, Aloe Barbadensis Leaf Juice, Cetyl Alcohol, Polyquaternium-10, Butyrospermum Parkii (Shea) Butter, Carbomer, Cyamopsis Tetragonoloba (Guar) Gum, Sodium Hydroxide, Ricinus Communis (Castor) Seed Oil, Mangifera Indica (Mango) Seed Butter, Phenoxyethanol, Ethylhexylglycerin, Fragrance, Hexyl Cinnamal.`,
    'Aqua, Glycerin, Aloe Barbadensis Leaf Juice, Cetyl Alcohol, Polyquaternium-10, Butyrospermum Parkii Butter, Carbomer, Cyamopsis Tetragonoloba Gum, Sodium Hydroxide, Ricinus Communis Seed Oil, Mangifera Indica Seed Butter, Phenoxyethanol, Ethylhexylglycerin, Parfum, Hexyl Cinnamal',
  ),
  heldOut(
    'aerosol curl mousse',
    'styler',
    `Ingredients: Aqua, Propane, Butane, Isobutane, Polyquaternium-4, Polyquaternium-16, Cocotrimonium Methosulfate, Laureth-4, Laureth-23, Panthenol, Parfum, Phenoxyethanol, Methylparaben, Benzyl Salicylate, Coumarin, Linalool.
Extremely flammable aerosol. Keep away from heat.`,
    'Aqua, Propane, Butane, Isobutane, Polyquaternium-4, Polyquaternium-16, Cocotrimonium Methosulfate, Laureth-4, Laureth-23, Panthenol, Parfum, Phenoxyethanol, Methylparaben, Benzyl Salicylate, Coumarin, Linalool',
  ),
  heldOut(
    'US volumizing mousse with alcohol',
    'styler',
    `Ingredients: Water, Isobutane, Alcohol Denat., Polyquaternium-11, Propane, Cocamidopropyl Betaine, Oleth-20, PEG-40 Hydrogenated Castor Oil, Fragrance, Glycerin, Panthenol, Polysorbate 20, DMDM Hydantoin, Benzophenone-4.
Contents under pressure. Do not puncture or incinerate.`,
    'Aqua, Isobutane, Alcohol Denat., Polyquaternium-11, Propane, Cocamidopropyl Betaine, Oleth-20, PEG-40 Hydrogenated Castor Oil, Parfum, Glycerin, Panthenol, Polysorbate 20, DMDM Hydantoin, Benzophenone-4',
  ),
  heldOut(
    'US hair grease with common names only',
    'styler',
    `Ingredients: Petrolatum, Mineral Oil, Lanolin, Beeswax, Ricinus Communis (Castor) Seed Oil, Butyrospermum Parkii (Shea) Butter, Coconut Oil, Fragrance, Tocopheryl Acetate, Propylparaben, Red 17, Violet 2.`,
    'Petrolatum, Paraffinum Liquidum, Lanolin, Cera Alba, Ricinus Communis Seed Oil, Butyrospermum Parkii Butter, Cocos Nucifera Oil, Parfum, Tocopheryl Acetate, Propylparaben, CI 26100, CI 60725',
  ),
  heldOut(
    'edge control with carnauba',
    'styler',
    `Ingredients: Ricinus Communis (Castor) Seed Oil, Cera Alba, Copernicia Cerifera (Carnauba) Wax, Hydrogenated Castor Oil, Butyrospermum Parkii (Shea) Butter, Glycerin, PEG-8, VP/VA Copolymer, Simmondsia Chinensis (Jojoba) Seed Oil, Tocopherol, Fragrance, Benzyl Benzoate.`,
    'Ricinus Communis Seed Oil, Cera Alba, Copernicia Cerifera Cera, Hydrogenated Castor Oil, Butyrospermum Parkii Butter, Glycerin, PEG-8, VP/VA Copolymer, Simmondsia Chinensis Seed Oil, Tocopherol, Parfum, Benzyl Benzoate',
  ),
  heldOut(
    'gel-cream with names broken after the hyphen',
    'styler',
    `INGREDIENTS: Aqua, Glycerin, Polyquaternium-
10, Cetearyl Alcohol, Behentrimonium Chloride, Acrylates Copolymer, PEG-
7 Glyceryl Cocoate, Hydrolyzed Wheat Protein, Phenoxyethanol, Sodium Ben-
zoate, Parfum, Linalool.`,
    'Aqua, Glycerin, Polyquaternium-10, Cetearyl Alcohol, Behentrimonium Chloride, Acrylates Copolymer, PEG-7 Glyceryl Cocoate, Hydrolyzed Wheat Protein, Phenoxyethanol, Sodium Benzoate, Parfum, Linalool',
  ),
  heldOut(
    'Spanish and English styling cream with lot',
    'styler',
    `Ingredientes/Ingredients: Aqua, Cetearyl Alcohol, Glycerin, Cetrimonium Chloride, Ceteareth-25, Prunus Amygdalus Dulcis Oil, Hydrolyzed Collagen, Panthenol, Phenoxyethanol, Ethylhexylglycerin, Parfum, Citral, Limonene. Fabricado en España por Cabello S.L., Barcelona. Lote: 23041.`,
    'Aqua, Cetearyl Alcohol, Glycerin, Cetrimonium Chloride, Ceteareth-25, Prunus Amygdalus Dulcis Oil, Hydrolyzed Collagen, Panthenol, Phenoxyethanol, Ethylhexylglycerin, Parfum, Citral, Limonene',
  ),
  heldOut(
    'heat protection spray with isopropyl alcohol',
    'styler',
    `Ingredients: Aqua, Isopropyl Alcohol, Trideceth-12, Amodimethicone, Cetrimonium Chloride, Hydrolyzed Wheat Protein, PVP, Polyquaternium-37, Parfum, Benzophenone-4, Phenoxyethanol, Butylphenyl Methylpropional, Linalool.`,
    'Aqua, Isopropyl Alcohol, Trideceth-12, Amodimethicone, Cetrimonium Chloride, Hydrolyzed Wheat Protein, PVP, Polyquaternium-37, Parfum, Benzophenone-4, Phenoxyethanol, Butylphenyl Methylpropional, Linalool',
  ),
  heldOut(
    'natural curl cream with emulsifying wax',
    'styler',
    `Ingredients: Purified Water, Aloe Barbadensis Leaf Juice, Emulsifying Wax NF, Butyrospermum Parkii (Shea) Butter, Vegetable Glycerin, Theobroma Cacao (Cocoa) Seed Butter, Cocos Nucifera (Coconut) Oil, Hydrolyzed Oat Protein, Tocopherol, Phenoxyethanol, Caprylyl Glycol.`,
    'Aqua, Aloe Barbadensis Leaf Juice, Emulsifying Wax, Butyrospermum Parkii Butter, Glycerin, Theobroma Cacao Seed Butter, Cocos Nucifera Oil, Hydrolyzed Oat Protein, Tocopherol, Phenoxyethanol, Caprylyl Glycol',
  ),
];
