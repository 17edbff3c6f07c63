import { memo } from 'react';
import { Pressable, type PressableProps, StyleSheet } from 'react-native';

import { preloadRoute } from './preload-later-screens';
import { sameButton, TabFace, tabPath, type TabButtonProps, withLatestHandlers } from './tab-face';

type Click = { button?: number | null; metaKey?: boolean; altKey?: boolean; ctrlKey?: boolean; shiftKey?: boolean };

/** A click the app answers itself: a left click without a modifier key, which would open the link elsewhere. */
export function isPlainClick(event: Click): boolean {
  const left = event.button == null || event.button === 0;
  return left && !event.metaKey && !event.altKey && !event.ctrlKey && !event.shiftKey;
}

/**
 * The tab's button, a link to its tab; its press-in starts loading the tab's screen, so the tap
 * finds it loaded. The navigation library's own button wraps this pressable in an animated one
 * that starts an opacity animation on every press in and out (to full opacity and back, for a
 * tab: nothing shows), running a frame loop of its own for 200 ms, and draws its animated
 * wrapper again with each change of the press, focus or hover: on a phone, a good part of a tap.
 */
const Button = memo(function Button({ tab, title, icon, onPressIn, onPress, href, style, children, ref, hoverEffect, pressOpacity, pressColor, android_ripple, ...props }: TabButtonProps) {
  const link = { href } as Partial<PressableProps>;
  return (
    <Pressable
      {...props}
      {...link}
      style={[styles.button, style]}
      onPressIn={(event) => {
        preloadRoute(tabPath(tab));
        onPressIn?.(event);
      }}
      onPress={(event) => {
        const click = event as unknown as Click & { preventDefault: () => void };
        if (href != null && !isPlainClick(click)) return;
        click.preventDefault();
        onPress?.(event);
      }}
    >
      <TabFace title={title} icon={icon} selected={props['aria-selected'] === true} />
    </Pressable>
  );
}, sameButton);

export const TabButton = withLatestHandlers(Button);

const styles = StyleSheet.create({ button: { cursor: 'pointer' } });
