import { useCallback, useEffect, useRef, useState } from 'react';

import { appState } from '@/platform/app-state/app-state';
import { clipboard } from '@/platform/clipboard/clipboard';
import { haptics } from '@/platform/haptics/haptics';

/** How long the copy button shows its check mark. */
export const COPIED_MS = 1800;

/**
 * Copies a text and shows "copied" for a while; a new copy restarts the wait, and a return to
 * the foreground ends it at once. A refused clipboard write shows nothing.
 */
export function useCopyFeedback() {
  const [copied, setCopied] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const cancel = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  }, []);

  useEffect(
    () =>
      appState.onChange((state) => {
        if (state !== 'active') return;
        cancel();
        setCopied(false);
      }),
    [cancel],
  );
  useEffect(() => cancel, [cancel]);

  const copy = useCallback(
    async (text: string) => {
      try {
        await clipboard.setText(text);
      } catch {
        return false;
      }
      void haptics.lightImpact();
      setCopied(true);
      cancel();
      timer.current = setTimeout(() => {
        timer.current = null;
        setCopied(false);
      }, COPIED_MS);
      return true;
    },
    [cancel],
  );

  return { copied, copy };
}

/** What the copy button puts on the clipboard: "Brand Name", or the name alone without a brand. */
export function copyTextOf(product: { brand?: string | null; name: string }): string {
  const brand = typeof product.brand === 'string' ? product.brand.trim() : '';
  return brand ? `${brand} ${product.name}` : product.name;
}
