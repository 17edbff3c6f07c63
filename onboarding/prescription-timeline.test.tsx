/*
 * Drives the timeline with fake timers and checks which steps are shown and completed at exact
 * moments. `show` renders it and returns an `update` that changes the request's state; `at` moves
 * the clock to an absolute time. The step helpers read the screen through test ids, so the tests
 * see what a user would rather than the hook's state. Together the cases cover a fast, a slow and
 * a failed request, a plan without a scan count, and closing midway.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { OnboardingPrescription, UserProfile } from '@/api';

import { PrescriptionTimeline } from './prescription-timeline';
import type { TimelineStepKey } from './prescription-timeline-model';

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };
/**
 * In schedule order, since the helpers below filter this list and their results are compared with
 * ordered arrays.
 */
const KEYS: TimelineStepKey[] = ['profile', 'scan', 'filter', 'rank', 'plan'];

/**
 * With 12 strong matches among 2844 products, the expected lines are 2,832 filtered out and 99 %.
 */
const PLAN = {
  problem: 'DRYNESS',
  title: 'Plan',
  diagnosis_title: '',
  diagnosis: '',
  free_insights: [],
  groups: [{ key: 'cleanse', title: '', subtitle: '', match_count: 12 }],
  products_scanned: 2844,
} as OnboardingPrescription;

/**
 * The two null answers must produce no tags, which leaves "curly" and "low porosity".
 */
const PROFILE = { curl_pattern: 'curly', porosity: 'low', climate: null, strand_thickness: null } as unknown as UserProfile;

type Inputs = { prescription: OnboardingPrescription | null; apiReady: boolean; apiError: string | null };

let onComplete: jest.Mock;
let onRetry: jest.Mock;
/**
 * The time already advanced in the current test; `beforeEach` sets it back to 0 along with the
 * clock.
 */
let elapsed = 0;

function timeline(inputs: Inputs) {
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <PrescriptionTimeline profile={PROFILE} onComplete={onComplete} onRetry={onRetry} {...inputs} />
    </SafeAreaProvider>
  );
}

/**
 * `update` re-renders the same tree with new inputs, so the component keeps its timers and state,
 * as it would when a request ends.
 */
function show(inputs: Inputs) {
  const view = render(timeline(inputs));
  return { ...view, update: (next: Inputs) => view.rerender(timeline(next)) };
}

/** Moves the clock to `ms` after the timeline was shown. */
function at(ms: number) {
  // Advances by the difference, so calls must come in ascending order: `at(1400)` after `at(1399)`
  // moves 1 ms. `act` applies the resulting state updates and effects before the test looks at the
  // screen.
  act(() => jest.advanceTimersByTime(ms - elapsed));
  elapsed = ms;
}

const shownSteps = () => KEYS.filter((key) => screen.queryByTestId(`timeline-step-${key}`));
const completedSteps = () => KEYS.filter((key) => screen.queryByTestId(`timeline-check-${key}`));
const finalLabel = () => (screen.queryByTestId('timeline-continue') ? screen.getByTestId('timeline-continue') : null);

beforeEach(() => {
  // Must come before rendering, because the schedule sets its timers on mount.
  jest.useFakeTimers();
  elapsed = 0;
  onComplete = jest.fn();
  onRetry = jest.fn();
});

afterEach(() => {
  jest.useRealTimers();
});

it('runs the five steps on their schedule whatever the request does', () => {
  show({ prescription: PLAN, apiReady: true, apiError: null });
  // Each row is a time, the steps shown and the steps completed. A step shows 600 ms before its
  // nominal start and completes 1400 ms after it: "scan", at 2400, shows at 1800 and completes at
  // 3800. The last one shows at 9800 and completes 1200 ms later, at 11000.
  const moments: [number, TimelineStepKey[], TimelineStepKey[]][] = [
    [0, ['profile'], []],
    [1399, ['profile'], []],
    [1400, ['profile'], ['profile']],
    [1800, ['profile', 'scan'], ['profile']],
    [3800, ['profile', 'scan'], ['profile', 'scan']],
    [4600, ['profile', 'scan', 'filter'], ['profile', 'scan']],
    [6600, ['profile', 'scan', 'filter'], ['profile', 'scan', 'filter']],
    [7400, ['profile', 'scan', 'filter', 'rank'], ['profile', 'scan', 'filter']],
    [9400, ['profile', 'scan', 'filter', 'rank'], ['profile', 'scan', 'filter', 'rank']],
    [9800, KEYS, ['profile', 'scan', 'filter', 'rank']],
    [10999, KEYS, ['profile', 'scan', 'filter', 'rank']],
    [11000, KEYS, KEYS],
  ];
  for (const [ms, shown, completed] of moments) {
    at(ms);
    // Including `ms` in both objects makes a failing comparison name its moment.
    expect({ ms, shown: shownSteps(), completed: completedSteps() }).toEqual({ ms, shown, completed });
  }
  expect(screen.getByTestId('timeline-data-profile')).toHaveTextContent('curlylow porosity');
  expect(screen.getByTestId('timeline-data-scan')).toHaveTextContent('2,844 products scanned');
  expect(screen.getByTestId('timeline-data-filter')).toHaveTextContent('2,832 filtered out · 99% eliminated');
  expect(screen.getByTestId('timeline-data-rank')).toHaveTextContent('12 strong matches');
  expect(finalLabel()).toHaveTextContent('See Your Plan');
  fireEvent.press(screen.getByTestId('timeline-continue'));
  expect(onComplete).toHaveBeenCalledTimes(1);
});

