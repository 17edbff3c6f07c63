import { useIsFocused } from 'expo-router';
import { type ReactElement, useEffect, useRef } from 'react';

import { createIdleLayout } from './idle-layout';

const idleLayout = createIdleLayout(
  typeof requestIdleCallback === 'function' ? (run) => requestIdleCallback(run) : undefined,
);

const CHANGES: MutationObserverInit = { subtree: true, childList: true, attributes: true, characterData: true };

// An element around the screen that takes no part in its layout.
const CONTENTS = { display: 'contents' } as const;

/**
 * A tab's screen, kept current while it is behind the tab in front. The browser skips the style
 * and layout of a scene kept behind (`HIDDEN_SCENE`), also of what changes in it meanwhile, such
 * as Home's cards after a log is saved from the routine tab, and does all of it in the frame that
 * shows the tab again: inside the tap, some 30 ms on a phone. A scene that changed while behind is
 * brought up to date instead when the page is next idle with no frame due.
 */
export function KeptScene({ children }: { children: ReactElement }): ReactElement {
  const focused = useIsFocused();
  const box = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const scene = box.current;
    if (focused || !scene) return undefined;
    const observer = new MutationObserver(() => idleLayout.changed(scene));
    observer.observe(scene, CHANGES);
    return () => {
      observer.disconnect();
      idleLayout.forget(scene);
    };
  }, [focused]);

  return (
    <div ref={box} style={CONTENTS}>
      {children}
    </div>
  );
}
