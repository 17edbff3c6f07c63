/*
 * Draws the three folding cards of an ingredient review: recognised entries, those added by hand
 * and those not recognised. The cards keep no state of their own: they render from the review
 * state, a tap dispatches an action, and the reducer's next state comes back as props. The two
 * search paths differ. The manual card only pushes the search route with a request key and doesn't
 * handle the answer, while each unrecognised row reports its pick through a callback that is
 * turned into an action here.
 */
import { useRouter } from 'expo-router';
import type { Dispatch, ReactNode } from 'react';
import { Pressable, View } from 'react-native';

import { FoldingCard } from '@/ui/folding-card';
import { Icon, type IconName } from '@/ui/icons/icon';
import { ThemedText } from '@/ui/themed-text';
import { createThemedStyles, useTheme } from '@/ui/theme';

import { INGREDIENT_SEARCH_PATH, IngredientSearchRow } from './ingredient-search-row';
import type { ReviewHostSettings } from './review-hosts';
import { type ReviewAction, type ReviewCard as CardName, reviewCounts, type ReviewState } from './review-state';

/**
 * ReviewCard takes out `name`, `hint` and `children`; the rest goes on to FoldingCard by spread,
 * so a prop added here reaches it too unless it is destructured first.
 */
type CardProps = {
  name: CardName;
  icon: IconName;
  iconColor: string;
  title: string;
  hint: string;
  /**
   * Held in the review state rather than in the card, so the reducer can move it as well: adding
   * by hand opens the manual card, and a new analysis folds the unmatched one.
   */
  expanded: boolean;
  onToggle: () => void;
  children: ReactNode;
};

/**
 * Common frame of the three cards. The hint is placed inside the folding body, above the rows, so
 * it belongs to the card's content and not to its header.
 */
function ReviewCard({ name, hint, children, ...header }: CardProps) {
  const styles = useStyles();
  return (
    <FoldingCard testID={`review-${name}`} {...header}>
      <View style={styles.cardBody}>
        <ThemedText variant="caption">{hint}</ThemedText>
        {children}
      </View>
    </FoldingCard>
  );
}

/**
 * The whole state is passed, not one list, because a card also needs its own fold flag and the
 * unmatched card needs the counts.
 */
type ListProps = { state: ReviewState; dispatch: Dispatch<ReviewAction> };

/**
 * Removal goes by index because a matched entry may lack an ingredient id. The index must be the
 * one in `state.matched`, so sorting or filtering the rows before the map would remove the wrong
 * entry. The key joins index and text to keep repeated names apart: two `Aqua` entries get
 * `0:Aqua` and `1:Aqua`.
 */
export function MatchedCard({ state, dispatch }: ListProps) {
  const styles = useStyles();
  const { colors } = useTheme().theme;
  return (
    <ReviewCard
      name="matched"
      icon="solar:check-circle-bold"
      iconColor={colors.accents.grass}
      title={`${state.matched.length} recognized`}
      hint="These ingredients were automatically recognized"
      expanded={state.expanded.matched}
      onToggle={() => dispatch({ type: 'toggleCard', card: 'matched' })}
    >
      {state.matched.map((entry, index) => (
        <View key={`${index}:${entry.original}`} style={styles.row} testID={`review-matched-row-${index}`}>
          <View style={styles.line}>
            <Icon name="solar:check-circle-bold" size={16} color={colors.accents.grass} />
            <ThemedText style={styles.rowText} numberOfLines={1}>
              {entry.original}
            </ThemedText>
          </View>
          <View style={styles.line}>
            <Icon name="solar:alt-arrow-right-bold" size={14} color={colors.dimmed} />
            <ThemedText variant="caption" style={styles.rowSub} numberOfLines={1}>
              {entry.normalized}
            </ThemedText>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`Remove ${entry.original}`}
              hitSlop={8}
              onPress={() => dispatch({ type: 'removeMatched', index })}
              testID={`review-matched-remove-${index}`}
            >
              <Icon name="solar:close-circle-bold" size={20} color={colors.dimmed} />
            </Pressable>
          </View>
        </View>
      ))}
    </ReviewCard>
  );
}

/**
 * Here rows are keyed and removed by id, which works because the reducer never appends an id that
 * is already in the manual list. With no entries the title turns into the invitation to add one;
 * with two it reads `2 added manually`. The add button sits above the rows and stays there however
 * many there are.
 */
