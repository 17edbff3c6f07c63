/*
 * Draws text in one of four variants. The styles come from a table per theme, so a theme switch
 * changes the colours by a redraw alone.
 */
import { Text, type TextProps } from 'react-native';

import { createThemedStyles } from '@/ui/theme';

export type ThemedTextVariant = 'body' | 'title' | 'subtitle' | 'caption';

type Props = TextProps & { variant?: ThemedTextVariant };

const VARIANTS = new Set<string>(['body', 'title', 'subtitle', 'caption']);

const useVariantStyles = createThemedStyles((theme) => ({
  body: { fontSize: 16, fontWeight: 'normal', color: theme.colors.typography },
  title: { fontSize: 32, fontWeight: 'bold', color: theme.colors.typography },
  subtitle: { fontSize: 18, fontWeight: 'normal', color: theme.colors.dimmed },
  caption: { fontSize: 12, fontWeight: 'normal', color: theme.colors.dimmed },
}));

/** The app's text: the variant's size, weight and theme colour, then the caller's style. */
export function ThemedText({ variant, style, ...rest }: Props) {
  const styles = useVariantStyles();
  // A missing or unknown variant gets body. Testing the set first keeps inherited keys such as
  // 'toString' from reaching the table lookup.
  const own = variant && VARIANTS.has(variant) ? styles[variant] : styles.body;
  return <Text {...rest} style={[own, style]} />;
}
