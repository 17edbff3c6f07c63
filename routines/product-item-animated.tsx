/*
 * Draws one pressable product row and works out which page its details button opens. The main area
 * hands its press to usePickerMotion, which takes onSelect and supplies the animated style. The
 * details and bookmark buttons sit beside that area, not inside it, so pressing them does not
 * select the product. The type text decides the icon and colour shown when there is no picture,
 * and which identifier the details link is built from.
 */
import { useRouter } from 'expo-router';
import { Pressable, View } from 'react-native';
import Animated from 'react-native-reanimated';

import { productHref } from '@/catalog';
import { Icon } from '@/ui/icons/icon';
import { getProductImageUrl } from '@/ui/images/product-image-url';
import { OndelaImage } from '@/ui/images/ondela-image';
import { ThemedText } from '@/ui/themed-text';
import { createThemedStyles, useTheme } from '@/ui/theme';

import { type PressSpring, usePickerMotion } from './picker-motion';

/**
 * The tests expect onSelect exactly 80 ms after a press, the same figure as releaseAfterMs, so a
 * change here has to be matched there.
 */
const ROW_PRESS: PressSpring = { pressedScale: 0.95, pressedDamping: 8, releaseAfterMs: 80, releaseDamping: 10 };
/**
 * Added on each side of the 32-point round buttons, which gives a touch area of 48 by 48 without
 * changing the layout.
 */
const EXTRA_TOUCH = 8;

/** What a product row reads of a custom, library or catalogue product. */
export type ProductRowRecord = {
  id?: string | number;
  gtin?: string | null;
  name?: string | null;
  brand?: string | null;
  image_r2_key?: string | null;
};

type Props = {
  product: ProductRowRecord;
  /** "stash" (custom), "bookmarked" (library) or any other text (a search result). */
  type: string;
  /** The wait before the row grows in, in ms. */
  delay: number;
  onSelect: () => void;
  onBookmark?: () => void;
  isBookmarked?: boolean;
  testID?: string;
};

/** The page a row's details button opens; the id or code is always one path segment. */
export function productPageHref(product: ProductRowRecord, type: string): string | null {
  // An id of 0 still counts, since just undefined and the empty string are turned away. Encoding
  // keeps a slash or question mark inside the segment: "u/1?x" becomes /user-product/u%2F1%3Fx. A
  // stash product without an id falls through to its code.
  if (type === 'stash' && product.id !== undefined && product.id !== '') return `/user-product/${encodeURIComponent(String(product.id))}`;
  // Outside the stash the id is ignored: a search result with id 42 and gtin 4000000000001 opens
  // /product/4000000000001. A missing, null or empty code gives null, meaning there is no page to
  // open.
  return product.gtin ? productHref(product.gtin) : null;
}

/** One product of the step picker: picture or type icon, name and brand, details and bookmark buttons. */
export function ProductItemAnimated({ product, type, delay, onSelect, onBookmark, isBookmarked = false, testID }: Props) {
  const styles = useStyles();
  const { colors } = useTheme().theme;
  const router = useRouter();
  // onSelect goes to the hook and not straight to the Pressable, so it runs after the press
  // animation's wait. The bookmark callback skips the hook and runs at once.
  const { style, press } = usePickerMotion(delay, ROW_PRESS, onSelect);

  const name = product.name ?? '';
  // An empty key counts as no picture, which makes the row fall back to the round type badge.
  const imageUrl = product.image_r2_key ? getProductImageUrl(product.image_r2_key) : null;
  // The badge background appends the digits 20 to this colour as its alpha part, so the theme
  // colours used here have to be six-digit hex strings.
  const typeColor = type === 'stash' ? colors.tint : type === 'bookmarked' ? colors.accents.pumpkin : colors.accents.storm;
  const typeIcon = type === 'stash' ? 'solar:bottle-bold' : type === 'bookmarked' ? 'solar:bookmark-bold' : 'solar:magnifer-bold';
  const href = productPageHref(product, type);

  return (
    <Animated.View style={[styles.row, style]} testID={testID}>
      <Pressable accessibilityRole="button" accessibilityLabel={name} onPress={press} style={styles.main} testID={testID && `${testID}-select`}>
        {imageUrl ? (
          <OndelaImage
            source={{ uri: imageUrl }}
            alt={name}
            style={styles.image}
            containerStyle={styles.imageBox}
            contentFit="contain"
            transition={200}
            cachePolicy="memory-disk"
          />
        ) : (
          <View style={[styles.typeBadge, { backgroundColor: `${typeColor}20` }]}>
            <Icon name={typeIcon} size={22} color={typeColor} />
          </View>
        )}
        <View style={styles.text}>
          <ThemedText style={styles.name} numberOfLines={1}>
            {name}
          </ThemedText>
          {product.brand ? (
            <ThemedText style={styles.brand} numberOfLines={1}>
              {product.brand}
            </ThemedText>
          ) : null}
        </View>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Product details"
        hitSlop={EXTRA_TOUCH}
        style={styles.circle}
        onPress={() => {
          // With no page to open, the press does nothing. The cast lets a link built at run time
          // past the router's route type.
          if (href) router.push(href as never);
        }}
        testID={testID && `${testID}-details`}
      >
        <Icon name="solar:eye-bold" size={16} color={colors.dimmed} />
      </Pressable>
      {onBookmark ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Save to boards"
          accessibilityState={{ selected: isBookmarked }}
          hitSlop={EXTRA_TOUCH}
          style={[styles.circle, isBookmarked && styles.bookmarked]}
          onPress={onBookmark}
          testID={testID && `${testID}-bookmark`}
        >
          <Icon
            name={isBookmarked ? 'solar:bookmark-bold' : 'solar:bookmark-linear'}
            size={16}
            color={isBookmarked ? colors.accents.pumpkin : colors.dimmed}
          />
        </Pressable>
      ) : null}
    </Animated.View>
  );
}

/**
 * Picture box and type badge are both 44 by 44, so names line up whether or not a product has a
 * picture. The text column takes the remaining width, which lets long names shorten to one line
 * instead of pushing the buttons out.
 */
const useStyles = createThemedStyles((theme) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.gap(1),
    backgroundColor: theme.colors.foreground,
    borderRadius: theme.gap(1.5),
    padding: theme.gap(1.5),
    marginBottom: theme.gap(1),
  },
  main: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: theme.gap(1.5) },
  imageBox: { width: 44, height: 44, borderRadius: 8, backgroundColor: theme.colors.background, overflow: 'hidden' },
  image: { width: 44, height: 44 },
  typeBadge: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  text: { flex: 1, gap: 2 },
  name: { fontSize: 15, fontWeight: '600' },
  brand: { fontSize: 13, color: theme.colors.dimmed },
  circle: {
    width: 32,
    height: 32,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: `${theme.colors.dimmed}30`,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bookmarked: { borderColor: `${theme.colors.accents.pumpkin}50`, backgroundColor: `${theme.colors.accents.pumpkin}15` },
}));
