/*
 * Runs the explore tab: it turns typed text and chosen filters into a search and shows rows, an
 * empty or failure message, or the discovery sections. Text passes through a debounce before it
 * reaches the search hook, while the clear button and the content choice follow the raw text at
 * once. Filters live in this component; they go to the modal inside its link and come back through
 * the shared modal-result slot. The search hook also receives the online state and the access
 * token, so a change in either can start the search again.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, TextInput, View } from 'react-native';
import Animated, { FadeIn, useSharedValue } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { authState$ } from '@/auth/runtime-auth-state';
import { type FiltersResult, useModalResult } from '@/shell/modal-results';
import { useNetwork } from '@/shell/network/network-provider';
import { createThemedStyles, useTheme } from '@/ui/theme';
import { useObservable } from '@/sync/observable';
import { Icon, type IconName } from '@/ui/icons/icon';
import { ThemedText } from '@/ui/themed-text';

import { countActiveFilters, sanitizeFilters, type SearchFilters, searchFiltersHref } from '../search-filters';
import { useExploreData } from '../use-explore-lists';
import { DiscoverySections } from './discovery-sections';
import { useHandleResultPress } from './open-product';
import { choosePrescriptionProblem } from './prescription-card';
import { SearchResultsList } from './search-results-list';
import { useDebounce, useDelayedFlag } from './use-debounce';
import { useExploreSearch } from './use-explore-search';

/**
 * Each key restarts this wait, so 'g', 'ge', 'gel' typed quickly lead to one request for 'gel'.
 */
const TEXT_DEBOUNCE_MS = 150;
/**
 * A search that ends sooner than this never shows the spinner, which avoids a flicker on fast
 * replies.
 */
const SPINNER_DELAY_MS = 300;

/**
 * Only 1 takes the singular: '1 filter active', but '3 filters active' and '0 filters active'.
 */
export const activeFiltersText = (count: number) => `${count} filter${count === 1 ? '' : 's'} active`;

export type ExploreContent = 'results' | 'empty' | 'discovery';

/** The first rule that holds decides what the content area shows. */
export function chooseExploreContent(input: {
  resultCount: number;
  searchText: string;
  filtersActive: boolean;
  hasSearched: boolean;
  isSearching: boolean;
}): ExploreContent {
  // Comes first so that rows already listed stay up while the next search runs.
  if (input.resultCount > 0) return 'results';
  // 'gel' with no rows gives 'empty' only once the search has finished; while it runs, the
  // discovery sections stay. The raw text is tested untrimmed, so for blank input it is
  // `hasSearched` that must remain false to keep the sections.
  if ((input.searchText !== '' || input.filtersActive) && input.hasSearched && !input.isSearching) return 'empty';
  return 'discovery';
}

