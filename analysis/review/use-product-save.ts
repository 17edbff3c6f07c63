import { useCallback, useEffect, useRef, useState } from 'react';

import type { IngredientId, UserProduct, UserProductRequest } from '@/api';
import { createUserProduct, updateUserProduct } from '@/catalog';
import { secureRandom } from '@/platform/crypto/crypto';

export const SAVE_FAILED_MESSAGE = 'Failed to save product';

export type SaveFields = { name: string; brand: string; category: string | null };

type Options = {
  ingredientIds: IngredientId[];
  /** Called after the store has confirmed the product, with the ids that were saved. */
  onSaved: (product: UserProduct, savedIds: IngredientId[]) => void;
  initial?: Partial<SaveFields>;
  /** Edit mode: the product whose name, brand, category and ingredients are written. */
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

/**
 * The save dialog's fields and its save. A create keeps one product id until it succeeds, so
 * saving again after a time-out writes the same product instead of a second one.
 */
export function useProductSave({ ingredientIds, onSaved, initial, editProductId }: Options): ProductSave {
  const [fields, setFields] = useState(() => emptyFields(initial));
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

  const save = useCallback(async () => {
    if (!name) return;
    setSaving(true);
    setError(null);
    const brand = fields.brand.trim();
    const ids = [...ingredientIds];
    try {
      let product: UserProduct;
      if (editProductId) {
        product = await updateUserProduct({
          id: editProductId,
          request: { name, brand: brand || null, category: fields.category, ingredient_ids: ids },
        });
      } else {
        productId.current ??= secureRandom.randomUUID();
        const request: UserProductRequest = {
          id: productId.current,
          name,
          ...(brand ? { brand } : {}),
          ...(fields.category ? { category: fields.category } : {}),
          ingredient_ids: ids,
        };
        product = await createUserProduct(request);
        productId.current = null;
      }
      if (!mounted.current) return;
      setFields(emptyFields());
      onSaved(product, ids);
    } catch (failure) {
      console.warn('Failed to save product:', failure);
      if (mounted.current) setError(failure instanceof Error && failure.message ? failure.message : SAVE_FAILED_MESSAGE);
    } finally {
      if (mounted.current) setSaving(false);
    }
  }, [name, fields.brand, fields.category, ingredientIds, editProductId, onSaved]);

  return {
    fields,
    setName: (value) => setFields((current) => ({ ...current, name: value })),
    setBrand: (value) => setFields((current) => ({ ...current, brand: value })),
    toggleCategory: (value) =>
      setFields((current) => ({ ...current, category: current.category === value ? null : value })),
    saving,
    error,
    canSave,
    save,
    ingredientCount: ingredientIds.length,
    isEdit: !!editProductId,
  };
}
