/* eslint-disable @typescript-eslint/no-redeclare -- each constant table shares its name with its type */
import type { Coded, EnumValue } from '../enumeration';
import type { IngredientId } from './analysis';

export const UserProductIngredient = {
  cg_flag: {
    OK: 'ok',
    AVOID: 'avoid',
    CAUTION: 'caution',
  },
} as const;

/** An ingredient of a custom product, filled in by the server. */
export type UserProductIngredient = {
  ingredient_id: IngredientId;
  inci_name: string;
  position: number;
  functions: string[];
  cg_flag: Coded<EnumValue<typeof UserProductIngredient.cg_flag>>;
};

/** A product the user defined; `created_at` and `updated_at` are "" until the server stores it. */
export type UserProduct = {
  id: string;
  name: string;
  brand: string | null;
  category: string | null;
  ingredients: UserProductIngredient[];
  ingredient_ids?: IngredientId[];
  /** Label entries the user left unrecognised; the analysis counts them as unread. */
  unresolved_names?: string[];
  created_at: string;
  updated_at: string;
  deleted_at: string | null;
};

/** The input of a custom-product create (with `id`) or update (without). */
export type UserProductRequest = {
  id?: string;
  name: string;
  brand?: string | null;
  category?: string | null;
  ingredient_ids?: IngredientId[];
  unresolved_names?: string[];
};
