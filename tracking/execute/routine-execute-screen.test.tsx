import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import type { StandInServer } from '@/catalog/stand-in-server.fixture';
import { setRuntimeAuthState } from '@/auth/runtime-auth-state';
import { fakeAlert } from '@/platform/alert/alert.fake';
import { fakeDatePicker } from '@/platform/date-picker/date-picker.fake';
import { createRoutineExecution, refreshRoutineExecutions, refreshRoutines, updateRoutine } from '@/routines';
import { holdReplies } from '@/sync/testing/held-fetch.fixture';
import { connectRoutineStores, disconnectRoutineStores } from '@/routines/routine-stores.fixture';
import { deviceTimeZone } from '@/sync/local-date';

import * as rows from './execution-rows';
import { RoutineExecuteScreen } from './routine-execute-screen';

const ROUTINE_ID = '6b2a1d3f-4c5e-4f6a-9b7c-8d9e0f1a2b3c';
const STEPS = [1, 2, 3].map((step_order) => ({ step_order, role: 'style', gtin: `10000000000${step_order}`, product_name: `Step ${step_order}` }));

let server: StandInServer;

function Layout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}

function open(query: string) {
  renderRouter(
    { _layout: Layout, index: () => <Text>home</Text>, '(modals)/routine-execute': RoutineExecuteScreen },
    { initialUrl: `/routine-execute?${query}` },
  );
}

const checked = (step: number) => {
  const { props } = screen.getByTestId(`execute-row-${step}-check`);
  return props['aria-checked'] ?? props.accessibilityState?.checked;
};
const storedRuns = async () =>
  ((await server.user.get('/v1/routine-executions')).body as { id: string; deleted_at: string | null }[]).filter((r) => !r.deleted_at);

beforeEach(async () => {
  server = await connectRoutineStores('execute-screen@example.com');
  fakeAlert.reset();
  fakeDatePicker.reset();
  await server.user.post('/v1/routines', { id: ROUTINE_ID, name: 'Wash day', steps: STEPS });
  await refreshRoutines();
});

afterEach(() => disconnectRoutineStores(server));

it('a custom run without products cannot be completed and says why', async () => {
  open('routineId=-1&isAdHoc=true');
  expect(await screen.findByTestId('execute-title')).toHaveTextContent('Custom Routine');
  expect(screen.getByTestId('execute-needs-product')).toHaveTextContent('Add at least one product to complete');
  expect(screen.getByTestId('execute-save')).toBeDisabled();
});

it.each([
  ['a day that does not exist', `routineId=${ROUTINE_ID}&logDate=2024-02-30`],
  ['an event id that is a path', `routineId=${ROUTINE_ID}&eventId=..%2Froutines&editMode=true`],
])('%s shows the message and loads nothing', async (_case, query) => {
  const before = server.requests.length;
  open(query);
  expect(await screen.findByTestId('execute-invalid')).toHaveTextContent("This routine can't be opened.");
  expect(server.requests.slice(before)).toEqual([]);
});

it('an edit shows the logged steps, keeps the unchecked step through a routine update, and deletes the run', async () => {
  const logged = await createRoutineExecution({
    routine_id: ROUTINE_ID,
    products: [STEPS[0], STEPS[2], { step_order: 7, role: 'style', gtin: '100000000007', product_name: 'Late add' }].map(
      ({ step_order, gtin, product_name }) => ({ step_order, gtin, product_name }),
    ),
  });
  await refreshRoutineExecutions();
  open(`routineId=${ROUTINE_ID}&eventId=${logged.id}&editMode=true`);
  expect(await screen.findByTestId('execute-row-7-role')).toHaveTextContent('Extra');
  expect([1, 2, 3, 7].map(checked)).toEqual([true, false, true, true]);

  fireEvent.press(screen.getByTestId('execute-row-1-check'));
  await act(() => updateRoutine({ id: ROUTINE_ID, request: { name: 'Wash day 2', steps: STEPS } } as never).catch(() => undefined));
  await waitFor(() => expect(screen.getByTestId('execute-title')).toHaveTextContent('Wash day 2'));
  expect([1, 2, 3, 7].map(checked)).toEqual([false, false, true, true]);

  fireEvent.press(screen.getByTestId('execute-delete'));
  expect(fakeAlert.open()).toEqual([expect.objectContaining({ title: 'Delete Logged Routine', message: 'Delete "Wash day 2" from this day?' })]);
  await act(async () => fakeAlert.press('Delete'));
  await waitFor(async () => expect(await storedRuns()).toEqual([]));
  expect(await screen.findByText('home')).toBeTruthy();
});

it('a day picked for a past run is stored as picked, with the profile and the device in different zones', async () => {
  jest.spyOn(deviceTimeZone, 'read').mockReturnValue('Asia/Tokyo');
  setRuntimeAuthState({ ...server.auth, profile: { timezone: 'America/Los_Angeles' } as never });
  open(`routineId=${ROUTINE_ID}&logDate=2026-01-20`);
  expect(await screen.findByTestId('execute-log-date-label')).toHaveTextContent('Tue, Jan 20');
  fakeDatePicker.answerDate('2026-01-15');
  fireEvent.press(screen.getByTestId('execute-log-date'));
  await waitFor(() => expect(screen.getByTestId('execute-log-date-label')).toHaveTextContent('Thu, Jan 15'));
  expect(fakeDatePicker.asked()).toEqual([{ kind: 'date', value: '2026-01-20' }]);

  fireEvent.press(screen.getByTestId('execute-save'));
  await waitFor(async () =>
    expect(await storedRuns()).toEqual([
      expect.objectContaining({ completed_date_local: '2026-01-15', completed_at_utc: '2026-01-15T20:00:00.000Z' }),
    ]),
  );
});

it("Mark as Complete draws the button's spinner and the run's changes to the stores, not the steps again", async () => {
  open(`routineId=${ROUTINE_ID}`);
  expect(await screen.findByTestId('execute-row-3')).toBeTruthy();
  // Each step looks up whether its product was changed once per drawing.
  const drawn = jest.spyOn(rows, 'isRowChanged');
  const held = holdReplies((method, path) => method === 'POST' && path === '/v1/routine-executions');
  fireEvent.press(screen.getByTestId('execute-save'));
  await waitFor(() => expect(held.held()).toBe(1));
  expect(screen.queryByText('Mark as Complete')).toBeNull();
  expect(drawn).not.toHaveBeenCalled();
  held.release();
  expect(await screen.findByText('home')).toBeTruthy();
  held.restore();
  expect(await storedRuns()).toHaveLength(1);
});

it('an unknown routine keeps the loading layout, and its close still leaves', async () => {
  renderRouter(
    { _layout: Layout, index: () => <Text>home</Text>, '(modals)/routine-execute': RoutineExecuteScreen },
    { initialUrl: '/' },
  );
  act(() => router.push('/routine-execute?routineId=0f1e2d3c-4b5a-4978-8695-a4b3c2d1e0f9'));
  expect(await screen.findByTestId('execute-loading')).toBeTruthy();
  await waitFor(() => expect(server.requests.some((r) => r.path === '/v1/routines/0f1e2d3c-4b5a-4978-8695-a4b3c2d1e0f9')).toBe(true));
  expect(screen.getByTestId('execute-loading')).toBeTruthy();
  fireEvent.press(screen.getByTestId('execute-close'));
  expect(await screen.findByText('home')).toBeTruthy();
});
