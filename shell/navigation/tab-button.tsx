import { PlatformPressable } from 'expo-router/build/react-navigation/elements';
import { memo } from 'react';

import { preloadRoute } from './preload-later-screens';
import { sameButton, TabFace, tabPath, type TabButtonProps, withLatestHandlers } from './tab-face';

/** The tab's button; its press-in starts loading the tab's screen, so the tap finds it loaded. */
const Button = memo(function Button({ tab, title, icon, onPressIn, children, ...props }: TabButtonProps) {
  return (
    <PlatformPressable
      {...props}
      onPressIn={(event) => {
        preloadRoute(tabPath(tab));
        onPressIn?.(event);
      }}
    >
      <TabFace title={title} icon={icon} selected={props['aria-selected'] === true} />
    </PlatformPressable>
  );
}, sameButton);

export const TabButton = withLatestHandlers(Button);
