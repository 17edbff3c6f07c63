import { PlatformPressable } from 'expo-router/build/react-navigation/elements';

import { preloadRoute } from './preload-later-screens';
import { tabPath, type TabButtonProps } from './tab-button-props';

/** The tab's button; its press-in starts loading the tab's screen, so the tap finds it loaded. */
export function TabButton({ tab, onPressIn, ...props }: TabButtonProps) {
  return (
    <PlatformPressable
      {...props}
      onPressIn={(event) => {
        preloadRoute(tabPath(tab));
        onPressIn?.(event);
      }}
    />
  );
}
