/**
 * The verdict facts of the held-out labels, per INCI name, as a careful reader gives them:
 * sulfate and harsh sulfonate cleansers (not sulfosuccinates, sulfoacetates or the
 * xylenesulfonate hydrotrope), silicones that need a sulfate to wash out (volatile ones
 * included; PEG/PPG silicones are water-soluble and not counted), drying short-chain
 * alcohols (not fatty or benzyl alcohol), plant and insect waxes (petroleum waxes count as
 * mineral oil), mineral oil and petrolatum, fragrance (perfume, the EU's labelled fragrance
 * allergens, essential oils, menthol), and known contact sensitizers (the EU's labelled
 * fragrance allergens, isothiazolinones, formaldehyde releasers, oxidative dye precursors,
 * persulfates). Written apart from the server's table and rules.
 */
import type { Fact } from '../truth-facts';

const names = (text: string) => new Set(text.split(', ').map((name) => name.toLowerCase()));

const EU_ALLERGENS =
  'Linalool, Limonene, Hexyl Cinnamal, Butylphenyl Methylpropional, Benzyl Salicylate, Citral, Geraniol, Benzyl Benzoate, Alpha-Isomethyl Ionone, Coumarin, Hydroxycitronellal, Amyl Cinnamal, Eugenol, Citronellol, Cinnamal, Isoeugenol, Farnesol';

const CARRIERS: Record<Fact, Set<string>> = {
  sulfate: names(
    'Sodium Laureth Sulfate, Sodium Lauryl Sulfate, Sodium Coco-Sulfate, Sodium Trideceth Sulfate, Sodium C14-16 Olefin Sulfonate, TEA-Dodecylbenzenesulfonate',
  ),
  silicone: names(
    'Dimethicone, Dimethiconol, Amodimethicone, Cyclopentasiloxane, Cyclomethicone, Phenyl Trimethicone, Dimethicone Crosspolymer, Bis-Aminopropyl Dimethicone',
  ),
  drying_alcohol: names('Alcohol Denat., Alcohol, Isopropyl Alcohol'),
  wax: names('Cera Alba, Euphorbia Cerifera Cera, Copernicia Cerifera Cera'),
  mineral_oil: names('Paraffinum Liquidum, Petrolatum'),
  fragrance: names(
    `Parfum, Menthol, ${EU_ALLERGENS}, Melaleuca Alternifolia Leaf Oil, Mentha Arvensis Leaf Oil, Mentha Piperita Oil, Citrus Limon Peel Oil, Citrus Aurantium Dulcis Peel Oil, Lavandula Angustifolia Oil, Pogostemon Cablin Oil, Rosmarinus Officinalis Leaf Oil`,
  ),
  sensitizer: names(
    `${EU_ALLERGENS}, Benzyl Alcohol, Methylchloroisothiazolinone, Methylisothiazolinone, DMDM Hydantoin, Imidazolidinyl Urea, Diazolidinyl Urea, Quaternium-15, p-Phenylenediamine, Toluene-2,5-Diamine, Resorcinol, Potassium Persulfate, Ammonium Persulfate, Sodium Persulfate`,
  ),
};

/** The facts a held-out list holds: each one that any of its entries carries. */
export function heldOutFactsOf(inci: string[]): Record<Fact, boolean> {
  const lower = inci.map((name) => name.toLowerCase());
  return Object.fromEntries(Object.entries(CARRIERS).map(([fact, carriers]) => [fact, lower.some((name) => carriers.has(name))])) as Record<Fact, boolean>;
}
