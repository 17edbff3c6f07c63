/*
 * Renders one catalogue product for the code in the route. The inner component gathers session,
 * hair profile and connectivity, feeds them to the product loader and picks a branch from the
 * loader's state: an error first, then loading without a product, then the full page. The two
 * bottom sheets are mounted beside the page content and opened through refs, so opening one needs
 * no state here. The hooks all run before the first early return, because React needs the same
 * hooks in the same order on every render.
 */
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { AnalysisSection, IngredientsCard } from '@/analysis';
import { useAuth } from '@/auth';
import { useProductBoardMemberships } from '@/catalog';
import { trackEvent } from '@/shell/analytics';
import { useNetwork } from '@/shell/network/network-provider';
import { useRating } from '@/shell/rating';
import { ScreenRoots } from '@/shell/screen-roots';
import type { AppBottomSheetModalRef } from '@/ui/bottom-sheet/app-bottom-sheet-modal';
import { Screen } from '@/ui/screen';
import { ThemedText } from '@/ui/themed-text';
import { createThemedStyles, useTheme } from '@/ui/theme';

import { BoardMembershipSheet } from '../boards/board-membership-sheet';
import { HairDyeWarning } from '../hair-dye-warning';
import { ReportSheet, type ReportSheetHandle } from '../report/report-sheet';
import { CacheNotice } from './cache-notice';
import { ProductErrorView } from './product-error-view';
import { ProductHero } from './product-hero';
import { copyTextOf, useCopyFeedback } from './use-copy-feedback';
import { useProductDetail } from './use-product-detail';

const EXPLORE = '/(tabs)/explore';
const CREATE_PRODUCT = '/(modals)/create-product';

/**
 * A catalogue product: its picture, the analysis for the user's hair profile and its
 * ingredients, from the phone's cache at once and from the server when online.
 */
export function ProductScreen({ gtin }: { gtin: string | null }) {
  return (
    <ScreenRoots>
      <ProductPage gtin={gtin} />
    </ScreenRoots>
  );
}

function ProductPage({ gtin: routeGtin }: { gtin: string | null }) {
  const styles = useStyles();
  const { colors } = useTheme().theme;
  const router = useRouter();
  const { session, profile, profileSnapshot } = useAuth();
  // The snapshot stands in while the live profile is null or undefined, and its `updated_at` is
  // then the version that cached analyses are compared with.
  const activeProfile = profile ?? profileSnapshot ?? null;
  const { isOnline } = useNetwork();
  const { trackAction } = useRating();
  // A change in one of these four values starts a new run. Without a token or a code the loader
  // sends nothing and stays in its loading state.
  const detail = useProductDetail({
    gtin: routeGtin,
    accessToken: session?.access_token ?? null,
    profileVersion: activeProfile?.updated_at || null,
    isOnline,
  });
  const { product, analysis } = detail;
  // Once the catalogue has answered, its own code keys boards and reports, whatever length
  // of the code the route was opened with.
  const gtin = product?.gtin ?? routeGtin;
  const { data: memberships } = useProductBoardMemberships(gtin);
  // One board that holds the product is enough; an empty list gives false.
  const saved = memberships.some((board) => board.contains_product);
  const { copied, copy } = useCopyFeedback();
  const boardSheet = useRef<AppBottomSheetModalRef>(null);
  const reportSheet = useRef<ReportSheetHandle>(null);

  // The route code whose view has been reported. A refresh can replace `product` with a new object
  // and rerun the effect, for example when a cached name gives way to a fresh one, and this keeps
  // the event from going out twice for the same code.
  const lastViewed = useRef<string | null>(null);
  useEffect(() => {
    if (!product || !routeGtin || lastViewed.current === routeGtin) return;
    lastViewed.current = routeGtin;
    trackEvent('product_viewed');
  }, [product, routeGtin]);

  const leave = useCallback(() => {
    // A page opened with no history behind it has nothing to go back to. `replace` then puts the
    // explore tab in its place, so that going back from there does not return here.
    if (router.canGoBack()) router.back();
    else router.replace(EXPLORE);
  }, [router]);

  // A failed refresh over cached content leaves `error` null, so this branch does not hide a
  // product that can be read from the cache.
  if (detail.error) {
    return (
      <View style={styles.fill} testID="product-screen">
        <ProductErrorView error={detail.error} onGoBack={leave} onAddCustomProduct={() => router.push(CREATE_PRODUCT)} />
      </View>
    );
  }
  // `slowLoad` turns true after 3000 ms. Until then the screen stays empty, so a quick load does
  // not flash a spinner.
  if (detail.loading && !product) {
    return (
      <View style={styles.fill} testID="product-screen">
        {detail.slowLoad ? (
          <View style={styles.centred} testID="product-loading">
            <ActivityIndicator size="large" color={colors.tint} />
            <ThemedText style={styles.loadingText}>Loading product...</ThemedText>
          </View>
        ) : (
          <Screen />
        )}
      </View>
    );
  }

  const isHairDye = analysis?.attributes?.product_type === 'hair_dye';
  return (
    <View style={styles.fill} testID="product-screen">
      <Screen contentContainerStyle={styles.content}>
        <ProductHero
          product={product}
          saved={saved}
          copied={copied}
          onBack={() => {
            // Going back from the error view calls `leave` alone and is not tracked.
            trackAction();
            leave();
          }}
          onReport={() => reportSheet.current?.present()}
          onCopy={() => {
            // `copy` catches a refused clipboard write and resolves to false, so its promise can
            // be dropped here.
            if (product) void copy(copyTextOf(product));
          }}
          onBookmark={() => {
            // With neither a catalogue code nor a route code there is nothing to put on a board,
            // and the tap does nothing.
            if (gtin) boardSheet.current?.present();
          }}
        />
        <CacheNotice cache={detail.cache} isOnline={isOnline} />
        {analysis && product && !detail.loading ? (
          <AnalysisSection
            analysis={analysis}
            extraWarnings={isHairDye ? <HairDyeWarning profile={activeProfile} analysis={analysis} /> : undefined}
          />
        ) : null}
        <IngredientsCard ingredients={detail.ingredients} />
      </Screen>
      <BoardMembershipSheet sheetRef={boardSheet} gtin={gtin} product={product} />
      <ReportSheet ref={reportSheet} gtin={gtin} />
    </View>
  );
}

const useStyles = createThemedStyles((theme) => ({
  fill: { flex: 1, backgroundColor: theme.colors.background },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: theme.gap(2) },
  loadingText: { color: theme.colors.dimmed },
  content: { gap: theme.gap(2), paddingTop: theme.gap(1) },
}));
