// The routine tab after a start without a network: the phone's copy shows while no list has succeeded.
import { Stack } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { configureApiClient } from '@/api';
import { type RoutedFetch, routeFetch } from '@/auth/routed-fetch.fixture';
import { setRuntimeAuthState } from '@/auth/runtime-auth-state';
import { fakeKeyValue } from '@/platform/kv/kv.fake';
import { refreshRoutines, routines$ } from '@/routines';
import { applyRemoteChange } from '@/sync/synced-state';

import { resetDailyLogs } from '../daily-log.fixture';
import { RoutineScreen } from './routine-screen';

jest.mock('./routine-calendar', () => {
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  return { RoutineCalendar: () => <MockText>calendar drawn</MockText> };
});

let net: RoutedFetch;
let releaseRoutines: () => void = () => {};
let holdRoutines = false;

const advance = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

function open() {
  renderRouter(
    { _layout: () => <Stack screenOptions={{ headerShown: false }} />, index: () => <RoutineScreen refresh={async () => {}} />, '(modals)/create-routine': () => <Text>wizard</Text> },
    { initialUrl: '/' },
  );
}

beforeEach(() => {
  jest.useFakeTimers({ now: Date.parse('2026-03-12T10:00:00.000Z') });
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  configureApiClient();
  setRuntimeAuthState({ accessToken: 't1', userId: 'u1', isAuthenticated: true });
  routines$.syncState$.setSyncEnabled(true);
  holdRoutines = false;
  net = routeFetch({
    'GET /v1/routines': () =>
      holdRoutines
        ? new Promise((resolve) => {
            releaseRoutines = () => resolve({ json: [] });
          })
        : { json: [] },
    'GET /v1/daily-logs/:date': () => ({ status: 404, json: { error: 'Not found' } }),
  });
});

afterEach(() => {
  routines$.syncState$.setSyncEnabled(false);
  routines$.syncState$.reset();
  applyRemoteChange(() => routines$.setEmpty());
  resetDailyLogs();
  net.restore();
  fakeKeyValue.reset();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('before any list has succeeded (a start without a network)', () => {
  it('shows the routines the phone holds at once, while the first list runs', async () => {
    await advance(10);
    applyRemoteChange(() =>
      routines$.setRecord({ id: 'r1', name: 'Kept on the phone', steps: [], created_at: '2026-03-01T09:00:00.000Z' } as never),
    );
    holdRoutines = true;
    const first = refreshRoutines();
    open();
    await advance(10);
    expect(routines$.syncState$.get()).toMatchObject({ isFetching: true, isLoaded: false });
    expect(screen.getByText('My Routines')).toBeTruthy();
    act(() => releaseRoutines());
    await act(async () => first);
  });

  it('keeps the cards through the list retried after a failed one', async () => {
    let failing = true;
    let retried = false;
    net.route('GET /v1/routines', () => {
      if (failing) return { networkError: 'Failed to fetch' };
      retried = true;
      return new Promise((resolve) => {
        releaseRoutines = () => resolve({ json: [] });
      });
    });
    // As after a start offline: nothing listed yet, and the first list fails.
    routines$.syncState$.reset();
    void refreshRoutines().catch(() => undefined);
    open();
    await advance(10);
    expect(screen.getByText('My Routines')).toBeTruthy();

    // The engine's own retry, a second later, runs while the cards show.
    failing = false;
    await advance(1_000);
    expect(retried).toBe(true);
    expect(routines$.syncState$.get()).toMatchObject({ isFetching: true, isLoaded: false });
    expect(screen.getByText('calendar drawn')).toBeTruthy();
    expect(screen.getByText('My Routines')).toBeTruthy();
    act(() => releaseRoutines());
    await advance(10);
  });
});