/** The explore tab: search as you type, filters from the modal, and the discovery sections. */
export function ExploreScreen() {
  const styles = useStyles();
  const { theme } = useTheme();
  const insets = useSafeAreaInsets();
  const router = useRouter();
  // The auth provider mirrors its session here; a refreshed token repeats the search.
  const accessToken = useObservable(authState$, (state) => state.accessToken || null);
  // Undefined while there is no profile, so the problem chooser below has to cope with both of its
  // inputs missing.
  const primaryProblem = useObservable(authState$, (state) => state.profile?.primary_problem);
  const { isOnline } = useNetwork();
  const { filtersResult, setFiltersResult } = useModalResult();
  const { prescriptionProblem } = useLocalSearchParams<{ prescriptionProblem?: string }>();
  const handleResultPress = useHandleResultPress();
  // Loaded here and not inside the sections, so the data outlives the moments when search rows
  // take their place.
  const exploreData = useExploreData();
  // Created at this level for the same reason: the sections unmount whenever results or the empty
  // state show, and a value held by them would start from 0 again each time.
  const sectionsOpacity = useSharedValue(0);

  const [searchText, setSearchText] = useState('');
  // An empty object means no filters. It is replaced as a whole, never edited in place, so a new
  // reference marks a change.
  const [searchFilters, setSearchFilters] = useState<SearchFilters>({});
  const debouncedText = useDebounce(searchText, TEXT_DEBOUNCE_MS);
  const search = useExploreSearch({ text: debouncedText, filters: searchFilters, isOnline, accessToken });
  // The same delayed flag drives the spinner and the dimming of the listed rows, so both appear
  // together and a short search triggers neither.
  const showSearchLoadingIndicator = useDelayedFlag(search.isSearching, SPINNER_DELAY_MS);

  // The stored last problem is read again only when one of these changes.
  const problem = useMemo(
    () => choosePrescriptionProblem(prescriptionProblem, primaryProblem),
    [prescriptionProblem, primaryProblem],
  );

  // A hand-back is adopted while drawing and the slot cleared after, so it is taken exactly once.
  const [takenResult, setTakenResult] = useState<FiltersResult | null>(null);
  // Setting state during render makes React draw again at once, with the same result still in the
  // slot. Remembering the object already taken is what stops that from looping. The comparison is
  // by identity, so applying the same filters twice works as long as each hand-back is a new
  // object.
  if (filtersResult && filtersResult !== takenResult) {
    setTakenResult(filtersResult);
    // Any action other than 'apply' resets to no filters. Applied values go through the sanitizer
    // before they reach the search or the badge.
    setSearchFilters(filtersResult.action === 'apply' ? sanitizeFilters(filtersResult.filters) : {});
  }
  // The slot belongs to a provider above, whose state must not be set while this component
  // renders, hence the effect. It runs again after the slot becomes null and then does nothing.
  useEffect(() => {
    if (filtersResult) setFiltersResult(null);
  }, [filtersResult, setFiltersResult]);

  const activeCount = countActiveFilters(searchFilters);
  const filtersActive = activeCount > 0;
  // Uses the raw text, not the debounced one, so the choice reacts to an emptied box without
  // waiting 150 ms.
  const content = chooseExploreContent({
    resultCount: search.searchResults.length,
    searchText,
    filtersActive,
    hasSearched: search.hasSearched,
    isSearching: search.isSearching,
  });

  // Without filters the rows must be dropped by hand, because any left over would keep the content
  // at 'results' until the debounce passes. With filters set, the emptied text still leads to a
  // filter-only search, so the old rows stay until its reply replaces them.
  const clearText = () => {
    setSearchText('');
    if (!filtersActive) search.clearResults();
  };

  // The last match wins in order of weight: an error hides the filter message, which hides the
  // plain one. A failed search with filters set therefore reports the failure, not 'No products
  // match your filters'. These values are drawn only when the content is 'empty'.
  let emptyGlyph: IconName = 'solar:minimalistic-magnifer-linear';
  let emptyText = 'No results found';
  if (search.searchError) {
    emptyGlyph = 'solar:cloud-cross-linear';
    emptyText = search.searchError;
  } else if (filtersActive) {
    emptyGlyph = 'solar:box-minimalistic-bold';
    emptyText = 'No products match your filters';
  }

  // The filter button puts the current filters into the modal's link so that it can open with them
  // selected. "Clear all" empties the filters directly and leaves the typed text, so a search for
  // that text alone can follow. The offline notice is independent of the content choice and can
  // stand above rows that were loaded earlier.
  return (
    <View testID="explore-screen" style={[styles.screen, { paddingTop: insets.top + 16 }]}>
      <View style={styles.searchRow}>
        <View style={styles.searchBox}>
          {showSearchLoadingIndicator ? (
            <ActivityIndicator testID="explore-search-spinner" size="small" color={theme.colors.dimmed} />
          ) : (
            <Icon name="search" size={20} color={theme.colors.dimmed} />
          )}
          <TextInput
            testID="explore-search-input"
            accessibilityLabel="Search products"
            style={styles.input}
            value={searchText}
            onChangeText={setSearchText}
            placeholder="Search products..."
            placeholderTextColor={theme.colors.dimmed}
            returnKeyType="search"
            autoCorrect={false}
          />
          {searchText !== '' ? (
            <Pressable testID="explore-search-clear" accessibilityRole="button" accessibilityLabel="Clear search" onPress={clearText} hitSlop={8}>
              <Icon name="close-circle" size={20} color={theme.colors.dimmed} />
            </Pressable>
          ) : null}
        </View>
        <Pressable
          testID="explore-filter-button"
          accessibilityRole="button"
          accessibilityLabel="Filters"
          onPress={() => router.push(searchFiltersHref(searchFilters))}
          style={[styles.filterButton, filtersActive ? styles.filterButtonActive : null]}
        >
          <Icon name="solar:filter-bold" size={20} color={filtersActive ? '#FFFFFF' : theme.colors.tint} />
          {filtersActive ? (
            <View testID="explore-filter-badge" style={styles.badge}>
              <ThemedText style={styles.badgeText}>{activeCount}</ThemedText>
            </View>
          ) : null}
        </Pressable>
      </View>

      {filtersActive ? (
        <View testID="explore-active-filters" style={styles.activeRow}>
          <ThemedText style={styles.activeText}>{activeFiltersText(activeCount)}</ThemedText>
          <Pressable testID="explore-clear-filters" accessibilityRole="button" onPress={() => setSearchFilters({})}>
            <ThemedText style={styles.clearAll}>Clear all</ThemedText>
          </Pressable>
        </View>
      ) : null}

      {!isOnline ? (
        <View testID="explore-offline-notice" style={styles.offline}>
          <Icon name="solar:cloud-cross-linear" size={18} color={theme.colors.dimmed} />
          <ThemedText style={styles.offlineText}>Search, trending, and sponsored products need internet.</ThemedText>
        </View>
      ) : null}

      <View style={styles.content}>
        {content === 'results' ? (
          <SearchResultsList
            results={search.searchResults}
            dimmed={showSearchLoadingIndicator}
            onPressResult={handleResultPress}
          />
        ) : content === 'empty' ? (
          <Animated.View testID="explore-empty-state" entering={FadeIn.duration(400)} style={styles.empty}>
            <Icon name={emptyGlyph} size={filtersActive && !search.searchError ? 48 : 40} color={theme.colors.dimmed} />
            <ThemedText style={styles.emptyText}>{emptyText}</ThemedText>
          </Animated.View>
        ) : (
          <Animated.View entering={FadeIn.duration(400)} style={styles.discovery}>
            <DiscoverySections
              data={exploreData}
              isOnline={isOnline}
              problem={problem}
              sectionsOpacity={sectionsOpacity}
              onPressProduct={handleResultPress}
            />
          </Animated.View>
        )}
      </View>
    </View>
  );
}

