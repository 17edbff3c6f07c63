/**
 * Whether the app is in front. Import the implementation from `@/platform/app-state/app-state`;
 * the platform picks its twin.
 */
export type AppStateStatus = 'active' | 'background' | 'inactive';

export type AppStateLayer = {
  current(): AppStateStatus;
  /** Calls `listener` at every change of state; returns the unsubscribe function. */
  onChange(listener: (state: AppStateStatus) => void): () => void;
};
