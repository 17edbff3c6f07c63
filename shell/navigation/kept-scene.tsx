import type { ReactElement } from 'react';

/** On a phone the tab navigator detaches the tabs behind the one in front: nothing to keep current. */
export function KeptScene({ children }: { children: ReactElement }): ReactElement {
  return children;
}
