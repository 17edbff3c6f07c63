// The routine tab after a start without a network: the phone's copy shows while no list has succeeded.
import { Stack } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { refreshRoutines, routines$ } from '@/routines';
import { applyRemoteChange } from '@/sync/synced-state';

import { RoutineScreen } from './routine-screen';
import { advance, setUpRoutineScreenHarness } from './routine-screen.fixture';

// The calendar becomes a fixed text, so a test can tell that its card was drawn without running
// the real grid. Jest hoists this call above the imports, so the factory fetches `Text` itself
// through `requireActual`.
jest.mock('./routine-calendar', () => {
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  return { RoutineCalendar: () => <MockText>calendar drawn</MockText> };
});

const h = setUpRoutineScreenHarness();

function open() {
  renderRouter(
    { _layout: () => <Stack screenOptions={{ headerShown: false }} />, index: () => <RoutineScreen refresh={async () => {}} />, '(modals)/create-routine': () => <Text>wizard</Text> },
    { initialUrl: '/' },
  );
}

describe('before any list has succeeded (a start without a network)', () => {
  it('shows the routines the phone holds at once, while the first list runs', async () => {
    await advance(10);
    applyRemoteChange(() =>
      routines$.setRecord({ id: 'r1', name: 'Kept on the phone', steps: [], created_at: '2026-03-01T09:00:00.000Z' } as never),
    );
    // This has to be set before `refreshRoutines()`, because the fixture's route reads the flag
    // when the request arrives and would otherwise answer at once.
    h.holdRoutines = true;
    const first = refreshRoutines();
    open();
    await advance(10);
    // This checks the premise of the test: a list is running and none has succeeded, so the cards
    // below come from the stored record.
    expect(routines$.syncState$.get()).toMatchObject({ isFetching: true, isLoaded: false });
    expect(screen.getByText('My Routines')).toBeTruthy();
    act(() => h.releaseRoutines());
    await act(async () => first);
  });

  it('keeps the cards through the list retried after a failed one', async () => {
    let failing = true;
    let retried = false;
    // One handler serves both attempts: it reads `failing` on each call, first returning a network
    // error and later a promise that stays open until `h.releaseRoutines()`.
    h.net.route('GET /v1/routines', () => {
      if (failing) return { networkError: 'Failed to fetch' };
      retried = true;
      return new Promise((resolve) => {
        h.releaseRoutines = () => resolve({ json: [] });
      });
    });
    // As after a start offline: nothing listed yet, and the first list fails.
    routines$.syncState$.reset();
    // The rejection is expected here; without the `catch` it would surface as an unhandled one.
    void refreshRoutines().catch(() => undefined);
    open();
    await advance(10);
    expect(screen.getByText('My Routines')).toBeTruthy();

    // The engine's own retry, a second later, runs while the cards show.
    failing = false;
    await advance(1_000);
    expect(retried).toBe(true);
    // No routine is stored in this test, so the cards cannot be showing on account of data. They
    // stay because `cardsShown` was set once the first load had ended.
    expect(routines$.syncState$.get()).toMatchObject({ isFetching: true, isLoaded: false });
    expect(screen.getByText('calendar drawn')).toBeTruthy();
    expect(screen.getByText('My Routines')).toBeTruthy();
    act(() => h.releaseRoutines());
    await advance(10);
  });
});
