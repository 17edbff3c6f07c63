/*
 * Shows a notice with a retry button once the device has been offline for a while. The hook turns
 * the network context into one flag: an offline state with a known kind starts a timer, and the
 * banner is drawn when that timer has run out. Retry only asks the provider for a new read; the
 * banner goes when the resulting state says online.
 */
import { useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { createThemedStyles } from '@/ui/theme';
import { Icon } from '@/ui/icons/icon';

import { BannerMotion } from './banner-motion';
import { useNetwork } from './network-provider';

/** How long the device must stay offline, with a known connection kind, before the banner shows. */
export const OFFLINE_BANNER_DELAY_MS = 2500;

function useBannerVisible() {
  const { isOnline, connectionType } = useNetwork();
  // Null means no reading has been applied yet, so neither that nor an undetermined kind starts
  // the wait.
  const due = !isOnline && connectionType !== null && connectionType !== 'unknown';
  const [waited, setWaited] = useState(false);
  const [wasDue, setWasDue] = useState(due);
  // Adjusting state during render drops the finished wait as soon as the banner stops being due.
  // Otherwise the next offline spell would show it at once, without its own 2500 ms.
  if (due !== wasDue) {
    setWasDue(due);
    if (!due) setWaited(false);
  }

  useEffect(() => {
    if (!due) return;
    const timer = setTimeout(() => setWaited(true), OFFLINE_BANNER_DELAY_MS);
    return () => clearTimeout(timer);
    // A new connection kind while offline restarts the wait; a banner already shown stays.
  }, [due, connectionType]);

  return due && waited;
}

/** Drawn above every screen; pushes the screens down while it shows. */
export function OfflineBanner() {
  const visible = useBannerVisible();
  const { checkConnection } = useNetwork();
  const insets = useSafeAreaInsets();
  const styles = useStyles();

  if (!visible) return null;
  const retry = () => {
    // A failed read rejects and leaves the state alone, so the banner stays and can be pressed
    // again.
    checkConnection().catch((error) => console.warn('[Network] Failed to re-read the network state:', error));
  };

  return (
    <BannerMotion testID="offline-banner" style={[styles.banner, { paddingTop: insets.top }]}>
      <View style={styles.row}>
        <Icon name="solar:cloud-cross-bold" size={20} color="#FFFFFF" />
        <View style={styles.texts}>
          <Text style={styles.title}>{"You're offline"}</Text>
          <Text style={styles.body}>Search and trending need internet.</Text>
        </View>
        <Pressable
          testID="offline-banner-retry"
          accessibilityRole="button"
          accessibilityLabel="Retry"
          onPress={retry}
          hitSlop={8}
          style={styles.retry}
        >
          <Icon name="solar:refresh-bold" size={18} color="#FFFFFF" />
        </Pressable>
      </View>
    </BannerMotion>
  );
}

const useStyles = createThemedStyles((theme) => ({
  banner: { backgroundColor: theme.colors.accents.storm },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.gap(2),
    paddingHorizontal: theme.gap(3),
    paddingVertical: theme.gap(1.5),
  },
  texts: { flex: 1 },
  title: { fontSize: 14, fontWeight: 'bold', color: '#FFFFFF' },
  body: { fontSize: 12, color: 'rgba(255, 255, 255, 0.8)' },
  retry: {
    backgroundColor: 'rgba(255, 255, 255, 0.15)',
    padding: theme.gap(1),
    borderRadius: theme.gap(1),
  },
}));
