/*
 * Draws the card from its props alone and reports presses through callbacks. The parent owns the
 * saved and copied flags, so a press changes nothing here until new props arrive.
 */
import { Pressable, View } from 'react-native';

import { Icon } from '@/ui/icons/icon';
import { ThemedText } from '@/ui/themed-text';
import { createThemedStyles, useTheme } from '@/ui/theme';

import { CopyNameButton } from '../product-page/copy-name-button';

type Props = {
  /**
   * Expected to carry its fallback already; it is uppercased only for display, so the parent can
   * copy the original casing.
   */
  brandLabel: string;
  name: string;
  /**
   * Null and an empty string both leave the category line out.
   */
  category: string | null;
  /**
   * Drives the bookmark's icon, colour, test ID and selected state together, so they cannot
   * disagree.
   */
  saved: boolean;
  copied: boolean;
  /**
   * The callbacks take no arguments, as the parent already knows which product the card shows.
   */
  onCopy: () => void;
  onBookmark: () => void;
  onEdit: () => void;
};

/**
 * Extends the touch area on each side of an icon: the 26-point bookmark becomes 26 + 12 + 12 = 50
 * points wide.
 */
const HIT = 12;
/**
 * A fixed colour rather than a theme one, so the band looks the same in every theme.
 */
const BAND_COLOR = '#10B981';

/** The custom product's card: a green band with a box where a picture would be, then brand, name and actions. */
export function UserProductHero({ brandLabel, name, category, saved, copied, onCopy, onBookmark, onEdit }: Props) {
  const styles = useStyles();
  // Icons take their colour as a prop, so the theme is read here as well as in the styles.
  const { colors } = useTheme().theme;

  return (
    <View style={styles.card} testID="user-product-hero">
      <View style={styles.band}>
        <View style={styles.circle}>
          <Icon name="solar:box-bold-duotone" size={56} color="rgba(255,255,255,0.95)" />
        </View>
      </View>
      <View style={styles.body}>
        <View style={styles.brandRow}>
          <ThemedText style={styles.brand} numberOfLines={1} testID="user-product-brand">
            {brandLabel.toUpperCase()}
          </ThemedText>
          <CopyNameButton testID="user-product-copy" copiedTestID="user-product-copied" hitSlop={HIT} copied={copied} onCopy={onCopy} />
          <Pressable
            testID="user-product-bookmark"
            accessibilityRole="button"
            accessibilityLabel="Save to boards"
            accessibilityState={{ selected: saved }}
            hitSlop={HIT}
            onPress={onBookmark}
          >
            <Icon
              testID={saved ? 'user-product-bookmark-saved' : 'user-product-bookmark-empty'}
              name={saved ? 'solar:bookmark-bold' : 'solar:bookmark-outline'}
              size={26}
              color={saved ? colors.accents.banana : colors.dimmed}
            />
          </Pressable>
          <Pressable testID="user-product-edit" accessibilityRole="button" accessibilityLabel="Edit product" hitSlop={HIT} onPress={onEdit}>
            <Icon name="solar:pen-bold" size={24} color={colors.tint} />
          </Pressable>
        </View>
        <ThemedText variant="title" style={styles.name} testID="user-product-name">
          {name}
        </ThemedText>
        {category ? (
          <ThemedText style={styles.category} testID="user-product-category">
            {category}
          </ThemedText>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Hiding overflow clips the square-cornered band to the card's rounded corners. The circle's
 * radius of 52 is half of its 104 side, so change them together. The brand's flex of 1 takes the
 * free width, which pushes the buttons to the right edge and lets a long brand be cut to one line.
 */
const useStyles = createThemedStyles((theme) => ({
  card: {
    borderRadius: 24,
    borderWidth: 1,
    borderColor: theme.colors.cardBorder,
    backgroundColor: theme.colors.foreground,
    overflow: 'hidden',
  },
  band: { height: 160, backgroundColor: BAND_COLOR, opacity: 0.95, alignItems: 'center', justifyContent: 'center' },
  circle: {
    width: 104,
    height: 104,
    borderRadius: 52,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.15)',
    borderWidth: 2,
    borderColor: 'rgba(255,255,255,0.3)',
  },
  body: { padding: theme.gap(2), gap: theme.gap(1) },
  brandRow: { flexDirection: 'row', alignItems: 'center', gap: theme.gap(2) },
  brand: { flex: 1, fontWeight: 'bold', color: theme.colors.tint, fontSize: 14, letterSpacing: 0.5 },
  name: { fontSize: 26, lineHeight: 32 },
  category: { color: theme.colors.dimmed, fontSize: 15 },
}));