/**
 * The content area's margin of -16 cancels the screen's side padding, so rows and sections reach
 * both edges while the search row stays inset. The badge's radius is half its 18-point size, which
 * makes it a circle, and its -4 offsets let it overhang the corner of the filter button.
 */
const useStyles = createThemedStyles((theme) => ({
  screen: { flex: 1, gap: 16, paddingHorizontal: 16, backgroundColor: theme.colors.background },
  searchRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  searchBox: {
    flex: 1,
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 14,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: theme.colors.cardBorder,
    backgroundColor: theme.colors.foreground,
  },
  // Without minWidth 0 a long text keeps the input at its content width and squeezes its neighbours.
  input: { flex: 1, minWidth: 0, height: '100%', fontSize: 16, color: theme.colors.typography },
  filterButton: {
    width: 48,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 14,
    borderWidth: 1,
    borderColor: theme.colors.cardBorder,
    backgroundColor: theme.colors.foreground,
  },
  filterButtonActive: { backgroundColor: theme.colors.tint, borderColor: theme.colors.tint },
  badge: {
    position: 'absolute',
    top: -4,
    right: -4,
    width: 18,
    height: 18,
    borderRadius: 9,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.colors.accents.apple,
  },
  badgeText: { color: '#FFFFFF', fontSize: 10, fontWeight: 'bold', lineHeight: 12 },
  activeRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  activeText: { fontSize: 13, color: theme.colors.dimmed },
  clearAll: { fontSize: 13, color: theme.colors.tint },
  offline: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: theme.colors.cardBorder,
    backgroundColor: theme.colors.foreground,
  },
  offlineText: { flex: 1, fontSize: 13, color: theme.colors.dimmed },
  content: { flex: 1, marginHorizontal: -16 },
  discovery: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8 },
  emptyText: { fontSize: 15, color: theme.colors.dimmed, textAlign: 'center', paddingHorizontal: 32 },
}));
