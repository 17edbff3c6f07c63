/*
 * Pins the visible behaviour of the product cards: how a verdict, a reason line and a badge are
 * read from one match, how a group folds its rows, and which rows navigate. Small builders supply
 * a complete match or group, and a case overrides just the fields it is about. The pure helpers
 * are called directly, while the two components are rendered and found by test ID or text.
 * Navigation is observed through one mocked push shared by the whole suite, so it is reset before
 * each test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { PrescriptionGroup, ProductMatch } from '@/api';

import { getVerdictColor, getVerdictLabel, matchBadgeText, matchReasonLine, ProductGroupCard, ProductMatchRow } from './product-group-card';

/**
 * Jest hoists the mock call above the imports and lets its factory use outer variables whose names
 * start with mock. The factory reads this one when useRouter runs during a render, by which time
 * it is initialised.
 */
const mockPush = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }) }));

const analysis = (verdict: string, codes: string[] = []) =>
  ({ verdict, reasons: codes.map((code) => ({ code, impact: 1 })) }) as unknown as ProductMatch['analysis'];

/**
 * The overrides are spread last, so an explicit undefined replaces the default too: { analysis:
 * undefined } gives a match without an analysis, not one with good_match.
 */
const match = (gtin: string, fields: Partial<ProductMatch> = {}): ProductMatch => ({
  gtin,
  brand: 'Curl Lab',
  name: `Product ${gtin}`,
  image_r2_key: null,
  match_reason: 'Lightweight for fine strands',
  match_score: 7.5,
  analysis: analysis('good_match'),
  ...fields,
});

/**
 * Counting up from 20000000 gives distinct eight-digit GTINs, so the rows can be told apart and
 * counted by test ID.
 */
const group = (count: number): PrescriptionGroup => ({
  key: 'style',
  title: 'Style',
  subtitle: 'Leave-ins and stylers',
  match_count: count,
  matches: Array.from({ length: count }, (_, i) => match(String(20000000 + i))),
});

beforeEach(() => mockPush.mockReset());

// The name constructor is inherited by ordinary objects, so a lookup without an own-property check
// would find something for it.
it.each([
  ['good_match', 'Good', '#059669'],
  ['ok_with_caveats', 'Care', '#7C3AED'],
  ['not_ideal', 'Avoid', '#EA580C'],
  ['excellent', undefined, '#6B7280'],
  ['constructor', undefined, '#6B7280'],
  [undefined, undefined, '#6B7280'],
])('the verdict %s reads %s in %s', (verdict, label, color) => {
  expect(getVerdictLabel(verdict)).toBe(label);
  expect(getVerdictColor(verdict)).toBe(color);
});

// In the second row CG_APPROVED has a title but stands behind an unknown code, so the server's
// match_reason wins: later reasons are not searched.
it.each([
  ['a first reason with a title', analysis('good_match', ['CG_APPROVED', 'GOOD_SLIP']), 'Curly Girl Method Approved'],
  ['a first reason without a title', analysis('good_match', ['NOT_A_KNOWN_CODE', 'CG_APPROVED']), 'Lightweight for fine strands'],
  ['a first reason named like an object member', analysis('good_match', ['toString']), 'Lightweight for fine strands'],
  ['no reasons', analysis('good_match'), 'Lightweight for fine strands'],
  ['no analysis', undefined, 'Lightweight for fine strands'],
])('the reason line for %s', (_case, matchAnalysis, line) => {
  expect(matchReasonLine(match('20000001', { analysis: matchAnalysis }))).toBe(line);
});

it.each([
  ['a verdict with a label', { analysis: analysis('not_ideal') }, 'Avoid'],
  ['no analysis: the score as sent', { analysis: undefined, match_score: 87 }, '87'],
  ['an unknown verdict: a text score', { analysis: analysis('great'), match_score: 'A+' }, 'A+'],
  ['a score that is neither text nor number', { analysis: null, match_score: { value: 3 } }, ''],
  ['no score', { analysis: null, match_score: undefined }, ''],
])('the badge for %s', (_case, fields, text) => {
  expect(matchBadgeText(match('20000001', fields as Partial<ProductMatch>))).toBe(text);
});

// 8 and 9 sit on either side of the fold: 8 matches fit without a control, and 9 leave one hidden.
it.each([
  [0, 0, null],
  [8, 8, null],
  [9, 8, 'Show 1 more'],
  [20, 8, 'Show 12 more'],
])('a group of %i matches shows %i rows and the control %s', (count, rows, control) => {
  render(<ProductGroupCard group={group(count)} />);
  // The digits-only ending counts rows alone; the reason and badge test IDs share the prefix but
  // continue with a word.
  expect(screen.queryAllByTestId(/^product-match-\d+$/)).toHaveLength(rows);
  if (control === null) {
    expect(screen.queryByTestId('product-group-toggle-style')).toBeNull();
    return;
  }
  fireEvent.press(screen.getByText(control));
  expect(screen.queryAllByTestId(/^product-match-\d+$/)).toHaveLength(count);
  fireEvent.press(screen.getByText('Show less'));
  expect(screen.queryAllByTestId(/^product-match-\d+$/)).toHaveLength(8);
});

it('shows a group whose matches are missing with its header and nothing else', () => {
  render(<ProductGroupCard group={{ ...group(0), matches: undefined }} />);
  expect(screen.getByText('Style')).toBeTruthy();
  expect(screen.queryAllByTestId(/^product-match-/)).toHaveLength(0);
  expect(screen.queryByText(/Show/)).toBeNull();
});

it.each([
  ['an EAN-13', '4006381333931', '/product/4006381333931'],
  ['an EAN-8', '96385074', '/product/96385074'],
])('a row of %s opens its product page', (_case, gtin, href) => {
  render(<ProductMatchRow match={match(gtin)} />);
  fireEvent.press(screen.getByTestId(`product-match-${gtin}`));
  expect(mockPush).toHaveBeenCalledWith(href);
});

// The row is still rendered and found by its test ID; it is disabled, so the press does not reach
// the router. The lengths 7 and 15 lie just outside the accepted 8 to 14 digits.
it.each([['a path', '../settings'], ['a query', '123?x=1'], ['too short', '1234567'], ['too long', '123456789012345'], ['empty', '']])(
  'a row whose GTIN is %s opens nothing',
  (_case, gtin) => {
    render(<ProductMatchRow match={match(gtin)} />);
    fireEvent.press(screen.getByTestId(`product-match-${gtin}`));
    expect(mockPush).not.toHaveBeenCalled();
  },
);

it('shows "Unknown Brand" for an empty brand, and the box icon without a picture key', () => {
  render(<ProductMatchRow match={match('20000001', { brand: '', image_r2_key: null })} />);
  expect(screen.getByText('Unknown Brand')).toBeTruthy();
  expect(screen.queryByTestId('product-match-image-20000001')).toBeNull();
  render(<ProductMatchRow match={match('20000002', { image_r2_key: 'products/20000002.png' })} />);
  // The URI is matched by its ending, which keeps the test independent of the host that serves the
  // pictures.
  expect(screen.getByTestId('product-match-image-20000002').props.source).toEqual([
    { uri: expect.stringMatching(/\/products\/20000002\.png$/) },
  ]);
});
