/*
 * Runs the schedule screen inside a router against a test server, with fakes answering for alerts,
 * pickers, push permission and browser back. Each test seeds a routine, opens the screen from a
 * start route, edits it through test IDs, then checks what the server stored and which alerts were
 * shown. The fakes are shared module state, so they are reset before every test, and an answer
 * must be queued before the press that asks for it.
 */
import { Stack, useLocalSearchParams, useRouter } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Pressable } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { Routine, UserProfile } from '@/api';
import { setRuntimeAuthState } from '@/auth';
import type { StandInServer } from '@/catalog/stand-in-server.fixture';
import { fakeAlert } from '@/platform/alert/alert.fake';
import { fakeBrowserBack } from '@/platform/browser-back/browser-back.fake';
import { fakeDatePicker } from '@/platform/date-picker/date-picker.fake';
import { DENIED, fakePush } from '@/platform/push/push.fake';
import { NotificationProvider } from '@/settings';

import { connectRoutineStores, disconnectRoutineStores } from '../routine-stores.fixture';
import { refreshRoutines } from '../routines-store';
import { RoutineScheduleScreen } from './routine-schedule-screen';

/**
 * With measurements supplied up front, the safe area provider can render its children at once
 * instead of waiting for a native layout event.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const ID = '0b3f7a52-9d1e-4c6b-8a2f-5e4d3c2b1a09';
/**
 * The baseline the tests edit: 2027-01-04 is a Monday, so start day and weekday agree, and no
 * reminder is set.
 */
const SCHEDULE = {
  frequency: 'weekly',
  interval: 1,
  by_weekday: ['monday'],
  by_month_day: null,
  by_set_pos: null,
  starts_on: '2027-01-04',
  ends_on: null,
  reminder_time_local: null,
};

/**
 * The notification provider wraps the stack because the schedule screen calls useNotifications.
 */
function Layout() {
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <NotificationProvider>
        <Stack screenOptions={{ headerShown: false }} />
      </NotificationProvider>
    </SafeAreaProvider>
  );
}
/**
 * Opening by push leaves a history entry to go back to; finding this button again is how the tests
 * know the screen was left.
 */
function Opener() {
  const router = useRouter();
  return <Pressable testID="open-schedule" onPress={() => router.push(`/routine-schedule?routineId=${ID}`)} />;
}
function ScheduleRoute() {
  const { routineId } = useLocalSearchParams<{ routineId: string }>();
  return <RoutineScheduleScreen routineId={routineId} />;
}

let server: StandInServer;

/**
 * The routine is posted and the store refreshed before rendering, so the screen opens on the
 * seeded schedule. Passing null seeds a routine that does not repeat.
 */
async function openSchedule(schedule: Record<string, unknown> | null = SCHEDULE) {
  await server.user.post('/v1/routines', { id: ID, name: 'Wash', schedule });
  await refreshRoutines();
  renderRouter({ _layout: Layout, index: Opener, 'routine-schedule': ScheduleRoute }, { initialUrl: '/' });
  fireEvent.press(await screen.findByTestId('open-schedule'));
  await screen.findByTestId('routine-schedule-screen');
}
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const stored = async () => (await server.user.get(`/v1/routines/${ID}`)).body as Routine;
/**
 * Saving may write the device's zone to the profile, so the number of these requests shows whether
 * it did.
 */
const profileWrites = () => server.requests.filter((r) => r.method === 'POST' && r.path === '/v1/profile');

beforeEach(async () => {
  fakeAlert.reset();
  fakeDatePicker.reset();
  fakePush.reset();
  server = await connectRoutineStores('schedule@example.com', 'America/New_York');
});

afterEach(() => disconnectRoutineStores(server));

describe('RoutineScheduleScreen', () => {
  it('a picked day is stored as picked with profile Tokyo and device New York, and a set profile zone is not written', async () => {
    // Tokyo and New York are 14 hours apart in January, so a date converted through an instant
    // could land on a neighbouring day.
    setRuntimeAuthState({ profile: { timezone: 'Asia/Tokyo' } as UserProfile });
    await openSchedule();
    fakeDatePicker.answerDate('2027-01-10');
    press('routine-schedule-start');
    await screen.findByText('Sun, Jan 10, 2027');
    expect(fakeDatePicker.asked()).toEqual([{ kind: 'date', value: '2027-01-04' }]);

    press('routine-schedule-save');
    await screen.findByTestId('open-schedule');
    // Moving the start to a Sunday leaves the Monday pattern alone: the edit replaces starts_on
    // and nothing else.
    expect((await stored()).schedule).toEqual(expect.objectContaining({ starts_on: '2027-01-10', by_weekday: ['monday'] }));
    expect(profileWrites()).toEqual([]);
  });

  it('a dismissed picker changes nothing, and back without changes leaves without a question', async () => {
    await openSchedule();
    // No date is queued here, so the picker comes back without one and the draft still equals its
    // snapshot.
    press('routine-schedule-start');
    await waitFor(() => expect(fakeDatePicker.asked()).toHaveLength(1));
    press('routine-schedule-back');
    await screen.findByTestId('open-schedule');
    expect(fakeAlert.shown()).toEqual([]);
  });

  it('back with changes asks; "Discard" leaves and nothing is written', async () => {
    await openSchedule();
    press('weekday-friday');
    press('routine-schedule-back');
    expect(fakeAlert.shown().at(-1)?.title).toBe('Discard changes?');
    act(() => fakeAlert.press('Discard'));
    await screen.findByTestId('open-schedule');
    expect((await stored()).schedule?.by_weekday).toEqual(['monday']);
  });

  it('a browser back is held only with changes and asks "Discard changes?"; "Keep editing" stays and a save still leaves', async () => {
    await openSchedule();
    // False means the press was not held: without changes the browser may leave.
    expect(fakeBrowserBack.press()).toBe(false);
    press('weekday-friday');
    act(() => {
      expect(fakeBrowserBack.press()).toBe(true);
    });
    expect(fakeAlert.shown().map((alert) => alert.title)).toEqual(['Discard changes?']);
    act(() => fakeAlert.press('Keep editing'));
    expect(screen.getByTestId('routine-schedule-screen')).toBeTruthy();

    press('routine-schedule-save');
    await screen.findByTestId('open-schedule');
    expect((await stored()).schedule?.by_weekday).toEqual(['monday', 'friday']);
    // The hold must be gone once the screen is left, or it would block back on later screens.
    expect(fakeBrowserBack.holderCount()).toBe(0);
  });

  it('a new reminder with the permission refused still saves and says notifications are off', async () => {
    // Without a profile zone the save writes the device's, which accounts for the single profile
    // write expected below.
    setRuntimeAuthState({ profile: { timezone: null } as unknown as UserProfile });
    fakePush.answerNextRequest(DENIED);
    await openSchedule();
    fireEvent(screen.getByTestId('routine-schedule-reminder'), 'valueChange', true);
    press('routine-schedule-save');
    await screen.findByTestId('open-schedule');
    // Comparing the whole list also proves that no failure alert appeared beside the notice.
    expect(fakeAlert.shown().map((alert) => alert.title)).toEqual(['Reminder saved']);
    expect((await stored()).schedule?.reminder_time_local).toBe('08:00');
    expect(profileWrites()).toHaveLength(1);
  });
});
