/*
 * Renders both product modals inside an in-memory router and checks what a user would see and
 * press. Each test fills the shared insights store, before or after opening a URL, so late loads
 * are covered as well as ready data. The detail tests follow one product from its link to the
 * parameters handed to the comparison. The comparison tests go through slots, picker and verdict.
 */
import { Stack, useLocalSearchParams } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { ProductCorrelation } from '@/api';
import { THEMES } from '@/ui/theme';

import { clearInsightsState, insightsCorrelations$ } from '../insights-store';
import { ProductComparisonModal } from './product-comparison-modal';
import { ProductInsightDetailModal } from './product-insight-detail-modal';

/**
 * Given initial metrics, the provider renders its children at once instead of waiting for a native
 * measurement that doesn't come in tests.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const { grass, pumpkin } = THEMES.light.colors.accents;

function Layout() {
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <Stack screenOptions={{ headerShown: false }} />
    </SafeAreaProvider>
  );
}

/**
 * Prints the parameters its route received as JSON, so a test can read exactly what the compare
 * button passed on.
 */
function ComparisonParams() {
  return <Text testID="comparison-params">{JSON.stringify(useLocalSearchParams())}</Text>;
}

const catalogueGel: ProductCorrelation = { product_id: 12, product_name: 'Curl Gel', brand: 'Acme', times_used: 6, diff_overall: 0.42, diff_frizz: 0.6 };
/**
 * Chosen for its edge cases: an id with "/" and "&" that breaks if left unencoded, a name shared
 * with the catalogue gel, an empty brand, an overall difference of exactly zero, and no figures
 * for dryness, scalp or shine.
 */
const customGel: ProductCorrelation = {
  user_product_id: 'u/9&x',
  product_name: 'Curl Gel',
  brand: '',
  times_used: 4,
  diff_overall: 0,
  diff_frizz: -2.4,
  diff_definition: 0.333,
};
const cream: ProductCorrelation = { product_id: 30, product_name: 'Cream', diff_overall: -0.5, diff_frizz: 0.1, diff_shine: 0.3 };

/**
 * The comparison route shows only its parameters unless a test passes in the real modal.
 */
const openAt = (url: string, comparison: () => React.JSX.Element = ComparisonParams) =>
  renderRouter(
    { _layout: Layout, '(modals)/product-insight-detail': ProductInsightDetailModal, '(modals)/product-comparison': comparison },
    { initialUrl: url },
  );

/**
 * URLSearchParams writes a space as "+", which is rewritten to "%20". A literal plus is already
 * "%2B" by then, so only spaces are affected.
 */
const detailUrl = (params: Record<string, string>) => `/(modals)/product-insight-detail?${new URLSearchParams(params).toString().replace(/\+/g, '%20')}`;
const colourOf = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).color;

// The store lives at module level and outlasts the rendered tree, so a record left in it would
// leak into the next test.
afterEach(() => clearInsightsState());

describe('product insight detail', () => {
  it('a custom product named like an earlier catalogue product shows its own figures, and compare hands over its ids', async () => {
    insightsCorrelations$.set({ correlations: [catalogueGel, customGel, cream] });
    // The name also matches the catalogue gel, which comes first in the record; only the custom id
    // leads to the right figures. The brand differs from the record's empty one on purpose.
    openAt(detailUrl({ productName: 'Curl Gel', brand: 'Acme', productId: '', userProductId: 'u/9&x' }));
    expect(await screen.findByTestId('product-insight-overall')).toHaveTextContent('0.00 vs your average');
    expect(screen.queryByTestId('product-insight-brand')).toBeNull();
    // The same zero is green in the banner, which tests for >= 0, and orange in the overall card
    // below, which uses isDiffGood.
    expect(colourOf('product-insight-overall')).toBe(grass);
    expect(screen.getByTestId('product-metric-overall-value')).toHaveTextContent('0.00');
    expect(colourOf('product-metric-overall-value')).toBe(pumpkin);
    expect(screen.getByTestId('product-metric-frizz-value')).toHaveTextContent('-2.40');
    expect(screen.getByTestId('product-metric-definition-value')).toHaveTextContent('+0.33');
    expect(screen.getByTestId('product-metric-overall')).toHaveTextContent(/marginally lower/);
    expect(screen.getByTestId('product-insight-footnote')).toHaveTextContent(/^Based on 4 uses/);
    // Metrics without a figure in the record still get their card.
    for (const metric of ['overall', 'frizz', 'definition', 'dryness', 'scalp', 'shine']) expect(screen.getByTestId(`product-metric-${metric}`)).toBeTruthy();

    fireEvent.press(screen.getByTestId('product-insight-compare'));
    // The id survives the round trip through the URL unchanged, and the absent catalogue id
    // arrives as an empty string, not as a missing key.
    expect(JSON.parse((await screen.findByTestId('comparison-params')).props.children)).toEqual({
      productId1: '',
      userProductId1: 'u/9&x',
      productName1: 'Curl Gel',
    });
  });

  // Both cases end in the same card, because the lookup gets either an empty list or one without
  // id 12.
  it.each([
    ['the record is not loaded', null],
    ['the product is missing from it', { correlations: [cream] }],
  ])('%s: the header from the parameters and the not-found card only', async (_, record) => {
    insightsCorrelations$.set(record);
    openAt(detailUrl({ productName: 'Curl Gel', brand: 'Acme', productId: '12', userProductId: '' }));
    expect(await screen.findByTestId('product-insight-not-found')).toHaveTextContent(/^Correlation data not available yet\./);
    expect(screen.getByTestId('product-insight-name')).toHaveTextContent('Curl Gel');
    expect(screen.getByTestId('product-insight-brand')).toHaveTextContent('Acme');
    expect(screen.queryByTestId('product-insight-compare')).toBeNull();
    expect(screen.queryByTestId('product-insight-banner')).toBeNull();

    // A load that delivers the product replaces the card.
    act(() => insightsCorrelations$.set({ correlations: [cream, catalogueGel] }));
    // The gel is second in the new record and is found by its id, without the screen being opened
    // again.
    expect(await screen.findByTestId('product-insight-overall')).toHaveTextContent('+0.42 vs your average');
    expect(screen.queryByTestId('product-insight-not-found')).toBeNull();
  });
});

