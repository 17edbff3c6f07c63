/*
 * Runs usePrescriptionFlow against a routed fake network and a fake key-value store, and follows
 * it through its phases: picker, intro, timeline and reveal. A test sets `reply` to choose what
 * the endpoint answers, mounts the hook with `open`, calls its handlers inside `act`, then checks
 * the returned state, the requests sent and the stored flags. Deferred replies fix the order in
 * which answers arrive, which is how the retry, unmount and overlapping-request cases are made
 * repeatable.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { StrictMode } from 'react';

import { configureApiClient, type OnboardingPrescriptionProblem } from '@/api';
import { deferred, type RoutedFetch, type RoutedReply, routeFetch } from '@/auth/routed-fetch.fixture';
import { clearRuntimeAuthState, setRuntimeAuthState } from '@/auth/runtime-auth-state';
import { fakeKeyValue } from '@/platform/kv/kv.fake';

import {
  getLastPrescriptionProblem,
  hasPrescriptionAnimationBeenSeen,
  markPrescriptionAnimationSeen,
  saveLastPrescriptionProblem,
} from './draft-flags';
import { PRESCRIPTION_FAILURE, usePrescriptionFlow } from './use-prescription-flow';

/**
 * The signed-in user and the hook's `userId` are the same, so a watched flag saved under this id
 * is the one the hook looks up.
 */
const USER = 'user-1';
/**
 * The title repeats the problem, so a test can tell from the shown plan which request it answers.
 */
const plan = (problem: string) => ({
  problem,
  title: `Plan for ${problem}`,
  diagnosis_title: '',
  diagnosis: '',
  free_insights: [],
  groups: [],
  products_scanned: 260,
});

let net: RoutedFetch;
/**
 * Called at request time, so a test may replace it between two requests of the same hook.
 */
let reply: (problem: string) => RoutedReply | Promise<RoutedReply>;
let onLeave: jest.Mock;
/**
 * Lists requests in sending order with repeats kept, so comparing the whole array also checks how
 * many were sent.
 */
const sentProblems = () => net.sent('POST /v1/onboarding-prescription').map((r) => (r.body as { problem: string }).problem);

function open(routeProblem?: string, profileProblem?: string | null, options: { strict?: boolean } = {}) {
  return renderHook(() => usePrescriptionFlow({ routeProblem, userId: USER, profileProblem, onLeave }), {
    wrapper: options.strict ? StrictMode : undefined,
  });
}

beforeEach(() => {
  // Failed requests log a warning; the spy keeps the output quiet and lets the failure test check
  // the call.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  fakeKeyValue.reset();
  configureApiClient();
  setRuntimeAuthState({ accessToken: 'token-1', userId: USER, isAuthenticated: true });
  onLeave = jest.fn();
  reply = (problem) => ({ json: plan(problem) });
  // The arrow reads the variable `reply` on each request; passing `reply` itself would fix the
  // first function and ignore later assignments.
  net = routeFetch({
    'POST /v1/onboarding-prescription': (request) => reply((request.body as { problem: string }).problem),
  });
});

afterEach(() => {
  net.restore();
  clearRuntimeAuthState();
  jest.restoreAllMocks();
});

describe('the problem and phase it opens with', () => {
  // Columns: route parameter, stored problem, profile problem, watched pair, then the expected
  // problem and phase. The order of choice is parameter, stored, profile. A parameter that is
  // present but invalid, even an empty one, ends the search and opens the picker, whereas an
  // invalid stored text falls through to the profile. Only a flag matching both user and problem
  // skips to the reveal.
  it.each<[string, string | undefined, string | null, string | null, [string, string] | null, string | null, string]>([
    ['the route parameter', 'DRYNESS', 'FRIZZ', 'DAMAGE', null, 'DRYNESS', 'intro'],
    ['an unknown parameter, though a problem is stored', 'SPLIT_ENDS', 'FRIZZ', 'DAMAGE', null, null, 'picker'],
    ['an empty parameter', '', 'FRIZZ', 'DAMAGE', null, null, 'picker'],
    ['the stored problem without a parameter', undefined, 'FRIZZ', 'DAMAGE', null, 'FRIZZ', 'intro'],
    ["the profile's problem without either", undefined, null, 'DAMAGE', null, 'DAMAGE', 'intro'],
    ['a stored text that is no problem, then the profile', undefined, 'SPLIT_ENDS', 'VOLUME', null, 'VOLUME', 'intro'],
    ['nothing at all', undefined, null, null, null, null, 'picker'],
    ['a problem this user has watched', 'DRYNESS', null, null, [USER, 'DRYNESS'], 'DRYNESS', 'reveal'],
    ['a problem another user has watched', 'DRYNESS', null, null, ['user-2', 'DRYNESS'], 'DRYNESS', 'intro'],
    ['another problem this user has watched', 'DRYNESS', null, null, [USER, 'FRIZZ'], 'DRYNESS', 'intro'],
  ])('%s', async (_case, param, stored, profileProblem, seen, problem, phase) => {
    if (stored) saveLastPrescriptionProblem(stored);
    if (seen) markPrescriptionAnimationSeen(...seen);
    const { result } = open(param, profileProblem);
    // Read right after mounting, without waiting, so a brief wrong phase at the start would fail
    // here.
    expect({ problem: result.current.problem, phase: result.current.phase }).toEqual({ problem, phase });
    if (phase !== 'reveal') {
      // The empty async act lets pending promise work run first, so a request started slightly
      // late would still be caught.
      await act(async () => {});
      expect(sentProblems()).toEqual([]);
    }
  });
});

