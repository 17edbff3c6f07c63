import type { BottomTabBarButtonProps } from 'expo-router/build/react-navigation/bottom-tabs';
import { DefaultTheme } from 'expo-router';
import { type ComponentType, useLayoutEffect, useMemo, useRef } from 'react';
import { type GestureResponderEvent, StyleSheet, Text, View } from 'react-native';

import { Icon, type IconName } from '@/ui/icons/icon';
import { useTheme } from '@/ui/theme';

import { sameFields } from './same-fields';

export type TabButtonProps = BottomTabBarButtonProps & { tab: string; title: string; icon: IconName };

export const tabPath = (tab: string) => `/${tab === 'index' ? '' : tab}`;

/** The icon and the label of a tab, in its colour for whether it is in front. */
export function TabFace({ title, icon, selected }: { title: string; icon: IconName; selected: boolean }) {
  const { theme } = useTheme();
  const color = selected ? theme.colors.typography : theme.colors.tabInactive;
  return (
    <>
      <View style={styles.icon}>
        <Icon name={icon} size={ICON_SIZE} color={color} />
      </View>
      <Text numberOfLines={1} style={[styles.label, DefaultTheme.fonts.heavy, { color }]}>
        {title}
      </Text>
    </>
  );
}

const flat = (style: BottomTabBarButtonProps['style']) => StyleSheet.flatten(style) ?? {};
const IGNORED = new Set(['style', 'children', 'onPress', 'onLongPress', 'onPressIn', 'android_ripple', 'hoverEffect']);

/**
 * Whether a button draws the same: the bar hands every button new handlers, a new style array
 * and a new icon and label on each navigation, also to the tabs that neither came to the front
 * nor left it; this button draws its own face, so those draw nothing new.
 */
export function sameButton(a: TabButtonProps, b: TabButtonProps): boolean {
  const keys = Object.keys(a).filter((key) => !IGNORED.has(key));
  const bKeys = Object.keys(b).filter((key) => !IGNORED.has(key));
  return (
    keys.length === bKeys.length &&
    keys.every((key) => Object.is(a[key as keyof TabButtonProps], b[key as keyof TabButtonProps])) &&
    sameFields(flat(a.style), flat(b.style))
  );
}

/**
 * The button with handlers that stay the same objects and call the bar's latest ones, so that a
 * button drawn again only when it draws something new still does what the bar asks now.
 */
export function withLatestHandlers(Button: ComponentType<TabButtonProps>) {
  return function TabButton(props: TabButtonProps) {
    const latest = useRef(props);
    useLayoutEffect(() => {
      latest.current = props;
    });
    const handlers = useMemo(
      () => ({
        onPress: (event: Parameters<NonNullable<TabButtonProps['onPress']>>[0]) => latest.current.onPress?.(event),
        onLongPress: (event: GestureResponderEvent) => latest.current.onLongPress?.(event),
        onPressIn: (event: GestureResponderEvent) => latest.current.onPressIn?.(event),
      }),
      [],
    );
    return <Button {...props} {...handlers} />;
  };
}

const ICON_SIZE = 25;

const styles = StyleSheet.create({
  icon: { flex: 1, width: 31, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 12, textAlign: 'center', backgroundColor: 'transparent', marginBottom: 5 },
});
