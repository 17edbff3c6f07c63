import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';

import { appInfo } from '@/platform/app-info/app-info';

import { isBelowMinimumVersion } from './check-minimum-version';

export type ForceUpdateValue = { needsUpdate: boolean; storeUrl: string };

const OUTSIDE_PROVIDER: ForceUpdateValue = { needsUpdate: false, storeUrl: '' };
const ForceUpdateContext = createContext<ForceUpdateValue>(OUTSIDE_PROVIDER);

/** Checks the minimum version once when mounted; `needsUpdate` only ever turns true. */
export function ForceUpdateProvider({ children }: { children: ReactNode }) {
  const [needsUpdate, setNeedsUpdate] = useState(false);
  const [storeUrl] = useState(() => appInfo.storePageUrl());

  useEffect(() => {
    let mounted = true;
    void isBelowMinimumVersion(appInfo.appVersion()).then((below) => {
      if (below && mounted) setNeedsUpdate(true);
    });
    return () => {
      mounted = false;
    };
  }, []);

  const value = useMemo(() => ({ needsUpdate, storeUrl }), [needsUpdate, storeUrl]);

  return <ForceUpdateContext.Provider value={value}>{children}</ForceUpdateContext.Provider>;
}

export const useForceUpdate = () => useContext(ForceUpdateContext);
