import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';

import { appState } from '@/platform/app-state/app-state';
import { type LocalDate, todayLocalDate } from '@/sync/local-date';

/**
 * Today in the user's zone, read again whenever the screen gains focus and whenever the app
 * comes back to the front, so a dashboard left open overnight moves to the new day.
 */
export function useDashboardDay(): LocalDate {
  const [today, setToday] = useState<LocalDate>(() => todayLocalDate());
  const reread = useCallback(() => setToday(todayLocalDate()), []);
  useFocusEffect(reread);
  useEffect(
    () =>
      appState.onChange((state) => {
        if (state === 'active') reread();
      }),
    [reread],
  );
  return today;
}
