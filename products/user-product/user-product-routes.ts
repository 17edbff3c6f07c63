import type { Href } from 'expo-router';

import type { UserProduct } from '@/api';

// Every route here is a parameter object, so the router encodes each value.

export const userProductHref = (id: string): Href => ({ pathname: '/user-product/[id]', params: { id } });

export const editProductHref = (id: string): Href => ({ pathname: '/(modals)/create-product', params: { editProductId: id } });

const SCAN_INGREDIENTS = '/scan-ingredients';

/** The label scan of the wizard: it hands the ids back in create mode and saves the stored product itself in edit mode. */
export function scanIngredientsHref(edited: Pick<UserProduct, 'id' | 'name' | 'brand' | 'category'> | null): Href {
  if (!edited) return { pathname: SCAN_INGREDIENTS, params: { returnMode: 'true' } };
  return {
    pathname: SCAN_INGREDIENTS,
    params: {
      editProductId: edited.id,
      editProductName: edited.name,
      editProductBrand: edited.brand ?? '',
      editProductCategory: edited.category ?? '',
    },
  };
}
