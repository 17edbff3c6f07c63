/* eslint-disable @typescript-eslint/no-redeclare -- each constant table shares its name with its type */
import type { Coded, EnumValue } from '../enumeration';

/** A product board; `created_at` and `updated_at` are "" until the server confirms it. */
export type ProductBoard = {
  id: string;
  name: string;
  slug: string | null;
  is_system: boolean;
  item_count: number;
  created_at: string;
  updated_at: string;
  deleted_at: string | null;
};

export const ProductBoardItem = {
  source: {
    OFFICIAL: 'official',
    CUSTOM: 'custom',
  },
} as const;

/** One product on one board; `id` is the composite key made on the phone. */
export type ProductBoardItem = {
  id: string;
  board_id: string;
  source: Coded<EnumValue<typeof ProductBoardItem.source>>;
  product_id: number | null;
  user_product_id: string | null;
  brand: string;
  name: string;
  gtin: string | null;
  image_r2_key: string | null;
  background_color: string | null;
  added_at: string;
  updated_at: string;
  deleted_at: string | null;
};

/** The body of a board create. */
export type ProductBoardCreateRequest = {
  id: string;
  name: string;
};
