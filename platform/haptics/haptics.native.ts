/*
 * Plays feedback through expo-haptics and turns a rejection into a normal, empty result.
 */
import * as ExpoHaptics from 'expo-haptics';

import type { Haptics } from './index';

export const haptics = {
  lightImpact: () => ExpoHaptics.impactAsync(ExpoHaptics.ImpactFeedbackStyle.Light).catch(() => undefined),
  selection: () => ExpoHaptics.selectionAsync().catch(() => undefined),
} satisfies Haptics;
