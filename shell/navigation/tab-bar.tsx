import { memo } from 'react';
import { BottomTabBar, type BottomTabBarProps } from 'expo-router/build/react-navigation/bottom-tabs';

import { sameFields } from './same-fields';

/**
 * Whether the bar would draw the same: the same tab in front, and each tab with the same key,
 * name, params, options and navigation. A tab's own nested stack is not drawn by the bar, so a
 * navigation inside a tab (or a change of the screens around it) leaves the bar as it is.
 */
export function sameTabBar(a: BottomTabBarProps, b: BottomTabBarProps): boolean {
  if (a.navigation !== b.navigation || a.state.key !== b.state.key || a.state.index !== b.state.index) return false;
  if (!sameFields(a.insets, b.insets) || a.state.routes.length !== b.state.routes.length) return false;
  return a.state.routes.every((route, index) => {
    const other = b.state.routes[index];
    const [was, is] = [a.descriptors[route.key], b.descriptors[other.key]];
    return (
      route.key === other.key &&
      route.name === other.name &&
      route.params === other.params &&
      was !== undefined &&
      is !== undefined &&
      was.navigation === is.navigation &&
      sameFields(was.options, is.options)
    );
  });
}

/**
 * The navigator's tab bar, drawn again only when what it shows changes: the navigator draws
 * every tab's item again on each navigation anywhere below it, which on a phone is a good part
 * of a tab switch.
 */
export const TabBar = memo(BottomTabBar, sameTabBar);

export const renderTabBar = (props: BottomTabBarProps) => <TabBar {...props} />;
