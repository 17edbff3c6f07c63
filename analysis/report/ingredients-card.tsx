/*
 * Renders a product's ingredients as a card with a count badge and rows that unfold to show their
 * functions. Entries are checked at run time: the list is reduced to plain objects first, then
 * keys are made for the whole list, and only then is a leading slice of it drawn. Each row keeps
 * its own open state, tied to its key, so stable keys are what preserve it. The outer component
 * only decides when the inner one, which does this work, mounts.
 */
import { Fragment, memo, useState } from 'react';
import { Pressable, View } from 'react-native';

import { Icon } from '@/ui/icons/icon';
import { ThemedText } from '@/ui/themed-text';
import { createThemedStyles, useTheme } from '@/ui/theme';
import { useDrawnAfterFirstFrame, useProgressiveCount } from '@/ui/use-progressive-count';

import { isRecord, listOf } from './read-analysis';
import { ReportCard, ReportCardHeader } from './report-card';
import { formatIngredientName } from './report-vocabulary';

/**
 * The shape is a promise the data may not keep, so the code below tests name, functions and
 * position before using each one.
 */
export type IngredientListItem = {
  name: string;
  functions?: string[];
  position?: number;
};

const useStyles = createThemedStyles((theme) => ({
  count: {
    backgroundColor: theme.colors.tint,
    borderRadius: 10,
    minWidth: 24,
    paddingHorizontal: theme.gap(0.75),
    paddingVertical: 2,
    alignItems: 'center',
  },
  countText: { color: '#FFFFFF', fontSize: 12, fontWeight: '700' },
  empty: { alignItems: 'center', gap: theme.gap(1), paddingVertical: theme.gap(2) },
  emptyText: { color: theme.colors.dimmed },
  separator: { height: 1, backgroundColor: `${theme.colors.dimmed}20` },
  item: { paddingVertical: theme.gap(1.25), paddingHorizontal: theme.gap(1), borderRadius: 8, gap: theme.gap(1) },
  pressed: { backgroundColor: theme.colors.background },
  head: { flexDirection: 'row', alignItems: 'center', gap: theme.gap(1) },
  name: { flex: 1, fontSize: 15 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: theme.gap(0.75) },
  chip: {
    backgroundColor: theme.colors.background,
    borderWidth: 1,
    borderColor: `${theme.colors.dimmed}40`,
    borderRadius: 12,
    paddingHorizontal: theme.gap(1),
    paddingVertical: 2,
  },
  chipText: { color: theme.colors.dimmed, fontSize: 12 },
}));

/**
 * Size of the first batch of rows; the next constant sets how many are added at each later step.
 */
const FIRST_ROWS = 8;
const ROWS_PER_FRAME = 16;

/**
 * Anything but a list counts as no functions, and entries that are not text are dropped, so
 * ['humectant', null, 3] yields ['humectant'].
 */
const functionsOf = (item: IngredientListItem) =>
  (listOf<unknown>(item.functions) ?? []).filter((name): name is string => typeof name === 'string');

