import { Pressable } from 'react-native';

import type { PlainButtonProps } from './plain-button-props';

export type { PlainButtonProps } from './plain-button-props';

/** A button that draws only what it holds: no pressed, hovered or focused look of its own. */
export function PlainButton(props: PlainButtonProps) {
  return <Pressable accessibilityRole="button" {...props} />;
}
