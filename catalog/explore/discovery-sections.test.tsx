/*
 * Renders the discovery sections in an in-memory router and checks which sections appear for given
 * data, and where a press leads. Tests set the module-level variables first and then call `show`,
 * since the harness reads them while rendering. Stub screens print their route parameters, so
 * navigation is checked by what the target screen receives. The choice of prescription problem and
 * the carousel's page arithmetic are also tested directly, as plain functions.
 */
import { useLocalSearchParams } from 'expo-router';
import { fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { useSharedValue } from 'react-native-reanimated';

import type { OfficialProduct } from '@/api';
import { fakeKeyValue } from '@/platform/kv/kv.fake';
import { openKeyValueStore } from '@/platform/kv/kv';
import { LAST_PRESCRIPTION_PROBLEM_KEY, ONBOARDING_DRAFT_STORE_ID } from '@/onboarding';

import { type DiscoveryData, DiscoverySections } from './discovery-sections';
import { choosePrescriptionProblem } from './prescription-card';
import { sponsoredPageIndex } from './sponsored-carousel';

/**
 * The default brand is not empty, so a test about a missing brand must override it.
 */
const product = (gtin: string, fields: Partial<OfficialProduct> = {}): OfficialProduct => ({
  id: 1,
  gtin,
  brand: 'Brand',
  name: `Product ${gtin}`,
  image_r2_key: null,
  background_color: null,
  ...fields,
});
/**
 * GTINs run from "1", so the product at index 1 has GTIN "2".
 */
const products = (count: number) => Array.from({ length: count }, (_, i) => product(String(i + 1)));

let data: DiscoveryData;
let isOnline = true;
let problemParam: string | undefined;
/**
 * GTINs handed to onPressProduct, in order of the presses.
 */
let pressed: string[] = [];

function Harness() {
  const opacity = useSharedValue(0);
  return (
    <DiscoverySections
      data={data}
      isOnline={isOnline}
      problem={choosePrescriptionProblem(problemParam, undefined)}
      sectionsOpacity={opacity}
      onPressProduct={(p) => pressed.push(p.gtin)}
    />
  );
}

/**
 * Stands in for a target screen and prints the parameters it was opened with.
 */
function PathStub() {
  const params = useLocalSearchParams();
  return <Text testID="opened">{JSON.stringify(params)}</Text>;
}

/**
 * Call it after the data is set; changing the variables later does not render again by itself.
 */
const show = () =>
  renderRouter(
    {
      index: Harness,
      'onboarding-prescription': PathStub,
      '(tabs)/explore/recent-all': () => <Text testID="opened">recent-all</Text>,
      '(tabs)/explore/trending-all': () => <Text testID="opened">trending-all</Text>,
      'product/[gtin]': PathStub,
    },
    { initialUrl: '/' },
  );

/**
 * Writes to the same store and key that choosePrescriptionProblem reads from.
 */
const setStoredProblem = (value: string) => openKeyValueStore(ONBOARDING_DRAFT_STORE_ID).set(LAST_PRESCRIPTION_PROBLEM_KEY, value);

beforeEach(() => {
  data = { popularProducts: [], sponsoredProducts: [], recentProducts: [], isLoading: false };
  isOnline = true;
  problemParam = undefined;
  pressed = [];
  // Removes a stored problem left by an earlier test, which would otherwise change the card.
  fakeKeyValue.reset();
});

describe('the recently viewed row', () => {
  // Three is the limit on both counts: a fourth product adds the link but no fourth card.
  it.each([
    [4, 3, true],
    [3, 3, false],
    [1, 1, false],
  ])('with %i products shows %i cards, "See all" %s', (count, cards, seeAll) => {
    data.recentProducts = products(count);
    show();
    expect(screen.queryAllByTestId(/^recent-card-/)).toHaveLength(cards);
    expect(screen.queryByTestId('recent-see-all') !== null).toBe(seeAll);
  });

  it('is left out while the list is empty', () => {
    show();
    expect(screen.queryByTestId('recent-section')).toBeNull();
  });

  it('leaves out an empty brand and opens the product with its GTIN as one segment', () => {
    // Unencoded, the slash would split this GTIN into two path segments and the question mark
    // would start a query. It has to arrive whole.
    data.recentProducts = [product('12/3?4', { brand: '' })];
    show();
    const card = screen.getByTestId('recent-card-0');
    expect(card).toHaveTextContent('Product 12/3?4');
    fireEvent.press(card);
    expect(screen.getByTestId('opened')).toHaveTextContent('{"gtin":"12/3?4"}');
  });
});

describe('the server sections', () => {
  it('show no page dots for a single sponsored product, and "Unknown" for a trending product without brand', () => {
    data.sponsoredProducts = [product('9', { brand: '' })];
    // Six products, the first two with the same GTIN, so the rows also have to cope with a
    // repeated product.
    data.popularProducts = [product('1', { brand: null }), ...products(5)];
    show();
    expect(screen.getByTestId('sponsored-section')).not.toHaveTextContent(/BRAND/);
    expect(screen.queryByTestId('sponsored-dots')).toBeNull();
    // The pattern ends at the number, so longer test ids that start the same way are not counted.
    expect(screen.queryAllByTestId(/^trending-row-\d+$/)).toHaveLength(3);
    // The text runs together as rank, brand and name: "1", "UNKNOWN", "Product 1".
    expect(screen.getByTestId('trending-row-0')).toHaveTextContent('1UNKNOWNProduct 1');
    expect(screen.getByTestId('trending-row-2')).toHaveTextContent(/^3/);
  });

  it('mark the first of several sponsored products current and open a card through the result handler', () => {
    data.sponsoredProducts = products(3);
    show();
    const dots = screen.getByTestId('sponsored-dots');
    expect(dots.children).toHaveLength(3);
    expect(within(dots).getAllByTestId('sponsored-dot-current')).toHaveLength(1);
    // Index 1 is the second card. The press is reported to the handler, and the handler decides
    // what opens.
    fireEvent.press(screen.getByTestId('sponsored-card-1'));
    expect(pressed).toEqual(['2']);
  });

  it('show a spinner in their place while loading', () => {
    // Both lists are filled, which shows that the loading flag alone hides them.
    data = { ...data, isLoading: true, sponsoredProducts: products(2), popularProducts: products(2) };
    show();
    expect(screen.getByTestId('discovery-loading')).toBeTruthy();
    expect(screen.queryByTestId('sponsored-section')).toBeNull();
    expect(screen.queryByTestId('trending-section')).toBeNull();
  });

  it('give way to the offline card when offline with no server lists, while the recent row still shows', () => {
    // The lists stay empty from the setup. Being offline is not enough for the card, as the next
    // test shows.
    isOnline = false;
    data.recentProducts = products(2);
    show();
    expect(screen.getByText('Discovery pauses offline')).toBeTruthy();
    expect(screen.queryByTestId('sponsored-section')).toBeNull();
    expect(screen.queryByTestId('trending-section')).toBeNull();
    expect(screen.queryAllByTestId(/^recent-card-/)).toHaveLength(2);
  });

  it('show no offline card offline while lists loaded earlier are on screen', () => {
    isOnline = false;
    data.popularProducts = products(1);
    show();
    expect(screen.queryByText('Discovery pauses offline')).toBeNull();
  });

  // The dialog is opened from the info button, so the sponsored section needs a product to be
  // there at all.
  it('open the sponsored explanation and close it with "Got it"', () => {
    data.sponsoredProducts = products(1);
    show();
    fireEvent.press(screen.getByTestId('sponsored-info'));
    expect(screen.getByText('About Sponsored Products')).toBeTruthy();
    fireEvent.press(screen.getByTestId('sponsored-dialog-close'));
    expect(screen.queryByText('About Sponsored Products')).toBeNull();
  });
});

describe('the prescription card', () => {
  // Columns: case, route parameter, stored problem, profile problem, result. A route parameter
  // settles the choice even when it is unknown: HAIRCUT gives null and does not fall through to
  // FRIZZ.
  it.each<[string, string | undefined, string | undefined, string | undefined, string | null]>([
    ['the route parameter wins over the stored problem', 'DRYNESS', 'FRIZZ', 'VOLUME', 'DRYNESS'],
    ['an unknown route parameter gives the generic card', 'HAIRCUT', 'FRIZZ', 'VOLUME', null],
    ['the stored problem comes next', undefined, 'FRIZZ', 'VOLUME', 'FRIZZ'],
    ['then the profile', undefined, undefined, 'VOLUME', 'VOLUME'],
    ['an unknown profile problem gives the generic card', undefined, undefined, 'OTHER', null],
    ['nothing at all', undefined, undefined, undefined, null],
  ])('%s', (_, route, stored, profile, expected) => {
    // Without a stored value the key stays absent, which is the state the profile rows need.
    if (stored) setStoredProblem(stored);
    expect(choosePrescriptionProblem(route, profile)).toBe(expected);
  });

  it('opens the plan of its problem', () => {
    problemParam = 'DRYNESS';
    show();
    expect(screen.getByTestId('prescription-card')).toHaveTextContent(/Your hydration plan/);
    fireEvent.press(screen.getByTestId('prescription-card'));
    expect(screen.getByTestId('opened')).toHaveTextContent('{"problem":"DRYNESS"}');
  });

  it('opens the plan screen without a problem from the generic card', () => {
    show();
    expect(screen.getByTestId('prescription-card')).toHaveTextContent(/Get personalized product matches/);
    fireEvent.press(screen.getByTestId('prescription-card'));
    // An empty object: the plan screen gets no problem parameter at all, not an empty one.
    expect(screen.getByTestId('opened')).toHaveTextContent('{}');
  });
});

describe('sponsoredPageIndex', () => {
  // Offsets are divided by the 354-point page and go to the nearest page: 150 is about 0.42 and
  // gives 0, 200 is about 0.56 and gives 1. The result stays within the three pages, so 1200,
  // about 3.4, gives 2. toBe tells -0 from 0, so the overscroll before the start must give a plain
  // 0.
  it.each([
    ['the start', 0, 0],
    ['just under half a card', 150, 0],
    ['past half a card', 200, 1],
    ['exactly the second card', 354, 1],
    ['the last card', 708, 2],
    ['an overscroll before the start', -120, 0],
    ['an overscroll past the end', 1200, 2],
  ])('%s', (_, offset, page) => {
    expect(sponsoredPageIndex(offset, 3, 354)).toBe(page);
  });

  it('gives 0 for an empty list', () => {
    // With no products the last index would be -1; the result must still be 0.
    expect(sponsoredPageIndex(500, 0, 354)).toBe(0);
  });
});
