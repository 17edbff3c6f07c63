import { Platform, type ViewStyle } from 'react-native';

/**
 * On web, a screen kept in the page behind the one in front: its contents are not drawn, not
 * reachable by touch, focus or a screen reader, and their layout and scroll are kept for when it
 * is shown again (`content-visibility`, which React Native's style type does not list).
 */
export const HIDDEN_SCENE = { contentVisibility: 'hidden' } as unknown as ViewStyle;

/** A scene on the theme's background, shown, and kept behind the one in front (see `HIDDEN_SCENE`). */
export function sceneStyles(background: string): { shown: ViewStyle; hidden: ViewStyle[] } {
  const shown = { backgroundColor: background };
  return { shown, hidden: [shown, HIDDEN_SCENE] };
}

type TabState = { index: number; routes: readonly { key: string }[] };

/**
 * Whether a tab's screen is kept behind the tab in front. On web the tab navigator leaves every
 * tab drawn so far in the page, under the one in front, where the browser would otherwise paint
 * and hit-test it at every frame and let the keyboard focus its buttons.
 */
export function behindFrontTab(state: TabState | undefined, routeKey: string): boolean {
  if (Platform.OS !== 'web' || !state) return false;
  return state.routes[state.index]?.key !== routeKey;
}
