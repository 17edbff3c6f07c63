import { useEffect, useRef } from 'react';
import { Animated, Pressable } from 'react-native';

import { Icon } from '@/ui/icons/icon';
import { useTheme } from '@/ui/theme';
import { TOUCH_TARGET } from '@/ui/touch-target';

import { useSpringPop } from './spring-pop';

type Props = {
  copied: boolean;
  onCopy: () => void;
  testID: string;
  /** The check mark's id while the name shows as copied. */
  copiedTestID: string;
  hitSlop: number;
};

/** The product name's copy button: a check mark while the name shows as copied. */
export function CopyNameButton({ copied, onCopy, testID, copiedTestID, hitSlop }: Props) {
  const { colors } = useTheme().theme;
  const copyPop = useSpringPop(0.82, 5, 320);

  // The icon pops at every change of the mark, on and off, but not when first shown.
  const shownCopied = useRef(copied);
  const { pop: popCopy } = copyPop;
  useEffect(() => {
    if (shownCopied.current === copied) return;
    shownCopied.current = copied;
    popCopy();
  }, [copied, popCopy]);

  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="Copy name"
      hitSlop={hitSlop}
      style={TOUCH_TARGET}
      onPress={() => {
        copyPop.pop();
        onCopy();
      }}
    >
      <Animated.View style={{ transform: [{ scale: copyPop.scale }] }}>
        <Icon
          testID={copied ? copiedTestID : undefined}
          name={copied ? 'solar:check-circle-bold' : 'solar:copy-linear'}
          size={24}
          color={copied ? '#16A34A' : colors.dimmed}
        />
      </Animated.View>
    </Pressable>
  );
}
