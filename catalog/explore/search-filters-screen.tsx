/*
 * Shows the filter modal and edits a private copy of the filters it was opened with. The copy is
 * parsed from the route parameter on the first render, and chips and switches replace it through
 * the pure helpers of search-filters. Nothing reaches the explore screen while editing; Apply and
 * Clear put a result with its action in the modal result slot and then leave, whereas Close leaves
 * without touching the slot.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useModalResult } from '@/shell/modal-results';
import { createThemedStyles, useTheme } from '@/ui/theme';
import { Icon } from '@/ui/icons/icon';
import { ThemedText } from '@/ui/themed-text';
import { TouchableScale } from '@/ui/touchable-scale';

import {
  countActiveFilters,
  FILTER_OPTIONS,
  type ListFilterKey,
  parseFiltersParam,
  PRODUCT_TYPE_ICONS,
  type SearchFilters,
  setFilterSwitch,
  type SwitchFilterKey,
  toggleFilterOption,
} from '../search-filters';
import { FilterChip, FilterRowText, FilterSwitchRow } from './filter-controls';

/**
 * The chip sections inside the bordered box, in the order they are drawn. Each key must exist in
 * FILTER_OPTIONS, which supplies the chips; product type and sensitizer status are drawn above the
 * box and heat protection inside the properties card, so they are not listed.
 */
const BOXED_CHIP_SECTIONS: readonly [title: string, key: ListFilterKey][] = [
  ['Cleansing Level', 'cleansingLevel'],
  ['Product Weight', 'weight'],
  ['Protein Level', 'proteinLevel'],
  ['Humectant Intensity', 'humectantIntensity'],
  ['Buildup Risk', 'buildupRisk'],
  ['Max Irritation Risk', 'irritationRisk'],
  ['Styling Hold', 'stylingHold'],
];

/**
 * A count of 0 drops the brackets, so {} gives "Apply Filters" and one active section gives "Apply
 * Filters (1)".
 */
const applyFiltersLabel = (filters: SearchFilters) => {
  const count = countActiveFilters(filters);
  return count > 0 ? `Apply Filters (${count})` : 'Apply Filters';
};

