/*
 * Sends the captured photos in one request and turns the outcome into review state, which decides
 * whether the page shows an error, the review or the report. The photos and the scanner's
 * visibility live here, while everything about the scan's result lives in the reducer behind
 * `useIngredientReview`. A scan runs from `handleCapture`, and a counter plus an abort controller
 * keep a cancelled or late one from touching that state. The route parameters decide how the
 * reviewed ingredients leave the page: a new product, a change to an existing one, or ids put in a
 * modal slot before going back.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useUserProducts } from '@/catalog';
import { useModalResult } from '@/shell/modal-results';
import { Icon } from '@/ui/icons/icon';
import { ThemedText } from '@/ui/themed-text';
import { createThemedStyles, useTheme } from '@/ui/theme';

import { AnalysisSection } from '../report/analysis-section';
import { useScanIngredientImage } from '../requests/ingredient-hooks';
import { IngredientReview } from '../review/ingredient-review';
import { SCAN_REVIEW_HOST } from '../review/review-hosts';
import { RETRY_MESSAGE } from '../review/review-state';
import { useIngredientReview, useResultsFade } from '../review/use-ingredient-review';
import type { SaveFields } from '../review/use-product-save';
import { IngredientPhotoScanner } from './ingredient-photo-scanner';
import { ScanErrorPage } from './scan-error-page';
import type { ScanPhoto } from './scanner-steps';

/**
 * Used when the server calls the photos unreadable but sends no error text of its own, or an empty
 * one.
 */
export const UNREADABLE_MESSAGE = 'Could not read ingredients from the image. Please try again with a clearer photo.';

/**
 * Route parameters arrive as text, so `returnMode` is on for the exact word "true" and off for
 * anything else.
 */
type ScanParams = {
  editProductId?: string;
  editProductName?: string;
  editProductBrand?: string;
  editProductCategory?: string;
  returnMode?: string;
};

/**
 * Reduces a route parameter to one string: ['a', 'b'] gives 'a', while a missing parameter or an
 * empty array gives ''. Callers can therefore test for absence with a plain truthiness check.
 */
const single = (value: string | string[] | undefined) => (Array.isArray(value) ? value[0] : value) ?? '';

/**
 * One or two photos of a label read by the server, reviewed and corrected, with the report
 * below. Opened plainly it saves a new custom product; the create-product wizard opens it to
 * write the ids into the product it edits (`editProductId`) or to have them handed back
 * (`returnMode` "true").
 */
