/*
 * Shows one unrecognised ingredient entry and connects it to the ingredient search. The row opens
 * the search with a request key built from its text; the result comes back through a shared slot,
 * where useIngredientPick compares keys, reports the pick and empties the slot. The row stores
 * nothing itself: the parent receives the pick through onResolve and passes the updated item back
 * in.
 */
import { useRouter } from 'expo-router';
import { useEffect } from 'react';
import { Pressable, View } from 'react-native';

import type { IngredientId } from '@/api';
import { type IngredientSearchResult, useModalResult } from '@/shell/modal-results';
import { Icon } from '@/ui/icons/icon';
import { ThemedText } from '@/ui/themed-text';
import { createThemedStyles, useTheme } from '@/ui/theme';

import { unmatchedRequestKey } from './review-hosts';
import type { UnmatchedReviewItem } from './review-state';

/**
 * The parentheses mark an Expo Router group, which organises routes without adding a segment to
 * the URL.
 */
export const INGREDIENT_SEARCH_PATH = '/(modals)/ingredient-search';

/**
 * Fixed amber for an open entry, the same in any theme; a resolved one takes the theme's tint.
 */
const UNRESOLVED_COLOR = '#f59e0b';

/** A hand-back that names an ingredient; one without an id or a name is left for nobody. */
export const isIngredientPick = (value: IngredientSearchResult | null): value is IngredientSearchResult =>
  !!value && value.id !== undefined && value.id !== null && value.id !== '' && !!value.name;

/**
 * Takes the search's hand-back when it carries `requestKey`, then empties the slot; a value
 * for another reader stays where it is.
 */
export function useIngredientPick(requestKey: string, onPick: (id: IngredientId, name: string) => void) {
  const { ingredientSearchResult, setIngredientSearchResult } = useModalResult();
  // Also runs on mount, so a pick already waiting in the slot is taken by a reader that mounts
  // later. onPick is left out of the dependencies: an inline callback, new on each render, would
  // otherwise rerun the effect for nothing.
  useEffect(() => {
    // Leaves the slot alone on a foreign key, so the reader it is meant for can still find it.
    if (!isIngredientPick(ingredientSearchResult) || ingredientSearchResult.requestKey !== requestKey) return;
    onPick(ingredientSearchResult.id, ingredientSearchResult.name);
    // Emptying the slot changes a dependency and reruns the effect, which then stops at the null
    // check. Readers sharing the key still get the pick, as their effects from the same render
    // hold the old value.
    setIngredientSearchResult(null);
    // Only a new slot value is a new pick.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [ingredientSearchResult, requestKey, setIngredientSearchResult]);
}

type Props = {
  /**
   * resolvedId and resolvedName on the item decide which of the two layouts is drawn.
   */
  item: UnmatchedReviewItem;
  onResolve: (id: IngredientId, name: string) => void;
  onClear: () => void;
  testID?: string;
};

/** An entry the server did not recognise: resolve it through the ingredient search, or clear the choice. */
export function IngredientSearchRow({ item, onResolve, onClear, testID }: Props) {
  const styles = useStyles();
  const { colors } = useTheme().theme;
  const router = useRouter();
  // Built from the text, not the row's position, so removing another row does not misdirect a
  // pick, and rows with equal text resolve together.
  const requestKey = unmatchedRequestKey(item.original);
  // Listens even when the entry is resolved, so a later pick for the same text, made from another
  // row, replaces the choice here too.
  useIngredientPick(requestKey, onResolve);
  // An empty id counts as unresolved, in line with isIngredientPick, which refuses such a value.
  const resolved = item.resolvedId !== undefined && item.resolvedId !== '';

  // The search gets requestKey as a route parameter because the hook accepts a result solely under
  // that key. The inner test IDs are built with testID &&, so a row without one gets undefined
  // rather than "undefined-find".
  return (
    <View style={styles.row} testID={testID}>
      <View style={styles.line}>
        <Icon name="solar:question-circle-bold" size={18} color={resolved ? colors.tint : UNRESOLVED_COLOR} />
        <ThemedText style={styles.original} numberOfLines={1}>
          {item.original}
        </ThemedText>
      </View>
      {resolved ? (
        <View style={styles.line}>
          <Icon name="solar:check-circle-bold" size={16} color={colors.tint} />
          <ThemedText style={[styles.resolvedName, { color: colors.tint }]} numberOfLines={1} testID={testID && `${testID}-resolved`}>
            {item.resolvedName}
          </ThemedText>
          <Pressable accessibilityRole="button" accessibilityLabel="Clear match" onPress={onClear} hitSlop={8} testID={testID && `${testID}-clear`}>
            <Icon name="solar:close-circle-bold" size={20} color={colors.dimmed} />
          </Pressable>
        </View>
      ) : (
        <Pressable
          accessibilityRole="button"
          style={styles.findButton}
          testID={testID && `${testID}-find`}
          onPress={() => router.push({ pathname: INGREDIENT_SEARCH_PATH, params: { original: item.original, requestKey } })}
        >
          <Icon name="solar:magnifer-linear" size={16} color={colors.dimmed} />
          <ThemedText variant="caption" style={styles.findText}>
            Find ingredient...
          </ThemedText>
          <Icon name="solar:alt-arrow-right-bold" size={14} color={colors.dimmed} />
        </Pressable>
      )}
    </View>
  );
}

/**
 * flex: 1 on the texts gives them the space left by the icons; with numberOfLines set to 1, a long
 * name is cut off instead of pushing the clear button out of the row.
 */
const useStyles = createThemedStyles((theme) => ({
  row: { gap: theme.gap(1), paddingVertical: theme.gap(1) },
  line: { flexDirection: 'row', alignItems: 'center', gap: theme.gap(1) },
  original: { flex: 1, fontSize: 15 },
  resolvedName: { flex: 1, fontSize: 14, fontWeight: '600' },
  findButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.gap(1),
    paddingVertical: theme.gap(1),
    paddingHorizontal: theme.gap(1.5),
    borderRadius: 10,
    borderWidth: 1,
    borderColor: `${theme.colors.dimmed}40`,
    backgroundColor: theme.colors.background,
  },
  findText: { flex: 1, fontSize: 14 },
}));
