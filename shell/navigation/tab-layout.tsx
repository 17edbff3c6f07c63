import { Tabs, useRouter } from 'expo-router';
import { type ReactElement, useMemo, useRef } from 'react';

import { afterNextPaint } from '@/ui/after-next-paint';
import { useTheme } from '@/ui/theme';
import { addHomeGlyphs } from '@/ui/icons/home-glyphs';
import type { IconName } from '@/ui/icons/icon';

import { behindFrontTab, sceneStyles } from './hidden-scene';
import { KeptScene } from './kept-scene';
import { routeScreenLayout } from './route-error-boundary';
import { renderTabBar } from './tab-bar';
import { TabButton } from './tab-button';

export const TABS: readonly { name: string; title: string; icon: IconName }[] = [
  { name: 'index', title: 'Home', icon: 'solar:home-angle-bold' },
  { name: 'explore', title: 'Explore', icon: 'solar:magnifer-bold' },
  { name: 'routine', title: 'Routine', icon: 'solar:routing-bold' },
  { name: 'insights', title: 'Insights', icon: 'solar:chart-square-bold' },
];

export const EXPLORE_PATH = '/explore';

const TAB_ITEM = { height: 100, padding: 0, margin: 0 };

type TabRoute = { name: string; state?: { index?: number; routes: readonly { name: string; params?: object }[] } };

const noParams = (params?: object) => params === undefined || Object.keys(params).length === 0;

/**
 * Whether the explore tab's stack holds its screen alone, without params: then a replace of
 * "/explore" leaves it as a plain switch does. The replace goes through the router's path
 * parsing and hands the tab a nested `screen` param that its stack applies in a second commit,
 * which on a phone is a good part of the press. A stack not drawn yet is opened by the replace:
 * a plain switch to it records a second browser history entry as the stack starts.
 */
function exploreAtTop(route: TabRoute | undefined): boolean {
  const state = route?.state;
  if (!state) return false;
  return state.routes.length === 1 && state.routes[0].name === 'index' && noParams(state.routes[0].params);
}

const tabScreenLayout = ({ children }: { children: ReactElement }) => routeScreenLayout({ children: <KeptScene>{children}</KeptScene> });

// The tab bar's and Home's glyphs come with this layout, which only a start that opens Home draws.
addHomeGlyphs();

export function TabLayout() {
  const { theme } = useTheme();
  const router = useRouter();
  // The tabs drawn so far: the first opening of a tab draws its whole screen, which on a phone
  // takes a while, so the press is answered on screen first and the tab opens after that frame.
  const drawn = useRef(new Set<string>());
  const { background } = theme.colors;
  const tabBarStyle = useMemo(
    () => ({ height: 100, backgroundColor: background, borderTopWidth: 0, elevation: 0, shadowOpacity: 0, shadowColor: 'transparent' }),
    [background],
  );
  const scene = useMemo(() => sceneStyles(background), [background]);
  return (
    <Tabs
      screenLayout={tabScreenLayout}
      tabBar={renderTabBar}
      screenOptions={({ route, navigation }) => ({
        headerShown: false,
        tabBarStyle,
        tabBarItemStyle: TAB_ITEM,
        // Worked out from the state the navigator draws, so a tab is hidden in the frame that shows another.
        sceneStyle: behindFrontTab(navigation.getState(), route.key) ? scene.hidden : scene.shown,
      })}
    >
      {TABS.map(({ name, title, icon }) => (
        <Tabs.Screen
          key={name}
          name={name}
          options={{
            title,
            tabBarButtonTestID: `tab-${name}`,
            tabBarButton: (props) => <TabButton {...props} tab={name} title={title} icon={icon} />,
          }}
          listeners={({ navigation }) => ({
            tabPress: (event) => {
              // The tab in front when a tab is pressed has been drawn.
              const { routes, index } = navigation.getState();
              drawn.current.add(routes[index].name);
              // Explore always opens at the top of its stack, also when it is the active tab.
              const replaces = name === 'explore' && !exploreAtTop(routes.find((route: TabRoute) => route.name === 'explore'));
              const go = replaces ? () => router.replace(EXPLORE_PATH) : () => navigation.navigate(name);
              if (!replaces && drawn.current.has(name)) return;
              event.preventDefault();
              if (drawn.current.has(name)) go();
              else afterNextPaint(go);
            },
          })}
        />
      ))}
    </Tabs>
  );
}
