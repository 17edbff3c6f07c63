/*
 * Shows a three-step form that creates a custom product or edits an existing one. The outer
 * component resolves the product to edit from the store and mounts the inner wizard only when that
 * is settled. Form data lives in one reducer: the step components dispatch into it, and effects
 * feed it the stored product and the results other screens leave in the shared modal results.
 * Moving between steps goes through an animation that changes the step halfway, while content is
 * invisible. Saving turns the reducer state into a request, writes it through the catalog,
 * publishes the result and then leaves.
 */
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { ActivityIndicator, KeyboardAvoidingView, Platform, Pressable, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withSpring, withTiming } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { scheduleOnRN } from 'react-native-worklets';

import { springOf, useAnalyzeIngredients } from '@/analysis';
import type { UserProduct } from '@/api';
import {
  CREATE_TIMEOUT_MESSAGE,
  createUserProduct,
  getUserProductById,
  HYDRATION_TIMEOUT_MESSAGE,
  updateUserProduct,
  useUserProducts,
} from '@/catalog';
import { secureRandom } from '@/platform/crypto/crypto';
import { KeyboardAwareScrollView } from '@/platform/keyboard/keyboard';
import { useModalResult } from '@/shell/modal-results';
import { Icon } from '@/ui/icons/icon';
import { ThemedText } from '@/ui/themed-text';
import { createThemedStyles, useTheme } from '@/ui/theme';

import { scanIngredientsHref, userProductHref } from '../user-product/user-product-routes';
import { DetailsStep, IngredientStep, NameStep, type WizardMode } from './wizard-steps';
import {
  CREATE_FAILED,
  type CreateProductStep,
  initialWizardState,
  MANUAL_ADD_REQUEST_KEY,
  MATCHED_EDIT_PREFIX,
  type SaveKind,
  SAVE_TIMED_OUT,
  saveRequest,
  STEP_ORDER,
  UPDATE_FAILED,
  wizardReducer,
} from './wizard-state';

/** The store gave up waiting for the server: the save may still arrive, so it is said as such. */
const isTimeOut = (failure: unknown) =>
  failure instanceof Error && (failure.message === CREATE_TIMEOUT_MESSAGE || failure.message === HYDRATION_TIMEOUT_MESSAGE);

/**
 * Leaving takes 120 ms, fading in 200 ms. SHIFT is the sideways distance for both halves, and its
 * sign follows the direction of travel.
 */
const LEAVE_MS = 120;
const ENTER_MS = 200;
const SHIFT = 30;
const ENTER_SPRING = springOf(8, 100);
const LIBRARY = '/products';

/**
 * An editProductId selects edit mode. Only the presence of returnTo counts here: its value is not
 * navigated to, it just makes a finished create close the wizard instead of opening the new
 * product.
 */
type Props = { editProductId?: string; returnTo?: string };

/**
 * A custom product in three steps, name, details and ingredients, saved as a new product or,
 * opened on one, as its new version.
 */
export function CreateProductScreen({ editProductId, returnTo }: Props) {
  const styles = useStyles();
  const { colors } = useTheme().theme;
  const insets = useSafeAreaInsets();
  const router = useRouter();
  const products = useUserProducts();
  // Undefined has two meanings here, still loading or not in the list; the branch below tells them
  // apart by isLoading.
  const edited = editProductId ? products.data.find((product) => product.id === editProductId) : undefined;

  // When there is no screen to go back to, the library replaces this one, so closing still leads
  // somewhere. The hook has to stay above the early return, since hooks must run in the same order
  // on every render.
  const close = useCallback(() => (router.canGoBack() ? router.back() : router.replace(LIBRARY)), [router]);

  // Holds the wizard back until the product is known, because the wizard derives its mode from it
  // and would otherwise start out as a create.
  if (editProductId && !edited) {
    return (
      <View style={[styles.screen, styles.centred, { paddingTop: insets.top }]} testID="create-product-screen">
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close"
          hitSlop={12}
          onPress={close}
          style={[styles.floatingClose, { top: insets.top + 16 }]}
          testID="wizard-close"
        >
          <Icon name="solar:close-circle-linear" size={28} color={colors.typography} />
        </Pressable>
        {products.isLoading ? (
          <ActivityIndicator size="large" color={colors.tint} testID="wizard-loading" />
        ) : (
          <ThemedText style={styles.dimmed} testID="wizard-not-found">
            Custom product not found.
          </ThemedText>
        )}
      </View>
    );
  }
  // The key ties the form's state to one product id. A new version of the same product keeps the
  // key, so typed fields survive and the version arrives as a prop; another id starts a fresh
  // wizard.
  return <Wizard key={edited?.id ?? 'new'} edited={edited ?? null} returnTo={returnTo} onClose={close} />;
}

