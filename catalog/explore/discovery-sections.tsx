/*
 * Lays out the explore screen's resting content: the prescription card, shortcuts and recently
 * viewed products, then the sections that depend on the server. The first block is drawn whatever
 * the loading state, while sponsored and trending products give way to a spinner during a load.
 * Server lists fade in through an opacity value the parent owns, and an offline notice appears
 * when there are none to show. Presses on sponsored and trending products go to the parent's
 * handler; shortcuts, recent cards and the "all" links navigate from here.
 */
import { useRouter, type Href } from 'expo-router';
import { memo, useEffect } from 'react';
import { ActivityIndicator, Pressable, ScrollView, View } from 'react-native';
import Animated, { type SharedValue, useAnimatedStyle, withTiming } from 'react-native-reanimated';

import type { OfficialProduct, OnboardingPrescriptionProblem } from '@/api';
import { createThemedStyles, useTheme } from '@/ui/theme';
import { Icon, type IconName } from '@/ui/icons/icon';
import { ThemedText } from '@/ui/themed-text';

import type { RecentProduct } from '../explore-store';
import { listKeys } from './list-keys';
import { preloadProductPage, productHref } from './open-product';
import { PrescriptionCard } from './prescription-card';
import { ProductPicture } from './product-picture';
import { renderProductRow } from './product-row';
import { SponsoredSection } from './sponsored-carousel';

/**
 * Length of the fade in milliseconds.
 */
const SECTIONS_FADE_MS = 300;

/**
 * `color` is either one of two theme names, resolved while rendering because the theme comes from
 * a hook, or a colour used as it stands. It must be a six-digit hex value, since the glyph's
 * background appends two alpha digits to it: "#8B5CF6" becomes "#8B5CF615", about 8% opaque.
 */
type Shortcut = { title: string; subtitle: string; glyph: IconName; color: 'tint' | 'grass' | string; route: Href };

/**
 * Titles serve as React keys and so must differ. Routes must be plain strings starting with a
 * slash, because the test id is cut from them: "/barcode-scanner" gives
 * "shortcut-barcode-scanner".
 */
const SHORTCUTS: readonly Shortcut[] = [
  { title: 'Scan Barcode', subtitle: 'Point camera at product barcode', glyph: 'solar:qr-code-bold', color: 'tint', route: '/barcode-scanner' },
  { title: 'Analyze Ingredients', subtitle: 'Paste ingredient list for instant analysis', glyph: 'solar:clipboard-text-bold', color: 'grass', route: '/analyze-ingredients' },
  { title: 'Scan Ingredients', subtitle: 'Take a photo of ingredient list', glyph: 'solar:camera-minimalistic-bold', color: '#8B5CF6', route: '/scan-ingredients' },
];

/**
 * The component's memo compares this object by identity, so a parent that builds a new one on each
 * render undoes the memo, even with the same lists inside.
 */
export type DiscoveryData = {
  popularProducts: OfficialProduct[];
  sponsoredProducts: OfficialProduct[];
  recentProducts: RecentProduct[];
  /**
   * Covers the popular and sponsored lists. The recent list is drawn without regard to it.
   */
  isLoading: boolean;
};

type Props = {
  data: DiscoveryData;
  isOnline: boolean;
  /**
   * Null stands for no known problem and gives the generic card.
   */
  problem: OnboardingPrescriptionProblem | null;
  /** Owned by the explore screen, so the group fades in once per screen, not per appearance. */
  sectionsOpacity: SharedValue<number>;
  /**
   * Must keep its identity between the parent's renders, for the same reason as `data`.
   */
  onPressProduct: (product: OfficialProduct) => void;
};

