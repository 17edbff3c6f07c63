/**
 * Hair-care formulas as their labels list them, in INCI names, in label order: the truth the
 * label-accuracy bench checks the reading against. They are written the way products of each
 * kind are made (a shampoo's surfactant system, a conditioner's quat and fatty alcohols, a
 * gel's polymer, a dye's precursors and couplers), with the preservatives, fragrance allergens
 * and colours labels end with, and with the rarer names real labels carry.
 */
export type Formula = { name: string; kind: string; inci: string[] };

/**
 * Splits the list at a comma followed by a space, not at every comma. Names that contain a bare
 * comma therefore stay whole: "Ethanolamine, Glycol Distearate, Toluene-2,5-Diamine Sulfate" gives
 * three entries, the last with its "2,5" intact. The separator has to be typed exactly so: a
 * missing space would fuse two ingredients into one, and an extra space would become part of the
 * next name, since nothing is trimmed. Order and repeats are kept as written, and a full stop that
 * belongs to a name, as in "Alcohol Denat.", stays in it.
 */
const f = (name: string, kind: string, list: string): Formula => ({ name, kind, inci: list.split(', ') });

/**
 * Spellings vary between entries on purpose of the truth being literal: "Parfum" and "Fragrance"
 * both occur, as do "Butyrospermum Parkii Butter" and the form with "(Shea)", so code that
 * compares entries must treat such pairs as the same ingredient itself. The kind is a plain string
 * that the compiler does not check, so a new entry should reuse a spelling found here, such as
 * "leave-in" with a hyphen or "hair_dye" with an underscore. It follows the product and not the
 * group heading: the toning shampoo stands among the hair colours but has the kind "shampoo".
 */
