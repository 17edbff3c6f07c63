import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { RefreshControl, Text } from 'react-native';

import { refreshRoutines } from '@/routines';

import { RoutineScreen } from './routine-screen';
import { advance, setUpRoutineScreenHarness } from './routine-screen.fixture';

/**
 * Jest lets a hoisted mock factory use outer variables whose names begin with `mock`, so the
 * prefix must stay.
 */
let mockCalendarThrows = false;
let mockCalendarDraws = 0;
jest.mock('./routine-calendar', () => {
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    RoutineCalendar: () => {
      mockCalendarDraws++;
      if (mockCalendarThrows) throw new Error('drawing failed');
      return <MockText>calendar drawn</MockText>;
    },
  };
});

const h = setUpRoutineScreenHarness();

function Layout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}

function open(refresh: () => Promise<void> = async () => {}) {
  renderRouter(
    { _layout: Layout, index: () => <RoutineScreen refresh={refresh} />, '(modals)/create-routine': () => <Text>wizard</Text> },
    { initialUrl: '/' },
  );
}

beforeEach(() => {
  // React logs errors caught by a boundary, which would fill the output of the tests where the
  // calendar throws.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  mockCalendarThrows = false;
  mockCalendarDraws = 0;
});

it('shows an empty page, then the loading text at 3000 ms, then the cards; a later sync keeps them', async () => {
  h.holdRoutines = true;
  const first = refreshRoutines();
  open();
  // The delay is 3000 ms, so 2,999 is the last moment without the text and the next `advance(1)`
  // fires the timer.
  await advance(2_999);
  expect(screen.getByTestId('routine-screen')).toBeTruthy();
  expect(screen.queryByText('Loading your routine...')).toBeNull();
  expect(screen.queryByText('My Routines')).toBeNull();
  await advance(1);
  expect(screen.getByText('Loading your routine...')).toBeTruthy();
  await advance(2_000);
  act(() => h.releaseRoutines());
  await act(async () => first);
  await advance(10);
  expect(screen.queryByText('Loading your routine...')).toBeNull();
  expect(screen.getByText('My Routines')).toBeTruthy();

  const later = refreshRoutines();
  await advance(0);
  // The released list was empty and this wait exceeds the 3000 ms delay, so a screen that fell
  // back to its first-load state would have lost its cards by now.
  await advance(3_500);
  expect(screen.getByText('My Routines')).toBeTruthy();
  act(() => h.releaseRoutines());
  await act(async () => later);
});

it('a calendar that fails to draw leaves the other cards working, and "Retry" draws it again', async () => {
  mockCalendarThrows = true;
  open();
  await advance(10);
  expect(screen.getByText('Something went wrong')).toBeTruthy();
  expect(screen.getByText('Log Today')).toBeTruthy();
  // Another card's button must still work while the calendar shows its error. The route group
  // `(modals)` is not part of the path, hence `/create-routine`.
  fireEvent.press(screen.getByTestId('create-routine'));
  await advance(10);
  expect(screen).toHavePathname('/create-routine');
});

it('"Retry" draws the calendar again once it can', async () => {
  mockCalendarThrows = true;
  open();
  await advance(10);
  // The boundary keeps its fallback until it is reset, so clearing the flag alone does not bring
  // the calendar back; the press does.
  mockCalendarThrows = false;
  fireEvent.press(screen.getByTestId('error-fallback-retry'));
  await advance(10);
  expect(screen.getByText('calendar drawn')).toBeTruthy();
});

it('a failed pull-to-refresh stops the indicator without a message', async () => {
  let fail: (error: Error) => void = () => {};
  // `onRefresh` calls `refresh` before its first wait, so `fail` already holds the real `reject`
  // when the pull handler returns.
  open(() => new Promise((_, reject) => (fail = reject)));
  await advance(10);
  const indicator = () => screen.UNSAFE_getByType(RefreshControl);
  // `void` drops the handler's promise, which keeps this `act` synchronous and lets the next line
  // see the indicator while the refresh is still pending.
  act(() => void indicator().props.onRefresh());
  expect(indicator().props.refreshing).toBe(true);
  await act(async () => fail(new Error('offline')));
  expect(indicator().props.refreshing).toBe(false);
  expect(screen.queryByText('offline')).toBeNull();
});

// The calendar's layout transition measures the page on each of its draws.
it('the screen drawn again (a pull-to-refresh) does not draw the cards again', async () => {
  let done: () => void = () => {};
  open(() => new Promise<void>((resolve) => (done = resolve)));
  await advance(10);
  // The count is compared with itself later, not with a fixed number, so the draws needed for the
  // first display do not matter. The pull changes `refreshing` to true and back, and the memoised
  // cards must ignore both changes.
  const draws = mockCalendarDraws;
  const indicator = () => screen.UNSAFE_getByType(RefreshControl);
  act(() => void indicator().props.onRefresh());
  expect(indicator().props.refreshing).toBe(true);
  await act(async () => done());
  expect(indicator().props.refreshing).toBe(false);
  expect(mockCalendarDraws).toBe(draws);
});
