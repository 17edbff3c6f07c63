import { StyleSheet, View, type ViewProps } from 'react-native';

import type { PlainButtonProps } from './plain-button-props';

export type { PlainButtonProps } from './plain-button-props';

/**
 * The web twin: the browser's own button element (what a pressable draws there too), answering
 * its click, which the browser also sends for Enter and Space and never after a drag that
 * scrolled. A pressable keeps its press, hover and focus in state and draws again with each
 * change of them, several times a tap, for a look this button does not have; and a screen that
 * draws many of them at once, a month of days or a day's runs, pays for those hooks each time.
 * A disabled one is the element's own disabled state: no click, no keyboard stop.
 */
export function PlainButton({ onPress, disabled = false, style, children, testID, accessibilityLabel }: PlainButtonProps) {
  const click = { onClick: disabled ? undefined : () => onPress?.() } as Partial<ViewProps>;
  return (
    <View
      {...click}
      testID={testID}
      accessibilityRole="button"
      aria-label={accessibilityLabel}
      aria-disabled={disabled}
      style={[disabled ? styles.disabled : styles.active, style]}
    >
      {children}
    </View>
  );
}

// As a pressable's own: a pointer over it, no double-tap zoom delay.
const styles = StyleSheet.create({
  active: { cursor: 'pointer', touchAction: 'manipulation' },
  disabled: { pointerEvents: 'box-none' },
});
