import type { ReactNode } from 'react';

/**
 * Around a screen that draws sheets or gestures. On the phone the app's root holds the gesture
 * root and the sheet host (shell/gesture-sheet-roots.tsx), so the screen needs nothing more.
 */
export function ScreenRoots({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
