import { useEffect } from 'react';

import { type ModalResultValue, useModalResult } from '@/shell/modal-results';

let latest: ModalResultValue | undefined;

/** Mount inside the modal-result provider; `slots()` then gives what a screen there reads and sets. */
export function SlotsProbe() {
  const value = useModalResult();
  useEffect(() => {
    latest = value;
  }, [value]);
  return null;
}

export function slots(): ModalResultValue {
  if (!latest) throw new Error('SlotsProbe is not mounted');
  return latest;
}