/** What the explore screen shows while no search outcome is on screen; not drawn again for a key typed. */
export const DiscoverySections = memo(function DiscoverySections({ data, isOnline, problem, sectionsOpacity, onPressProduct }: Props) {
  const styles = useStyles();
  const { theme } = useTheme();
  const router = useRouter();
  const { popularProducts, sponsoredProducts, recentProducts, isLoading } = data;
  // One list is enough. This flag both starts the fade and holds back the offline card, so lists
  // loaded earlier stay on screen without the notice when the connection drops.
  const hasServerLists = sponsoredProducts.length > 0 || popularProducts.length > 0;

  useEffect(() => {
    // Waits for content, so the fade is not spent on an empty group. The value is not set back to
    // 0 here: after a later reload the group returns at the opacity it had reached, and running
    // this again at 1 changes nothing visible. Going from three products to five does not rerun
    // it, since the dependency is a boolean.
    if (!isLoading && hasServerLists) sectionsOpacity.set(withTiming(1, { duration: SECTIONS_FADE_MS }));
  }, [isLoading, hasServerLists, sectionsOpacity]);
  // Reads the shared value inside the animated style, so the fade runs without rendering the
  // component for each frame. It applies to the group of server sections alone. The offline card
  // has to stay outside that group: it shows when there are no server lists, and the opacity may
  // then still be 0.
  const fading = useAnimatedStyle(() => ({ opacity: sectionsOpacity.get() }));

  // Three cards at most; the "See all" link looks at the full list and appears from the fourth
  // product on. A recent card calls preloadProductPage as the finger goes down, ahead of the
  // navigation that follows on release.
  const recentHead = recentProducts.slice(0, 3);
  // Keys are matched to products by index, so they must be made from the same slice that is drawn.
  // With keys from another list or order, React would match cards to the wrong products.
  const recentKeys = listKeys(recentHead);
  const trendingHead = popularProducts.slice(0, 3);
  const trendingKeys = listKeys(trendingHead);

  // Taps on cards work while the search keyboard is open, because taps their children handle do
  // not just close it; dragging the list does. The sponsored section sits outside the `inset`
  // padding and can use the full width, while the first block and the trending list bring that
  // padding themselves.
  return (
    <ScrollView
      testID="discovery-sections"
      showsVerticalScrollIndicator={false}
      keyboardDismissMode="on-drag"
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.content}
    >
      <View style={styles.inset}>
        <PrescriptionCard problem={problem} />
        {SHORTCUTS.map((shortcut) => {
          // Any value other than the two names is taken as the colour itself.
          const color =
            shortcut.color === 'tint'
              ? theme.colors.tint
              : shortcut.color === 'grass'
                ? theme.colors.accents.grass
                : shortcut.color;
          return (
            <Pressable
              key={shortcut.title}
              testID={`shortcut-${String(shortcut.route).slice(1)}`}
              accessibilityRole="button"
              onPress={() => router.push(shortcut.route)}
              style={({ pressed }) => [styles.card, styles.shortcut, pressed ? { opacity: 0.7 } : null]}
            >
              <View style={[styles.shortcutGlyph, { backgroundColor: `${color}15` }]}>
                <Icon name={shortcut.glyph} size={22} color={color} />
              </View>
              <View style={styles.grow}>
                <ThemedText style={styles.shortcutTitle}>{shortcut.title}</ThemedText>
                <ThemedText style={styles.dimmedSmall}>{shortcut.subtitle}</ThemedText>
              </View>
              <Icon name="solar:alt-arrow-right-linear" size={20} color={theme.colors.dimmed} />
            </Pressable>
          );
        })}

        {recentProducts.length > 0 ? (
          <View testID="recent-section" style={[styles.card, styles.recentCard]}>
            <View style={styles.sectionHeader}>
              <ThemedText style={styles.sectionTitle}>Recently Viewed</ThemedText>
              {recentProducts.length > 3 ? (
                <Pressable testID="recent-see-all" accessibilityRole="button" onPress={() => router.push('/(tabs)/explore/recent-all')}>
                  <ThemedText style={styles.link}>See all</ThemedText>
                </Pressable>
              ) : null}
            </View>
            <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.recentRow}>
              {recentHead.map((product, index) => (
                <Pressable
                  key={recentKeys[index]}
                  testID={`recent-card-${index}`}
                  accessibilityRole="button"
                  onPressIn={() => preloadProductPage(product)}
                  onPress={() => router.push(productHref(product.gtin))}
                  style={({ pressed }) => [styles.recentItem, pressed ? { opacity: 0.7 } : null]}
                >
                  <ProductPicture product={product} style={styles.recentPicture} glyphSize={28} />
                  {product.brand ? (
                    <ThemedText style={styles.recentBrand} numberOfLines={1}>
                      {product.brand.toUpperCase()}
                    </ThemedText>
                  ) : null}
                  <ThemedText style={styles.recentName} numberOfLines={2}>
                    {product.name}
                  </ThemedText>
                </Pressable>
              ))}
            </ScrollView>
          </View>
        ) : null}
      </View>

      {isLoading ? (
        <ActivityIndicator testID="discovery-loading" size="large" color={theme.colors.tint} style={styles.spinner} />
      ) : (
        <>
          <Animated.View style={[styles.group, fading]}>
            {sponsoredProducts.length > 0 ? (
              <SponsoredSection products={sponsoredProducts} onPressProduct={onPressProduct} />
            ) : null}
            {popularProducts.length > 0 ? (
              <View testID="trending-section" style={[styles.inset, styles.trending]}>
                <View style={styles.sectionHeader}>
                  <ThemedText style={styles.sectionTitle}>Trending</ThemedText>
                  <Pressable testID="trending-show-all" accessibilityRole="button" onPress={() => router.push('/(tabs)/explore/trending-all')}>
                    <ThemedText style={styles.link}>Show all</ThemedText>
                  </Pressable>
                </View>
                {trendingHead.map((product, index) => (
                  <View key={trendingKeys[index]}>
                    {renderProductRow(product, () => onPressProduct(product), index + 1, `trending-row-${index}`)}
                  </View>
                ))}
              </View>
            ) : null}
          </Animated.View>
          {!isOnline && !hasServerLists ? (
            <View testID="discovery-offline" style={[styles.card, styles.offline, styles.insetMargin]}>
              <View style={[styles.offlineGlyph, { backgroundColor: `${theme.colors.tint}14` }]}>
                <Icon name="solar:wi-fi-router-minimalistic-linear" size={22} color={theme.colors.tint} />
              </View>
              <View style={styles.grow}>
                <ThemedText style={styles.shortcutTitle}>Discovery pauses offline</ThemedText>
                <ThemedText style={styles.dimmedSmall}>
                  Recently viewed products still work, but trending and sponsored sections load when your connection
                  returns.
                </ThemedText>
              </View>
            </View>
          ) : null}
        </>
      )}
    </ScrollView>
  );
});

