import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { setRuntimeNetworkState } from '@/auth/runtime-auth-state';
import { appState } from '@/platform/app-state/app-state';
import type { NetworkReading } from '@/platform/network';
import { networkInfo } from '@/platform/network/network';

import { isOnlineReading } from './online-rule';

export type NetworkValue = {
  isOnline: boolean;
  /** The platform's connection kind; null until the first reading. */
  connectionType: string | null;
  /** Reads the state now, applies it and resolves with the new `isOnline`; rejects when the read fails. */
  checkConnection: () => Promise<boolean>;
};

const OUTSIDE: NetworkValue = { isOnline: true, connectionType: null, checkConnection: async () => true };

const NetworkContext = createContext<NetworkValue>(OUTSIDE);

type NetworkState = Pick<NetworkValue, 'isOnline' | 'connectionType'>;

/**
 * The app-wide online state: one read at mount, every platform change report and a re-read on
 * each return to the foreground. Each reading is mirrored into `networkState$`.
 */
export function NetworkProvider({ children }: { children: ReactNode }) {
  const [state, setState] = useState<NetworkState>({ isOnline: true, connectionType: null });
  const mounted = useRef(false);

  const apply = useCallback((reading: NetworkReading) => {
    if (!mounted.current) return true;
    const isOnline = isOnlineReading(reading);
    const connectionType = reading.type;
    setState((previous) =>
      previous.isOnline === isOnline && previous.connectionType === connectionType
        ? previous
        : { isOnline, connectionType },
    );
    setRuntimeNetworkState({ connectionType, isOnline });
    return isOnline;
  }, []);

  const checkConnection = useCallback(async () => apply(await networkInfo.read()), [apply]);

  useEffect(() => {
    mounted.current = true;
    const check = () =>
      checkConnection().catch((error) => console.warn('[Network] Failed to read the network state:', error));
    check();
    const unsubscribe = networkInfo.subscribe(apply);
    const stopWatchingForeground = appState.onChange((next) => {
      if (next === 'active') check();
    });
    return () => {
      mounted.current = false;
      unsubscribe();
      stopWatchingForeground();
    };
  }, [apply, checkConnection]);

  const value = useMemo(
    () => ({ isOnline: state.isOnline, connectionType: state.connectionType, checkConnection }),
    [state, checkConnection],
  );
  return <NetworkContext.Provider value={value}>{children}</NetworkContext.Provider>;
}

export const useNetwork = () => useContext(NetworkContext);