export const FORMULAS: Formula[] = [
  // Shampoos with sulfates
  f('classic sulfate shampoo', 'shampoo', 'Aqua, Sodium Laureth Sulfate, Cocamidopropyl Betaine, Sodium Chloride, Parfum, Citric Acid, Sodium Benzoate, Linalool, Limonene'),
  f('clarifying shampoo', 'shampoo', 'Aqua, Sodium Lauryl Sulfate, Sodium Laureth Sulfate, Cocamide MEA, Glycol Distearate, Sodium Chloride, Citric Acid, Tetrasodium EDTA, Parfum, Methylchloroisothiazolinone, Methylisothiazolinone, CI 42090'),
  f('ammonium shampoo', 'shampoo', 'Aqua, Ammonium Lauryl Sulfate, Ammonium Laureth Sulfate, Cocamidopropyl Betaine, Glycerin, Dimethicone, Guar Hydroxypropyltrimonium Chloride, Sodium Chloride, Parfum, DMDM Hydantoin, Citric Acid, Hexyl Cinnamal, CI 19140, CI 15985'),
  f('two-in-one shampoo', 'shampoo', 'Aqua, Sodium Laureth Sulfate, Sodium Chloride, Cocamidopropyl Betaine, Dimethicone, Glycol Distearate, Amodimethicone, Parfum, Sodium Benzoate, Polyquaternium-10, Citric Acid, Trideceth-10, Cetrimonium Chloride, Sodium Hydroxide, Linalool, Butylphenyl Methylpropional, Benzyl Salicylate'),
  f('olefin shampoo', 'shampoo', 'Aqua, Sodium C14-16 Olefin Sulfonate, Cocamidopropyl Hydroxysultaine, Cocamide DEA, Polyquaternium-7, Glycerin, Panthenol, Hydrolyzed Keratin, Fragrance, Sodium Chloride, Citric Acid, Methylparaben, Propylparaben, Imidazolidinyl Urea'),
  f('coco sulfate bar shampoo', 'shampoo', 'Sodium Coco-Sulfate, Cetearyl Alcohol, Butyrospermum Parkii Butter, Cocos Nucifera Oil, Aqua, Panthenol, Parfum, Citral, Geraniol, CI 77491'),
  f('anti-dandruff shampoo', 'shampoo', 'Aqua, Sodium Laureth Sulfate, Coco-Betaine, Glycol Distearate, Zinc Pyrithione, Sodium Chloride, Dimethicone, Cocamide MEA, Parfum, Sodium Xylenesulfonate, Guar Hydroxypropyltrimonium Chloride, Magnesium Sulfate, Sodium Benzoate, Magnesium Carbonate Hydroxide, Citric Acid, Hexyl Cinnamal, Limonene, Linalool'),
  f('magnesium sulfate shampoo', 'shampoo', 'Aqua, Magnesium Laureth Sulfate, Sodium Laureth-8 Sulfate, Magnesium Oleth Sulfate, Sodium Oleth Sulfate, PEG-7 Glyceryl Cocoate, Panthenol, Phenoxyethanol, Parfum'),
  f('TEA shampoo', 'shampoo', 'Aqua, TEA-Lauryl Sulfate, Lauramide DEA, Propylene Glycol, Hydrolyzed Collagen, Fragrance, Methylparaben, Ethylparaben, Disodium EDTA, Citric Acid, CI 16035'),
  f('volumising shampoo', 'shampoo', 'Aqua, Sodium Myreth Sulfate, Disodium Cocoamphodiacetate, Sodium Chloride, Hydrolyzed Wheat Protein, Wheat Amino Acids, Panthenol, Polyquaternium-39, PEG-40 Hydrogenated Castor Oil, Parfum, Sodium Benzoate, Potassium Sorbate, Citric Acid, Limonene'),

  // Sulfate-free shampoos and co-washes
  f('gentle glucoside shampoo', 'shampoo', 'Aqua, Coco-Glucoside, Cocamidopropyl Betaine, Glycerin, Aloe Barbadensis Leaf Juice, Sodium Cocoyl Glutamate, Panthenol, Xanthan Gum, Citric Acid, Sodium Benzoate, Potassium Sorbate'),
  f('isethionate shampoo', 'shampoo', 'Aqua, Sodium Lauroyl Methyl Isethionate, Cocamidopropyl Betaine, Sodium Methyl Cocoyl Taurate, Glycerin, Acrylates Copolymer, Polyquaternium-10, Hydrolyzed Quinoa, Simmondsia Chinensis Seed Oil, Phenoxyethanol, Ethylhexylglycerin, Citric Acid, Parfum, Benzyl Benzoate'),
  f('moisture shampoo', 'shampoo', 'Aqua, Decyl Glucoside, Sodium Cocoamphoacetate, Glycerin, Butyrospermum Parkii (Shea) Butter, Cocos Nucifera (Coconut) Oil, Hibiscus Sabdariffa Flower Extract, Panthenol, Guar Hydroxypropyltrimonium Chloride, Sodium Chloride, Caprylyl Glycol, Phenoxyethanol, Fragrance'),
  f('scalp shampoo', 'shampoo', 'Aqua, Sodium Cocoyl Isethionate, Disodium Laureth Sulfosuccinate, Cocamidopropyl Betaine, Melaleuca Alternifolia (Tea Tree) Leaf Oil, Mentha Piperita (Peppermint) Oil, Salicylic Acid, Piroctone Olamine, Menthol, Panthenol, Sodium PCA, Polyquaternium-10, Benzyl Alcohol, Dehydroacetic Acid, Limonene, Linalool'),
  f('baby-gentle shampoo', 'shampoo', 'Aqua, Lauryl Glucoside, Sodium Lauroyl Sarcosinate, Glycerin, Chamomilla Recutita (Matricaria) Flower Extract, Calendula Officinalis Flower Extract, Sodium Levulinate, Sodium Anisate, Lactic Acid'),
  f('amino acid shampoo', 'shampoo', 'Aqua, Sodium Cocoyl Glycinate, Disodium Cocoyl Glutamate, Lauryl Hydroxysultaine, Glycerin, Sodium Lauroyl Lactylate, Polyquaternium-7, Hydrolyzed Rice Protein, Oryza Sativa (Rice) Bran Extract, Sodium Phytate, Phenoxyethanol, Ethylhexylglycerin'),
  f('low-poo with silicone', 'shampoo', 'Aqua, Sodium Lauroyl Sarcosinate, Cocamidopropyl Betaine, Lauryl Glucoside, Bis-Aminopropyl Dimethicone, Glycerin, PEG-120 Methyl Glucose Dioleate, Parfum, Polyquaternium-10, Sodium Benzoate, Citric Acid'),
  f('cleansing conditioner', 'conditioner', 'Aqua, Cetearyl Alcohol, Behentrimonium Chloride, Glycerin, Cocamidopropyl Betaine, Butyrospermum Parkii Butter, Persea Gratissima Oil, Panthenol, Rosmarinus Officinalis Leaf Extract, Lavandula Angustifolia Oil, Phenoxyethanol, Ethylhexylglycerin, Citric Acid'),
  f('co-wash cream', 'conditioner', 'Aqua, Cetyl Alcohol, Stearyl Alcohol, Behentrimonium Methosulfate, Stearamidopropyl Dimethylamine, Coco-Glucoside, Glycerin, Cocos Nucifera Oil, Mel, Aloe Barbadensis Leaf Juice, Hydrolyzed Silk, Lactic Acid, Potassium Sorbate, Sodium Benzoate, Parfum'),
  f('clay wash', 'shampoo', 'Aqua, Bentonite, Illite, Glycerin, Decyl Glucoside, Aloe Barbadensis Leaf Juice, Xanthan Gum, Cocos Nucifera Oil, Citrus Aurantium Dulcis Peel Oil, Citric Acid, Sodium Benzoate, Potassium Sorbate, Limonene, Citral'),

  // Conditioners
  f('silicone conditioner', 'conditioner', 'Aqua, Cetearyl Alcohol, Dimethicone, Behentrimonium Chloride, Amodimethicone, Isopropyl Myristate, Parfum, Phenoxyethanol, Trideceth-6, Cetrimonium Chloride, Methylparaben, Citric Acid, Benzyl Alcohol, Hexyl Cinnamal, Linalool, Alpha-Isomethyl Ionone'),
  f('rich silicone conditioner', 'conditioner', 'Aqua, Stearyl Alcohol, Cetyl Alcohol, Stearamidopropyl Dimethylamine, Dimethiconol, Bis-Aminopropyl Dimethicone, Glutamic Acid, Panthenol, Parfum, Benzyl Alcohol, Disodium EDTA, Methylchloroisothiazolinone, Methylisothiazolinone, Linalool, Coumarin, CI 14700'),
  f('CG rinse-out', 'conditioner', 'Aqua, Cetearyl Alcohol, Behentrimonium Methosulfate, Glycerin, Butyrospermum Parkii Butter, Cocos Nucifera Oil, Simmondsia Chinensis Seed Oil, Panthenol, Aloe Barbadensis Leaf Juice, Hydrolyzed Quinoa, Tocopherol, Phenoxyethanol, Ethylhexylglycerin, Citric Acid'),
  f('light conditioner', 'conditioner', 'Aqua, Cetyl Alcohol, Behentrimonium Chloride, Glycerin, Propanediol, Caprylic/Capric Triglyceride, Hydroxyethylcellulose, Panthenol, Camellia Sinensis Leaf Extract, Sodium Benzoate, Potassium Sorbate, Citric Acid, Parfum'),
  f('protein conditioner', 'conditioner', 'Aqua, Cetearyl Alcohol, Cetrimonium Chloride, Hydrolyzed Keratin, Hydrolyzed Wheat Protein, Hydrolyzed Soy Protein, Silk Amino Acids, Glycerin, Panthenol, Phenoxyethanol, Caprylyl Glycol, Fragrance'),
  f('wax conditioner', 'conditioner', 'Aqua, Cetearyl Alcohol, Cera Alba, Behentrimonium Chloride, Lanolin, Paraffinum Liquidum, Petrolatum, Glycerin, Parfum, Propylparaben, Methylparaben'),
  f('vegan conditioner', 'conditioner', 'Aqua, Brassica Alcohol, Brassicyl Isoleucinate Esylate, Glycerin, Prunus Amygdalus Dulcis Oil, Argania Spinosa Kernel Oil, Hydrolyzed Pea Protein, Aloe Barbadensis Leaf Extract, Levulinic Acid, Sodium Levulinate, Citric Acid'),
  f('detangling conditioner', 'conditioner', 'Aqua, Behenyl Alcohol, Cetyl Alcohol, Behentrimonium Methosulfate, Dicetyldimonium Chloride, Guar Hydroxypropyltrimonium Chloride, Althaea Officinalis Root Extract, Ulmus Fulva Bark Extract, Glycerin, Panthenol, Disodium EDTA, Phenoxyethanol, Sodium Benzoate, Parfum, Benzyl Salicylate, Hydroxycitronellal'),
  f('colour-care conditioner', 'conditioner', 'Aqua, Cetearyl Alcohol, Quaternium-87, Cyclopentasiloxane, Dimethicone, Behentrimonium Chloride, Benzophenone-4, Tocopheryl Acetate, Hydrolyzed Silk, Parfum, Methylisothiazolinone, Citric Acid, Amyl Cinnamal, Eugenol'),
  f('aloe conditioner', 'conditioner', 'Aloe Barbadensis Leaf Juice, Aqua, Cetyl Alcohol, Stearyl Alcohol, Distearyldimonium Chloride, Glycerin, Cocos Nucifera Oil, Olea Europaea Fruit Oil, Mangifera Indica Seed Butter, Tocopherol, Citric Acid, Phenoxyethanol, Potassium Sorbate'),

  // Masks and treatments
  f('deep conditioning mask', 'treatment', 'Aqua, Cetearyl Alcohol, Butyrospermum Parkii Butter, Behentrimonium Chloride, Cocos Nucifera Oil, Theobroma Cacao Seed Butter, Ricinus Communis Seed Oil, Glycerin, Persea Gratissima Oil, Hydrolyzed Keratin, Panthenol, Phenoxyethanol, Ethylhexylglycerin, Parfum, Limonene'),
  f('protein treatment', 'treatment', 'Aqua, Hydrolyzed Keratin, Hydrolyzed Collagen, Cetearyl Alcohol, Behentrimonium Methosulfate, Hydrolyzed Wheat Protein, Hydrolyzed Silk, Arginine, Glycerin, Sodium PCA, Phenoxyethanol, Citric Acid, Fragrance'),
  f('bond mask', 'treatment', 'Aqua, Cetearyl Alcohol, Behentrimonium Methosulfate, Bis-Aminopropyl Diglycol Dimaleate, Dimethicone, Amodimethicone, Glycerin, Propylene Glycol, Phenoxyethanol, Parfum, Citric Acid, Hydroxyethylcellulose, Linalool'),
  f('honey mask', 'treatment', 'Aqua, Cetyl Alcohol, Mel, Butyrospermum Parkii Butter, Glycerin, Behentrimonium Chloride, Ricinus Communis Oil, Cocos Nucifera Oil, Aloe Barbadensis Leaf Juice, Tocopherol, Panthenol, Potassium Sorbate, Sodium Benzoate, Citric Acid'),
  f('oil mask', 'treatment', 'Aqua, Cetearyl Alcohol, Glyceryl Stearate, PEG-100 Stearate, Olea Europaea Fruit Oil, Orbignya Oleifera Seed Oil, Adansonia Digitata Seed Oil, Behentrimonium Chloride, Butyrospermum Parkii Butter, Dimethicone, Phenoxyethanol, Parfum, Cera Alba'),
  f('hot oil treatment', 'treatment', 'Ricinus Communis Seed Oil, Cocos Nucifera Oil, Olea Europaea Fruit Oil, Nigella Sativa Seed Oil, Rosmarinus Officinalis Leaf Oil, Mentha Piperita Oil, Tocopherol, Limonene, Linalool'),

  // Leave-ins
  f('spray leave-in', 'leave-in', 'Aqua, Glycerin, Behentrimonium Chloride, Panthenol, Aloe Barbadensis Leaf Juice, Polyquaternium-11, Hydrolyzed Wheat Protein, PEG-40 Hydrogenated Castor Oil, Parfum, Phenoxyethanol, Ethylhexylglycerin, Citric Acid'),
  f('cream leave-in', 'leave-in', 'Aqua, Cetearyl Alcohol, Glycerin, Behentrimonium Methosulfate, Butyrospermum Parkii Butter, Aloe Barbadensis Leaf Juice, Simmondsia Chinensis Seed Oil, Panthenol, Sodium PCA, Guar Hydroxypropyltrimonium Chloride, Phenoxyethanol, Caprylyl Glycol, Fragrance'),
  f('silicone leave-in', 'leave-in', 'Aqua, Cyclopentasiloxane, Dimethiconol, Phenyl Trimethicone, Amodimethicone, Cetrimonium Chloride, PEG-12 Dimethicone, Polyquaternium-10, Panthenol, Parfum, Phenoxyethanol, Linalool, Benzyl Alcohol'),
  f('alcohol leave-in spray', 'leave-in', 'Aqua, Alcohol Denat., Polyquaternium-11, PEG-40 Hydrogenated Castor Oil, Panthenol, Parfum, Cetrimonium Chloride, Citric Acid, Hexyl Cinnamal'),
  f('milk leave-in', 'leave-in', 'Aqua, Glycerin, Cetyl Alcohol, Cetrimonium Chloride, Cocos Nucifera (Coconut) Milk, Hydrolyzed Oat Protein, Linum Usitatissimum Seed Extract, Aloe Barbadensis Leaf Juice, Sodium Gluconate, Potassium Sorbate, Sodium Benzoate'),
  f('heat protect spray', 'leave-in', 'Aqua, Alcohol Denat., VP/VA Copolymer, Polyquaternium-69, Hydrolyzed Wheat Protein, PEG-40 Hydrogenated Castor Oil, Amodimethicone, Trideceth-12, Cetrimonium Chloride, Parfum, Phenoxyethanol'),
  f('glycerin-free leave-in', 'leave-in', 'Aqua, Cetearyl Alcohol, Behentrimonium Chloride, Propanediol, Prunus Armeniaca Kernel Oil, Hydrolyzed Rice Protein, Panthenol, Tocopherol, Gluconolactone, Sodium Benzoate, Calcium Gluconate'),

  // Gels and custards
  f('flax gel', 'styler', 'Aqua, Linum Usitatissimum Seed Extract, Aloe Barbadensis Leaf Juice, Glycerin, Xanthan Gum, Panthenol, Sodium Benzoate, Potassium Sorbate, Citric Acid'),
  f('strong gel', 'styler', 'Aqua, PVP, VP/VA Copolymer, Triethanolamine, Carbomer, Glycerin, Polysorbate 20, Panthenol, Parfum, DMDM Hydantoin, Methylparaben, Tetrasodium EDTA, CI 42090, CI 19140'),
  f('CG gel', 'styler', 'Aqua, Polyquaternium-11, Aloe Barbadensis Leaf Juice, Glycerin, Hydroxyethylcellulose, Panthenol, Hydrolyzed Silk, Phenoxyethanol, Ethylhexylglycerin, Fragrance'),
  f('alcohol gel', 'styler', 'Aqua, Alcohol Denat., VP/VA Copolymer, Acrylates Copolymer, Aminomethyl Propanol, PEG-40 Hydrogenated Castor Oil, Parfum, Benzophenone-4, Linalool'),
  f('hold gel with polyquat', 'styler', 'Aqua, Polyquaternium-69, VP/DMAPA Acrylates Copolymer, Glycerin, Propanediol, Hydroxyethylcellulose, Panthenol, Phenoxyethanol, Sodium Benzoate, Citric Acid, Parfum'),
  f('curl custard', 'styler', 'Aqua, Glycerin, Sclerotium Gum, Cetearyl Alcohol, Butyrospermum Parkii Butter, Aloe Barbadensis Leaf Juice, Cocos Nucifera Oil, Polyquaternium-37, Panthenol, Phenoxyethanol, Ethylhexylglycerin, Parfum'),
  f('mousse', 'styler', 'Aqua, Polyquaternium-4, Isobutane, Propane, Butane, Polyquaternium-11, Cocamidopropyl Betaine, Laureth-4, Panthenol, Parfum, Phenoxyethanol'),
  f('edge control', 'styler', 'Ricinus Communis Seed Oil, Cera Alba, Petrolatum, Butyrospermum Parkii Butter, Polyquaternium-37, Glycerin, Parfum, Tocopherol, Copernicia Cerifera Cera'),
  f('chia gel', 'styler', 'Aqua, Salvia Hispanica Seed Extract, Glycerin, Aloe Barbadensis Leaf Juice, Gellan Gum, Cellulose Gum, Citric Acid, Sodium Benzoate, Potassium Sorbate'),
  f('hairspray', 'styler', 'Alcohol Denat., Hydrofluorocarbon 152a, Octylacrylamide/Acrylates/Butylaminoethyl Methacrylate Copolymer, Aminomethyl Propanol, Parfum, Panthenol, Linalool, Limonene'),

  // Creams, butters and oils
  f('curl cream', 'styler', 'Aqua, Butyrospermum Parkii Butter, Cetearyl Alcohol, Cocos Nucifera Oil, Glycerin, Behentrimonium Methosulfate, Simmondsia Chinensis Seed Oil, Panthenol, Polyquaternium-10, Phenoxyethanol, Parfum'),
  f('twist butter', 'styler', 'Butyrospermum Parkii Butter, Cocos Nucifera Oil, Ricinus Communis Seed Oil, Cera Alba, Theobroma Cacao Seed Butter, Simmondsia Chinensis Seed Oil, Tocopherol, Fragrance'),
  f('pomade', 'styler', 'Petrolatum, Paraffinum Liquidum, Lanolin, Cera Alba, Microcrystalline Wax, Parfum, Benzyl Benzoate, Coumarin'),
  f('hair grease', 'styler', 'Petrolatum, Paraffinum Liquidum, Ricinus Communis Oil, Lanolin, Tocopheryl Acetate, Parfum, Limonene, CI 26100'),
  f('light oil', 'other', 'Caprylic/Capric Triglyceride, Argania Spinosa Kernel Oil, Simmondsia Chinensis Seed Oil, Squalane, Tocopherol, Parfum, Limonene, Linalool'),
  f('silicone serum', 'other', 'Cyclopentasiloxane, Dimethiconol, Dimethicone, Phenyl Trimethicone, Argania Spinosa Kernel Oil, Parfum, Butylphenyl Methylpropional, Hexyl Cinnamal, Linalool, CI 26100'),
  f('growth oil', 'other', 'Ricinus Communis Seed Oil, Cocos Nucifera Oil, Rosmarinus Officinalis Leaf Oil, Mentha Piperita Oil, Lavandula Angustifolia Oil, Nigella Sativa Seed Oil, Tocopherol, Biotin, Limonene, Linalool, Citral'),
  f('pre-poo oil', 'other', 'Olea Europaea Fruit Oil, Prunus Amygdalus Dulcis Oil, Persea Gratissima Oil, Vitis Vinifera Seed Oil, Helianthus Annuus Seed Oil, Tocopherol'),
  f('scalp serum', 'other', 'Aqua, Propanediol, Caffeine, Niacinamide, Panthenol, Biotin, Rosmarinus Officinalis Leaf Extract, Hydrolyzed Rice Protein, Acetyl Tetrapeptide-3, Butylene Glycol, Phenoxyethanol, Ethylhexylglycerin'),
  f('anti-frizz cream with mineral oil', 'styler', 'Aqua, Paraffinum Liquidum, Cetearyl Alcohol, Dimethicone, Glyceryl Stearate, Ceteareth-20, Parfum, Methylparaben, Propylparaben, Citronellol, Geraniol'),
  f('dry oil mist', 'other', 'Isododecane, C13-15 Alkane, Camellia Oleifera Seed Oil, Crambe Abyssinica Seed Oil, Parfum, Tocopherol, Linalool'),

  // Dry shampoos
  f('dry shampoo', 'dry_shampoo', 'Butane, Isobutane, Propane, Alcohol Denat., Oryza Sativa Starch, Parfum, Distearyldimonium Chloride, Silica, Limonene, Linalool'),
  f('powder dry shampoo', 'dry_shampoo', 'Zea Mays Starch, Kaolin, Aluminum Starch Octenylsuccinate, Silica, Parfum, Lavandula Angustifolia Oil'),

  // Hair colour
  f('permanent dye cream', 'hair_dye', 'Aqua, Cetearyl Alcohol, Propylene Glycol, Ammonium Hydroxide, Ethanolamine, Oleic Acid, Ceteareth-20, Sodium Sulfite, p-Phenylenediamine, Resorcinol, m-Aminophenol, 4-Amino-2-Hydroxytoluene, 2-Methylresorcinol, Ascorbic Acid, Tetrasodium EDTA, Parfum'),
  f('ammonia-free dye', 'hair_dye', 'Aqua, Cetearyl Alcohol, Ethanolamine, Glycol Distearate, Toluene-2,5-Diamine Sulfate, 2-Amino-4-Hydroxyethylaminoanisole Sulfate, 1-Naphthol, 2,4-Diaminophenoxyethanol HCl, Hydroxyethyl-p-Phenylenediamine Sulfate, Sodium Sulfite, Erythorbic Acid, Parfum'),
  f('developer', 'hair_dye', 'Aqua, Hydrogen Peroxide, Cetearyl Alcohol, Ceteareth-25, Phosphoric Acid, Disodium Phosphate, Etidronic Acid, Salicylic Acid'),
  f('bleach powder', 'hair_dye', 'Potassium Persulfate, Sodium Silicate, Ammonium Persulfate, Sodium Persulfate, Sodium Metasilicate, Silica, Guar Gum, Disodium EDTA, CI 77007'),
  f('semi-permanent colour', 'hair_dye', 'Aqua, Cetearyl Alcohol, Behentrimonium Chloride, HC Blue No. 2, Basic Red 51, HC Yellow No. 2, Basic Blue 99, Ethanolamine, Phenoxyethanol, Parfum, Citric Acid'),
  f('henna blend', 'hair_dye', 'Lawsonia Inermis Leaf Powder, Indigofera Tinctoria Leaf Powder, Cassia Obovata Leaf Powder, Emblica Officinalis Fruit Powder'),
  f('toning shampoo', 'shampoo', 'Aqua, Sodium Laureth Sulfate, Cocamidopropyl Betaine, Sodium Chloride, Acid Violet 43, Basic Blue 99, Glycerin, Parfum, Citric Acid, Sodium Benzoate'),

  // Perms, relaxers and the rest
  f('relaxer', 'other', 'Aqua, Petrolatum, Paraffinum Liquidum, Cetearyl Alcohol, Sodium Hydroxide, Propylene Glycol, Polysorbate 60, PEG-75 Lanolin, Parfum'),
  f('perm lotion', 'other', 'Aqua, Ammonium Thioglycolate, Ammonium Hydroxide, Ammonium Bicarbonate, PEG-40 Hydrogenated Castor Oil, Polyquaternium-6, Parfum, Disodium EDTA'),
  f('scalp scrub', 'shampoo', 'Aqua, Maris Sal, Sodium Cocoyl Isethionate, Cocamidopropyl Betaine, Glycerin, Cocos Nucifera Oil, Mentha Arvensis Leaf Oil, Menthol, Salicylic Acid, Phenoxyethanol, Limonene'),
  f('hair perfume', 'other', 'Alcohol Denat., Aqua, Parfum, Ethylhexyl Methoxycinnamate, Butyl Methoxydibenzoylmethane, Linalool, Limonene, Benzyl Salicylate, Citronellol, Geraniol, Hydroxycitronellal, Eugenol, CI 14700'),
  f('glossing rinse', 'conditioner', 'Aqua, Glycerin, Cetrimonium Chloride, Polyquaternium-7, Hydrolyzed Silk, Lactic Acid, Panthenol, Phenoxyethanol, Sodium Benzoate, Parfum, Coumarin'),
  f('vinegar rinse', 'other', 'Aqua, Acetic Acid, Rosmarinus Officinalis Leaf Extract, Urtica Dioica Leaf Extract, Glycerin, Sodium Benzoate, Potassium Sorbate'),
  f('rice water spray', 'leave-in', 'Oryza Sativa (Rice) Water, Glycerin, Hydrolyzed Rice Protein, Panthenol, Inositol, Sodium Benzoate, Potassium Sorbate, Citric Acid, Parfum'),
  f('beard oil', 'other', 'Simmondsia Chinensis Seed Oil, Prunus Amygdalus Dulcis Oil, Argania Spinosa Kernel Oil, Cedrus Atlantica Bark Oil, Santalum Album Oil, Tocopherol, Limonene, Linalool'),
  f('detox shampoo with rare names', 'shampoo', 'Aqua, Sodium Lauroyl Oat Amino Acids, Cocamidopropyl Betaine, Charcoal Powder, Chamaecyparis Obtusa Leaf Extract, Glycerin, Sodium Chloride, Polyglyceryl-10 Laurate, Phenoxyethanol, Ethylhexylglycerin, Parfum'),
  f('ayurvedic oil', 'other', 'Sesamum Indicum Seed Oil, Cocos Nucifera Oil, Eclipta Prostrata Extract, Emblica Officinalis Fruit Extract, Centella Asiatica Extract, Bacopa Monnieri Extract, Hibiscus Rosa-Sinensis Flower Extract, Tocopherol'),
];
