import type { ReactNode } from 'react';
import { ScrollView, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { createThemedStyles } from '@/ui/theme';

type Props = {
  children?: ReactNode;
  /** The scroll view's style, after its own (it may change the top margin too). */
  style?: StyleProp<ViewStyle>;
  /** The scrolled content's style, after its side and end space. */
  contentContainerStyle?: StyleProp<ViewStyle>;
  ignoreSafeTop?: boolean;
};

/** A full-height scrolling screen body on the theme background, starting below the status bar. */
export function Screen({ children, style, contentContainerStyle, ignoreSafeTop = false }: Props) {
  const styles = useStyles();
  const { top } = useSafeAreaInsets();
  return (
    <View style={styles.outer}>
      <ScrollView
        testID="screen-scroll"
        style={[styles.scroll, { marginTop: ignoreSafeTop ? 0 : top }, style]}
        contentContainerStyle={[styles.content, contentContainerStyle]}
      >
        {children}
      </ScrollView>
    </View>
  );
}

const useStyles = createThemedStyles((theme) => ({
  outer: { flex: 1, backgroundColor: theme.colors.background },
  scroll: { flex: 1 },
  content: { paddingHorizontal: theme.gap(2), paddingBottom: theme.gap(4) },
}));