/**
 * `inset` pads a wrapper around several items, while `insetMargin` moves a single card in from the
 * edges and leaves its own padding alone. The glyph backgrounds are circles because each radius is
 * half the side, 22 of 44 and 21 of 42, so the two numbers must change together. Three recent
 * cards need 3 × 120 + 2 × 12 = 384 points, more than the card offers on a screen 390 wide, which
 * is why that row scrolls sideways.
 */
const useStyles = createThemedStyles((theme) => ({
  content: { gap: 16, paddingBottom: 32 },
  inset: { paddingHorizontal: 16, gap: 12 },
  insetMargin: { marginHorizontal: 16 },
  card: {
    borderRadius: 16,
    borderWidth: 1,
    borderColor: theme.colors.cardBorder,
    backgroundColor: theme.colors.foreground,
  },
  shortcut: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14 },
  shortcutGlyph: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1, gap: 2 },
  shortcutTitle: { fontSize: 15, fontWeight: '600' },
  dimmedSmall: { fontSize: 13, color: theme.colors.dimmed },
  recentCard: { padding: 14, gap: 12 },
  sectionHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  sectionTitle: { fontSize: 18, fontWeight: '700' },
  link: { fontSize: 14, color: theme.colors.tint },
  recentRow: { gap: 12 },
  recentItem: { width: 120, gap: 4 },
  recentPicture: { width: 120, height: 80, borderRadius: 8 },
  recentBrand: { fontSize: 11, fontWeight: '600', letterSpacing: 0.5, color: theme.colors.dimmed },
  recentName: { fontSize: 12 },
  spinner: { marginTop: 24 },
  group: { gap: 24 },
  trending: { gap: 8 },
  offline: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14 },
  offlineGlyph: { width: 42, height: 42, borderRadius: 21, alignItems: 'center', justifyContent: 'center' },
}));
