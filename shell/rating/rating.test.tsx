/*
 * Checks the rating prompt from its stored counters up to the screen that asks for stars, with
 * fakes for storage, app state and the store review. The three groups share one record in the fake
 * key-value store: a test seeds it through `kv` or lets the rating code write it, then reads it
 * back through `counters`. The clock is fake and starts at T0, so rules about days are tested by
 * storing dates relative to T0 or by moving the system time. Navigation is seen only as calls on
 * the mocked router.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { fakeAppState } from '@/platform/app-state/app-state.fake';
import { openKeyValueStore } from '@/platform/kv/kv';
import { fakeKeyValue } from '@/platform/kv/kv.fake';
import { fakeStoreReview } from '@/platform/store-review/store-review.fake';

import { RateAppScreen } from './rate-app-screen';
import { RATING_STORE_ID, shouldShowRatingPrompt, trackSession } from './rating-counters';
import { RatingProvider, useRating } from './rating-provider';

// Jest hoists this call above the imports, so the screen and the provider load with the mocked
// router.
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn(() => true) },
}));

/**
 * Stored dates are epoch milliseconds, so shifting one by whole days is plain arithmetic with this
 * value.
 */
const DAY = 86_400_000;
/**
 * `Date.UTC` counts months from zero, so 4 is May.
 */
const T0 = Date.UTC(2026, 4, 1, 9, 0, 0);
/**
 * Falls back to an empty object when the store was never written, which lets a test prove that
 * nothing was stored by comparing with `{}`.
 */
const counters = () => fakeKeyValue.dump()[RATING_STORE_ID] ?? {};
const kv = () => openKeyValueStore(RATING_STORE_ID);

