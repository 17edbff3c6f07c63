import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';

import { appState } from '@/platform/app-state/app-state';
import { type LocalDate, todayLocalDate } from '@/sync/local-date';

import { msUntilNextDay } from '../next-day';

/**
 * Today in the user's zone, read again just after each midnight while the screen is open,
 * whenever it gains focus and whenever the app comes back to the front, so a dashboard left open
 * overnight moves to the new day. The timer is armed again after every firing, also when the day
 * did not change (the zone may have changed meanwhile).
 */
export function useDashboardDay(): LocalDate {
  const [state, setState] = useState(() => ({ day: todayLocalDate(), fired: 0 }));
  const reread = useCallback(
    () =>
      setState((previous) => {
        const day = todayLocalDate();
        return day === previous.day ? previous : { ...previous, day };
      }),
    [],
  );
  useFocusEffect(reread);
  useEffect(
    () =>
      appState.onChange((current) => {
        if (current === 'active') reread();
      }),
    [reread],
  );
  useEffect(() => {
    const rollover = () => setState((previous) => ({ day: todayLocalDate(), fired: previous.fired + 1 }));
    const timer = setTimeout(rollover, msUntilNextDay());
    return () => clearTimeout(timer);
  }, [state.fired]);
  return state.day;
}
