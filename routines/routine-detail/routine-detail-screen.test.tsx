import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { Routine, UserProfile } from '@/api';
import { networkState$, setRuntimeAuthState } from '@/auth';
import type { StandInServer } from '@/catalog/stand-in-server.fixture';
import { fakeAlert } from '@/platform/alert/alert.fake';
import { fakeShareSheet } from '@/platform/share/share.fake';
import { fakeViewSnapshot } from '@/platform/view-snapshot/view-snapshot.fake';
import { clearModalResults, ModalResultProvider } from '@/shell/modal-results';
import { applyRemoteChange } from '@/sync/synced-state';
import { holdReplies, holdRequests } from '@/sync/testing/held-fetch.fixture';

import { connectRoutineStores, disconnectRoutineStores } from '../routine-stores.fixture';
import { createRoutine, getRoutineById, refreshRoutines, routines$ } from '../routines-store';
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
const OTHER_ID = '3f2a9c7d-1b4e-4d8a-a6c5-7e9f0b1d2c33';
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

const renderDetail = () =>
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <ModalResultProvider>
        <RoutineDetailScreen routineId={ID} />
      </ModalResultProvider>
    </SafeAreaProvider>,
  );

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
  renderDetail();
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
  fakeShareSheet.reset();
  fakeViewSnapshot.reset();
  server = await connectRoutineStores('detail@example.com');
});

