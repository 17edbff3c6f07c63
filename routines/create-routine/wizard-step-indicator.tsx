/*
 * Shows wizard progress as a caption and a bar that springs to its new width when the step or the
 * total changes.
 */
import { useEffect, useState } from 'react';
import { Animated, View } from 'react-native';

import { ThemedText } from '@/ui/themed-text';
import { createThemedStyles } from '@/ui/theme';

export function WizardStepIndicator({ currentStep, totalSteps }: { currentStep: number; totalSteps: number }) {
  const styles = useStyles();
  // Starting at 0 makes the bar grow from empty on first mount.
  const [fill] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // currentStep counts from 0: step 0 of 4 fills the bar to 0.25 and reads "Step 1 of 4". The
    // native driver cannot animate width, so it stays off.
    Animated.spring(fill, { toValue: (currentStep + 1) / totalSteps, friction: 10, tension: 50, useNativeDriver: false }).start();
  }, [currentStep, totalSteps, fill]);
  // The range is not clamped, so a spring overshoot may pass 100%; the track's hidden overflow
  // cuts it off.
  const width = fill.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'] });
  return (
    <View style={styles.indicator} testID="wizard-step-indicator">
      <View style={styles.track}>
        <Animated.View style={[styles.fill, { width }]} />
      </View>
      <ThemedText variant="caption" style={styles.caption}>
        {`Step ${currentStep + 1} of ${totalSteps}`}
      </ThemedText>
    </View>
  );
}

const useStyles = createThemedStyles((theme) => ({
  indicator: { gap: theme.gap(0.75), paddingBottom: theme.gap(1) },
  track: { height: 4, borderRadius: 2, backgroundColor: `${theme.colors.dimmed}30`, overflow: 'hidden' },
  fill: { height: 4, borderRadius: 2, backgroundColor: theme.colors.tint },
  caption: { textAlign: 'center' },
}));
