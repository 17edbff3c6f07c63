/*
 * Draws one step role as a pressable tile with a tinted icon badge and a label. The press goes
 * through usePickerMotion, which receives onSelect and returns both the press handler and the
 * animated style, so the choice is reported after the wait and not at the touch itself.
 */
import { Pressable, View } from 'react-native';
import Animated from 'react-native-reanimated';

import { Icon } from '@/ui/icons/icon';
import { ThemedText } from '@/ui/themed-text';
import { createThemedStyles } from '@/ui/theme';

import { type PressSpring, usePickerMotion } from './picker-motion';
import type { RoleInfo } from './routine-vocabulary';

/**
 * The tests expect the callback at 100 ms and not at 99, the same figure as releaseAfterMs.
 */
const ROLE_PRESS: PressSpring = { pressedScale: 0.9, pressedDamping: 6, releaseAfterMs: 100, releaseDamping: 8 };

type Props = {
  /**
   * Used just for the test id; what the user sees and hears comes from roleInfo.
   */
  roleValue: string;
  roleInfo: RoleInfo;
  /** The wait before the tile grows in, in ms. */
  delay: number;
  onSelect: () => void;
};

/** One step role as a tile of a two-column grid. */
export function RoleCard({ roleValue, roleInfo, delay, onSelect }: Props) {
  const styles = useStyles();
  const { style, press } = usePickerMotion(delay, ROLE_PRESS, onSelect);
  return (
    <Animated.View style={[styles.tile, style]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={roleInfo.label}
        onPress={press}
        style={styles.press}
        testID={`role-card-${roleValue}`}
      >
        <View style={[styles.badge, { backgroundColor: `${roleInfo.color}20` }]}>
          <Icon name={roleInfo.icon} size={32} color={roleInfo.color} />
        </View>
        <ThemedText style={styles.label}>{roleInfo.label}</ThemedText>
      </Pressable>
    </Animated.View>
  );
}

/**
 * At 47% each, two tiles take 94% of the width and leave 6% for the space between them.
 */
const useStyles = createThemedStyles((theme) => ({
  tile: { width: '47%', borderRadius: theme.gap(2), backgroundColor: theme.colors.foreground },
  press: { alignItems: 'center', justifyContent: 'center', gap: theme.gap(1), padding: theme.gap(2) },
  badge: { width: 64, height: 64, borderRadius: 32, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 14, fontWeight: '600', textAlign: 'center' },
}));
