import type { BottomTabBarButtonProps } from 'expo-router/build/react-navigation/bottom-tabs';

export type TabButtonProps = BottomTabBarButtonProps & { tab: string };

export const tabPath = (tab: string) => `/${tab === 'index' ? '' : tab}`;