/** One ingredient row; a row with functions opens to them as chips. Drawn again only for its own entry. */
export const IngredientItem = memo(function IngredientItem({ ingredient }: { ingredient: IngredientListItem }) {
  const styles = useStyles();
  const { colors } = useTheme().theme;
  // Held per row, so opening one leaves the others as they are; it is lost when the row's key
  // changes or the row unmounts.
  const [expanded, setExpanded] = useState(false);
  const functions = functionsOf(ingredient);
  // A name that is not text becomes an empty string before formatting, so the row is still drawn
  // and the list still agrees with its badge.
  const name = formatIngredientName(typeof ingredient.name === 'string' ? ingredient.name : '');

  // With nothing to unfold, the row is a plain view with no button role or chevron. This return
  // must stay below the hooks, because the number of functions can change between renders while
  // the hook order may not.
  if (functions.length === 0) {
    return (
      <View style={styles.item}>
        <ThemedText style={styles.name}>{name}</ThemedText>
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      aria-expanded={expanded}
      style={({ pressed }) => [styles.item, pressed && styles.pressed]}
      onPress={() => setExpanded((open) => !open)}
    >
      <View style={styles.head}>
        <ThemedText style={styles.name}>{name}</ThemedText>
        <Icon name={expanded ? 'chevron-up' : 'chevron-down'} size={18} color={colors.dimmed} />
      </View>
      {expanded ? (
        <View style={styles.chips}>
          {functions.map((fn, index) => (
            <View key={index} style={styles.chip}>
              <ThemedText style={styles.chipText}>{formatIngredientName(fn)}</ThemedText>
            </View>
          ))}
        </View>
      ) : null}
    </Pressable>
  );
});

/**
 * Row identities: the label position, else the index, so a row keeps its open state when the
 * list is shown again. A position seen before falls back to the index, keeping identities unique.
 */
export function ingredientRowKeys(items: readonly IngredientListItem[]): string[] {
  // Positions 1, 1 and none give p1, i1 and i2. The prefixes keep the two kinds of key apart:
  // without them, position 1 in the first row would clash with index 1 in the second.
  const used = new Set<string>();
  return items.map((item, index) => {
    // NaN and infinite positions are treated like a missing one, and the row is keyed by its index
    // instead.
    const byPosition = typeof item.position === 'number' && Number.isFinite(item.position) ? `p${item.position}` : null;
    const key = byPosition && !used.has(byPosition) ? byPosition : `i${index}`;
    used.add(key);
    return key;
  });
}

type IngredientsCardProps = { ingredients?: readonly IngredientListItem[] | null };

/**
 * A product's ingredient list under its analysis, or "No ingredients added yet". It sits below
 * the page's first screenful: the card follows the page's first draw, and its rows a batch a frame.
 */
export function IngredientsCard(props: IngredientsCardProps) {
  // The split lets the hook here run on every render while the hooks of the inner card start only
  // once it is mounted. Returning early inside a single component would change its hook order.
  return useDrawnAfterFirstFrame() ? <DrawnIngredientsCard {...props} /> : null;
}

function DrawnIngredientsCard({ ingredients }: IngredientsCardProps) {
  const styles = useStyles();
  const { colors } = useTheme().theme;
  // A null, missing or malformed list ends up empty and shows the empty message. Filtering comes
  // before the keys and the count, so both refer to the same entries that are drawn.
  const items = (listOf<IngredientListItem>(ingredients) ?? []).filter(isRecord) as IngredientListItem[];
  // Built from the full list rather than the drawn part, so a row's key does not depend on how
  // many rows are out. The slice starts at 0, which keeps keys[index] in step with its item.
  const keys = ingredientRowKeys(items);
  // Limits the rows only; the badge shows the full length from the start.
  const drawn = useProgressiveCount(items.length, FIRST_ROWS, ROWS_PER_FRAME);

  return (
    <ReportCard testID="ingredients-card">
      <ReportCardHeader icon="solar:test-tube-bold" iconColor={colors.tint} title="Ingredients">
        {items.length > 0 ? (
          <View style={styles.count}>
            <ThemedText testID="ingredients-count" style={styles.countText}>
              {String(items.length)}
            </ThemedText>
          </View>
        ) : null}
      </ReportCardHeader>
      {items.length === 0 ? (
        <View style={styles.empty}>
          <Icon name="solar:clipboard-list-bold-duotone" size={36} color={colors.dimmed} />
          <ThemedText style={styles.emptyText}>No ingredients added yet</ThemedText>
        </View>
      ) : (
        <View>
          {items.slice(0, drawn).map((item, index) => (
            <Fragment key={keys[index]}>
              {index > 0 ? <View testID="ingredient-separator" style={styles.separator} /> : null}
              <IngredientItem ingredient={item} />
            </Fragment>
          ))}
        </View>
      )}
    </ReportCard>
  );
}
