/*
 * Keeps configuration and events in one module-level record shared by all tests, so `reset` has to
 * run between them.
 */
import type { AnalyticsClient, AnalyticsConfig, AnalyticsProps } from './index';

/** Records what the app hands to the client, so tests can read it back. */
const state = {
  config: null as AnalyticsConfig | null,
  initCalls: 0,
  events: [] as { name: string; props?: AnalyticsProps }[],
};

export const analyticsClient = {
  init(config) {
    state.initCalls += 1;
    // The first configuration wins, while `initCalls` still counts the repeats.
    if (!state.config) state.config = config;
  },
  track(name, props) {
    if (!state.config) return;
    state.events.push(props === undefined ? { name } : { name, props });
  },
} satisfies AnalyticsClient;

export const fakeAnalytics = {
  get config() {
    return state.config;
  },
  get initCalls() {
    return state.initCalls;
  },
  get events() {
    return state.events;
  },
  reset() {
    state.config = null;
    state.initCalls = 0;
    // A new array, so a list read before the reset keeps its entries.
    state.events = [];
  },
};
