import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { Icon, type IconName } from '@/ui/icons/icon';
import { ThemedText } from '@/ui/themed-text';
import { createThemedStyles } from '@/ui/theme';

const useStyles = createThemedStyles((theme) => ({
  frame: {
    backgroundColor: theme.colors.foreground,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: `${theme.colors.dimmed}20`,
    overflow: 'hidden',
  },
  padded: { padding: theme.gap(2), gap: theme.gap(1.5) },
  header: { flexDirection: 'row', alignItems: 'center', gap: theme.gap(1) },
  title: { flexShrink: 1 },
}));

type CardProps = {
  children: ReactNode;
  /** Off for cards whose header is a full-width filled band. */
  padded?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** The frame every card of the analysis report shares: a rounded surface, a thin border, content clipped. */
export function ReportCard({ children, padded = true, style, testID }: CardProps) {
  const styles = useStyles();
  return (
    <View testID={testID} style={[styles.frame, padded && styles.padded, style]}>
      {children}
    </View>
  );
}

type HeaderProps = { icon: IconName; iconColor: string; title: string; children?: ReactNode };

/** A card's header row: its icon and title, then anything the card adds (a count, a pill). */
export function ReportCardHeader({ icon, iconColor, title, children }: HeaderProps) {
  const styles = useStyles();
  return (
    <View style={styles.header}>
      <Icon name={icon} size={22} color={iconColor} />
      <ThemedText variant="subtitle" accessibilityRole="header" style={styles.title}>
        {title}
      </ThemedText>
      {children}
    </View>
  );
}
