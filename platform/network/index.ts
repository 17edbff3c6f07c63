/**
 * The device's network state as the platform reports it. Import the implementation from
 * `@/platform/network/network`.
 */
export type NetworkReading = {
  /** true only when the device has an active network connection. */
  isConnected: boolean | null;
  /** false when the internet was found unreachable; null or absent while not determined. */
  isInternetReachable?: boolean | null;
  /** The platform's name of the connection kind ("wifi", "cellular", "none", "unknown", …). */
  type: string;
};

export type NetworkInfo = {
  read(): Promise<NetworkReading>;
  /** Calls the listener with every reported change; returns the unsubscribe function. */
  subscribe(listener: (reading: NetworkReading) => void): () => void;
};
