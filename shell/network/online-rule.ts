import type { NetworkReading } from '@/platform/network';

/** Online exactly when connected (true, nothing else) and the internet is not reported unreachable. */
export const isOnlineReading = (reading: NetworkReading) =>
  reading.isConnected === true && reading.isInternetReachable !== false;
