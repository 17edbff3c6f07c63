/*
 * Renders the product row and the role tile on Jest's fake clock, with expo-router replaced by a
 * mock that records push. A selecting press calls back only after a wait, so the tests stop the
 * clock one millisecond early, expect nothing, then move the last millisecond and expect one call.
 * The row is also checked for its details links and optional bookmark button, the tile for what
 * happens when it goes away during the wait.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ProductItemAnimated } from './product-item-animated';
import { RoleCard } from './role-card';
import { ROLE_INFO } from './routine-vocabulary';

/**
 * Jest lifts jest.mock above the imports and lets its factory use outer variables whose names
 * begin with "mock". The constant is read inside useRouter, at render time, when it is already
 * set.
 */
const mockRouter = { push: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.clearAllMocks();
});

describe('ProductItemAnimated', () => {
  it.each([
    ['a custom product by its id', 'stash', { id: 'u/1?x', name: 'Flax Gel' }, '/user-product/u%2F1%3Fx'],
    ['a library product by its code', 'bookmarked', { gtin: '0123#4', name: 'Sea Kelp' }, '/product/0123%234'],
    ['a catalogue product by its code, not its number', 'search', { id: 42, gtin: '4000000000001', name: 'Curl Cream' }, '/product/4000000000001'],
  ])('the details button opens the page of %s without selecting the row', (_case, type, product, href) => {
    const onSelect = jest.fn();
    render(<ProductItemAnimated product={product} type={type} delay={0} onSelect={onSelect} testID="row" />);
    fireEvent.press(screen.getByTestId('row-details'));
    // 500 ms goes well past the row's 80 ms wait, so a selection wrongly started by this press
    // would have fired by now.
    act(() => jest.advanceTimersByTime(500));
    expect(mockRouter.push).toHaveBeenCalledWith(href);
    expect(onSelect).not.toHaveBeenCalled();
  });

  it('selects 80 ms after the press, and offers the bookmark only when asked', () => {
    const onSelect = jest.fn();
    const onBookmark = jest.fn();
    const { rerender } = render(<ProductItemAnimated product={{ name: 'Curl Cream' }} type="search" delay={0} onSelect={onSelect} testID="row" />);
    expect(screen.queryByTestId('row-bookmark')).toBeNull();
    fireEvent.press(screen.getByTestId('row-select'));
    act(() => jest.advanceTimersByTime(79));
    expect(onSelect).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(onSelect).toHaveBeenCalledTimes(1);

    rerender(<ProductItemAnimated product={{ name: 'Curl Cream' }} type="search" delay={0} onSelect={onSelect} onBookmark={onBookmark} isBookmarked testID="row" />);
    fireEvent.press(screen.getByTestId('row-bookmark'));
    expect(onBookmark).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('row-bookmark').props.accessibilityState).toMatchObject({ selected: true });
    expect(onSelect).toHaveBeenCalledTimes(1);
  });
});

describe('RoleCard', () => {
  it('calls back 100 ms after the press, and leaves no timer once unmounted mid-press', () => {
    const onSelect = jest.fn();
    const { unmount } = render(<RoleCard roleValue="cleanse" roleInfo={ROLE_INFO.cleanse} delay={0} onSelect={onSelect} />);
    expect(screen.getByText('Cleanse')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('role-card-cleanse'));
    act(() => jest.advanceTimersByTime(99));
    expect(onSelect).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(onSelect).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByTestId('role-card-cleanse'));
    // The second press is still waiting out its 100 ms here, so the count has to stay at 1 after
    // 200 ms more.
    unmount();
    act(() => jest.advanceTimersByTime(200));
    expect(onSelect).toHaveBeenCalledTimes(1);
  });
});
