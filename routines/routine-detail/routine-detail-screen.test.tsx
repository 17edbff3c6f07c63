import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { Routine, UserProfile } from '@/api';
import { setRuntimeAuthState } from '@/auth';
import type { StandInServer } from '@/catalog/stand-in-server.fixture';
import { fakeAlert } from '@/platform/alert/alert.fake';
import { clearModalResults, ModalResultProvider } from '@/shell/modal-results';
import { applyRemoteChange } from '@/sync/synced-state';

import { connectRoutineStores, disconnectRoutineStores } from '../routine-stores.fixture';
import { getRoutineById, refreshRoutines, routines$ } from '../routines-store';
import { RoutineDetailScreen } from './routine-detail-screen';

const mockRouter = { back: jest.fn(), canGoBack: jest.fn(() => true), replace: jest.fn(), push: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));
// Dragging is a gesture of the platform, proved in the browser; here the list only lays out its rows.
jest.mock('react-native-reorderable-list', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    __esModule: true,
    default: ({
      data,
      keyExtractor,
      renderItem,
    }: {
      data: unknown[];
      keyExtractor: (item: unknown) => string;
      renderItem: (info: { item: unknown; index: number }) => React.ReactNode;
    }) => (
      <View>{data.map((item, index) => <View key={keyExtractor(item)}>{renderItem({ item, index })}</View>)}</View>
    ),
    useReorderableDrag: () => () => undefined,
  };
});

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const ID = '8d5b1c9e-4a8f-4f1e-9c3e-2b7d6a1f0c11';
const SCHEDULE = {
  frequency: 'weekly' as const,
  interval: 2,
  by_weekday: ['monday' as const],
  by_month_day: null,
  by_set_pos: null,
  starts_on: '2027-01-04',
  ends_on: null,
  reminder_time_local: '08:00',
};

let server: StandInServer;

async function openRoutine(fields: Record<string, unknown> = {}) {
  await server.user.post('/v1/routines', {
    id: ID,
    name: 'Wash',
    steps: [
      { step_order: 1, role: 'cleanse' },
      { step_order: 2, role: 'condition' },
    ],
    ...fields,
  });
  await refreshRoutines();
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <ModalResultProvider>
        <RoutineDetailScreen routineId={ID} />
      </ModalResultProvider>
    </SafeAreaProvider>,
  );
  await screen.findByTestId('routine-detail-screen');
}

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const saveLabel = () => screen.getByTestId('routine-detail-save');
const removeFirstStep = () => {
  press('detail-step-0-remove');
  act(() => fakeAlert.press('Remove'));
};
const storeChange = (change: Partial<Routine>) =>
  act(() => applyRemoteChange(() => routines$.setRecord({ ...getRoutineById(ID)!, ...change, updated_at: '2027-01-02T09:00:00.000Z' })));

beforeEach(async () => {
  fakeAlert.reset();
  server = await connectRoutineStores('detail@example.com');
});

afterEach(() => {
  act(() => clearModalResults());
  disconnectRoutineStores(server);
  jest.clearAllMocks();
});

describe('RoutineDetailScreen', () => {
  it('a store change while the user has unsaved edits keeps the edits and takes the new schedule', async () => {
    await openRoutine();
    removeFirstStep();
    expect(saveLabel()).toHaveTextContent('Save Changes');

    storeChange({ name: 'Renamed elsewhere', schedule: { ...SCHEDULE, created_at: '', updated_at: '' } });
    expect(screen.queryByTestId('detail-step-1')).toBeNull();
    expect(screen.getByTestId('detail-step-0')).toHaveTextContent(/CONDITION/);
    expect(screen.getByText('Every 2 weeks · 08:00')).toBeTruthy();
    expect(saveLabel()).toHaveTextContent('Save Changes');
  });

  it('a store change while nothing is edited seeds the screen again', async () => {
    await openRoutine();
    storeChange({ name: 'Renamed elsewhere' });
    expect(screen.getByTestId('routine-detail-title')).toHaveTextContent('Renamed elsewhere');
    expect(screen.getByTestId('detail-step-1')).toBeTruthy();
    expect(saveLabel()).toHaveTextContent('No Changes');
  });

  it.each([
    ['keeps a zone the profile already has', 'Asia/Tokyo', 0],
    ['writes the device zone into a profile without one', null, 1],
  ])('saving a scheduled routine %s', async (_case, zone, profileWrites) => {
    setRuntimeAuthState({ profile: { timezone: zone } as UserProfile });
    await openRoutine({ schedule: SCHEDULE });
    removeFirstStep();
    press('routine-detail-save');
    await waitFor(() => expect(saveLabel()).toHaveTextContent('No Changes'));
    expect(server.requests.filter((r) => r.method === 'POST' && r.path === '/v1/profile')).toHaveLength(profileWrites);
    expect((await server.user.get(`/v1/routines/${ID}`)).body).toEqual(
      expect.objectContaining({ steps: [expect.objectContaining({ step_order: 1, role: 'condition' })] }),
    );
  });

  it('closing with unsaved edits asks; "Save & Close" saves and then closes', async () => {
    await openRoutine();
    press('routine-detail-close');
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
    removeFirstStep();
    press('routine-detail-close');
    expect(fakeAlert.shown().at(-1)?.buttons.map((b) => b.text)).toEqual(['Cancel', 'Discard', 'Save & Close']);
    act(() => fakeAlert.press('Save & Close'));
    await waitFor(() => expect(mockRouter.back).toHaveBeenCalledTimes(2));
    expect(getRoutineById(ID)?.steps).toEqual([expect.objectContaining({ role: 'condition' })]);
  });

  it('a refused delete says so and closes the screen', async () => {
    await openRoutine();
    const realFetch = global.fetch;
    jest.spyOn(global, 'fetch').mockImplementation((input, init) =>
      init?.method === 'DELETE'
        ? Promise.resolve(new Response(JSON.stringify({ error: 'refused' }), { status: 422, headers: { 'Content-Type': 'application/json' } }))
        : realFetch(input, init),
    );
    press('routine-detail-delete');
    act(() => fakeAlert.press('Delete'));
    await waitFor(() => expect(mockRouter.back).toHaveBeenCalledTimes(1));
    expect(fakeAlert.shown().at(-1)).toEqual(expect.objectContaining({ title: 'Delete failed' }));
  });
});
