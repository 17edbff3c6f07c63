import type { BottomTabBarProps } from 'expo-router/build/react-navigation/bottom-tabs';

import { sameTabBar } from './tab-bar';

// The navigator keeps one navigation object per route: both bars of a case share them.
const navigation = {} as BottomTabBarProps['navigation'];
const homeNavigation = {};
const exploreNavigation = {};
const icon = () => null;
const EXPLORE_PARAMS = { screen: 'index' };

/** A bar of Home and Explore with Home in front, and the change of the case. */
function bar(change: { index?: number; params?: object; options?: object; nested?: object; insets?: object; routeNavigation?: object } = {}) {
  const routes = [
    { key: 'index-1', name: 'index', params: undefined },
    { key: 'explore-1', name: 'explore', params: change.params ?? EXPLORE_PARAMS, state: change.nested },
  ];
  return {
    state: { key: 'tabs-1', index: change.index ?? 0, routes },
    descriptors: {
      'index-1': { navigation: change.routeNavigation ?? homeNavigation, options: { title: 'Home', tabBarIcon: icon, ...change.options } },
      'explore-1': { navigation: exploreNavigation, options: { title: 'Explore', tabBarIcon: icon } },
    },
    navigation,
    insets: { top: 0, right: 0, bottom: 0, left: 0, ...change.insets },
  } as unknown as BottomTabBarProps;
}

it.each([
  ['the same bar', {}, true],
  ['a navigation inside a tab (its nested stack)', { nested: { index: 1 } }, true],
  ['options rebuilt with the same values', { options: { title: 'Home' } }, true],
  ['another tab in front', { index: 1 }, false],
  ["a tab's new params (its link)", { params: { screen: 'index' } }, false],
  ["a tab's changed option", { options: { title: 'Start' } }, false],
  ["a tab's new icon", { options: { tabBarIcon: () => null } }, false],
  ['other insets', { insets: { bottom: 34 } }, false],
  ["another navigation object of a tab's route", { routeNavigation: {} }, false],
])('%s: drawn the same is %s', (_name, change, same) => {
  expect(sameTabBar(bar(), bar(change))).toBe(same);
});
