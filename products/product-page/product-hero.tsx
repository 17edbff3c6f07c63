/*
 * Draws the top card of a product page and reports every press to its parent through callbacks.
 * Whether the product is saved or its name copied comes in as props, so the marks change only when
 * the parent passes new values. The only thing kept here is the bookmark's spring animation; the
 * copy button runs its own. Without a product the card shrinks to the picture frame and its two
 * round buttons.
 */
import { Animated, Pressable, View } from 'react-native';

import type { OfficialProduct } from '@/api';
import { Icon } from '@/ui/icons/icon';
import { OndelaImage } from '@/ui/images/ondela-image';
import { getProductImageUrl } from '@/ui/images/product-image-url';
import { ThemedText } from '@/ui/themed-text';
import { TOUCH_TARGET } from '@/ui/touch-target';
import { createThemedStyles, useTheme } from '@/ui/theme';

import { CopyNameButton } from './copy-name-button';
import { useSpringPop } from './spring-pop';

type Props = {
  /**
   * Null drops the brand, name, copy and bookmark part but keeps the back and report buttons, so
   * the page can still be left.
   */
  product: OfficialProduct | null;
  saved: boolean;
  copied: boolean;
  onBack: () => void;
  onReport: () => void;
  onCopy: () => void;
  onBookmark: () => void;
};

/**
 * Extends the touch area on each side: a 44-point round button reacts over 44 + 12 + 12 = 68
 * points.
 */
const HIT = 12;

/** The product's picture with back and report buttons over it, then brand, name, copy and bookmark. */
export function ProductHero({ product, saved, copied, onBack, onReport, onCopy, onBookmark }: Props) {
  const styles = useStyles();
  const { colors } = useTheme().theme;
  // Separate from the spring inside CopyNameButton, so pressing one icon does not move the other.
  const bookmarkPop = useSpringPop(1.2, 4, 300);

  // Returns props to spread on a Pressable, not an element. The const assertion keeps the role a
  // literal type; widened to string, it would not fit accessibilityRole.
  const roundButton = (testID: string, label: string, onPress: () => void) => ({
    testID,
    accessibilityRole: 'button' as const,
    accessibilityLabel: label,
    hitSlop: HIT,
    style: styles.round,
    onPress,
  });

  // A null product and a missing or empty key all give null, and then only the coloured or plain
  // square is drawn.
  const uri = product?.image_r2_key ? getProductImageUrl(product.image_r2_key) : null;
  // Trimming only decides whether there is a brand; the text itself is kept as it came. A brand of
  // spaces becomes null and draws as an empty text, whose flex still holds the copy and bookmark
  // buttons at the right edge.
  const brand = product?.brand?.trim() ? product.brand : null;

  // The overlay lets touches through except on its two buttons, so the strip between them does not
  // block the picture beneath.
  return (
    <View style={styles.card} testID="product-hero">
      <View style={[styles.picture, product?.background_color ? { backgroundColor: product.background_color } : null]}>
        {uri ? (
          <OndelaImage
            testID="product-hero-image"
            source={{ uri }}
            alt={product?.name ?? ''}
            containerStyle={styles.fill}
            style={styles.fill}
            contentFit="contain"
            transition={300}
            cachePolicy="memory-disk"
          />
        ) : null}
        <View style={styles.overlay} pointerEvents="box-none">
          <Pressable {...roundButton('product-back', 'Back', onBack)}>
            <Icon name="solar:arrow-left-linear" size={22} color={colors.typography} />
          </Pressable>
          <Pressable {...roundButton('product-report', 'Report an issue', onReport)}>
            <Icon name="solar:danger-triangle-linear" size={22} color={colors.dimmed} />
          </Pressable>
        </View>
      </View>
      {product ? (
        <View style={styles.body}>
          <View style={styles.brandRow}>
            <ThemedText style={styles.brand} numberOfLines={1}>
              {brand ? brand.toUpperCase() : ''}
            </ThemedText>
            <CopyNameButton testID="product-copy" copiedTestID="product-copied" hitSlop={HIT} copied={copied} onCopy={onCopy} />
            <Pressable
              testID="product-bookmark"
              accessibilityRole="button"
              accessibilityLabel="Save to boards"
              accessibilityState={{ selected: saved }}
              hitSlop={HIT}
              style={TOUCH_TARGET}
              onPress={() => {
                // The pop answers the press itself, whatever onBookmark goes on to do; the filled
                // icon waits for saved to turn true.
                bookmarkPop.pop();
                onBookmark();
              }}
            >
              <Animated.View style={{ transform: [{ scale: bookmarkPop.scale }] }}>
                <Icon
                  testID={saved ? 'product-bookmark-saved' : 'product-bookmark-empty'}
                  name={saved ? 'solar:bookmark-bold' : 'solar:bookmark-outline'}
                  size={26}
                  color={saved ? '#FFDE21' : colors.dimmed}
                />
              </Animated.View>
            </Pressable>
          </View>
          <ThemedText variant="title" style={styles.name}>
            {product.name}
          </ThemedText>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Full width with an aspect ratio of 1 fixes the picture's height before the image loads, so the
 * text below does not jump. The card's hidden overflow cuts the square picture to the rounded
 * corners.
 */
const useStyles = createThemedStyles((theme) => ({
  card: {
    borderRadius: 24,
    borderWidth: 1,
    borderColor: theme.colors.cardBorder,
    backgroundColor: theme.colors.foreground,
    overflow: 'hidden',
  },
  picture: { width: '100%', aspectRatio: 1 },
  fill: { flex: 1 },
  overlay: {
    position: 'absolute',
    top: theme.gap(2),
    left: theme.gap(2),
    right: theme.gap(2),
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  round: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.colors.foreground,
    borderWidth: 1,
    borderColor: theme.colors.cardBorder,
  },
  body: { padding: theme.gap(2), gap: theme.gap(1) },
  brandRow: { flexDirection: 'row', alignItems: 'center', gap: theme.gap(2) },
  brand: { flex: 1, fontWeight: 'bold', color: theme.colors.tint, fontSize: 14, letterSpacing: 0.5 },
  name: { fontSize: 26, lineHeight: 32 },
}));
