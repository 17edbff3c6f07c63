/**
 * The verdict facts a careful reader takes from a list, per INCI name: which names are a
 * sulfate or sulfonate cleanser, a silicone that does not wash out with a gentle cleanser,
 * a drying alcohol, a wax, a mineral oil, a fragrance, a known sensitizer. Written from the
 * names' chemistry and the EU allergen list, apart from the server's table and rules.
 */
export const FACTS = ['sulfate', 'silicone', 'drying_alcohol', 'wax', 'mineral_oil', 'fragrance', 'sensitizer'] as const;
export type Fact = (typeof FACTS)[number];

const names = (text: string) => new Set(text.split(', ').map((name) => name.toLowerCase()));

const CARRIERS: Record<Fact, Set<string>> = {
  sulfate: names(
    'Sodium Laureth Sulfate, Sodium Lauryl Sulfate, Ammonium Lauryl Sulfate, Ammonium Laureth Sulfate, Sodium C14-16 Olefin Sulfonate, Sodium Coco-Sulfate, Magnesium Laureth Sulfate, Sodium Laureth-8 Sulfate, Magnesium Oleth Sulfate, Sodium Oleth Sulfate, TEA-Lauryl Sulfate, Sodium Myreth Sulfate',
  ),
  silicone: names(
    'Dimethicone, Amodimethicone, Dimethiconol, Bis-Aminopropyl Dimethicone, Phenyl Trimethicone',
  ),
  drying_alcohol: names('Alcohol Denat.'),
  wax: names('Cera Alba, Copernicia Cerifera Cera'),
  mineral_oil: names('Paraffinum Liquidum, Petrolatum, Microcrystalline Wax'),
  fragrance: names(
    'Parfum, Fragrance, Linalool, Limonene, Hexyl Cinnamal, Butylphenyl Methylpropional, Benzyl Salicylate, Citral, Geraniol, Benzyl Benzoate, Alpha-Isomethyl Ionone, Coumarin, Hydroxycitronellal, Amyl Cinnamal, Eugenol, Citronellol, Melaleuca Alternifolia (Tea Tree) Leaf Oil, Mentha Piperita (Peppermint) Oil, Mentha Piperita Oil, Lavandula Angustifolia Oil, Citrus Aurantium Dulcis Peel Oil, Rosmarinus Officinalis Leaf Oil, Mentha Arvensis Leaf Oil, Cedrus Atlantica Bark Oil, Santalum Album Oil, Menthol',
  ),
  sensitizer: names(
    'Linalool, Limonene, Hexyl Cinnamal, Butylphenyl Methylpropional, Benzyl Salicylate, Citral, Geraniol, Benzyl Benzoate, Alpha-Isomethyl Ionone, Coumarin, Hydroxycitronellal, Amyl Cinnamal, Eugenol, Citronellol, Benzyl Alcohol, Methylchloroisothiazolinone, Methylisothiazolinone, DMDM Hydantoin, Imidazolidinyl Urea, p-Phenylenediamine, Toluene-2,5-Diamine Sulfate, Hydroxyethyl-p-Phenylenediamine Sulfate, Resorcinol, Potassium Persulfate, Ammonium Persulfate, Sodium Persulfate',
  ),
};

/** The facts a list holds: each one that any of its entries carries. */
export function factsOf(inci: string[]): Record<Fact, boolean> {
  const lower = inci.map((name) => name.toLowerCase());
  return Object.fromEntries(FACTS.map((fact) => [fact, lower.some((name) => CARRIERS[fact].has(name))])) as Record<Fact, boolean>;
}