/**
 * A null product means create mode; an edit always gets here with the product already loaded.
 */
type WizardProps = { edited: UserProduct | null; returnTo?: string; onClose: () => void };

function Wizard({ edited, returnTo, onClose }: WizardProps) {
  const styles = useStyles();
  const { colors } = useTheme().theme;
  const insets = useSafeAreaInsets();
  const router = useRouter();
  const mode: WizardMode = edited ? 'edit' : 'create';
  const [state, dispatch] = useReducer(wizardReducer, initialWizardState);
  const analyze = useAnalyzeIngredients();
  const {
    ingredientSearchResult,
    setIngredientSearchResult,
    scanIngredientsForProductResult,
    setScanIngredientsForProductResult,
    setCreateProductResult,
  } = useModalResult();

  // One id for every create of this visit: a save retried after a time-out writes the same product.
  const [createId] = useState(() => secureRandom.randomUUID());
  // A ref and not reducer state, because a second tap can come before the next render and would
  // still see the old state. A ref changes at once.
  const saving = useRef(false);
  // Read after an await, so that a reply arriving once the screen is closed neither dispatches nor
  // navigates.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // Runs again whenever the store hands over a new product object. The reducer decides what to
  // take: the first one fills the fields, a later version replaces only the ingredients.
  useEffect(() => {
    if (edited) dispatch({ type: 'editedProductSeen', product: edited });
  }, [edited]);

  // Takes a pick from the ingredient search and routes it by its request key. Clearing the result
  // afterwards makes each pick count once; the effect then reruns with null and stops at the
  // guard. A key that belongs to someone else must be left uncleared, or its owner would not find
  // it.
  useEffect(() => {
    const result = ingredientSearchResult;
    if (!result || typeof result.requestKey !== 'string') return;
    if (result.requestKey === MANUAL_ADD_REQUEST_KEY) {
      dispatch({ type: 'manualPicked', id: result.id, name: result.name });
    } else if (result.requestKey.startsWith(MATCHED_EDIT_PREFIX)) {
      dispatch({ type: 'matchedEditPicked', requestKey: result.requestKey, id: result.id, name: result.name });
    } else {
      // The rows of the unrecognised card take their own keys.
      return;
    }
    setIngredientSearchResult(null);
  }, [ingredientSearchResult, setIngredientSearchResult]);

  // Same hand-over for a scan: apply the ids, then clear, so that a later render cannot apply them
  // again over newer edits.
  useEffect(() => {
    if (!scanIngredientsForProductResult) return;
    dispatch({ type: 'scanHandedBack', ingredientIds: scanIngredientsForProductResult.ingredientIds });
    setScanIngredientsForProductResult(null);
  }, [scanIngredientsForProductResult, setScanIngredientsForProductResult]);

  // Starting at full opacity and no offset shows the first step at rest, without an entrance.
  const opacity = useSharedValue(1);
  const offset = useSharedValue(0);
  const contentStyle = useAnimatedStyle(() => ({ opacity: opacity.get(), transform: [{ translateX: offset.get() }] }));
  const step = state.step;
  // Changes the step in two halves. From name to details the direction is 1: the old content
  // slides from 0 to -30 while fading, the step switches, and the new content starts at 30 and
  // springs to 0. Going back mirrors the signs.
  const animateToStep = useCallback(
    (target: CreateProductStep) => {
      const direction = STEP_ORDER.indexOf(target) > STEP_ORDER.indexOf(step) ? 1 : -1;
      // The step is switched here and not at the tap, so the old content stays in place while it
      // fades out.
      const land = () => {
        dispatch({ type: 'setStep', step: target });
        // A plain set without animation jumps to the entry side; without it the spring would start
        // from where the old content left.
        offset.set(SHIFT * direction);
        opacity.set(withTiming(1, { duration: ENTER_MS }));
        offset.set(withSpring(0, ENTER_SPRING));
      };
      offset.set(withTiming(-SHIFT * direction, { duration: LEAVE_MS }));
      opacity.set(
        withTiming(0, { duration: LEAVE_MS }, (finished) => {
          'worklet';
          // The callback runs on the UI thread, while land dispatches to React, so it is scheduled
          // back on the RN thread. A fade cut short by a newer one reports finished as false and
          // must not land, or the step would change twice.
          if (finished) scheduleOnRN(land);
        }),
      );
    },
    [opacity, offset, step],
  );

  // The reducer raises the message for a blank name, but its new state is not readable in this
  // closure, so the name is tested again here before moving on.
  const handleContinue = () => {
    dispatch({ type: 'continueFromName' });
    if (state.name.trim()) animateToStep('details');
  };

  // The trimmed text travels with both outcomes, so the reducer can drop a reply for a text that
  // has changed since. If 'Aqua' was sent and the field now reads 'Aqua, Shea', the reply is
  // ignored.
  const handleAnalyzeIngredients = async () => {
    const text = state.ingredientText.trim();
    if (!text || state.isAnalyzing) return;
    dispatch({ type: 'analysisStarted' });
    try {
      const reply = await analyze.mutateAsync(text);
      if (mounted.current) dispatch({ type: 'analysisSucceeded', text, reply });
    } catch {
      if (mounted.current) dispatch({ type: 'analysisFailed', text });
    }
  };

  // Saves for both buttons, with kind telling the request whether ingredients belong in it. The
  // blank-name check comes before the lock is taken, so a refused attempt does not block the next
  // one.
  const handleCreate = async (kind: SaveKind) => {
    if (saving.current) return;
    if (!state.name.trim()) {
      dispatch({ type: 'continueFromName' });
      return;
    }
    // Built from the state as rendered at the tap; the dispatch below does not alter it.
    const request = saveRequest(state, mode, kind);
    // Released only on failure. After a success the screen is leaving, and a further tap must not
    // save again.
    saving.current = true;
    dispatch({ type: 'saveStarted' });
    try {
      const saved = edited
        ? await updateUserProduct({ id: edited.id, request })
        : await createUserProduct({ ...request, id: createId });
      // Closed meanwhile: the store has finished the save; nobody waits for its result.
      if (!mounted.current) return;
      // Published before navigating, so the result is already there when the screen underneath
      // takes over.
      setCreateProductResult({ id: saved.id, name: saved.name, brand: saved.brand ?? null, category: saved.category ?? null });
      // Replacing the wizard rather than pushing keeps the back gesture on the product page from
      // returning to a finished form.
      if (edited || returnTo) onClose();
      else router.replace(userProductHref(saved.id));
    } catch (failure) {
      console.warn('[Products] Failed to save custom product:', failure);
      // The lock opens before the mounted check, and the failure keeps the typed data, so the user
      // can simply try again.
      saving.current = false;
      if (!mounted.current) return;
      // A time-out is tested first because the save may still go through, and a plain failure
      // message would be wrong then. seenUpdatedAt records the version the store holds at this
      // moment, so that version arriving afterwards does not overwrite the user's ingredient list.
      dispatch({
        type: 'saveFailed',
        message: isTimeOut(failure) ? SAVE_TIMED_OUT : edited ? UPDATE_FAILED : CREATE_FAILED,
        seenUpdatedAt: edited ? (getUserProductById(edited.id)?.updated_at ?? null) : null,
      });
    }
  };

  // Also serves the header button: on the first step it closes the wizard, elsewhere it goes back
  // one step.
  const goBack = () => {
    if (state.step === 'name') onClose();
    else animateToStep(state.step === 'ingredients' ? 'details' : 'name');
  };

  const title = state.step === 'name' ? (edited ? 'Edit Product' : 'Add Custom Product') : state.step === 'details' ? 'Product Details' : 'Ingredients (Optional)';
  const reached = STEP_ORDER.indexOf(state.step);
  // The suffix 30 is a hex alpha of 48/255, about 19 percent, which needs the dimmed colour as six
  // hex digits. On the second step reached is 1, so indexes 0 and 1 are tinted and index 2 stays
  // faint.
  const tint = (index: number) => (index <= reached ? colors.tint : `${colors.dimmed}30`);

  return (
    <View style={[styles.screen, { paddingTop: insets.top + 12 }]} testID="create-product-screen">
      <View style={styles.header}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={state.step === 'name' ? 'Close' : 'Back'}
          hitSlop={12}
          onPress={goBack}
          style={styles.headerSide}
          testID={state.step === 'name' ? 'wizard-close' : 'wizard-back'}
        >
          <Icon name={state.step === 'name' ? 'solar:close-circle-linear' : 'solar:arrow-left-linear'} size={26} color={colors.typography} />
        </Pressable>
        <View style={styles.headerMiddle}>
          <ThemedText variant="subtitle" style={styles.title} accessibilityRole="header" testID="wizard-title">
            {title}
          </ThemedText>
          <View style={styles.progress} testID="wizard-progress">
            {STEP_ORDER.map((step, index) => (
              <View key={step} style={styles.progressPart}>
                {index > 0 ? <View style={[styles.progressLine, { backgroundColor: tint(index) }]} /> : null}
                <View style={[styles.dot, { backgroundColor: tint(index) }]} testID={index <= reached ? `wizard-dot-${step}-reached` : undefined} />
              </View>
            ))}
          </View>
        </View>
        <View style={styles.headerSide} />
      </View>
      <KeyboardAvoidingView style={styles.flex} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <KeyboardAwareScrollView
          style={styles.flex}
          contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 32 }]}
          bottomOffset={16}
          keyboardShouldPersistTaps="handled"
        >
          <Animated.View style={contentStyle}>
            {state.step === 'name' ? (
              <NameStep state={state} dispatch={dispatch} onContinue={handleContinue} />
            ) : state.step === 'details' ? (
              <DetailsStep
                state={state}
                dispatch={dispatch}
                mode={mode}
                onAddIngredients={() => {
                  dispatch({ type: 'goToIngredients' });
                  animateToStep('ingredients');
                }}
                onSkip={() => void handleCreate('skip')}
              />
            ) : (
              <IngredientStep
                state={state}
                dispatch={dispatch}
                mode={mode}
                onScan={() => router.push(scanIngredientsHref(edited))}
                onAnalyze={() => void handleAnalyzeIngredients()}
                onSave={() => void handleCreate('save')}
                onSkip={() => void handleCreate('skip')}
              />
            )}
          </Animated.View>
        </KeyboardAwareScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

/**
 * headerSide has a fixed width because the header ends with an empty one; it balances the button
 * on the left and keeps the title centred.
 */
const useStyles = createThemedStyles((theme) => ({
  screen: { flex: 1, backgroundColor: theme.colors.background },
  centred: { alignItems: 'center', justifyContent: 'center', padding: theme.gap(3) },
  dimmed: { color: theme.colors.dimmed, textAlign: 'center' },
  floatingClose: { position: 'absolute', left: theme.gap(2) },
  flex: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: theme.gap(2), paddingBottom: theme.gap(2) },
  headerSide: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  headerMiddle: { flex: 1, alignItems: 'center', gap: theme.gap(1) },
  title: { fontWeight: 'bold', textAlign: 'center' },
  progress: { flexDirection: 'row', alignItems: 'center' },
  progressPart: { flexDirection: 'row', alignItems: 'center' },
  progressLine: { width: 28, height: 2, marginHorizontal: 4 },
  dot: { width: 10, height: 10, borderRadius: 5 },
  content: { paddingHorizontal: theme.gap(2), paddingTop: theme.gap(1) },
}));
