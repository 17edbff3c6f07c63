import { router } from 'expo-router';
import { createContext, useContext, useEffect, type ReactNode } from 'react';

import { appState } from '@/platform/app-state/app-state';

import { markPromptShown, shouldShowRatingPrompt, trackKeyAction, trackSession } from './rating-counters';

export const RATE_APP_ROUTE = '/(modals)/rate-app';
/** The pause between the key action that found the prompt due and the prompt opening. */
export const RATE_APP_DELAY_MS = 800;

type RatingValue = { trackAction: () => void };

/** Counts a key action and, when the prompt is due, opens the rate-app screen shortly after. */
function trackAction() {
  trackKeyAction();
  if (!shouldShowRatingPrompt()) return;
  markPromptShown();
  setTimeout(() => router.push(RATE_APP_ROUTE), RATE_APP_DELAY_MS);
}

const RatingContext = createContext<RatingValue>({ trackAction: () => {} });
const VALUE: RatingValue = { trackAction };

/** Counts a session at mount and at every return to the foreground. */
export function RatingProvider({ children }: { children: ReactNode }) {
  useEffect(() => {
    trackSession();
    return appState.onChange((next) => {
      if (next === 'active') trackSession();
    });
  }, []);
  return <RatingContext.Provider value={VALUE}>{children}</RatingContext.Provider>;
}

export const useRating = () => useContext(RatingContext);