export function ManualCard({ state, dispatch, host }: ListProps & { host: ReviewHostSettings }) {
  const styles = useStyles();
  const { colors } = useTheme().theme;
  // The push carries only the mode and `host.manualAddKey`, and nothing here waits for a result.
  // The key names the request, and it differs between the two hosts so that their searches can be
  // told apart.
  const router = useRouter();
  return (
    <ReviewCard
      name="manual"
      icon="solar:add-circle-bold"
      iconColor={colors.tint}
      title={state.manual.length > 0 ? `${state.manual.length} added manually` : 'Add missing ingredient'}
      hint={host.manualHint}
      expanded={state.expanded.manual}
      onToggle={() => dispatch({ type: 'toggleCard', card: 'manual' })}
    >
      <Pressable
        accessibilityRole="button"
        style={styles.addButton}
        testID="review-manual-add"
        onPress={() => router.push({ pathname: INGREDIENT_SEARCH_PATH, params: { mode: 'add', requestKey: host.manualAddKey } })}
      >
        <Icon name="solar:add-circle-bold" size={18} color={colors.tint} />
        <ThemedText style={[styles.rowText, { color: colors.tint }]}>Add missing ingredient...</ThemedText>
        <Icon name="solar:alt-arrow-right-bold" size={14} color={colors.tint} />
      </Pressable>
      {state.manual.map((entry) => (
        <View key={String(entry.id)} style={styles.row} testID={`review-manual-row-${entry.id}`}>
          <View style={styles.line}>
            <Icon name="solar:add-circle-bold" size={16} color={colors.tint} />
            <ThemedText style={styles.rowText} numberOfLines={1}>
              {entry.name}
            </ThemedText>
          </View>
          <View style={styles.line}>
            <ThemedText style={[styles.rowSub, styles.manualNote, { color: colors.tint }]}>Added manually</ThemedText>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`Remove ${entry.name}`}
              hitSlop={8}
              onPress={() => dispatch({ type: 'removeManual', id: entry.id })}
              testID={`review-manual-remove-${entry.id}`}
            >
              <Icon name="solar:close-circle-bold" size={20} color={colors.dimmed} />
            </Pressable>
          </View>
        </View>
      ))}
    </ReviewCard>
  );
}

/**
 * Resolved entries stay in the list, so a choice can still be cleared and the row searched again.
 * Both callbacks carry the row's index, since two entries may share one text. The index can also
 * be the key: resolving and clearing replace an entry in place, and rows come or go only when an
 * analysis or a reset replaces the whole list.
 */
export function UnmatchedCard({ state, dispatch }: ListProps) {
  const { colors } = useTheme().theme;
  // An entry is resolved once it holds a non-empty id. With three entries and one of them
  // resolved, `resolved` is 1, `unresolved` is 2 and the title reads `2 unrecognized`.
  const { resolved, unresolved } = reviewCounts(state);
  // Switches icon, colour, title and hint together. The test compares with the list length, so an
  // empty list passes it too (0 === 0).
  const allFixed = resolved === state.unmatched.length;
  return (
    <ReviewCard
      name="unmatched"
      icon={allFixed ? 'solar:check-circle-bold' : 'solar:question-circle-bold'}
      iconColor={allFixed ? colors.accents.grass : colors.accents.pumpkin}
      title={allFixed ? `All ${state.unmatched.length} fixed` : `${unresolved} unrecognized`}
      hint={
        allFixed
          ? 'All ingredients have been matched. Re-analyze to update results.'
          : 'Search and match ingredients manually to improve your analysis'
      }
      expanded={state.expanded.unmatched}
      onToggle={() => dispatch({ type: 'toggleCard', card: 'unmatched' })}
    >
      {state.unmatched.map((item, index) => (
        <IngredientSearchRow
          key={index}
          item={item}
          testID={`review-unmatched-row-${index}`}
          onResolve={(id, name) => dispatch({ type: 'resolveUnmatched', index, id, name })}
          onClear={() => dispatch({ type: 'clearUnmatched', index })}
        />
      ))}
    </ReviewCard>
  );
}

/**
 * The suffixes on the colours are hex alpha: `15` is about 8% opacity, `20` about 13% and `30`
 * about 19%. They need theme colours in six-digit hex form. Declaring the hook after the
 * components works because they call it only while rendering, when the module has been evaluated.
 */
const useStyles = createThemedStyles((theme) => ({
  cardBody: { gap: theme.gap(0.5) },
  row: {
    gap: theme.gap(0.5),
    paddingVertical: theme.gap(1),
    borderTopWidth: 1,
    borderTopColor: `${theme.colors.dimmed}20`,
  },
  line: { flexDirection: 'row', alignItems: 'center', gap: theme.gap(1) },
  rowText: { flex: 1, fontSize: 15 },
  rowSub: { flex: 1 },
  manualNote: { fontSize: 12, fontWeight: '600' },
  addButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.gap(1),
    paddingVertical: theme.gap(1.25),
    paddingHorizontal: theme.gap(1.5),
    borderRadius: 12,
    borderWidth: 1,
    borderColor: `${theme.colors.tint}30`,
    backgroundColor: `${theme.colors.tint}15`,
    marginTop: theme.gap(0.5),
  },
}));
