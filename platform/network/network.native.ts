/*
 * Reads and watches the network through NetInfo, reducing its state to the three fields of a
 * reading.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { buildConfig } from '@/platform/build-config';

import type { NetworkInfo, NetworkReading } from './index';

let configured = false;

/** Where the platform cannot tell reachability itself, it probes our own API, never a third party. */
function configure() {
  // Both `read` and `subscribe` come through here before touching NetInfo, so the probe address is
  // set by the first use and once only.
  if (configured) return;
  configured = true;
  NetInfo.configure({
    reachabilityUrl: `${buildConfig.apiBaseUrl}/healthz`,
    reachabilityMethod: 'GET',
    // Any other status, even another 2xx, counts as unreachable.
    reachabilityTest: async (response) => response.status === 200,
  });
}

const toReading = (state: NetInfoState): NetworkReading => ({
  isConnected: state.isConnected,
  isInternetReachable: state.isInternetReachable,
  type: state.type,
});

export const networkInfo = {
  read: async () => {
    configure();
    return toReading(await NetInfo.fetch());
  },
  subscribe: (listener) => {
    configure();
    return NetInfo.addEventListener((state) => listener(toReading(state)));
  },
} satisfies NetworkInfo;
