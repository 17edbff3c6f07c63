import { Tabs, useRouter } from 'expo-router';
import { PlatformPressable } from 'expo-router/build/react-navigation/elements';
import type { BottomTabBarButtonProps } from 'expo-router/build/react-navigation/bottom-tabs';

import { useTheme } from '@/ui/theme';
import { Icon, type IconName } from '@/ui/icons/icon';

import { preloadRoute } from './preload-later-screens';
import { routeScreenLayout } from './route-error-boundary';

export const TABS: readonly { name: string; title: string; icon: IconName }[] = [
  { name: 'index', title: 'Home', icon: 'solar:home-angle-bold' },
  { name: 'explore', title: 'Explore', icon: 'solar:magnifer-bold' },
  { name: 'routine', title: 'Routine', icon: 'solar:routing-bold' },
  { name: 'insights', title: 'Insights', icon: 'solar:chart-square-bold' },
];

export const EXPLORE_PATH = '/explore';

/** The tab's button; its press-in starts loading the tab's screen, so the tap finds it loaded. */
function TabButton({ tab, onPressIn, ...props }: BottomTabBarButtonProps & { tab: string }) {
  return (
    <PlatformPressable
      {...props}
      onPressIn={(event) => {
        preloadRoute(`/${tab === 'index' ? '' : tab}`);
        onPressIn?.(event);
      }}
    />
  );
}

export function TabLayout() {
  const { theme } = useTheme();
  const router = useRouter();
  const { background, typography, tabInactive } = theme.colors;
  return (
    <Tabs
      screenLayout={routeScreenLayout}
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: typography,
        tabBarInactiveTintColor: tabInactive,
        tabBarStyle: {
          height: 100,
          backgroundColor: background,
          borderTopWidth: 0,
          elevation: 0,
          shadowOpacity: 0,
          shadowColor: 'transparent',
        },
        tabBarItemStyle: { height: 100, padding: 0, margin: 0 },
        tabBarIconStyle: { flex: 1, marginBottom: 0 },
        tabBarLabelStyle: { fontSize: 12, fontWeight: '700', marginTop: 0, marginBottom: 5 },
        sceneStyle: { backgroundColor: background },
      }}
    >
      {TABS.map(({ name, title, icon }) => (
        <Tabs.Screen
          key={name}
          name={name}
          options={{
            title,
            tabBarButtonTestID: `tab-${name}`,
            tabBarButton: (props) => <TabButton {...props} tab={name} />,
            tabBarIcon: ({ color, size }) => (
              <Icon name={icon} size={size} color={typeof color === 'string' ? color : tabInactive} />
            ),
          }}
          listeners={
            name === 'explore'
              ? {
                  // Explore always opens at the top of its stack, also when it is the active tab.
                  tabPress: (event) => {
                    event.preventDefault();
                    router.replace(EXPLORE_PATH);
                  },
                }
              : undefined
          }
        />
      ))}
    </Tabs>
  );
}
