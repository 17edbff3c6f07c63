/*
 * Shows a reviewed ingredient list: counters, banners, the matched, manual and unmatched cards,
 * and the actions for re-analysing or saving the corrected set. The state belongs to the calling
 * screen and arrives as the review prop; the cards change it through dispatch, and the ids and
 * unresolved names derived from it feed the save. The host settings decide whether the block, its
 * error and its actions appear. Local state covers nothing but the save dialog being open.
 */
import { useCallback, useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, View } from 'react-native';

import type { IngredientId } from '@/api';
import { Icon } from '@/ui/icons/icon';
import { ThemedText } from '@/ui/themed-text';
import { createThemedStyles, useTheme } from '@/ui/theme';

import { ManualCard, MatchedCard, UnmatchedCard } from './review-cards';
import { areReviewActionsShown, isErrorInBlock, isReviewShown, type ReviewHostSettings } from './review-hosts';
import { reviewCounts } from './review-state';
import { SaveProductDialog } from './save-product-dialog';
import type { useIngredientReview } from './use-ingredient-review';
import { type SaveFields, useProductSave } from './use-product-save';

/**
 * What a screen passes in. The review type is taken from the hook's return value, so the two
 * cannot drift apart.
 */
type Props = {
  host: ReviewHostSettings;
  /**
   * Has to be the object the screen itself uses, since dispatch and handleReAnalyze act on that
   * state.
   */
  review: ReturnType<typeof useIngredientReview>;
  /** Edit mode: the save updates this product, its fields filled in advance. */
  edit?: { productId: string; fields: Partial<SaveFields> };
  /** Stands in for the save entry (a host that hands the ids back instead). */
  saveEntry?: ReactNode;
  /**
   * Rendered below the save entry, and hidden with it when the host's settings hide the actions.
   */
  furtherAction?: ReactNode;
};

/**
 * The review of a matched ingredient list: what was recognised, what was not, what the user
 * added, and the actions on the corrected set. Hosts differ only by their settings.
 */
