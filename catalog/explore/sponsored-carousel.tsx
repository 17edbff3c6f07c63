/*
 * Renders the horizontal strip of sponsored products: snapping cards, one dot per card, and a
 * dialog explaining the sponsorship. SponsoredSection owns the state, which is the current page
 * and whether the dialog is open; the card and the dialog only report presses through their
 * callbacks. Scroll offsets pass through sponsoredPageIndex into the page state, which decides the
 * highlighted dot. Card width, gap and snap interval have to agree, because snapping and page
 * calculation both assume that card starts are evenly spaced.
 */
import { useMemo, useState } from 'react';
import { Dimensions, FlatList, Modal, Pressable, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import type { OfficialProduct } from '@/api';
import { createThemedStyles, useTheme } from '@/ui/theme';
import { Icon } from '@/ui/icons/icon';
import { ThemedText } from '@/ui/themed-text';
import { TOUCH_TARGET } from '@/ui/touch-target';
import { TouchableScale } from '@/ui/touchable-scale';

import { listKeys } from './list-keys';
import { ProductPicture } from './product-picture';

/** Taken once at start-up; later window changes do not resize the cards. */
export const SPONSORED_CARD_WIDTH = Dimensions.get('window').width - 48;
/**
 * Used both as the gap in the list's content style and as part of the snap interval. Changing only
 * one of them would let the resting position drift further from the card edge with every page.
 */
const CARD_GAP = 12;
/**
 * Distance from the start of one card to the start of the next. On a window 390 wide, the card is
 * 342 and the interval 354, so a resting card sits 16 from the left and 20 of the next one stays
 * visible.
 */
const SNAP_INTERVAL = SPONSORED_CARD_WIDTH + CARD_GAP;

/** The page under a horizontal offset: the nearest card, kept within the list. */
export function sponsoredPageIndex(offsetX: number, pageCount: number, interval = SNAP_INTERVAL): number {
  // Without this guard, an empty list would clamp to -1. Writing the test as !(interval > 0) also
  // catches NaN, which interval <= 0 would let through.
  if (pageCount <= 0 || !(interval > 0)) return 0;
  // Rounding matters at the end of the list. With three cards on a 390 window, the content is 1082
  // wide and scrolling stops at 692, short of the 708 where the third card starts; 692 / 354 is
  // 1.95, which rounds to page 2, while flooring would leave the last dot unlit.
  const page = Math.round(offsetX / interval);
  // Overscroll bounce can report offsets outside the content. With three cards at interval 354, an
  // offset of -40 gives page 0, and 1100 rounds to 3 and is held at 2.
  return Math.min(Math.max(page, 0), pageCount - 1);
}

type CardProps = { item: OfficialProduct; index: number; onPress: () => void };

/**
 * The index serves only the test id. A product without a brand gets no brand row at all, so the
 * name moves up instead of leaving a blank line.
 */
export function SponsoredCard({ item, index, onPress }: CardProps) {
  const styles = useStyles();
  const { theme } = useTheme();
  return (
    <TouchableScale testID={`sponsored-card-${index}`} scale={0.98} onPress={onPress} contentStyle={styles.card}>
      <ProductPicture product={item} style={styles.picture} glyphSize={40} />
      <View style={styles.cardText}>
        {item.brand ? (
          <ThemedText style={styles.brand} numberOfLines={1}>
            {item.brand.toUpperCase()}
          </ThemedText>
        ) : null}
        <ThemedText style={styles.name} numberOfLines={2}>
          {item.name}
        </ThemedText>
        <View style={styles.cta}>
          <ThemedText style={styles.ctaText}>View product</ThemedText>
          <Icon name="solar:alt-arrow-right-linear" size={16} color={theme.colors.tint} />
        </View>
      </View>
    </TouchableScale>
  );
}

/**
 * Holds no state of its own: the caller's flag shows it, and onClose has to clear that flag.
 * Passing onClose to onRequestClose makes the Android back button close it the same way as a
 * press.
 */
function SponsoredDialog({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  const styles = useStyles();
  const { theme } = useTheme();
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <Pressable testID="sponsored-dialog" style={styles.backdrop} onPress={onClose}>
        <Pressable style={styles.dialog} onPress={onClose}>
          <View style={styles.dialogHeader}>
            <Icon name="solar:info-circle-bold" size={24} color={theme.colors.tint} />
            <ThemedText style={styles.dialogTitle}>About Sponsored Products</ThemedText>
          </View>
          <ThemedText style={styles.dialogText}>
            These brands have paid for visibility to help support Ondela. Their product scores and analyses are
            calculated the same way as all other products — sponsorships do not affect ratings.
          </ThemedText>
          <Pressable
            testID="sponsored-dialog-close"
            accessibilityRole="button"
            onPress={onClose}
            style={({ pressed }) => [styles.gotIt, pressed ? { opacity: 0.8 } : null]}
          >
            <ThemedText style={styles.gotItText}>Got it</ThemedText>
          </Pressable>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

type Props = { products: OfficialProduct[]; onPressProduct: (product: OfficialProduct) => void };

/** The sponsored header, the snapping carousel with its page dots, and the explanatory dialog. */
export function SponsoredSection({ products, onPressProduct }: Props) {
  const styles = useStyles();
  const { theme } = useTheme();
  const [page, setPage] = useState(0);
  const [dialogShown, setDialogShown] = useState(false);
  // Shared by the list and the dots, both of which look keys up by position. Memoised on the
  // array, so the renders caused by scrolling reuse them.
  const keys = useMemo(() => listKeys(products), [products]);

  // Runs during the drag, so the dot changes as soon as the halfway point is passed: at interval
  // 354, offset 177 already rounds to page 1. Setting an unchanged page causes no further update
  // of the section.
  const onSponsoredScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    setPage(sponsoredPageIndex(event.nativeEvent.contentOffset.x, products.length));

  // Other dots append 40 to the dimmed colour as a hex alpha, roughly a quarter opaque, which
  // requires that theme colour to be a six-digit hex string. A single product shows no dots, as
  // there is nothing to page through.
  return (
    <View testID="sponsored-section" style={styles.section}>
      <View style={styles.header}>
        <ThemedText style={styles.headerText}>Sponsored</ThemedText>
        <Pressable
          testID="sponsored-info"
          accessibilityRole="button"
          accessibilityLabel="About sponsored products"
          onPress={() => setDialogShown(true)}
          style={TOUCH_TARGET}
        >
          <Icon name="solar:info-circle-linear" size={16} color={theme.colors.dimmed} />
        </Pressable>
      </View>
      <FlatList
        horizontal
        data={products}
        keyExtractor={(_, index) => keys[index]}
        renderItem={({ item, index }) => <SponsoredCard item={item} index={index} onPress={() => onPressProduct(item)} />}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.carousel}
        snapToInterval={SNAP_INTERVAL}
        decelerationRate="fast"
        scrollEventThrottle={16}
        onScroll={onSponsoredScroll}
      />
      {products.length > 1 ? (
        <View testID="sponsored-dots" style={styles.dots}>
          {products.map((product, index) => (
            <View
              key={keys[index]}
              testID={index === page ? 'sponsored-dot-current' : undefined}
              style={[styles.dot, { backgroundColor: index === page ? theme.colors.tint : `${theme.colors.dimmed}40` }]}
            />
          ))}
        </View>
      ) : null}
      <SponsoredDialog visible={dialogShown} onClose={() => setDialogShown(false)} />
    </View>
  );
}

/**
 * The card's fixed width and the carousel's gap add up to the snap interval, so change them
 * through the constants above. The card hides its overflow so that the full-width picture is
 * clipped to the rounded corners.
 */
const useStyles = createThemedStyles((theme) => ({
  section: { gap: 12 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 16 },
  headerText: { fontSize: 18, fontWeight: '700' },
  carousel: { paddingHorizontal: 16, gap: CARD_GAP },
  card: {
    width: SPONSORED_CARD_WIDTH,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: theme.colors.cardBorder,
    backgroundColor: theme.colors.foreground,
    overflow: 'hidden',
  },
  picture: { width: '100%', height: 160 },
  cardText: { padding: 16, gap: 4 },
  brand: { fontSize: 12, fontWeight: '600', color: theme.colors.dimmed },
  name: { fontSize: 16, fontWeight: '600' },
  cta: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 4 },
  ctaText: { fontSize: 14, fontWeight: '600', color: theme.colors.tint },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 8 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: 'rgba(0,0,0,0.5)' },
  dialog: { width: '100%', maxWidth: 320, gap: 12, padding: 20, borderRadius: 16, backgroundColor: theme.colors.foreground },
  dialogHeader: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  dialogTitle: { fontSize: 17, fontWeight: '600' },
  dialogText: { fontSize: 14, color: theme.colors.dimmed },
  gotIt: { alignItems: 'center', paddingVertical: 12, borderRadius: 12, backgroundColor: theme.colors.tint },
  gotItText: { color: '#FFFFFF', fontSize: 15, fontWeight: '600' },
}));