it('asks a returning user once, at once, and shows the plan', async () => {
  markPrescriptionAnimationSeen(USER, 'FRIZZ');
  // In development, StrictMode runs mount effects a second time, so the single entry expected at
  // the end shows that the request is not doubled.
  const { result } = open('FRIZZ', null, { strict: true });
  expect(result.current.loading).toBe(true);
  await waitFor(() => expect(result.current.prescription?.title).toBe('Plan for FRIZZ'));
  expect(result.current.loading).toBe(false);
  expect(sentProblems()).toEqual(['FRIZZ']);
});

it('a pick goes through the intro even when watched, and the request starts with the timeline', async () => {
  markPrescriptionAnimationSeen(USER, 'VOLUME');
  const { result } = open();
  // The watched flag shortens only the opening; a problem picked by hand starts at the intro. The
  // pick is stored at once, but nothing is sent until the analysis starts.
  act(() => result.current.handlePickProblem('VOLUME'));
  expect(result.current.phase).toBe('intro');
  expect(getLastPrescriptionProblem()).toBe('VOLUME');
  expect(sentProblems()).toEqual([]);
  act(() => result.current.handleStartAnalysis());
  expect(result.current.phase).toBe('timeline');
  await waitFor(() => expect(result.current.requestEnded).toBe(true));
  expect(sentProblems()).toEqual(['VOLUME']);
});

it('marks the analysis watched for this user and problem once a plan followed it', async () => {
  const { result } = open('DAMAGE');
  act(() => result.current.handleStartAnalysis());
  // Here the plan arrives before the timeline ends. The retry test covers the opposite order,
  // where the flag has to wait for the plan.
  await waitFor(() => expect(result.current.prescription).not.toBeNull());
  act(() => result.current.handleTimelineComplete());
  expect(result.current.phase).toBe('reveal');
  expect(hasPrescriptionAnimationBeenSeen(USER, 'DAMAGE')).toBe(true);
  expect(hasPrescriptionAnimationBeenSeen(USER, 'FRIZZ')).toBe(false);
  expect(hasPrescriptionAnimationBeenSeen('user-2', 'DAMAGE')).toBe(false);
});

// Each case is a function that becomes `reply` as it is, ignoring the problem it is called with.
it.each<[string, () => RoutedReply]>([
  ['400', () => ({ status: 400, json: { error: 'Invalid request' } })],
  ['404', () => ({ status: 404, json: { error: 'Profile not found' } })],
  ['500', () => ({ status: 500, json: { error: 'Internal server error' } })],
  ['a network failure', () => ({ networkError: 'Network request failed' })],
])('a request that fails with %s shows one text, logs it and leaves the analysis unwatched', async (_case, failure) => {
  reply = failure;
  const { result } = open('FRIZZ');
  act(() => result.current.handleStartAnalysis());
  await waitFor(() => expect(result.current.error).toBe(PRESCRIPTION_FAILURE));
  // A failure ends the request just as a plan does, so `requestEnded` alone does not tell that a
  // plan exists.
  expect(result.current).toMatchObject({ requestEnded: true, loading: false, prescription: null });
  expect(console.warn).toHaveBeenCalledWith('[Prescription] Failed to load:', expect.anything());
  // The timeline still leads to the reveal after a failure, but the flag stays unset, so a later
  // opening plays the analysis again.
  act(() => result.current.handleTimelineComplete());
  expect(result.current.phase).toBe('reveal');
  expect(hasPrescriptionAnimationBeenSeen(USER, 'FRIZZ')).toBe(false);
  expect(getLastPrescriptionProblem()).toBe('FRIZZ');
});

