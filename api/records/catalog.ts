import type { Coded } from '../enumeration';
import type { ReportReason } from '../enums';
import type { AnalysisResult } from './analysis';

/** A catalogue product; `gtin` is its key everywhere and is never normalised. */
export type OfficialProduct = {
  id: number;
  gtin: string;
  brand: string | null;
  name: string;
  image_r2_key: string | null;
  background_color: string | null;
};

/** One entry of a product's ingredient list, in label order; other members pass through. */
export type IngredientListItem = {
  name: string;
  functions?: string[];
  position?: number;
  [member: string]: unknown;
};

/** The reply of the product endpoint. */
export type OfficialProductDetail = {
  product: OfficialProduct;
  ingredients: IngredientListItem[];
  analysis: AnalysisResult;
};

/** The reply of the explore lists. */
export type ExploreProductsResponse = {
  products?: OfficialProduct[] | null;
};

/** The body of a product report; `comment` is left out when empty. */
export type ProductReportRequest = {
  reason: Coded<ReportReason>;
  comment?: string;
};
