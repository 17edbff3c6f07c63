import { useCallback, useEffect, useRef, useState } from 'react';

import type { IngredientId, UserProduct, UserProductRequest } from '@/api';
import { createUserProduct, getUserProductById, updateUserProduct } from '@/catalog';
import { systemAlert } from '@/platform/alert/alert';
import { secureRandom } from '@/platform/crypto/crypto';

export const SAVE_FAILED_MESSAGE = 'Failed to save product';
export const PRODUCT_GONE_MESSAGE = 'Custom product not found.';
export const CLEAR_INGREDIENTS_TITLE = 'Remove all ingredients?';
export const CLEAR_INGREDIENTS_MESSAGE = 'This product will be saved without any ingredients.';
const NO_NAMES: string[] = [];

export type SaveFields = { name: string; brand: string; category: string | null };

type Options = {
  ingredientIds: IngredientId[];
  /** The entries still unrecognised, saved with the product so its analysis counts them. */
  unresolvedNames?: string[];
  /** Called after the store has confirmed the product, with the ids that were saved. */
  onSaved: (product: UserProduct, savedIds: IngredientId[]) => void;
  /**
   * The fields to start from. While the user has not typed or chosen anything, a change of
   * them (the edited product arriving from the store) fills the fields again.
   */
  initial?: Partial<SaveFields>;
  /**
   * Edit mode: the product whose name, brand, category and ingredients are written. After
   * each update the fields are those of the stored product, so the next update keeps them.
   */
  editProductId?: string;
};

export type ProductSave = {
  fields: SaveFields;
  setName: (name: string) => void;
  setBrand: (brand: string) => void;
  /** Chooses the category, or clears it when it is the chosen one. */
  toggleCategory: (category: string) => void;
  saving: boolean;
  error: string | null;
  canSave: boolean;
  save: () => Promise<void>;
  ingredientCount: number;
  isEdit: boolean;
};

const emptyFields = (initial?: Partial<SaveFields>): SaveFields => ({
  name: initial?.name ?? '',
  brand: initial?.brand ?? '',
  category: initial?.category ?? null,
});

const storedFields = (product: UserProduct): SaveFields => ({
  name: product.name,
  brand: product.brand ?? '',
  category: product.category,
});

/**
 * The save dialog's fields and its save. A create keeps one product id until it succeeds, so
 * saving again after a time-out writes the same product instead of a second one.
 */
export function useProductSave({ ingredientIds, unresolvedNames = NO_NAMES, onSaved, initial, editProductId }: Options): ProductSave {
  const [fields, setFields] = useState(() => emptyFields(initial));
  const [touched, setTouched] = useState(false);
  const initialKey = JSON.stringify([initial?.name, initial?.brand, initial?.category]);
  const [followedKey, setFollowedKey] = useState(initialKey);
  if (followedKey !== initialKey) {
    setFollowedKey(initialKey);
    if (!touched && initial) setFields(emptyFields(initial));
  }
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const productId = useRef<string | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const name = fields.name.trim();
  const canSave = name.length > 0 && !saving;

  const write = useCallback(async () => {
    setSaving(true);
    setError(null);
    const brand = fields.brand.trim();
    const ids = [...ingredientIds];
    const names = [...unresolvedNames];
    try {
      let product: UserProduct;
      if (editProductId) {
        // Writing a product the store does not hold would create it under the edited id.
        if (!getUserProductById(editProductId)) throw new Error(PRODUCT_GONE_MESSAGE);
        product = await updateUserProduct({
          id: editProductId,
          request: { name, brand: brand || null, category: fields.category, ingredient_ids: ids, unresolved_names: names },
        });
      } else {
        productId.current ??= secureRandom.randomUUID();
        const request: UserProductRequest = {
          id: productId.current,
          name,
          ...(brand ? { brand } : {}),
          ...(fields.category ? { category: fields.category } : {}),
          ingredient_ids: ids,
          ...(names.length > 0 ? { unresolved_names: names } : {}),
        };
        product = await createUserProduct(request);
        productId.current = null;
      }
      if (!mounted.current) return;
      setTouched(false);
      setFields(editProductId ? storedFields(product) : emptyFields());
      onSaved(product, ids);
    } catch (failure) {
      console.warn('Failed to save product:', failure);
      if (mounted.current) setError(failure instanceof Error && failure.message ? failure.message : SAVE_FAILED_MESSAGE);
    } finally {
      if (mounted.current) setSaving(false);
    }
  }, [name, fields.brand, fields.category, ingredientIds, unresolvedNames, editProductId, onSaved]);

  const save = useCallback(async () => {
    if (!name) return;
    if (editProductId && ingredientIds.length === 0) {
      // An update with no ids empties the stored product's ingredients: only on purpose.
      systemAlert.show(CLEAR_INGREDIENTS_TITLE, CLEAR_INGREDIENTS_MESSAGE, [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Update', style: 'destructive', onPress: () => void write() },
      ]);
      return;
    }
    await write();
  }, [name, editProductId, ingredientIds.length, write]);

  const edit = (change: (current: SaveFields) => SaveFields) => {
    setTouched(true);
    setFields(change);
  };

  return {
    fields,
    setName: (value) => edit((current) => ({ ...current, name: value })),
    setBrand: (value) => edit((current) => ({ ...current, brand: value })),
    toggleCategory: (value) => edit((current) => ({ ...current, category: current.category === value ? null : value })),
    saving,
    error,
    canSave,
    save,
    ingredientCount: ingredientIds.length,
    isEdit: !!editProductId,
  };
}