/** Edits a working copy of the explore screen's filters and hands it back, or clears them. */
export function SearchFiltersScreen() {
  const styles = useStyles();
  const { theme } = useTheme();
  const insets = useSafeAreaInsets();
  const router = useRouter();
  const { setFiltersResult } = useModalResult();
  const { filters: param } = useLocalSearchParams<{ filters?: string }>();
  // The initialiser function runs on the first render only, so a parameter that changes while the
  // screen is mounted does not overwrite the edits.
  const [working, setWorking] = useState<SearchFilters>(() => parseFiltersParam(param));

  // Opened straight from an address, as on a web reload, the modal may have nothing beneath it;
  // replace then puts the explore screen in its place instead of stacking it on top.
  const leave = () => {
    if (router.canGoBack()) router.back();
    else router.replace('/explore');
  };
  // The result is stored before navigating, so it is already in the slot when the screen below
  // takes over.
  const apply = () => {
    setFiltersResult({ filters: working, action: 'apply' });
    leave();
  };
  // Hands back its own {} rather than the working copy, because setWorking takes effect at the
  // next render and "working" still holds the old filters here.
  const clear = () => {
    setWorking({});
    setFiltersResult({ filters: {}, action: 'clear' });
    leave();
  };

  // Passing an updater makes each change build on the latest copy, so two presses before a redraw
  // both count. The cast is needed because the value's type depends on the key, a link TypeScript
  // loses here; the values come from FILTER_OPTIONS[key], which keeps the pair matched.
  const toggle = (key: ListFilterKey, value: string) =>
    setWorking((current) => toggleFilterOption(current, key, value as never));
  // Called with a key during render, it returns the handler for that switch: setSwitch('cgOk')
  // gives a function that takes the new on or off value.
  const setSwitch = (key: SwitchFilterKey) => (on: boolean) =>
    setWorking((current) => setFilterSwitch(current, key, on));

  // A section with nothing chosen may be absent from the copy, hence the fallback to false. Icons
  // are looked up by option value in the product type table, so withIcons suits the productType
  // section alone.
  const chips = (key: ListFilterKey, withIcons = false) => (
    <View style={styles.chips}>
      {FILTER_OPTIONS[key].map((option) => (
        <FilterChip
          key={option.value}
          testID={`filter-chip-${key}-${option.value}`}
          label={option.label}
          icon={withIcons ? PRODUCT_TYPE_ICONS[option.value] : undefined}
          selected={(working[key] as readonly string[] | undefined)?.includes(option.value) ?? false}
          onPress={() => toggle(key, option.value)}
        />
      ))}
    </View>
  );

  // The key on the outer view serves the sections drawn through map. Heat protection calls chips
  // directly instead, since its row has a label with a description in place of a section title.
  const section = (title: string, key: ListFilterKey, withIcons = false) => (
    <View key={key} style={styles.section}>
      <ThemedText style={styles.sectionTitle}>{title}</ThemedText>
      {chips(key, withIcons)}
    </View>
  );

  // Header and footer sit outside the scroll view and stay in sight while the sections move. The
  // footer's bottom padding is the larger of the safe area inset and 16: an inset of 34 gives 34,
  // an inset of 0 gives 16.
  return (
    <View testID="search-filters-screen" style={[styles.screen, { paddingTop: insets.top }]}>
      <View style={styles.header}>
        <Pressable
          testID="search-filters-close"
          accessibilityRole="button"
          accessibilityLabel="Close"
          onPress={leave}
          style={styles.headerSide}
        >
          <Icon name="solar:close-circle-bold" size={28} color={theme.colors.dimmed} />
        </Pressable>
        <ThemedText style={styles.title}>Filters</ThemedText>
        <Pressable
          testID="search-filters-clear"
          accessibilityRole="button"
          onPress={clear}
          style={[styles.headerSide, styles.headerRight]}
        >
          <ThemedText style={styles.clear}>Clear</ThemedText>
        </Pressable>
      </View>

      <ScrollView style={styles.scroll} contentContainerStyle={styles.content} showsVerticalScrollIndicator={false}>
        {section('Product Type', 'productType', true)}
        {section('Sensitizer Status', 'sensitizerStatus')}

        <View style={styles.box}>
          <FilterSwitchRow
            testID="filter-switch-cgOk"
            label="CG Approved Only"
            description="Only show Curly Girl method approved products"
            value={working.cgOk === true}
            onValueChange={setSwitch('cgOk')}
          />
          {BOXED_CHIP_SECTIONS.map(([title, key]) => section(title, key))}
          <View style={styles.section}>
            <ThemedText style={styles.sectionTitle}>Additional Properties</ThemedText>
            <View style={styles.card}>
              <FilterSwitchRow
                testID="filter-switch-hasDetangling"
                label="Has Detangling"
                value={working.hasDetangling === true}
                onValueChange={setSwitch('hasDetangling')}
              />
              <FilterSwitchRow
                testID="filter-switch-hasFrizzControl"
                label="Has Frizz Control"
                value={working.hasFrizzControl === true}
                onValueChange={setSwitch('hasFrizzControl')}
              />
              <View style={styles.heatRow}>
                <FilterRowText
                  label="Leave-On Heat Protection"
                  description="Filter leave-on products with a possible or likely heat-protection signal"
                />
                {chips('heatProtectionConfidence')}
              </View>
            </View>
          </View>
        </View>
      </ScrollView>

      <View style={[styles.footer, { paddingBottom: Math.max(insets.bottom, 16) }]}>
        <TouchableScale testID="search-filters-apply" onPress={apply} contentStyle={styles.apply}>
          <ThemedText style={styles.applyText}>{applyFiltersLabel(working)}</ThemedText>
        </TouchableScale>
      </View>
    </View>
  );
}

/**
 * Both header sides are 50 wide, which keeps the title centred between the close icon and the
 * Clear text. The colour suffixes are hex alpha bytes, 40 for about 25% and 26 for about 15%, and
 * rely on dimmed being a six-digit hex colour.
 */
const useStyles = createThemedStyles((theme) => ({
  screen: { flex: 1, backgroundColor: theme.colors.background },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: `${theme.colors.dimmed}40`,
  },
  headerSide: { width: 50, minHeight: 44, justifyContent: 'center' },
  headerRight: { alignItems: 'flex-end' },
  title: { flex: 1, textAlign: 'center', fontSize: 20, fontWeight: '700' },
  clear: { color: theme.colors.tint, fontWeight: '500' },
  scroll: { flex: 1 },
  content: { padding: 16, gap: 24 },
  section: { gap: 12 },
  sectionTitle: { fontWeight: 'bold' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  box: {
    gap: 24,
    padding: 16,
    borderWidth: 1.5,
    borderColor: `${theme.colors.dimmed}26`,
    borderRadius: 16,
  },
  card: { gap: 16, padding: 16, borderRadius: 12, backgroundColor: theme.colors.foreground },
  heatRow: { gap: 12 },
  footer: {
    paddingHorizontal: 16,
    paddingTop: 16,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: `${theme.colors.dimmed}40`,
  },
  apply: { alignItems: 'center', paddingVertical: 16, borderRadius: 12, backgroundColor: theme.colors.tint },
  applyText: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
}));