it('a retry still running when the user moves on marks nothing if it fails, and marks once it succeeds', async () => {
  reply = () => ({ status: 500, json: { error: 'x' } });
  const { result } = open('DEFINITION');
  act(() => result.current.handleStartAnalysis());
  await waitFor(() => expect(result.current.error).toBe(PRESCRIPTION_FAILURE));

  // Holding this answer back lets the timeline complete while the retry is still running.
  const failing = deferred<RoutedReply>();
  reply = () => failing.promise;
  act(() => result.current.retry());
  // The old error goes away as soon as the retry starts, not when its answer comes.
  expect(result.current.error).toBeNull();
  act(() => result.current.handleTimelineComplete());
  await act(async () => failing.resolve({ status: 500, json: { error: 'x' } }));
  expect(result.current.error).toBe(PRESCRIPTION_FAILURE);
  expect(hasPrescriptionAnimationBeenSeen(USER, 'DEFINITION')).toBe(false);

  // The reveal shows the failure; the next opening runs the analysis again, and this time it works.
  reply = (problem) => ({ json: plan(problem) });
  // A second hook over the same store stands for the next visit. It opens at the intro because the
  // failed run left no flag.
  const again = open('DEFINITION');
  expect(again.result.current.phase).toBe('intro');
  act(() => again.result.current.handleStartAnalysis());
  // The timeline completes before the plan is in, so the flag is still false on the next line; the
  // plan's arrival then sets it without another handler call.
  act(() => again.result.current.handleTimelineComplete());
  expect(hasPrescriptionAnimationBeenSeen(USER, 'DEFINITION')).toBe(false);
  await waitFor(() => expect(again.result.current.prescription).not.toBeNull());
  expect(hasPrescriptionAnimationBeenSeen(USER, 'DEFINITION')).toBe(true);
});

it('drops an answer that arrives after the screen closed', async () => {
  // With the flag set, the hook opens at the reveal and sends its request on mount, so one is
  // pending when the screen closes.
  markPrescriptionAnimationSeen(USER, 'DRYNESS');
  const late = deferred<RoutedReply>();
  reply = () => late.promise;
  const { result, unmount } = open('DRYNESS');
  const before = result.current;
  unmount();
  await act(async () => late.resolve({ json: plan('DRYNESS') }));
  // Compares identity, not content: a render caused by the late answer would have put a new object
  // here.
  expect(result.current).toBe(before);
  expect(getLastPrescriptionProblem()).toBe('DRYNESS');
});

it('keeps only the answer of the latest request when an older one ends last', async () => {
  // Kept in request order: index 0 is the first analysis, index 1 the retry.
  const replies: ReturnType<typeof deferred<RoutedReply>>[] = [];
  reply = () => {
    const next = deferred<RoutedReply>();
    replies.push(next);
    return next.promise;
  };
  const { result } = open('FRIZZ');
  act(() => result.current.handleStartAnalysis());
  act(() => result.current.retry());
  await waitFor(() => expect(replies).toHaveLength(2));
  // The newer request is answered first. The older one then fails, and neither its error nor its
  // missing plan may replace what is shown.
  await act(async () => replies[1].resolve({ json: { ...plan('FRIZZ'), title: 'newer' } }));
  await act(async () => replies[0].resolve({ status: 500, json: { error: 'x' } }));
  expect(result.current.prescription?.title).toBe('newer');
  expect(result.current.error).toBeNull();
});

it('a different focus goes back to the picker without the plan, and a new pick asks for the new problem', async () => {
  const { result } = open('FRIZZ');
  act(() => result.current.handleStartAnalysis());
  await waitFor(() => expect(result.current.prescription).not.toBeNull());
  act(() => result.current.handleTimelineComplete());
  act(() => result.current.handleSwitchProblem());
  // The old problem stays set while the picker is open; only the plan and the request state are
  // cleared.
  expect(result.current).toMatchObject({ phase: 'picker', prescription: null, requestEnded: false, error: null, problem: 'FRIZZ' });
  act(() => result.current.handlePickProblem('SCALP_COMFORT' as OnboardingPrescriptionProblem));
  act(() => result.current.handleStartAnalysis());
  await waitFor(() => expect(result.current.prescription?.problem).toBe('SCALP_COMFORT'));
  // One request per problem: going back to the picker sends nothing by itself.
  expect(sentProblems()).toEqual(['FRIZZ', 'SCALP_COMFORT']);
  expect(hasPrescriptionAnimationBeenSeen(USER, 'FRIZZ')).toBe(true);
  // The second plan arrived, but its timeline was not completed, and the flag needs both.
  expect(hasPrescriptionAnimationBeenSeen(USER, 'SCALP_COMFORT')).toBe(false);
});

it('leaving for Explore keeps the chosen problem', () => {
  const { result } = open();
  act(() => result.current.handlePickProblem('HEAVY_GREASY'));
  // Overwrites what the pick stored, so the check below passes only if `handleSkip` saves the
  // chosen problem itself.
  saveLastPrescriptionProblem('other');
  act(() => result.current.handleSkip());
  expect(getLastPrescriptionProblem()).toBe('HEAVY_GREASY');
  expect(onLeave).toHaveBeenCalledTimes(1);
});