beforeEach(() => {
  jest.useFakeTimers({ now: T0 });
  fakeKeyValue.reset();
  fakeStoreReview.reset();
  jest.mocked(router.push).mockClear();
  jest.mocked(router.back).mockClear();
  jest.mocked(router.replace).mockClear();
  // Set again before each test because the last group makes it return false, and clearing recorded
  // calls would not undo a return value.
  jest.mocked(router.canGoBack).mockReturnValue(true);
  fakeAppState.reset();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('due rule', () => {
  // A null `daysSinceInstall` means no install date is stored; a missing `daysSincePrompt` means
  // no earlier prompt.
  type Case = {
    sessions: number;
    daysSinceInstall: number | null;
    keyActions: number;
    daysSincePrompt?: number;
    completed?: boolean;
  };
  // Each number sits exactly on its threshold, so a row that lowers one of them shows that this
  // value alone holds the prompt back.
  const MET: Case = { sessions: 3, daysSinceInstall: 3, keyActions: 5 };

  // The prompt rows use an install 60 days old so that the install age cannot be what decides
  // them. The row with -1 stores a prompt at T0 + DAY, in the future: the elapsed time is then
  // negative and counts as less than 30 days.
  it.each<[string, boolean, Case]>([
    ['every threshold exactly met', true, MET],
    ['two sessions', false, { ...MET, sessions: 2 }],
    ['2.9 days since install', false, { ...MET, daysSinceInstall: 2.9 }],
    ['four key actions', false, { ...MET, keyActions: 4 }],
    ['no install date (read as now)', false, { ...MET, daysSinceInstall: null }],
    ['a prompt 29 days ago', false, { ...MET, daysSinceInstall: 60, daysSincePrompt: 29 }],
    ['a prompt 30 days ago', true, { ...MET, daysSinceInstall: 60, daysSincePrompt: 30 }],
    ['a clock set back before the last prompt', false, { ...MET, daysSinceInstall: 60, daysSincePrompt: -1 }],
    ['the user chose to rate', false, { ...MET, daysSinceInstall: 60, completed: true }],
  ])('%s: due is %s', (_case, due, { sessions, daysSinceInstall, keyActions, daysSincePrompt, completed }) => {
    kv().set('session_count', sessions);
    kv().set('key_action_count', keyActions);
    // With 3 days this stores T0 - 259,200,000 while the clock stands at T0, exactly the limit;
    // 2.9 days gives 250,560,000 and falls short.
    if (daysSinceInstall !== null) kv().set('install_date', T0 - daysSinceInstall * DAY);
    if (daysSincePrompt !== undefined) kv().set('last_prompt_date', T0 - daysSincePrompt * DAY);
    if (completed) kv().set('completed', true);
    expect(shouldShowRatingPrompt()).toBe(due);
  });

  it('sets the install date at the first session only', () => {
    trackSession();
    jest.setSystemTime(T0 + DAY);
    trackSession();
    // Compares the whole record, so it also shows that tracking a session writes no other key.
    expect(counters()).toEqual({ install_date: T0, session_count: 2 });
  });

  it('survives a failed counter write', () => {
    fakeKeyValue.failNext('set');
    expect(() => trackSession()).not.toThrow();
    trackSession();
    // Two calls leave a count of 1: the session whose write failed is lost, not made up for by the
    // next one.
    expect(counters().session_count).toBe(1);
  });
});

describe('rating provider', () => {
  let trackAction: () => void;
  function Reporter() {
    const rating = useRating();
    // Has no dependency list, so it runs after every render and the tests call the latest function
    // the hook returned.
    useEffect(() => {
      trackAction = rating.trackAction;
    });
    return <Text>screen</Text>;
  }
  const mount = () =>
    render(
      <RatingProvider>
        <Reporter />
      </RatingProvider>,
    );
  const moveTo = (state: 'active' | 'background' | 'inactive') => act(() => fakeAppState.set(state));
  /** Leaves the app and comes back: one new session. */
  const returnToForeground = () => {
    moveTo('background');
    moveTo('active');
  };
  // The calls run back to back in one `act`, so the clock stands still between them.
  const actions = (n: number) => act(() => Array.from({ length: n }, () => trackAction()));

  it('counts a session at mount and at each return to the foreground only', () => {
    mount();
    moveTo('background');
    moveTo('active');
    moveTo('inactive');
    moveTo('active');
    // One for the mount and one for each of the two moves to active, so coming back from inactive
    // counts as well as coming back from background.
    expect(counters().session_count).toBe(3);
  });

  it('opens nothing on the first day however many key actions follow', () => {
    mount();
    actions(20);
    // Goes far past the 800 ms opening delay, so a prompt that was merely late would be caught.
    act(() => jest.advanceTimersByTime(5000));
    expect(router.push).not.toHaveBeenCalled();
    expect(counters().key_action_count).toBe(20);
  });

  it('opens the rate-app screen 800 ms after the fifth key action of the third session on day three', () => {
    mount();
    returnToForeground();
    // The mount and the first return are sessions one and two; the next return, three days on, is
    // the third. Only the key actions are then still short of their threshold.
    jest.setSystemTime(T0 + 3 * DAY);
    returnToForeground();
    actions(4);
    expect(counters().last_prompt_date).toBeUndefined();
    actions(1);
    // The prompt date is written with the fifth action, before the screen opens, so the cool-down
    // already runs during the delay.
    expect(counters().last_prompt_date).toBe(T0 + 3 * DAY);
    act(() => jest.advanceTimersByTime(799));
    expect(router.push).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(router.push).toHaveBeenCalledWith('/(modals)/rate-app');
  });

  it('cools down for 30 days after a prompt', () => {
    // Seeded before mounting, since the mount itself adds a session. The other thresholds are well
    // exceeded, which leaves the last prompt date to decide.
    Object.entries({ session_count: 5, key_action_count: 10, install_date: T0 - 40 * DAY, last_prompt_date: T0 }).forEach(
      ([k, v]) => kv().set(k, v),
    );
    mount();
    jest.setSystemTime(T0 + 29 * DAY);
    actions(1);
    act(() => jest.advanceTimersByTime(800));
    expect(router.push).not.toHaveBeenCalled();
    // Actions are still counted during the cool-down: the seeded 10 becomes 11.
    expect(counters().key_action_count).toBe(11);

    jest.setSystemTime(T0 + 30 * DAY);
    actions(1);
    act(() => jest.advanceTimersByTime(800));
    expect(router.push).toHaveBeenCalledTimes(1);
  });

  it('does nothing outside the provider', () => {
    render(<Reporter />);
    actions(1);
    // Without a provider the hook still returns a callable `trackAction`, and calling it leaves
    // the store empty.
    expect(counters()).toEqual({});
  });
});

describe('rate-app screen', () => {
  // With initial metrics the safe area provider renders its children at once instead of waiting
  // for a native measurement.
  const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 0 } };
  const show = () =>
    render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <RateAppScreen />
      </SafeAreaProvider>,
    );

  // Three and four stars are the two sides of the caption's limit.
  it.each([
    [1, 'We appreciate all feedback. Thank you!'],
    [3, 'We appreciate all feedback. Thank you!'],
    [4, 'Awesome! Tap below to leave your rating.'],
    [5, 'Awesome! Tap below to leave your rating.'],
  ])('captions %d stars with "%s" and stores nothing', (stars, caption) => {
    show();
    fireEvent.press(screen.getByTestId(`rate-star-${stars}`));
    expect(screen.getByText(caption)).toBeTruthy();
    expect(screen.getByTestId(`rate-star-${stars}`)).toBeSelected();
    // The screen starts with five stars selected, so choosing 3 must also clear star 4. Five has
    // no next star to look up.
    if (stars < 5) expect(screen.getByTestId(`rate-star-${stars + 1}`)).not.toBeSelected();
    expect(counters()).toEqual({});
  });

  it('starts at five stars with the store named in the body and the button', () => {
    show();
    expect(screen.getByTestId('rate-star-5')).toBeSelected();
    expect(screen.getByText('Rate on the Play Store')).toBeTruthy();
    expect(screen.getByText(/A rating in the Play Store helps more people find Ondela/)).toBeTruthy();
  });

  it.each([
    ['available', true, 1],
    ['not available', false, 0],
  ])('closes, marks the rating completed and requests a review only when %s', async (_case, available, requests) => {
    fakeStoreReview.set({ available });
    show();
    // The async `act` lets the promises started by the press settle before the checks.
    await act(async () => fireEvent.press(screen.getByTestId('rate-app-primary')));
    expect(router.back).toHaveBeenCalledTimes(1);
    expect(counters().completed).toBe(true);
    expect(fakeStoreReview.requests()).toBe(requests);
  });

  it('shows nothing when the review request fails', async () => {
    fakeStoreReview.set({ failRequest: true });
    show();
    await act(async () => fireEvent.press(screen.getByTestId('rate-app-primary')));
    // The completed mark and the closing do not depend on the outcome of the review request.
    expect(counters().completed).toBe(true);
    expect(router.back).toHaveBeenCalledTimes(1);
  });

  it('never prompts again once the user chose to rate', async () => {
    // These counters pass every threshold and hold no earlier prompt, so after 400 days only the
    // completed mark can keep the prompt away.
    Object.entries({ session_count: 5, key_action_count: 10, install_date: T0 - 40 * DAY }).forEach(([k, v]) =>
      kv().set(k, v),
    );
    show();
    await act(async () => fireEvent.press(screen.getByTestId('rate-app-primary')));
    jest.setSystemTime(T0 + 400 * DAY);
    expect(shouldShowRatingPrompt()).toBe(false);
  });

  it('closes on "Maybe later" and stores nothing', () => {
    show();
    fireEvent.press(screen.getByTestId('rate-app-later'));
    expect(router.back).toHaveBeenCalledTimes(1);
    expect(counters()).toEqual({});
  });

  it.each(['rate-app-primary', 'rate-app-later'])('opened with no screen below, %s closes to home', async (testID) => {
    // With nothing to go back to, both buttons must replace the route with home instead of calling
    // `back`.
    jest.mocked(router.canGoBack).mockReturnValue(false);
    show();
    await act(async () => fireEvent.press(screen.getByTestId(testID)));
    expect(router.back).not.toHaveBeenCalled();
    expect(router.replace).toHaveBeenCalledWith('/');
  });
});
