import { memo } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

import { preloadRoute } from './preload-later-screens';
import { sameButton, TabFace, tabPath, type TabButtonProps, withLatestHandlers } from './tab-face';

type Click = { button?: number | null; metaKey?: boolean; altKey?: boolean; ctrlKey?: boolean; shiftKey?: boolean };

/** A click the app answers itself: a left click without a modifier key, which would open the link elsewhere. */
export function isPlainClick(event: Click): boolean {
  const left = event.button == null || event.button === 0;
  return left && !event.metaKey && !event.altKey && !event.ctrlKey && !event.shiftKey;
}

/**
 * The tab's button: a link to its tab that answers the click itself; a pointer going down on it
 * starts loading the tab's screen, so the tap finds it loaded. It is the browser's own link, not
 * a pressable: a pressable keeps its press, focus and hover in state and draws again with each
 * change of them (four times a tap), and the navigation library's own button also ran an
 * opacity animation for 200 ms after every press, to full opacity: nothing showed.
 */
const Button = memo(function Button({ tab, title, icon, onPress, href, style, testID, role, 'aria-selected': selected, 'aria-label': label }: TabButtonProps) {
  const link = {
    href,
    onClick: (event: Click & { preventDefault: () => void }) => {
      if (href != null && !isPlainClick(event)) return;
      event.preventDefault();
      onPress?.(event as never);
    },
    onPointerDown: () => preloadRoute(tabPath(tab)),
  } as Partial<ViewProps>;
  return (
    <View {...link} testID={testID} role={role} aria-selected={selected} aria-label={label} style={[styles.button, style]}>
      <TabFace title={title} icon={icon} selected={selected === true} />
    </View>
  );
}, sameButton);

export const TabButton = withLatestHandlers(Button);

const styles = StyleSheet.create({ button: { cursor: 'pointer' } });
