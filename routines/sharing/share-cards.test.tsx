/*
 * Renders the two share cards from small built records and checks what they cut off, what they
 * fall back to and how they count. The geometry cases work out the preview's scale and frame
 * height for given window widths. The last group feeds errors to the text functions for sharing,
 * loading and importing, and checks the exact sentence each one gives.
 */
import { render, screen } from '@testing-library/react-native';

import { isShareCancelled } from '@/platform/share';

import { previewGeometry } from './preview-geometry';
import { BoardShareCard, RoutineShareCard } from './share-cards';
import { ShareNetworkError, ShareRequestError } from './share-client';
import { importFailureMessage, shareFailureMessage, shareUnavailableMessage } from './share-messages';
import type { SharedBoardProduct, SharedRoutine, SharedRoutineStep } from './share-records';

/**
 * Lets the queries also match elements hidden from accessibility. With it, a query that finds
 * nothing proves that the element is not in the tree at all, rather than merely hidden.
 */
const hidden = { includeHiddenElements: true };

/**
 * The change is spread last, so a case can also turn a default into null, as the step without a
 * product does.
 */
const step = (n: number, change: Partial<SharedRoutineStep> = {}): SharedRoutineStep => ({
  step_order: n,
  role: 'cleanse',
  gtin: null,
  product_name: `Product ${n}`,
  product_brand: null,
  product_image_r2_key: null,
  custom_product_name: null,
  ...change,
});

const routine = (change: Partial<SharedRoutine> = {}): SharedRoutine => ({
  name: 'Sunday wash',
  description: null,
  category: null,
  is_wash_day: false,
  has_protein: false,
  is_deep_condition: false,
  is_clarifying: false,
  steps: [],
  ...change,
});

/**
 * Odd numbers are official and even ones custom, so a board of two or more takes both placeholder
 * icons. Item 1 has an empty brand and so covers the tile without a brand line.
 */
const product = (n: number): SharedBoardProduct => ({
  source: n % 2 ? 'official' : 'custom',
  gtin: `000${n}`,
  name: `Item ${n}`,
  brand: n === 1 ? '' : 'Brand',
  image_r2_key: null,
  background_color: null,
});

describe('RoutineShareCard', () => {
  it('draws the first six of eight steps, numbered 1 to 6', () => {
    render(<RoutineShareCard routine={routine({ steps: Array.from({ length: 8 }, (_, i) => step(i + 1)) })} />);
    const rows = screen.getAllByTestId(/^share-card-step-/, hidden);
    expect(rows.map((row) => row.props.testID)).toEqual([1, 2, 3, 4, 5, 6].map((n) => `share-card-step-${n}`));
    // The row's texts are joined in drawing order, so the name comes first and the position number
    // stands at the very end.
    expect(screen.getByTestId('share-card-step-6', hidden)).toHaveTextContent(/Product 6.*6$/);
    expect(screen.queryByText('Product 7', hidden)).toBeNull();
  });

  it.each<[string, Partial<SharedRoutine>, string[]]>([
    ['a category gives its one chip, whatever the flags', { category: 'Wash Day', has_protein: true, is_clarifying: true }, ['Wash Day']],
    ['without a category, one chip per flag, Clarifying past the third left out', { is_wash_day: true, has_protein: true, is_deep_condition: true, is_clarifying: true }, ['Wash Day', 'Protein', 'Deep Condition']],
    ['one flag', { is_clarifying: true }, ['Clarifying']],
    ['nothing set', {}, []],
  ])('%s', (_case, fields, chips) => {
    render(<RoutineShareCard routine={routine(fields)} />);
    // A chip's only child is its label, so the children can be compared as plain strings. The
    // query must be queryAll, because getAll throws when nothing matches, as in the last case.
    expect(screen.queryAllByTestId('share-card-chip', hidden).map((chip) => chip.props.children)).toEqual(chips);
  });

  it.each<[string, Partial<SharedRoutineStep>, RegExp]>([
    ['a custom product name', { product_name: null, custom_product_name: 'Kitchen cream' }, /Kitchen cream/],
    ['no product', { product_name: null }, /No product selected/],
    ['a role the vocabulary lacks', { role: 'hot_oil_treatment', product_name: null }, /hot oil treatment/],
  ])('a step with %s', (_case, change, text) => {
    render(<RoutineShareCard routine={routine({ steps: [step(1, change)] })} />);
    expect(screen.getByTestId('share-card-step-1', hidden)).toHaveTextContent(text);
  });
});

