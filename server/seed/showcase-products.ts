import type { ProductType } from '../analysis/vocabulary';
import type { Package } from './formulas';
import type { IngredientKey } from './ingredients';

/**
 * Hand-written labels for the kinds of report the generated catalogue gives rarely or never:
 * a product whose ingredients the table knows none of, and one it knows only a third of. They
 * are added after the generated products, so those keep their ids and codes.
 */
export type ShowcaseProduct = {
  brand: string;
  name: string;
  type: ProductType;
  package: Package;
  /** Ingredient keys, or plain names the ingredient table lacks, in label order. */
  label: readonly (IngredientKey | { unlisted: string })[];
};

export const SHOWCASE_PRODUCTS: readonly ShowcaseProduct[] = [
  {
    brand: 'Oyelé Botanics',
    name: 'Ayurveda Herbal Rinse Powder',
    type: 'other',
    package: 'box',
    label: [
      { unlisted: 'Emblica Officinalis Fruit Powder' },
      { unlisted: 'Acacia Concinna Fruit Powder' },
      { unlisted: 'Sapindus Mukorossi Fruit Powder' },
      { unlisted: 'Eclipta Prostrata Leaf Powder' },
    ],
  },
  {
    brand: 'Juniper & Coil',
    name: 'Wild Botanica Scalp & Hair Oil',
    type: 'other',
    package: 'dropper',
    label: [
      'jojoba',
      { unlisted: 'Ximenia Americana Seed Oil' },
      { unlisted: 'Kigelia Africana Fruit Extract' },
      { unlisted: 'Plukenetia Volubilis Seed Oil' },
      { unlisted: 'Crambe Abyssinica Seed Oil' },
      'tocopherol',
    ],
  },
];
