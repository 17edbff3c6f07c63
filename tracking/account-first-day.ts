import { useMemo } from 'react';

import { authState$ } from '@/auth';
import { type LocalDate, localDateFromInstant } from '@/sync/local-date';
import { useObservable } from '@/sync/observable';

/** The local day an account was made, or null when its profile does not say. */
export function accountFirstDay(createdAt: string | null | undefined): LocalDate | null {
  if (!createdAt) return null;
  try {
    return localDateFromInstant(createdAt);
  } catch {
    return null;
  }
}

/** The signed-in account's first local day; the days before it are neither logged nor missed. */
export function useAccountFirstDay(): LocalDate | null {
  const createdAt = useObservable(authState$, (state) => state.profile?.created_at ?? null);
  return useMemo(() => accountFirstDay(createdAt), [createdAt]);
}