afterEach(() => {
  act(() => clearModalResults());
  networkState$.set({ connectionType: 'wifi', isOnline: true });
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

  it('a removal confirmed after the server named the steps removes the step that was asked about', async () => {
    await openRoutine();
    press('detail-step-0-remove');
    const [first, second] = getRoutineById(ID)!.steps!;
    storeChange({ steps: [{ ...first, id: 'renamed-by-server-1' }, { ...second, id: 'renamed-by-server-2' }] });
    act(() => fakeAlert.press('Remove'));
    expect(screen.queryByTestId('detail-step-1')).toBeNull();
    expect(screen.getByTestId('detail-step-0')).toHaveTextContent(/CONDITION/);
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

  it('a save the server cannot be reached for stays on the phone, says so, and reaches the server once it can', async () => {
    await openRoutine();
    removeFirstStep();
    server.setOnline(false);
    press('routine-detail-save');
    await waitFor(() => expect(fakeAlert.shown().at(-1)).toEqual(expect.objectContaining({ title: 'Saved on this phone' })));
    expect(fakeAlert.shown().at(-1)?.message).toBe("It will be sent when you're back online.");
    expect(saveLabel()).toHaveTextContent('No Changes');
    expect(getRoutineById(ID)?.steps).toEqual([expect.objectContaining({ role: 'condition' })]);

    server.setOnline(true);
    await act(() => routines$.syncState$.sync());
    expect((await server.user.get(`/v1/routines/${ID}`)).body).toEqual(
      expect.objectContaining({ steps: [expect.objectContaining({ step_order: 1, role: 'condition' })] }),
    );
  });

  // The harm: a save still on its way at sign-out was told as kept on the phone, though the
  // sign-out's clear had dropped it.
  it('a save that a sign-out drops before the server confirmed it is not told as kept on the phone', async () => {
    await openRoutine();
    removeFirstStep();
    const realFetch = global.fetch;
    jest.spyOn(global, 'fetch').mockImplementation((input, init) => (init?.method === 'PUT' ? new Promise<never>(() => {}) : realFetch(input, init)));
    press('routine-detail-save');
    await waitFor(() => expect(routines$.syncState$.get().isSending).toBe(true));
    act(() => routines$.syncState$.reset());
    await waitFor(() => expect(fakeAlert.shown().at(-1)).toEqual(expect.objectContaining({ title: 'Changes not saved' })));
    expect(fakeAlert.shown().map((alert) => alert.title)).not.toContain('Saved on this phone');
  });

  it('a save the server refuses says what was refused, keeps the edit, and the phone holds the server\'s copy', async () => {
    await openRoutine();
    removeFirstStep();
    const realFetch = global.fetch;
    jest.spyOn(global, 'fetch').mockImplementation((input, init) =>
      init?.method === 'PUT'
        ? Promise.resolve(new Response(JSON.stringify({ error: 'refused' }), { status: 422, headers: { 'Content-Type': 'application/json' } }))
        : realFetch(input, init),
    );
    press('routine-detail-save');
    await waitFor(() =>
      expect(fakeAlert.shown().at(-1)).toEqual(
        expect.objectContaining({ title: 'Changes not saved', message: 'The server did not accept this routine: refused' }),
      ),
    );
    expect(fakeAlert.shown().map((alert) => alert.title)).not.toContain('Saved on this phone');
    expect(getRoutineById(ID)?.steps).toHaveLength(2);
    expect(screen.queryByTestId('detail-step-1')).toBeNull();
    expect(saveLabel()).toHaveTextContent('Save Changes');
  });

  it('a refused delete says so, closes the screen and puts the routine back on the phone', async () => {
    // A routine from a minute before the newest one: no list that follows the delete returns it.
    await server.user.post('/v1/routines', { id: ID, name: 'Wash', steps: [{ step_order: 1, role: 'cleanse' }, { step_order: 2, role: 'condition' }] });
    server.db.prepare('UPDATE routines SET updated_at = updated_at - 60000 WHERE id = ?').run(ID);
    await server.user.post('/v1/routines', { id: OTHER_ID, name: 'Night', steps: [] });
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
    expect(getRoutineById(ID)).toEqual(
      expect.objectContaining({ name: 'Wash', steps: [expect.objectContaining({ role: 'cleanse' }), expect.objectContaining({ role: 'condition' })] }),
    );
  });

  describe('sharing', () => {
    const shareRequests = () => server.requests.filter((r) => r.method === 'POST' && r.path === '/v1/shares');
    const alerts = () => fakeAlert.shown().map((a) => `${a.title}: ${a.message}`);

    it('shares a link to the stored routine with a card of that routine, not of unsaved edits, pictured at pixel ratio 3', async () => {
      await openRoutine({ schedule: SCHEDULE });
      removeFirstStep();
      const held = holdReplies((method, path) => method === 'POST' && path === '/v1/shares');
      press('routine-detail-share');
      press('routine-detail-share');
      await waitFor(() => expect(screen.getByTestId('routine-detail-sharing')).toBeTruthy());
      held.release();
      await waitFor(() => expect(fakeShareSheet.shared()).toHaveLength(1));
      expect(shareRequests()).toHaveLength(1);
      const [shared] = fakeShareSheet.shared();
      expect(shared).toEqual(expect.objectContaining({ title: 'Wash', message: 'Open "Wash" in Ondela.', mimeType: 'image/png' }));
      expect(fakeViewSnapshot.fileCaptures()).toEqual([{ pixelRatio: 3 }]);
      const cardStep = (n: number) => screen.queryByTestId(`share-card-step-${n}`, { includeHiddenElements: true });
      expect(cardStep(1)).toHaveTextContent(/Cleanse/);
      expect(cardStep(2)).toHaveTextContent(/Condition/);

      const read = await server.user.get(`/v1/public/shares/${shared.url.split('/s/')[1]}`);
      expect(read.body).toEqual(expect.objectContaining({ title: 'Wash', subtitle: '2 steps' }));
      expect(read.body.routine.steps.map((step: { role: string }) => step.role)).toEqual(['cleanse', 'condition']);
      expect(JSON.stringify(read.body)).not.toMatch(/schedule|08:00/);
      await waitFor(() => expect(screen.getByTestId('routine-detail-share')).toBeEnabled());
      expect(alerts().filter((text) => text.startsWith('Share'))).toEqual([]);
    });

    /** A routine made on the phone whose create the server has not seen yet. */
    function openRoutineMadeOnPhone() {
      createRoutine({ id: ID, name: 'Fresh', steps: [{ step_order: 1, role: 'cleanse' }] });
      renderDetail();
    }

    it('a routine made seconds ago is shared once its create is confirmed', async () => {
      const held = holdRequests((method, path) => method === 'POST' && path === '/v1/routines');
      openRoutineMadeOnPhone();
      await screen.findByTestId('routine-detail-screen');
      press('routine-detail-share');
      await waitFor(() => expect(screen.getByTestId('routine-detail-sharing')).toBeTruthy());
      expect(shareRequests()).toEqual([]);
      held.release();
      await waitFor(() => expect(fakeShareSheet.shared()).toHaveLength(1));
      const createdAt = server.requests.findIndex((r) => r.method === 'POST' && r.path === '/v1/routines');
      const sharedAt = server.requests.findIndex((r) => r.method === 'POST' && r.path === '/v1/shares');
      expect(createdAt).toBeGreaterThanOrEqual(0);
      expect(sharedAt).toBeGreaterThan(createdAt);
      expect(alerts()).toEqual([]);
      held.restore();
    });

    it('a routine made offline says it is saved on this phone and asks the server for no link', async () => {
      const inner = global.fetch;
      jest.spyOn(global, 'fetch').mockImplementation((input, init) =>
        String(input).includes('/v1/routines') ? Promise.reject(new TypeError('Failed to fetch')) : inner(input, init),
      );
      act(() => networkState$.set({ connectionType: 'none', isOnline: false }));
      openRoutineMadeOnPhone();
      await screen.findByTestId('routine-detail-screen');
      press('routine-detail-share');
      await waitFor(() => expect(alerts()).toEqual(['Share failed: This routine is saved on this phone; share it once you are online.']));
      expect(shareRequests()).toEqual([]);
      await waitFor(() => expect(screen.getByTestId('routine-detail-share')).toBeEnabled());
    });

    it('a stored routine shared without a connection says so in words, not the platform\'s', async () => {
      await openRoutine();
      jest.spyOn(global, 'fetch').mockImplementation(() => Promise.reject(new TypeError('Failed to fetch')));
      press('routine-detail-share');
      await waitFor(() => expect(alerts()).toEqual(['Share failed: This routine is saved on this phone; share it once you are online.']));
    });

    it.each<[string, () => void, string[]]>([
      ['the user closing the sheet shows nothing', () => fakeShareSheet.failWith(new Error('User did not share')), []],
      [
        'a server failing with an HTML page shows only the status',
        () => {
          const inner = global.fetch;
          jest.spyOn(global, 'fetch').mockImplementation((input, init) =>
            String(input).endsWith('/v1/shares')
              ? Promise.resolve(new Response('<html><h1>502 Bad Gateway</h1><p>upstream nginx</p></html>', { status: 502 }))
              : inner(input, init),
          );
        },
        ['Share failed: Could not create this share right now. (status 502)'],
      ],
      ['no picture says so', () => fakeViewSnapshot.set({ failFile: true }), ['Share failed: Could not generate share image']],
    ])('%s', async (_case, arrange, expected) => {
      await openRoutine();
      arrange();
      press('routine-detail-share');
      await waitFor(() => expect(fakeViewSnapshot.fileCaptures().length + fakeAlert.shown().length).toBeGreaterThan(0));
      await waitFor(() => expect(screen.getByTestId('routine-detail-share')).toBeEnabled());
      expect(alerts()).toEqual(expected);
    });

    it('signed out, opens the login screen and asks the server for nothing', async () => {
      await openRoutine();
      act(() => setRuntimeAuthState({ accessToken: null }));
      press('routine-detail-share');
      expect(mockRouter.push).toHaveBeenCalledWith('/login');
      expect(shareRequests()).toEqual([]);
    });
  });
});
