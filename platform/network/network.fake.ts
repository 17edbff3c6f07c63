import type { NetworkInfo, NetworkReading } from './index';

/** Twin for tests: `fakeNetwork.report` plays a platform change; reads give the current reading. */
const WIFI: NetworkReading = { isConnected: true, isInternetReachable: true, type: 'wifi' };

const state = {
  current: WIFI,
  reads: 0,
  failReads: 0,
  listeners: new Set<(reading: NetworkReading) => void>(),
};

export const networkInfo = {
  read: async () => {
    state.reads += 1;
    if (state.failReads > 0) {
      state.failReads -= 1;
      throw new Error('Injected network read failure');
    }
    return state.current;
  },
  subscribe: (listener) => {
    state.listeners.add(listener);
    return () => state.listeners.delete(listener);
  },
} satisfies NetworkInfo;

export const fakeNetwork = {
  /** Sets what the next reads give, without reporting a change. */
  setCurrent(reading: NetworkReading) {
    state.current = reading;
  },
  /** Sets the current reading and reports it to every subscriber. */
  report(reading: NetworkReading) {
    state.current = reading;
    for (const listener of [...state.listeners]) listener(reading);
  },
  failNextRead() {
    state.failReads += 1;
  },
  reads: () => state.reads,
  subscribers: () => state.listeners.size,
  reset() {
    state.current = WIFI;
    state.reads = 0;
    state.failReads = 0;
    state.listeners.clear();
  },
};
