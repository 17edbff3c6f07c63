/**
 * The usage-analytics client: started once, then takes named events with flat properties and
 * delivers them in the background. Import the implementation from `@/platform/analytics/analytics`.
 */
export type AnalyticsProps = Readonly<Record<string, string | number>>;

export type AnalyticsConfig = {
  appKey: string;
  /** The address events are posted to. */
  endpoint: string;
  appVersion: string | null;
};

export type AnalyticsClient = {
  /** Starts delivery; a second call changes nothing. */
  init(config: AnalyticsConfig): void;
  /** Queues one event; ignored before `init`. Never throws. */
  track(name: string, props?: AnalyticsProps): void;
};
