/*
 * Renders the stage where a product is chosen for a routine step, and reports the choice through
 * `onPick`. The search text drives the screen: it filters the user's own list, feeds the catalogue
 * search and folds the role chip and quick actions away. Catalogue results are then compared with
 * the filtered list, so that a product already shown is not repeated below. Bookmarking a
 * catalogue row opens the boards dialog through state of its own and picks nothing.
 */
import { useRouter } from 'expo-router';
import { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, TextInput, View } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLibraryProducts, useUserProducts } from '@/catalog';
import { KeyboardAwareScrollView, KeyboardStickyView, useKeyboardProgress } from '@/platform/keyboard/keyboard';
import { Icon } from '@/ui/icons/icon';
import { createThemedStyles, useTheme } from '@/ui/theme';

import { ProductItemAnimated } from '../product-item-animated';
import { filterLibraryList } from './library-filter';
import { Collapsible, EmptyLibrary, QuickAction, RoleChip, SectionTitle } from './picker-parts';
import {
  buildLibraryList,
  type CatalogueEntry,
  catalogueRows,
  type LibraryListEntry,
  MAX_SEARCH_TEXT,
  type PickerProduct,
} from './picker-products';
import { SaveToBoardsDialog } from './save-to-boards-dialog';
import { useCatalogueSearch } from './use-catalogue-search';

export const CREATE_PRODUCT_HREF = '/(modals)/create-product?returnTo=add-step';
const COLLAPSE = { duration: 220, easing: Easing.bezier(0.4, 0, 0.2, 1) };
/**
 * Rows get their delay from their position, so the fourth row (index 3) is given 90 ms.
 */
const ROW_DELAY_MS = 30;

/**
 * The prefix keeps two kinds of identifier apart: a custom product with id 111 and a library
 * product with GTIN 111 become `stash-111` and `library-111`. Without it they could clash as React
 * keys.
 */
const entryKey = (entry: LibraryListEntry) => (entry.type === 'stash' ? `stash-${entry.id}` : `library-${entry.gtin}`);

type Props = {
  role: string;
  onBackToRoles: () => void;
  /**
   * Null means the step is added without a product, which is what "Skip for now" sends.
   */
  onPick: (product: PickerProduct | null) => void;
};

