import { router } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon, type IconName } from '@/ui/icons/icon';
import { useTheme } from '@/ui/theme';

import { getMetricColor } from '../charts/trend-charts';
import type { MetricKey } from '../metric-vocabulary';

const close = () => (router.canGoBack() ? router.back() : router.replace('/insights'));

/** The round close button of a product modal; it goes back to the screen that opened it. */
export function ModalCloseButton({ testID }: { testID: string }) {
  const { theme } = useTheme();
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel="Close" hitSlop={8} onPress={close} style={styles.close}>
      <Icon name="solar:close-circle-bold" size={24} color={theme.colors.dimmed} />
    </Pressable>
  );
}

/** A metric's icon in its colour on a faint badge; overall's badge is tinted instead. */
export function MetricIconBadge({ metric, icon }: { metric: MetricKey; icon: IconName }) {
  const { theme } = useTheme();
  const colour = getMetricColor(theme, metric);
  const badge = metric === 'overall' ? theme.colors.tint : colour;
  return (
    <View style={[styles.badge, { backgroundColor: `${badge}18` }]}>
      <Icon name={icon} size={16} color={colour} />
    </View>
  );
}

const styles = StyleSheet.create({
  close: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  badge: { width: 32, height: 32, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
});
