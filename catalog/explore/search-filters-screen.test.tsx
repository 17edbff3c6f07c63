import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { ModalResultProvider, clearModalResults, useModalResult } from '@/shell/modal-results';

import { type SearchFilters, searchFiltersHref } from '../search-filters';
import { SearchFiltersScreen } from './search-filters-screen';

/** The screen below the modal: shows what the slot holds, without taking it. */
function SlotReader() {
  const { filtersResult } = useModalResult();
  return <Text testID="slot">{JSON.stringify(filtersResult)}</Text>;
}

/**
 * The provider wraps the stack, so the modal that writes the result and the screen below that
 * reads it share one slot.
 */
function Layout() {
  return (
    <ModalResultProvider>
      <Stack screenOptions={{ headerShown: false }} />
    </ModalResultProvider>
  );
}

/**
 * Starts on /explore and pushes the modal afterwards, which gives it a screen to go back to;
 * opened directly, closing would take the other way out.
 */
function openFilters(href: string) {
  renderRouter(
    { _layout: Layout, 'explore/index': SlotReader, '(modals)/search-filters': SearchFiltersScreen },
    { initialUrl: '/explore' },
  );
  act(() => router.push(href as never));
}

const open = (filters: SearchFilters) => openFilters(searchFiltersHref(filters));
const applyLabel = () => screen.getByTestId('search-filters-apply');
const chip = (key: string, value: string) => screen.getByTestId(`filter-chip-${key}-${value}`);
const tap = (key: string, value: string) => fireEvent.press(chip(key, value));
/**
 * The slot is read back from printed JSON, so an empty slot comes out as null and keys holding
 * undefined vanish.
 */
const slot = () => JSON.parse(String(screen.getByTestId('slot').props.children));

// Empties the slot after each test, so that one expecting null does not depend on what an earlier
// test handed back.
afterEach(() => act(() => clearModalResults()));

describe('SearchFiltersScreen', () => {
  it('opens on the record it is given', () => {
    open({ productType: ['shampoo'], cgOk: true });
    expect(chip('productType', 'shampoo')).toBeSelected();
    expect(chip('productType', 'styler')).not.toBeSelected();
    expect(screen.getByTestId('filter-switch-cgOk').props.value).toBe(true);
    // Two sections are active: productType with one chip, and the cgOk switch.
    expect(applyLabel()).toHaveTextContent('Apply Filters (2)');
  });

  it.each([
    ['the encoding of {}', searchFiltersHref({})],
    ['no parameter', '/(modals)/search-filters'],
    ['text that is not JSON', '/(modals)/search-filters?filters=%7B%22productType'],
  ])('opens with nothing selected on %s', (_, href) => {
    openFilters(href);
    expect(screen.getByTestId('search-filters-screen')).toBeTruthy();
    expect(chip('productType', 'shampoo')).not.toBeSelected();
    expect(screen.getByTestId('filter-switch-cgOk').props.value).toBe(false);
    // Anchored at both ends, so a label with a count after it would fail.
    expect(applyLabel()).toHaveTextContent(/^Apply Filters$/);
  });

  it('decodes the parameter only once, so a literal "%" in the text does not lose the record', () => {
    // The router already turns 100%25 back into 100%. Decoding that text again would throw on the
    // bare percent sign, and the shampoo choice would be lost with it.
    openFilters(`/(modals)/search-filters?filters=${encodeURIComponent('{"productType":["shampoo"],"note":"100%"}')}`);
    expect(chip('productType', 'shampoo')).toBeSelected();
  });

  it('counts each section once as chips are toggled, heat protection included', () => {
    open({});
    // The number counts sections, not chips: shampoo and conditioner together make 1, and adding
    // "likely" makes 2. Taking "likely" off again leaves 2 because "possible" is still chosen;
    // taking that off too gives 1.
    const steps: [key: string, value: string, label: string][] = [
      ['productType', 'shampoo', 'Apply Filters (1)'],
      ['productType', 'conditioner', 'Apply Filters (1)'],
      ['heatProtectionConfidence', 'likely', 'Apply Filters (2)'],
      ['heatProtectionConfidence', 'possible', 'Apply Filters (2)'],
      ['heatProtectionConfidence', 'likely', 'Apply Filters (2)'],
      ['heatProtectionConfidence', 'possible', 'Apply Filters (1)'],
      ['productType', 'shampoo', 'Apply Filters (1)'],
      ['productType', 'conditioner', 'Apply Filters'],
    ];
    for (const [key, value, label] of steps) {
      tap(key, value);
      // The brackets in the label are escaped, otherwise the pattern would read (1) as a group and
      // look for "Apply Filters 1".
      expect(applyLabel()).toHaveTextContent(new RegExp(`^${label.replace(/[()]/g, '\\$&')}$`));
    }
  });

  it('hands back the working copy with "apply" and goes back', () => {
    open({ weight: ['light'], stylingHold: ['strong'] });
    tap('stylingHold', 'strong');
    tap('heatProtectionConfidence', 'likely');
    fireEvent(screen.getByTestId('filter-switch-hasFrizzControl'), 'valueChange', true);
    fireEvent.press(applyLabel());
    expect(screen.queryByTestId('search-filters-screen')).toBeNull();
    // Pressing "strong" again removed the last choice of stylingHold, and the key must be gone
    // rather than left as an empty array. The application context was never pressed: it comes
    // along with the heat protection choice.
    expect(slot()).toStrictEqual({
      filters: {
        weight: ['light'],
        heatProtectionConfidence: ['likely'],
        heatProtectionApplicationContext: ['leave_on_likely'],
        hasFrizzControl: true,
      },
      action: 'apply',
    });
  });

  it('hands back {} with "clear", whether or not the record held filters', () => {
    open({ productType: ['styler'] });
    fireEvent.press(screen.getByTestId('search-filters-clear'));
    expect(screen.queryByTestId('search-filters-screen')).toBeNull();
    expect(slot()).toStrictEqual({ filters: {}, action: 'clear' });
  });

  it('discards the changes when closed and leaves the slot empty', () => {
    open({ productType: ['styler'] });
    tap('productType', 'shampoo');
    fireEvent(screen.getByTestId('filter-switch-cgOk'), 'valueChange', true);
    fireEvent.press(screen.getByTestId('search-filters-close'));
    expect(screen.queryByTestId('search-filters-screen')).toBeNull();
    // Null, unlike the {} with "clear" of the test above: closing reports no result at all.
    expect(slot()).toBeNull();
  });
});
