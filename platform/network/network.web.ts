/*
 * Builds a reading from the browser's current flags, both on request and whenever an online,
 * offline or connection change event fires. Events serve only as a signal: their content is
 * ignored and the state is read again.
 */
import type { NetworkInfo, NetworkReading } from './index';

/**
 * The browser's own online flag and, where it exists, its connection kind. No reachability
 * probe: requests made while offline would only add failed loads to the console.
 */
type BrowserConnection = EventTarget & { type?: string };

const KNOWN_TYPES = new Set(['bluetooth', 'cellular', 'ethernet', 'none', 'other', 'unknown', 'wifi', 'wimax']);

const connection = (): BrowserConnection | undefined =>
  typeof navigator === 'undefined' ? undefined : (navigator as Navigator & { connection?: BrowserConnection }).connection;

function currentReading(): NetworkReading {
  // Without a navigator, as in static rendering, the device counts as online.
  const online = typeof navigator === 'undefined' ? true : navigator.onLine;
  const reported = connection()?.type;
  // Either sign of being offline wins, so an offline browser that still reports 'wifi' reads as
  // 'none'.
  if (!online || reported === 'none') return { isConnected: false, isInternetReachable: false, type: 'none' };
  // Kinds outside the known set, such as 'mixed', become 'other', as does a browser that reports
  // no kind.
  const type = reported === undefined ? 'other' : KNOWN_TYPES.has(reported) ? reported : 'other';
  return { isConnected: true, isInternetReachable: null, type };
}

export const networkInfo = {
  read: async () => currentReading(),
  subscribe: (listener) => {
    if (typeof window === 'undefined') return () => {};
    // One function serves all three events, and the same reference is needed to remove the
    // listeners again.
    const notify = () => listener(currentReading());
    window.addEventListener('online', notify);
    window.addEventListener('offline', notify);
    connection()?.addEventListener('change', notify);
    return () => {
      window.removeEventListener('online', notify);
      window.removeEventListener('offline', notify);
      connection()?.removeEventListener('change', notify);
    };
  },
} satisfies NetworkInfo;