describe('BoardShareCard', () => {
  // The label counts the whole board while the tiles stop at nine, so 12 products read "12
  // products" over 9 tiles.
  it.each([
    [0, '0 products', 0],
    [1, '1 product', 1],
    [12, '12 products', 9],
  ])('a board of %i reads "%s" and draws %i tiles', (count, label, tiles) => {
    render(<BoardShareCard board={{ name: 'Shelf', products: Array.from({ length: count }, (_, i) => product(i + 1)) }} />);
    expect(screen.getByText(label, hidden)).toBeTruthy();
    expect(screen.queryAllByTestId(/^share-card-tile-/, hidden)).toHaveLength(tiles);
  });
});

describe('previewGeometry', () => {
  // The scale is (width - 32) / 390, at most 1, and the frame is 520 times the scale, rounded, at
  // least 320. At 360 that is 328 / 390 = 0.841 and 437.3, so 437. At 422 the scale just reaches
  // 1. At 272 the product is exactly 320, and at 200 it would be 224, so the minimum applies.
  it.each([
    [360, 328 / 390, 437],
    [390, 358 / 390, 477],
    [422, 1, 520],
    [500, 1, 520],
    [272, 240 / 390, 320],
    [200, 168 / 390, 320],
  ])('a window %i wide draws the card at %f in a frame %i high', (width, scale, frameHeight) => {
    const geometry = previewGeometry(width);
    expect(geometry.scale).toBeCloseTo(scale, 6);
    expect(geometry.frameHeight).toBe(frameHeight);
  });
});

describe('failure texts', () => {
  const html = new ShareRequestError(502);
  it.each<[string, unknown, string | null]>([
    ['the user not sharing', new Error('User did not share'), null],
    ['the same in other letters', new Error('Error: USER DID NOT SHARE'), null],
    ['a refused request, by its status only', html, 'Could not create this share right now. (status 502)'],
    ['no picture', new Error('Could not generate share image'), 'Could not generate share image'],
    ['an error without a message', new Error(''), 'Could not create this share right now.'],
    ['something thrown that is no error', 'oops', 'Could not create this share right now.'],
    ['no connection', new ShareNetworkError(new TypeError('Failed to fetch')), 'This routine is saved on this phone; share it once you are online.'],
  ])('sharing: %s', (_case, error, text) => {
    expect(shareFailureMessage(error, 'routine')).toBe(text);
    // Both functions must judge an error alike: the text is null exactly when isShareCancelled is
    // true, which is also the test by which captureAndShareCard swallows the error.
    expect(isShareCancelled(error)).toBe(text === null);
  });

  it('sharing a board without a connection names the board', () => {
    expect(shareFailureMessage(new ShareNetworkError(new TypeError('Failed to fetch')), 'product_board')).toBe(
      'This board is saved on this phone; share it once you are online.',
    );
  });

  // Each row brings its own text function. A refused request adds its status, a lost connection
  // adds the advice to check it, and an error with an empty message leaves the bare sentence.
  it.each<[string, (error: unknown) => string, unknown, string]>([
    ['an unknown share', shareUnavailableMessage, new ShareRequestError(404), 'This share could not be loaded. (status 404)'],
    ['no connection', shareUnavailableMessage, new ShareNetworkError(new TypeError('Failed to fetch')), 'This share could not be loaded. Check your connection and try again.'],
    ['an import without a connection', importFailureMessage, new ShareNetworkError(new TypeError('Failed to fetch')), 'Could not import this share. Check your connection and try again.'],
    ['a refused import', importFailureMessage, new ShareRequestError(500), 'Could not import this share. (status 500)'],
    ['an import without a message', importFailureMessage, new Error(''), 'Could not import this share.'],
  ])('%s', (_case, text, error, expected) => {
    expect(text(error)).toBe(expected);
  });
});