/** The product stage: quick actions, the user's products, the catalogue search and its bar above the keyboard. */
export function ProductStage({ role, onBackToRoles, onPick }: Props) {
  const styles = useStyles();
  const { colors } = useTheme().theme;
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const [text, setText] = useState('');
  // Serves as both the dialog's content and its open flag: null keeps it closed.
  const [boardsProduct, setBoardsProduct] = useState<CatalogueEntry | null>(null);

  const { data: userProducts } = useUserProducts();
  const { data: libraryProducts } = useLibraryProducts();
  const library = useMemo(() => buildLibraryList(userProducts, libraryProducts), [userProducts, libraryProducts]);
  // Blank text returns the whole list in its order, so before anything is typed all entries show.
  const filtered = useMemo(() => filterLibraryList(library, text), [library, text]);
  // Takes the raw text because the hook waits for a typing pause itself. The input and the library
  // filter therefore follow each keystroke without that delay.
  const { results, searching } = useCatalogueSearch(text);
  // Compares with the filtered list, not the whole library. A saved product that the text filter
  // left out can thus still appear as a catalogue row.
  const rows = useMemo(() => catalogueRows(results, filtered), [results, filtered]);
  // Built from the unfiltered library products, so a row is still marked as bookmarked when the
  // text hides its entry above, or when a custom product of the same name kept it off the list.
  const libraryGtins = useMemo(() => new Set(libraryProducts.map((product) => product.gtin)), [libraryProducts]);

  // Both collapsible areas share this value and so move together: 1 while the field is empty, 0
  // once it holds text.
  const progress = useSharedValue(1);
  // The effect depends on this boolean and not on the text, so the animation starts when the field
  // turns empty or non-empty, not on each letter. Spaces count as text here.
  const typing = text !== '';
  useEffect(() => {
    progress.set(withTiming(typing ? 0 : 1, COLLAPSE));
  }, [typing, progress]);

  const keyboard = useKeyboardProgress();
  // `||` also replaces an inset of 0, so the bar keeps a gap of 8 on devices without a bottom
  // inset.
  const closedMargin = insets.bottom || 8;
  // The margin shrinks as the keyboard opens: with an inset of 34 it is 34 at progress 0, 17 at
  // 0.5 and 0 at 1, which leaves no gap above the open keyboard.
  const barMargin = useAnimatedStyle(() => ({ marginBottom: closedMargin * (1 - keyboard.get()) }));

  // With `handled`, a tap on a row works while the keyboard is open instead of just closing it.
  // Catalogue delays continue the count of the list above, so after four entries the first
  // catalogue row gets 120 ms. The index in the catalogue keys keeps them unique if two results
  // share a GTIN. The empty state waits until no search is running, so it does not flash before a
  // reply. Spinner and clear button share one slot, so clearing is offered only when no search
  // runs.
  return (
    <View style={styles.stage}>
      <Collapsible progress={progress}>
        <RoleChip role={role} onPress={onBackToRoles} />
      </Collapsible>
      <KeyboardAwareScrollView style={styles.list} keyboardShouldPersistTaps="handled" testID="add-step-list">
        <Collapsible progress={progress} testID="add-step-quick-actions">
          <QuickAction
            icon="solar:skip-next-bold"
            color={colors.dimmed}
            title="Skip for now"
            hint="Add this step without assigning a product"
            onPress={() => onPick(null)}
            testID="add-step-skip"
          />
          <QuickAction
            icon="solar:add-circle-bold"
            color={colors.accents.grass}
            title="Create custom product"
            hint="Add a product not in our catalog with your own ingredients"
            onPress={() => router.push(CREATE_PRODUCT_HREF as never)}
            testID="add-step-create-product"
          />
        </Collapsible>

        {filtered.length > 0 ? (
          <View testID="add-step-your-products">
            <SectionTitle icon="solar:box-bold" color={colors.dimmed} title="Your Products" />
            {filtered.map((entry, index) => (
              <ProductItemAnimated
                key={entryKey(entry)}
                product={entry}
                type={entry.type}
                delay={index * ROW_DELAY_MS}
                onSelect={() => onPick(entry)}
                testID={`add-step-${entryKey(entry)}`}
              />
            ))}
          </View>
        ) : null}

        {results.length > 0 ? (
          <View testID="add-step-from-catalog">
            <SectionTitle icon="solar:magnifer-bold" color={colors.accents.storm} title="From Catalog" />
            {rows.map((product, index) => (
              <ProductItemAnimated
                key={`${product.gtin}:${index}`}
                product={product}
                type="search"
                delay={(filtered.length + index) * ROW_DELAY_MS}
                onSelect={() => onPick(product)}
                onBookmark={() => setBoardsProduct(product)}
                isBookmarked={libraryGtins.has(product.gtin)}
                testID={`add-step-catalog-${index}`}
              />
            ))}
          </View>
        ) : null}

        {filtered.length === 0 && results.length === 0 && !searching ? <EmptyLibrary searched={text.trim() !== ''} /> : null}
      </KeyboardAwareScrollView>

      <KeyboardStickyView>
        <Animated.View style={[styles.searchBar, barMargin]}>
          <Icon name="solar:magnifer-linear" size={18} color={colors.dimmed} />
          <TextInput
            style={styles.input}
            value={text}
            onChangeText={setText}
            placeholder="Search all products..."
            placeholderTextColor={colors.dimmed}
            autoCapitalize="none"
            autoCorrect={false}
            maxLength={MAX_SEARCH_TEXT}
            testID="add-step-search"
          />
          {searching ? (
            <ActivityIndicator size="small" color={colors.tint} testID="add-step-searching" />
          ) : text !== '' ? (
            <Pressable accessibilityRole="button" accessibilityLabel="Clear search" hitSlop={8} onPress={() => setText('')} testID="add-step-search-clear">
              <Icon name="solar:close-circle-bold" size={18} color={colors.dimmed} />
            </Pressable>
          ) : null}
        </Animated.View>
      </KeyboardStickyView>

      <SaveToBoardsDialog product={boardsProduct} onClose={() => setBoardsProduct(null)} />
    </View>
  );
}

/**
 * The list takes the height that the search bar leaves. The border appends two hex digits of alpha
 * to the theme colour (30 is 48 of 255, about 19%), which needs that colour to be in six-digit hex
 * form.
 */
const useStyles = createThemedStyles((theme) => ({
  stage: { flex: 1 },
  list: { flex: 1 },
  searchBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.gap(1),
    paddingHorizontal: theme.gap(1.5),
    marginTop: theme.gap(1),
    borderRadius: 12,
    borderWidth: 1,
    borderColor: `${theme.colors.dimmed}30`,
    backgroundColor: theme.colors.foreground,
  },
  input: { flex: 1, paddingVertical: theme.gap(1.5), fontSize: 16, color: theme.colors.typography },
}));
