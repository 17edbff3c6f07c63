/*
 * Renders the ingredient lists of the wizard as cards, plus the button that opens the search to
 * add one. Everything shown comes from the wizard state passed in, and changes go back as
 * dispatched actions. A swap or an addition takes a detour: the search route opens with a request
 * key, and the wizard screen later matches that key to apply the pick. Unrecognised rows differ,
 * as they report their pick through a callback.
 */
import { useRouter } from 'expo-router';
import type { Dispatch } from 'react';
import { Pressable, View } from 'react-native';

import { INGREDIENT_SEARCH_PATH, IngredientSearchRow } from '@/analysis';
import { FoldingCard } from '@/ui/folding-card';
import { Icon } from '@/ui/icons/icon';
import { ThemedText } from '@/ui/themed-text';
import { createThemedStyles, useTheme } from '@/ui/theme';

import { MANUAL_ADD_REQUEST_KEY, MATCHED_EDIT_PREFIX, unmatchedCounts, type WizardAction, type WizardState } from './wizard-state';

/**
 * The cards hold no state of their own. Even whether a card is open sits in the reducer, so it is
 * kept when a step change unmounts the card.
 */
type CardProps = { state: WizardState; dispatch: Dispatch<WizardAction> };

/** The recognised ingredients; each row can be swapped for another official one or removed. */
export function MatchedCard({ state, dispatch }: CardProps) {
  const styles = useStyles();
  const { colors } = useTheme().theme;
  // The edit button sends the row's index inside the request key, so the second row asks with
  // MATCHED_EDIT_PREFIX followed by 1, and the pick lands on that index. This works because
  // matchedIds and matchedNames run in parallel and lose an entry together.
  const router = useRouter();
  // The title counts ids while the rows come from names. After a scan there are ids without names,
  // so three scanned ids show '3 matched' above an empty list. The row key joins index and id,
  // which keeps two rows with the same id apart.
  return (
    <FoldingCard
      icon="solar:check-circle-bold"
      iconColor={colors.accents.grass}
      title={`${state.matchedIds.length} matched`}
      testID="wizard-matched"
      expanded={state.matchedOpen}
      onToggle={() => dispatch({ type: 'toggleMatched' })}
    >
      {state.matchedNames.map((name, index) => (
        <View key={`${index}:${String(state.matchedIds[index])}`} style={styles.row} testID={`wizard-matched-row-${index}`}>
          <Icon name="solar:check-circle-bold" size={16} color={colors.accents.grass} />
          <ThemedText style={styles.rowText} numberOfLines={1}>
            {name}
          </ThemedText>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Change ${name}`}
            hitSlop={8}
            onPress={() =>
              router.push({ pathname: INGREDIENT_SEARCH_PATH, params: { original: name, requestKey: `${MATCHED_EDIT_PREFIX}${index}` } })
            }
            testID={`wizard-matched-edit-${index}`}
          >
            <Icon name="solar:pen-bold" size={18} color={colors.tint} />
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Remove ${name}`}
            hitSlop={8}
            onPress={() => dispatch({ type: 'removeMatched', index })}
            testID={`wizard-matched-remove-${index}`}
          >
            <Icon name="solar:trash-bin-minimalistic-bold" size={18} color={colors.dimmed} />
          </Pressable>
        </View>
      ))}
    </FoldingCard>
  );
}