export function ScanIngredientsScreen() {
  const styles = useStyles();
  const { colors } = useTheme().theme;
  const insets = useSafeAreaInsets();
  const router = useRouter();
  const params = useLocalSearchParams<Record<keyof ScanParams, string | string[]>>();
  const returnMode = single(params.returnMode) === 'true';
  // Return mode wins over editing. With both parameters present the id is dropped, so the ids are
  // handed back and no product is looked up or passed on for editing.
  const editProductId = returnMode ? '' : single(params.editProductId);
  const { data: products } = useUserProducts();
  const stored = editProductId ? products.find((product) => product.id === editProductId) : undefined;
  // The stored product is the truth; the parameters only stand in until the store has it.
  const editFields: Partial<SaveFields> = stored
    ? { name: stored.name, brand: stored.brand ?? '', category: stored.category }
    : { name: single(params.editProductName), brand: single(params.editProductBrand), category: single(params.editProductCategory) || null };
  const { setScanIngredientsForProductResult } = useModalResult();

  const [photos, setPhotos] = useState<ScanPhoto[]>([]);
  const [scannerShown, setScannerShown] = useState(true);
  // One review object serves this page and `IngredientReview`, so a scan dispatched here shows up
  // there without passing results along separately.
  const review = useIngredientReview(SCAN_REVIEW_HOST);
  const { state, dispatch, ingredientIds } = review;
  // The promise form is used so that `handleCapture` can compare run numbers after the await,
  // before it touches any state.
  const { mutateAsync: scan } = useScanIngredientImage();
  const fade = useResultsFade();
  // Read on the UI thread from shared values, so the fade moves without rendering the page again.
  const resultsStyle = useAnimatedStyle(() => ({ opacity: fade.opacity.get(), transform: [{ translateY: fade.offset.get() }] }));

  /** Numbers the scans: only the newest one that was not given up may land. */
  const scanRun = useRef(0);
  // Belongs to the newest scan. It stays set after that scan ends, when aborting it no longer has
  // a request to stop.
  const giveUp = useRef<AbortController | null>(null);
  // Leaving the page counts as giving up: the number moves on, so a reply that arrives after
  // unmounting is dropped instead of being dispatched.
  useEffect(
    () => () => {
      scanRun.current += 1;
      giveUp.current?.abort();
    },
    [],
  );

  // A page opened directly, by a link for example, has no history to go back to, so it is replaced
  // by the explore page.
  const leave = useCallback(() => {
    if (router.canGoBack()) router.back();
    else router.replace('/explore');
  }, [router]);

  // Runs one scan from start to finish. The busy check turns away a second capture while one is
  // under way. Example: scan 1 starts and is cancelled, which moves the counter to 2; its late
  // reply finds 1 !== 2 and is ignored, and the next scan runs as number 3.
  const handleCapture = async (images: string[]) => {
    if (state.busy) return;
    const run = ++scanRun.current;
    const controller = new AbortController();
    giveUp.current = controller;
    dispatch({ type: 'analysisStarted' });
    try {
      const reply = await scan({ images, signal: controller.signal });
      // Must come before any state change after the await, or a given-up scan would hide the
      // scanner the user is still working in.
      if (run !== scanRun.current) return;
      setScannerShown(false);
      // A reply can arrive properly and still hold no usable ingredients. That is handled as a
      // failure, though nothing was thrown.
      if (!reply.readable) {
        dispatch({ type: 'analysisFailed', message: reply.error || UNREADABLE_MESSAGE });
        return;
      }
      dispatch({ type: 'analysisSucceeded', reply, noMatchMessage: SCAN_REVIEW_HOST.noMatchMessage });
      // Started on success alone; both failure paths leave the fade untouched.
      fade.run();
    } catch (failure) {
      // An aborted request that rejects ends here too. Its number is already stale, so cancelling
      // does not show up as an error.
      if (run !== scanRun.current) return;
      setScannerShown(false);
      // Anything thrown that is not an Error, or an Error with an empty message, falls back to the
      // general retry text.
      dispatch({ type: 'analysisFailed', message: failure instanceof Error && failure.message ? failure.message : RETRY_MESSAGE });
    }
  };

  // Stops the scan but keeps the photos and the open scanner, so the user can go on from there.
  // Moving the number is needed besides the abort, because a reply may already be on its way
  // through.
  const cancelScan = () => {
    scanRun.current += 1;
    giveUp.current?.abort();
    dispatch({ type: 'analysisAbandoned' });
  };

  // Ignored during a scan, which has to be ended through `cancelScan`. With no matches and no
  // error there is nothing behind the scanner to look at, so closing it leaves the page as well.
  const closeScanner = () => {
    if (state.busy) return;
    setScannerShown(false);
    if (state.matched.length === 0 && state.error === null) leave();
  };

  // Shared by the error page and the "Scan Another Product" button. The photos go along with the
  // review state, so the next scan does not send the previous label again.
  const handleRetry = () => {
    dispatch({ type: 'reset' });
    setPhotos([]);
    setScannerShown(true);
  };

  // A plain press handler despite its name, not a React hook. The result is put in the slot before
  // leaving, so it is there when the previous screen shows again.
  const useIngredients = () => {
    // The wizard's slot carries the ids as text.
    setScanIngredientsForProductResult({ ingredientIds: ingredientIds.map(String), matchedCount: ingredientIds.length });
    leave();
  };

  // A failed reanalysis is kept off the full error page, whose retry would reset the review and
  // discard the photos.
  const pageError = state.error !== null && !state.reanalysisError ? state.error : null;

  // `edit` and `saveEntry` cannot both be set, since return mode empties `editProductId`. The
  // error page waits until the scanner is hidden.
  return (
    <View style={[styles.screen, { paddingTop: insets.top + 16 }]} testID="scan-ingredients-screen">
      <View style={styles.header}>
        <Pressable accessibilityRole="button" accessibilityLabel="Back" hitSlop={8} style={styles.headerSide} onPress={leave} testID="scan-back">
          <Icon name="solar:arrow-left-linear" size={24} color={colors.typography} />
        </Pressable>
        <ThemedText style={styles.title} accessibilityRole="header">
          Scan Ingredients
        </ThemedText>
        <View style={styles.headerSide} />
      </View>

      <IngredientPhotoScanner
        visible={scannerShown}
        onClose={closeScanner}
        photos={photos}
        onPhotosChange={setPhotos}
        onCapture={(images) => void handleCapture(images)}
        isProcessing={state.busy}
        onCancelProcessing={cancelScan}
      />

      <ScrollView style={styles.flex} contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 32 }]} keyboardShouldPersistTaps="handled">
        {pageError && !scannerShown ? <ScanErrorPage message={pageError} onRetry={handleRetry} /> : null}
        <Animated.View style={[styles.results, resultsStyle]} testID="scan-results">
          <IngredientReview
            host={SCAN_REVIEW_HOST}
            review={review}
            edit={editProductId ? { productId: editProductId, fields: editFields } : undefined}
            saveEntry={
              returnMode ? (
                <Pressable accessibilityRole="button" onPress={useIngredients} style={[styles.action, { backgroundColor: colors.tint }]} testID="scan-use-ingredients">
                  <Icon name="solar:check-circle-bold" size={20} color="#FFFFFF" />
                  <ThemedText style={styles.actionText}>Use These Ingredients</ThemedText>
                </Pressable>
              ) : undefined
            }
            furtherAction={
              <Pressable
                accessibilityRole="button"
                onPress={handleRetry}
                style={[styles.action, styles.outlined, { borderColor: `${colors.dimmed}50` }]}
                testID="scan-another"
              >
                <Icon name="solar:camera-bold" size={20} color={colors.typography} />
                <ThemedText style={styles.outlinedText}>Scan Another Product</ThemedText>
              </Pressable>
            }
          />
          {state.analysis ? <AnalysisSection analysis={state.analysis} /> : null}
        </Animated.View>
      </ScrollView>
    </View>
  );
}

/**
 * `headerSide` sizes both the back button and the empty view opposite it; equal widths keep the
 * title centred.
 */
const useStyles = createThemedStyles((theme) => ({
  screen: { flex: 1, backgroundColor: theme.colors.background },
  flex: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: theme.gap(2), paddingBottom: theme.gap(1) },
  headerSide: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', fontSize: 20, fontWeight: '700' },
  content: { paddingHorizontal: theme.gap(2), gap: theme.gap(2) },
  results: { gap: theme.gap(2) },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: theme.gap(1),
    paddingVertical: theme.gap(1.75),
    borderRadius: 14,
  },
  actionText: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
  outlined: { borderWidth: 1.5 },
  outlinedText: { fontSize: 16, fontWeight: '600' },
}));
