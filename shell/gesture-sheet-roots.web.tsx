import type { ReactNode } from 'react';
import { View, type ViewProps } from 'react-native';

// On web the first screens draw no gesture and no sheet, and a later screen that does brings its
// own gesture root and sheet host (shell/screen-roots.web.tsx): so the gesture, animation and
// sheet libraries load with the screens that use them, not with the app.

export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}

export function SheetHost({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}
