import type { RoutineProductRef } from '@/api';
import { getUserProductById } from '@/catalog';

const isFilled = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';

/**
 * A product reference as it may be stored and sent: a custom product this device knows (its
 * catalogue fields cleared), a catalogue product by GTIN, or none. The catalogue's numeric id
 * is never sent. Returns the reference itself when nothing changes, so that reading routines
 * makes no new records.
 */
export function sanitizeRoutineProductRef<T extends RoutineProductRef>(ref: T): T {
  const nulled: Record<string, null> = {};
  const clear = (...fields: (keyof RoutineProductRef)[]) => {
    for (const field of fields) {
      if (field === 'product_image_r2_key' && !(field in ref)) continue;
      if (!(field in ref) || ref[field] !== null) nulled[field] = null;
    }
  };
  const customId = ref.user_product_id;
  const validCustom = isFilled(customId) && getUserProductById(customId) !== undefined;
  if (isFilled(customId) && !validCustom) clear('user_product_id', 'user_product_name');
  if (validCustom) {
    clear('product_id', 'gtin', 'product_name', 'product_brand', 'product_image_r2_key');
  } else {
    clear('product_id');
    if (!isFilled(ref.gtin)) clear('gtin', 'product_name', 'product_brand', 'user_product_name', 'product_image_r2_key');
  }
  return Object.keys(nulled).length === 0 ? ref : { ...ref, ...nulled };
}

const isLinked = (ref: RoutineProductRef) => isFilled(ref.gtin) || isFilled(ref.user_product_id);

/**
 * Cleans every entry; with `dropUnlinked` an entry left with neither a GTIN nor a custom
 * product is left out. The list itself comes back when nothing changed.
 */
export function sanitizeRoutineProductRefs<T extends RoutineProductRef>(
  refs: readonly T[] | null | undefined,
  { dropUnlinked }: { dropUnlinked: boolean },
): T[] | null | undefined {
  if (!refs) return refs as null | undefined;
  let changed = false;
  const cleaned: T[] = [];
  for (const ref of refs) {
    const next = sanitizeRoutineProductRef(ref);
    if (next !== ref) changed = true;
    if (dropUnlinked && !isLinked(next)) {
      changed = true;
      continue;
    }
    cleaned.push(next);
  }
  return changed ? cleaned : (refs as T[]);
}
