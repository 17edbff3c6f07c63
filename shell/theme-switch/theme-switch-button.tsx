import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { createThemedStyles, useTheme } from '@/ui/theme';
import { Icon } from '@/ui/icons/icon';

import { useThemeSwitch } from './theme-switch-provider';

type Props = { testID?: string; style?: StyleProp<ViewStyle> };

/**
 * The round theme button of the home header: a moon while the theme is light, a sun while it
 * is dark. A press starts the animated switch at the press point.
 */
export function ThemeSwitchButton({ testID, style }: Props) {
  const styles = useStyles();
  const { theme, themeName } = useTheme();
  const { switcherRef } = useThemeSwitch();
  const dark = themeName === 'dark';
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={dark ? 'Switch to the light theme' : 'Switch to the dark theme'}
      hitSlop={8}
      onPress={(event) => void switcherRef.current?.animate(event.nativeEvent.pageX, event.nativeEvent.pageY)}
      style={[styles.button, style]}
    >
      <Icon name={dark ? 'solar:sun-bold' : 'solar:moon-bold'} size={22} color={theme.colors.typography} />
    </Pressable>
  );
}

const useStyles = createThemedStyles((theme) => ({
  button: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: theme.colors.cardBorder,
    backgroundColor: theme.colors.foreground,
  },
}));
