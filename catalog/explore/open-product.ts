import { useRouter } from 'expo-router';
import { useCallback } from 'react';

import { systemAlert } from '@/platform/alert/alert';
import { preloadRoute } from '@/shell/navigation/preload-later-screens';
import { afterNextPaint } from '@/ui/after-next-paint';

/** The product page of a GTIN, the GTIN kept as one path segment whatever it holds. */
export const productHref = (gtin: string) => `/product/${encodeURIComponent(gtin)}` as const;

/** On press-in of a product's row: starts loading the product page, so the tap finds it loaded. */
export function preloadProductPage(product: { gtin?: string | null }): void {
  if (product.gtin) preloadRoute(productHref(product.gtin));
}

/**
 * Opens a listed product's page; a product without GTIN raises an alert instead. The page's
 * first draw is long on a phone: the pressed row is drawn before it.
 */
export function useHandleResultPress() {
  const router = useRouter();
  return useCallback(
    (product: { gtin?: string | null }) => {
      const { gtin } = product;
      if (gtin) afterNextPaint(() => router.push(productHref(gtin)));
      else systemAlert.show('Error', 'Could not identify product GTIN.', [{ text: 'OK' }]);
    },
    [router],
  );
}
