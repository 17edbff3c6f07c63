/*
 * Renders the insights cards on their own, with props and no server, and checks the text, colours
 * and widths a user would see. Expected colours come from the theme object rather than literals,
 * so a palette change does not break the tests. Styles are flattened before they are read because
 * the components pass arrays of styles.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { ProductCorrelation } from '@/api';
import { THEMES } from '@/ui/theme';

import { EnhancedProductCard, NoCorrelationsCard } from '../product-impact/product-impact-cards';
import { InsightsErrorCard } from './placeholder-cards';
import { DataProgressCard, NoInsightsYetCard } from './progress-cards';

/**
 * These are the light theme's colours, so the colour checks hold only while the components resolve
 * to that theme when rendered here.
 */
const { accents, dimmed, tint } = THEMES.light.colors;
const styleOf = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);

describe('DataProgressCard', () => {
  // Each row gives the counts, then the expected text, count colour and bar width for logs and for
  // runs, then whether the card reads as ready. 9 of 7 logs is shown as 7/7 with a full bar, so
  // surplus is capped. A need of 0 counts as met and gives 100%, not a division by zero.
  it.each([
    ['9 of 7 logs and 1 of 3 runs', [9, 7, 1, 3], ['7/7', accents.grass, '100%'], ['1/3', dimmed, `${(1 / 3) * 100}%`], false],
    ['7 of 7 logs and 3 of 3 runs', [7, 7, 3, 3], ['7/7', accents.grass, '100%'], ['3/3', accents.grass, '100%'], true],
    ['a need of 0 with a count of 0', [0, 0, 0, 0], ['0/0', accents.grass, '100%'], ['0/0', accents.grass, '100%'], true],
    ['nothing logged yet', [0, 7, 0, 3], ['0/7', dimmed, '0%'], ['0/3', dimmed, '0%'], false],
  ] as const)('%s', (_, [logsCount, logsNeeded, eventsCount, eventsNeeded], logs, events, ready) => {
    render(<DataProgressCard logsCount={logsCount} logsNeeded={logsNeeded} eventsCount={eventsCount} eventsNeeded={eventsNeeded} />);
    // Both bars go through the same checks, told apart by test id prefix. A full bar is grass and
    // a partial one is tint, so the fill colour follows from the expected width.
    for (const [id, [text, color, width]] of [
      ['data-progress-logs', logs],
      ['data-progress-events', events],
    ] as const) {
      expect(screen.getByTestId(`${id}-count`)).toHaveTextContent(text);
      expect(styleOf(`${id}-count`).color).toBe(color);
      expect(styleOf(`${id}-fill`).width).toBe(width);
      expect(styleOf(`${id}-fill`).backgroundColor).toBe(width === '100%' ? accents.grass : tint);
    }
    // The ready line and the monitoring line exclude each other; checking both catches a card that
    // shows the two together or neither.
    expect(screen.queryByText('Ready to analyse') !== null).toBe(ready);
    expect(screen.queryByText(/We're monitoring frizz/) !== null).toBe(!ready);
  });
});

it('NoInsightsYetCard opens the eight pattern kinds and starts collapsed when shown again', () => {
  const { unmount } = render(<NoInsightsYetCard />);
  fireEvent.press(screen.getByText('What we check for (8 patterns)'));
  expect(screen.getByText('Hide')).toBeTruthy();
  expect(screen.getByText('Fading performance')).toBeTruthy();
  // Unmounting drops the opened state, so the second render has to begin with the collapsed label.
  unmount();
  render(<NoInsightsYetCard />);
  expect(screen.getByText('What we check for (8 patterns)')).toBeTruthy();
  expect(screen.queryByText('Hero products')).toBeNull();
});

it('InsightsErrorCard calls its retry once per tap', () => {
  const onRetry = jest.fn();
  render(<InsightsErrorCard onRetry={onRetry} />);
  fireEvent.press(screen.getByText('Retry'));
  fireEvent.press(screen.getByText('Retry'));
  expect(onRetry).toHaveBeenCalledTimes(2);
});

describe('EnhancedProductCard', () => {
  // Has no `diff_` fields by default, so a case shows only the differences it passes in.
  const product = (extra: Partial<ProductCorrelation>): ProductCorrelation => ({ product_name: 'Curl Gel', brand: 'Koa', times_used: 12, ...extra });
  const badgeText = () => screen.getByTestId('product-overall-badge');

  // -0.04 and 0 differ in both sign and colour although both round to zero, and null reads exactly
  // like 0.
  it.each([
    [0, '0.0', accents.grass],
    [-0.04, '-0.0', accents.pumpkin],
    [0.25, '+0.3', accents.grass],
    [null, '0.0', accents.grass],
  ])('an overall difference of %p reads %j', (diff, text, color) => {
    render(<EnhancedProductCard correlation={product({ diff_overall: diff })} onPress={() => {}} />);
    expect(badgeText()).toHaveTextContent(`overall${text}`);
    expect(StyleSheet.flatten(screen.getByText(text).props.style).color).toBe(color);
  });

  // In the second row three differences have size 0.5, so the limit of two drops shine, the last
  // in metric order. In the third, an overall difference of 2 must not become a chip.
  it.each([
    ['the two strongest of at least 0.2', { diff_frizz: -0.2, diff_definition: 0.1, diff_dryness: 0.4, diff_scalp: 0.19, diff_shine: 0 }, [['dryness', '+0.4', accents.grass], ['frizz', '-0.2', accents.pumpkin]]],
    ['equal sizes in metric order', { diff_frizz: 0.5, diff_dryness: -0.5, diff_shine: 0.5 }, [['frizz', '+0.5', accents.grass], ['dryness', '-0.5', accents.pumpkin]]],
    ['none strong enough', { diff_frizz: 0.19, diff_overall: 2 }, []],
  ] as const)('chips: %s', (_, diffs, chips) => {
    render(<EnhancedProductCard correlation={product(diffs)} onPress={() => {}} />);
    const shown = screen.queryAllByTestId(/^product-chip-/);
    // Compares the whole list of ids, so the order and the absence of extra chips are checked too.
    expect(shown.map((chip) => chip.props.testID)).toEqual(chips.map(([metric]) => `product-chip-${metric}`));
    for (const [metric, text, color] of chips) {
      // The plus sign is escaped because it is a regular expression operator; the match is
      // anchored at the end because the metric label comes before the number.
      expect(screen.getByTestId(`product-chip-${metric}`)).toHaveTextContent(new RegExp(`${text.replace('+', '\\+')}$`));
      expect(StyleSheet.flatten(screen.getByText(text).props.style).color).toBe(color);
    }
  });

  it('without a brand the usage line follows the name, and a tap calls onPress once', () => {
    const onPress = jest.fn();
    // An empty string stands for "no brand" here, and the card must treat it like a missing one.
    render(<EnhancedProductCard correlation={product({ brand: '' })} onPress={onPress} />);
    expect(screen.queryByText('Koa')).toBeNull();
    fireEvent.press(screen.getByText('Used 12×'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

it('NoCorrelationsCard lists the five watched metrics and never overall', () => {
  render(<NoCorrelationsCard />);
  for (const label of ['Frizz control', 'Definition', 'Moisture & dryness', 'Scalp health', 'Shine']) expect(screen.getByText(label)).toBeTruthy();
  expect(screen.queryByText(/overall/i)).toBeNull();
});
