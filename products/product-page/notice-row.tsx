import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { Icon, type IconName } from '@/ui/icons/icon';
import { ThemedText } from '@/ui/themed-text';
import { createThemedStyles } from '@/ui/theme';

type Props = {
  icon: IconName;
  iconColor: string;
  text: string;
  testID: string;
  style?: StyleProp<ViewStyle>;
  /** Drawn after the text, such as a retry link. */
  children?: ReactNode;
};

/** A product page's note on what it shows: an icon and a line of dimmed text in a thin card. */
export function NoticeRow({ icon, iconColor, text, testID, style, children }: Props) {
  const styles = useStyles();
  return (
    <View testID={testID} style={[styles.row, style]}>
      <Icon name={icon} size={20} color={iconColor} />
      <ThemedText style={styles.text}>{text}</ThemedText>
      {children}
    </View>
  );
}

const useStyles = createThemedStyles((theme) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.gap(1),
    padding: theme.gap(1.5),
    borderRadius: 12,
    borderWidth: 1,
    borderColor: theme.colors.cardBorder,
    backgroundColor: theme.colors.foreground,
  },
  text: { flex: 1, fontSize: 14, lineHeight: 20, color: theme.colors.dimmed },
}));