it('shows placeholder bars until a slow plan arrives, and completes the last step 1200 ms after it', () => {
  const view = show({ prescription: null, apiReady: false, apiError: null });
  at(3800);
  // Step "scan" is complete by now, yet its figures depend on the plan, so a placeholder stands in
  // their place.
  expect(screen.getByTestId('timeline-shimmer-scan')).toBeTruthy();
  at(5000);
  at(15000);
  // The first four steps finish without the request; the last one waits for it.
  expect(completedSteps()).toEqual(['profile', 'scan', 'filter', 'rank']);
  expect(screen.getByTestId('timeline-shimmer-rank')).toBeTruthy();
  // The request ends at 15000 ms, long after the last step appeared, so completion is due at 15000
  // + 1200 = 16200.
  view.update({ prescription: PLAN, apiReady: true, apiError: null });
  expect(screen.getByTestId('timeline-data-scan')).toHaveTextContent('2,844 products scanned');
  at(16199);
  expect(finalLabel()).toBeNull();
  at(16200);
  expect(completedSteps()).toEqual(KEYS);
  expect(finalLabel()).toHaveTextContent('See Your Plan');
});

it('gives the scan and filter steps no data line when the plan does not count the products scanned', () => {
  // A plan without the count differs from no plan: the figures are known to be missing, so neither
  // a line nor a placeholder may remain.
  show({ prescription: { ...PLAN, products_scanned: undefined }, apiReady: true, apiError: null });
  at(11000);
  for (const key of ['scan', 'filter']) {
    expect(screen.queryByTestId(`timeline-data-${key}`)).toBeNull();
    expect(screen.queryByTestId(`timeline-shimmer-${key}`)).toBeNull();
  }
  // The strong matches come from the groups and do not need the scan count.
  expect(screen.getByTestId('timeline-data-rank')).toHaveTextContent('12 strong matches');
});

it('shows a failure only at the end, offers a retry and reads "Continue Anyway" until the retry runs', () => {
  const view = show({ prescription: null, apiReady: false, apiError: null });
  at(100);
  // The failure arrives at 100 ms but must stay out of sight until the last step completes.
  view.update({ prescription: null, apiReady: true, apiError: 'Could not build your product plan right now.' });
  at(9400);
  expect(completedSteps()).toEqual(['profile', 'scan', 'filter', 'rank']);
  // A stop of its own at 9800 lets the last step render there, which is what starts its 1200 ms
  // timer. Jumping straight to 11000 would start that timer too late.
  at(9800);
  at(10999);
  expect(screen.queryByTestId('timeline-retry')).toBeNull();
  expect(screen.getByTestId('timeline-shimmer-filter')).toBeTruthy();
  at(11000);
  expect(screen.getByTestId('timeline-retry')).toHaveTextContent('Could not complete. Tap to retry.');
  expect(finalLabel()).toHaveTextContent('Continue Anyway');

  fireEvent.press(screen.getByTestId('timeline-retry'));
  expect(onRetry).toHaveBeenCalledTimes(1);
  // Stands for the retry in progress: clearing the error alone removes the retry row and restores
  // the normal label.
  view.update({ prescription: null, apiReady: true, apiError: null });
  expect(screen.queryByTestId('timeline-retry')).toBeNull();
  expect(finalLabel()).toHaveTextContent('See Your Plan');
  // A second failure brings the other label back at once, with no new wait, because the last step
  // is already done.
  view.update({ prescription: null, apiReady: true, apiError: 'Could not build your product plan right now.' });
  expect(finalLabel()).toHaveTextContent('Continue Anyway');
  view.update({ prescription: PLAN, apiReady: true, apiError: null });
  expect(screen.getByTestId('timeline-data-rank')).toHaveTextContent('12 strong matches');
  // The steps stay completed throughout the retries; the schedule does not run again.
  expect(completedSteps()).toEqual(KEYS);
});

it('closed midway, it clears the timers still to come, changes nothing more and never calls back', () => {
  // The spies wrap the fake timers installed by `beforeEach` and must be in place before mounting,
  // when the schedule's timers are set.
  const set = jest.spyOn(global, 'setTimeout');
  const clear = jest.spyOn(global, 'clearTimeout');
  const view = show({ prescription: PLAN, apiReady: true, apiError: null });
  at(5000);
  expect(completedSteps()).toEqual(['profile', 'scan']);
  view.unmount();
  // Still to come at 5000 ms: "filter" completes, "rank" shows and completes, "plan" shows.
  const pending = set.mock.calls.flatMap(([, delay], i) => ([6600, 7400, 9400, 9800].includes(delay ?? 0) ? [set.mock.results[i].value] : []));
  // The schedule's delays count from mounting, so they equal the absolute times and identify the
  // four timers. This count guards the next check, which would also pass on an empty list.
  expect(pending).toHaveLength(4);
  const cleared = new Set(clear.mock.calls.map(([id]) => id));
  expect(pending.filter((id) => !cleared.has(id))).toEqual([]);
  at(30000);
  // Beyond the four timers above, no other timer may be left running after the unmount.
  expect(jest.getTimerCount()).toBe(0);
  expect(onComplete).not.toHaveBeenCalled();
});
