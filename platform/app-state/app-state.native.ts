/*
 * Narrows React Native's app states to the layer's three, for the current value and for changes
 * alike; a state such as `unknown` counts as background.
 */
import { AppState } from 'react-native';

import type { AppStateLayer, AppStateStatus } from './index';

const toStatus = (state: string): AppStateStatus =>
  state === 'active' ? 'active' : state === 'inactive' ? 'inactive' : 'background';

export const appState = {
  current: () => toStatus(AppState.currentState),
  onChange(listener) {
    const subscription = AppState.addEventListener('change', (state) => listener(toStatus(state)));
    return () => subscription.remove();
  },
} satisfies AppStateLayer;
