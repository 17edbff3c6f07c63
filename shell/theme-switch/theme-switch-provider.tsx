import { createContext, useContext, useRef, useState, type ReactNode, type RefObject } from 'react';

import type { ThemeSwitcherHandle } from './theme-switcher';

type ThemeSwitchValue = { switcherRef: RefObject<ThemeSwitcherHandle | null> };

/** Outside the provider the reference stays empty, so a call through it does nothing. */
const ThemeSwitchContext = createContext<ThemeSwitchValue>({ switcherRef: { current: null } });

/** Holds the one reference to the mounted `ThemeSwitcher`; its value never changes. */
export function ThemeSwitchProvider({ children }: { children: ReactNode }) {
  const switcherRef = useRef<ThemeSwitcherHandle | null>(null);
  const [value] = useState<ThemeSwitchValue>(() => ({ switcherRef }));
  return <ThemeSwitchContext.Provider value={value}>{children}</ThemeSwitchContext.Provider>;
}

export const useThemeSwitch = () => useContext(ThemeSwitchContext);