/** The entries the server did not recognise, each resolved through the ingredient search. */
export function UnrecognizedCard({ state, dispatch }: CardProps) {
  const { colors } = useTheme().theme;
  // Both numbers come from one pass over the rows, so title, icon and hint agree with each other.
  const { resolved, unrecognized } = unmatchedCounts(state.unmatchedRows);
  // With two rows, a resolved count of 1 keeps the question mark and the unrecognized title; a
  // count of 2 turns the card green and reads 'All 2 fixed'.
  const allFixed = resolved === state.unmatchedRows.length;
  // Resolving or clearing a row changes it in place and does not move the others. That makes the
  // index usable both as the React key and as the address in the actions; reordering or filtering
  // the rows here would send a pick to the wrong entry.
  return (
    <FoldingCard
      icon={allFixed ? 'solar:check-circle-bold' : 'solar:question-circle-bold'}
      iconColor={allFixed ? colors.accents.grass : colors.accents.pumpkin}
      title={allFixed ? `All ${state.unmatchedRows.length} fixed` : `${unrecognized} unrecognized`}
      testID="wizard-unmatched"
      expanded={state.unmatchedOpen}
      onToggle={() => dispatch({ type: 'toggleUnmatched' })}
    >
      <View>
        <ThemedText variant="caption" testID="wizard-unmatched-hint">
          {allFixed ? 'All ingredients have been matched.' : 'Search and match ingredients manually to improve your analysis'}
        </ThemedText>
        {state.unmatchedRows.map((row, index) => (
          <IngredientSearchRow
            key={index}
            item={row}
            testID={`wizard-unmatched-row-${index}`}
            onResolve={(id, name) => dispatch({ type: 'resolveUnmatched', index, id, name })}
            onClear={() => dispatch({ type: 'clearUnmatched', index })}
          />
        ))}
      </View>
    </FoldingCard>
  );
}

/**
 * Needs no props, since the pick does not return here. It travels through the modal result under
 * the fixed MANUAL_ADD_REQUEST_KEY, and the wizard screen adds it to the manual list.
 */
export function AddOfficialIngredientButton() {
  const styles = useStyles();
  const { colors } = useTheme().theme;
  const router = useRouter();
  return (
    <Pressable
      accessibilityRole="button"
      style={styles.addButton}
      onPress={() => router.push({ pathname: INGREDIENT_SEARCH_PATH, params: { mode: 'add', requestKey: MANUAL_ADD_REQUEST_KEY } })}
      testID="wizard-add-official"
    >
      <Icon name="solar:add-circle-linear" size={18} color={colors.tint} />
      <ThemedText style={[styles.addText, { color: colors.tint }]}>Add official ingredient</ThemedText>
    </Pressable>
  );
}

/** The official ingredients added by hand; this card does not fold. */
export function ManualCard({ state, dispatch }: CardProps) {
  const styles = useStyles();
  const { colors } = useTheme().theme;
  // Rows are keyed and removed by id instead of by index. This relies on the reducer keeping one
  // entry per id: picking the same ingredient twice leaves a single row. Without expanded and
  // onToggle the card has nothing to fold it.
  return (
    <FoldingCard icon="solar:add-circle-bold" iconColor={colors.tint} title={`${state.manualIngredients.length} manually added`} testID="wizard-manual">
      {state.manualIngredients.map((entry) => (
        <View key={String(entry.id)} style={styles.row} testID={`wizard-manual-row-${entry.id}`}>
          <Icon name="solar:check-circle-bold" size={16} color={colors.tint} />
          <ThemedText style={[styles.rowText, { color: colors.tint }]} numberOfLines={1}>
            {entry.name}
          </ThemedText>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Remove ${entry.name}`}
            hitSlop={8}
            onPress={() => dispatch({ type: 'removeManual', id: entry.id })}
            testID={`wizard-manual-remove-${entry.id}`}
          >
            <Icon name="solar:close-circle-bold" size={20} color={colors.dimmed} />
          </Pressable>
        </View>
      ))}
    </FoldingCard>
  );
}

/**
 * rowText takes the free width, so a long name is cut to one line instead of pushing the buttons
 * out. The suffix 20 on the border colour is a hex alpha of 32/255, about 13 percent, and again
 * needs a six-digit hex colour.
 */
const useStyles = createThemedStyles((theme) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.gap(1.5),
    paddingVertical: theme.gap(1),
    borderTopWidth: 1,
    borderTopColor: `${theme.colors.dimmed}20`,
  },
  rowText: { flex: 1, fontSize: 15 },
  addButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: theme.gap(1),
    paddingVertical: theme.gap(1.5),
    borderRadius: 14,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: theme.colors.tint,
  },
  addText: { fontSize: 15, fontWeight: '600' },
}));
