// Occurrence changes made on another device show when the user comes back to a screen of them.
import { router, Stack } from 'expo-router';
import { act, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text, View } from 'react-native';

import type { StandInServer } from '@/catalog/stand-in-server.fixture';
import { fakeAppState } from '@/platform/app-state/app-state.fake';

import { OCCURRENCES_FRESH_FOR_MS, useOccurrencesAskedAgainOnReturn, useRoutineOccurrences } from './routine-hooks';
import { connectRoutineStores, disconnectRoutineStores } from './routine-stores.fixture';
import { refreshRoutines } from './routines-store';

const ROUTINE_ID = '6f1c1f0e-8a4e-4c55-9b1a-0d8f3c2b7a10';
/**
 * The Mondays of this range are the 2nd, 9th, 16th, 23rd and 30th; days planned elsewhere must be
 * other weekdays to be told apart from the schedule.
 */
const MARCH = { from: '2026-03-01', to: '2026-03-31' };

/**
 * Joins the display days into one string, so that a test can check both the days and their order
 * at once.
 */
function Days() {
  useOccurrencesAskedAgainOnReturn();
  const { data } = useRoutineOccurrences(MARCH);
  return <Text testID="days">{data.map((slot) => slot.display_date_local).join(' ')}</Text>;
}

let server: StandInServer;
/**
 * Counts reads only, so the POST of `plannedElsewhere` does not alter it. The tests compare it
 * with an earlier count, not with a fixed number.
 */
const occurrenceGets = () => server.requests.filter((r) => r.method === 'GET' && r.path.startsWith('/v1/routine-occurrences')).length;
const days = () => String(screen.getByTestId('days').props.children);
/** Another device plans the routine on a day of March. */
const plannedElsewhere = (day: string) =>
  server.user.post('/v1/routine-occurrences', { routine_id: ROUTINE_ID, occurrence_date_local: day, source_type: 'manual_saved' });
// The router's test rendering runs on jest's fake clock.
const later = (ms: number) => jest.setSystemTime(Date.now() + ms);
/**
 * The pushed screen covers the list without unmounting it, so going back is a return to the same
 * screen and not a first mount. Waiting for each screen lets the navigation finish before the next
 * step.
 */
const leaveAndReturn = async () => {
  act(() => router.push('/other'));
  await screen.findByTestId('other');
  act(() => router.back());
  await screen.findByTestId('days');
};

beforeEach(async () => {
  fakeAppState.reset();
  server = await connectRoutineStores('return@example.com');
  await server.user.post('/v1/routines', {
    id: ROUTINE_ID,
    name: 'Wash day',
    schedule: { frequency: 'weekly', interval: 1, by_weekday: ['monday'], starts_on: '2026-03-01' },
    steps: [],
  });
  // The routine was posted straight to the server, so the store has to fetch it before the screen
  // can expand its schedule.
  await refreshRoutines();
  renderRouter({ _layout: () => <Stack screenOptions={{ headerShown: false }} />, index: Days, other: () => <View testID="other" /> }, { initialUrl: '/' });
  // Each test starts from these five Mondays; the schedule starts on Sunday 2026-03-01, so its
  // first slot is the 2nd.
  await waitFor(() => expect(days()).toBe('2026-03-02 2026-03-09 2026-03-16 2026-03-23 2026-03-30'));
});

afterEach(() => disconnectRoutineStores(server));

it('a screen shown again a minute or more after its lists were asked for asks again; sooner it does not', async () => {
  await plannedElsewhere('2026-03-04');
  const asked = occurrenceGets();
  // One second short of the limit, so this return must neither ask nor show the new day.
  later(OCCURRENCES_FRESH_FOR_MS - 1000);
  await leaveAndReturn();
  expect(occurrenceGets()).toBe(asked);
  expect(days()).not.toContain('2026-03-04');

  // The two steps add up to the full limit, counted from the first request. This holds because the
  // return in between did not ask and so did not restart the count.
  later(1000);
  await leaveAndReturn();
  await waitFor(() => expect(days()).toContain('2026-03-04'));
  // Exactly one more request: a return that asked twice would fail here.
  expect(occurrenceGets()).toBe(asked + 1);
});

it('the app back in front a minute or more after the lists were asked for asks again', async () => {
  await plannedElsewhere('2026-03-05');
  const asked = occurrenceGets();
  // An immediate trip to the background and back shows that the change of app state alone does not
  // trigger a request; the lists must also be old enough.
  act(() => fakeAppState.set('background'));
  act(() => fakeAppState.set('active'));
  expect(occurrenceGets()).toBe(asked);

  // The clock moves while the app is in front, and the passing of time asks for nothing until the
  // app becomes active again.
  later(OCCURRENCES_FRESH_FOR_MS);
  act(() => fakeAppState.set('background'));
  act(() => fakeAppState.set('active'));
  await waitFor(() => expect(days()).toContain('2026-03-05'));
  expect(occurrenceGets()).toBe(asked + 1);
});