export function IngredientReview({ host, review, edit, saveEntry, furtherAction }: Props) {
  const styles = useStyles();
  const { colors } = useTheme().theme;
  const { state, dispatch, ingredientIds, unresolvedNames, handleReAnalyze } = review;
  // Kept outside the review state, so opening or closing the dialog does not count as a change to
  // the list.
  const [dialogOpen, setDialogOpen] = useState(false);
  // Runs once a save went through: closes the dialog and records the save. useCallback keeps its
  // identity stable for useProductSave while dispatch stays the same.
  const onSaved = useCallback(
    (_product: unknown, ids: IngredientId[]) => {
      setDialogOpen(false);
      // Hands on the ids reported by the save rather than ingredientIds from this render, which
      // may differ if the list was edited in the meantime.
      dispatch({ type: 'saved', ids });
    },
    [dispatch],
  );
  // Called before the early return below, because hooks must run in the same order on every
  // render. Without edit, both optional values are undefined and the save has no product to
  // update.
  const save = useProductSave({ ingredientIds, unresolvedNames, onSaved, initial: edit?.fields, editProductId: edit?.productId });

  // Returning null also unmounts the cards and the dialog; dialogOpen survives, as it belongs to
  // this component.
  if (!isReviewShown(state, host)) return null;
  const counts = reviewCounts(state);
  // False when both server lists are empty. The manual card then still appears if the user has
  // added something by hand.
  const hasLists = state.matched.length > 0 || state.unmatched.length > 0;

  // Resolved entries count as matched: none matched and one resolved reads "1 matched".
  // Re-analysis needs a change and at least one id, so a list of nothing but unknown names does
  // not offer it. saveEntry replaces the save button and the saved banner together; since ?? tests
  // for null and undefined, passing null brings the default back. The dialog sits outside the
  // actions block, so hiding the actions does not unmount it.
  return (
    <View style={styles.block} testID="ingredient-review">
      {host.extractedBanner ? (
        <Banner color={colors.accents.grass} icon="check" testID="review-extracted-banner">
          {`Successfully extracted ${state.matched.length + state.unmatched.length} ingredients`}
        </Banner>
      ) : null}
      {hasLists ? (
        <View style={styles.counters} testID="review-counters">
          <View style={styles.counter}>
            <Icon name="solar:check-circle-bold" size={16} color={colors.accents.grass} />
            <ThemedText style={styles.counterText} testID="review-matched-count">{`${counts.matched + counts.resolved} matched`}</ThemedText>
          </View>
          {counts.unresolved > 0 ? (
            <View style={styles.counter}>
              <Icon name="solar:question-circle-bold" size={16} color={colors.accents.pumpkin} />
              <ThemedText style={styles.counterText} testID="review-unknown-count">{`${counts.unresolved} unknown`}</ThemedText>
            </View>
          ) : null}
        </View>
      ) : null}
      {isErrorInBlock(state, host) ? (
        <Banner color={colors.accents.apple} icon="danger" testID="review-error">
          {state.error ?? ''}
        </Banner>
      ) : null}
      {state.matched.length > 0 ? <MatchedCard state={state} dispatch={dispatch} /> : null}
      {hasLists || state.manual.length > 0 ? <ManualCard state={state} dispatch={dispatch} host={host} /> : null}
      {state.unmatched.length > 0 ? <UnmatchedCard state={state} dispatch={dispatch} /> : null}

      {areReviewActionsShown(state, host) ? (
        <View style={styles.actions}>
          {state.changed && ingredientIds.length > 0 ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Re-analyze Changes"
              aria-disabled={state.busy} aria-busy={state.busy}
              disabled={state.busy}
              onPress={() => void handleReAnalyze()}
              style={[styles.action, { backgroundColor: colors.accents.storm }]}
              testID="review-reanalyze"
            >
              {state.busy ? (
                <ActivityIndicator color="#FFFFFF" testID="review-reanalyze-spinner" />
              ) : (
                <>
                  <Icon name="solar:refresh-bold" size={20} color="#FFFFFF" />
                  <ThemedText style={styles.actionText}>Re-analyze Changes</ThemedText>
                </>
              )}
            </Pressable>
          ) : null}
          {saveEntry ??
            (state.saved ? (
              <Banner color={colors.accents.grass} icon="check" testID="review-saved">
                {edit ? 'Product updated!' : 'Product saved!'}
              </Banner>
            ) : (
              <Pressable
                accessibilityRole="button"
                onPress={() => setDialogOpen(true)}
                style={[styles.action, { backgroundColor: colors.tint }]}
                testID="review-save"
              >
                <Icon name={edit ? 'solar:pen-bold' : 'solar:bookmark-bold'} size={20} color="#FFFFFF" />
                <ThemedText style={styles.actionText}>{edit ? 'Update Product Ingredients' : 'Save as My Product'}</ThemedText>
              </Pressable>
            ))}
          {furtherAction}
        </View>
      ) : null}
      <SaveProductDialog visible={dialogOpen} onClose={() => setDialogOpen(false)} save={save} />
    </View>
  );
}

/**
 * A tinted message line. Appending 15 to the colour gives a hex alpha of 21 / 255, about 8%, so
 * color must be a six-digit hex value. The children are typed as a plain string, which is why the
 * caller turns a null error into an empty one.
 */
function Banner({ color, icon, children, testID }: { color: string; icon: 'check' | 'danger'; children: string; testID: string }) {
  const styles = useStyles();
  return (
    <View style={[styles.banner, { backgroundColor: `${color}15` }]} testID={testID}>
      <Icon name={icon === 'check' ? 'solar:check-circle-bold' : 'solar:danger-triangle-bold'} size={20} color={color} />
      <ThemedText style={[styles.bannerText, { color }]}>{children}</ThemedText>
    </View>
  );
}

/**
 * flex: 1 on bannerText makes a long message wrap beside the icon instead of running out of the
 * row. The action style carries no background, because the re-analyze and save buttons set their
 * own colour inline.
 */
const useStyles = createThemedStyles((theme) => ({
  block: { gap: theme.gap(1.5) },
  counters: { flexDirection: 'row', gap: theme.gap(2) },
  counter: { flexDirection: 'row', alignItems: 'center', gap: theme.gap(0.5) },
  counterText: { fontSize: 14, fontWeight: '600' },
  banner: { flexDirection: 'row', alignItems: 'center', gap: theme.gap(1), padding: theme.gap(1.5), borderRadius: 12 },
  bannerText: { flex: 1, fontSize: 14, fontWeight: '600' },
  actions: { gap: theme.gap(1) },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: theme.gap(1),
    paddingVertical: theme.gap(1.75),
    borderRadius: 14,
  },
  actionText: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
}));