describe('product comparison', () => {
  const openComparison = (query = '') => openAt(`/(modals)/product-comparison${query}`, ProductComparisonModal);

  it('opened for a product: it fills the left slot once the record arrives; the right picker leaves it out; the verdict and six rows follow', async () => {
    openComparison(`?productId1=&userProductId1=${encodeURIComponent('u/9&x')}&productName1=Curl%20Gel`);
    // The store is still empty here, so the parameters alone must not fill the slot.
    await screen.findByTestId('comparison-hint');
    expect(screen.queryByTestId('comparison-slot-left-name')).toBeNull();

    act(() => insightsCorrelations$.set({ correlations: [catalogueGel, customGel, cream] }));
    expect(await screen.findByTestId('comparison-slot-left-name')).toHaveTextContent('Curl Gel');

    fireEvent.press(screen.getByTestId('comparison-slot-right'));
    expect(screen.getByTestId('comparison-picker')).toHaveTextContent(/Choose the right product/);
    // Three products less the one on the left leaves two: the catalogue gel, kept despite its
    // identical name, and the cream.
    expect(screen.getAllByTestId('comparison-candidate')).toHaveLength(2);
    expect(screen.getByTestId('comparison-picker')).toHaveTextContent(/Curl Gel.*Cream/);
    // Index 1 is the cream, as candidates keep the record's order.
    fireEvent.press(screen.getAllByTestId('comparison-candidate')[1]);
    expect(screen.queryByTestId('comparison-picker')).toBeNull();
    expect(screen.getByTestId('comparison-slot-right-name')).toHaveTextContent('Cream');

    // Custom gel against cream: overall 0 vs -0.5 left, frizz -2.4 vs 0.1 right, definition left, shine right.
    expect(screen.getByTestId('comparison-verdict-text')).toHaveTextContent('Both products perform similarly across your metrics.');
    expect(screen.getAllByTestId(/^comparison-metric-/)).toHaveLength(6);
    // Neither product has a figure for dryness or scalp, so those two tie. The other four split
    // two to two, which gives the verdict of similar performance.
    expect(screen.getAllByTestId('comparison-tie')).toHaveLength(2);

    // A later record never moves the chosen left product.
    act(() => insightsCorrelations$.set({ correlations: [customGel, cream, catalogueGel] }));
    // The new record has a different order, so a selection remembered by position would now show
    // other products.
    expect(screen.getByTestId('comparison-slot-left-name')).toHaveTextContent('Curl Gel');
    expect(screen.getByTestId('comparison-slot-right-name')).toHaveTextContent('Cream');
  });

  it('without parameters both slots are empty; one product alone leaves the right picker without candidates', async () => {
    insightsCorrelations$.set({ correlations: [cream] });
    openComparison();
    await screen.findByTestId('comparison-hint');
    expect(screen.queryByTestId('comparison-picker')).toBeNull();
    // Reduces a slot's border to a short text such as "1.5 dashed", or "none" when it has no
    // width.
    const frame = (slot: string) => {
      const { borderWidth, borderStyle } = StyleSheet.flatten(screen.getByTestId(`comparison-slot-${slot}`).props.style);
      return borderWidth ? `${borderWidth} ${borderStyle}` : 'none';
    };
    expect([frame('left'), frame('right')]).toEqual(['1.5 dashed', '1.5 dashed']);
    fireEvent.press(screen.getByTestId('comparison-slot-left'));
    expect(screen.getByTestId('comparison-picker')).toHaveTextContent(/Choose the left product/);
    fireEvent.press(screen.getByTestId('comparison-candidate'));
    // Choosing closes the picker but leaves the left slot active, so the filled slot gets a solid
    // frame.
    expect(frame('left')).toBe('1.5 solid');
    fireEvent.press(screen.getByTestId('comparison-slot-right'));
    // Activating the right slot takes the frame off the filled left one, while the right one stays
    // dashed because it is empty.
    expect([frame('left'), frame('right')]).toEqual(['none', '1.5 dashed']);
    // The only product already sits on the left, so the right picker opens with a message in place
    // of rows.
    expect(screen.getByTestId('comparison-picker')).toHaveTextContent(/No other products have enough data for comparison yet\.$/);
    expect(screen.queryAllByTestId('comparison-candidate')).toHaveLength(0);
    fireEvent.press(screen.getByTestId('comparison-slot-right'));
    expect(screen.queryByTestId('comparison-picker')).toBeNull();
    // One filled slot isn't enough for a verdict.
    expect(screen.queryByTestId('comparison-verdict')).toBeNull();
  });
});
