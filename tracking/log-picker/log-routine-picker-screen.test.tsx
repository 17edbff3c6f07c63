import { Stack } from 'expo-router';
import { fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import type { StandInServer } from '@/catalog/stand-in-server.fixture';
import { fakeAlert } from '@/platform/alert/alert.fake';
import { refreshRoutines } from '@/routines';
import { connectRoutineStores, disconnectRoutineStores } from '@/routines/routine-stores.fixture';

import { LogRoutinePickerScreen } from './log-routine-picker-screen';

const ROUTINE_ID = '9e5d4a6c-7f8b-4c9d-8e0f-1a2b3c4d5e6f';
/**
 * Connected anew before each test and handed back to be disconnected after it.
 */
let server: StandInServer;

function Layout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}

beforeEach(async () => {
  server = await connectRoutineStores('log-picker@example.com');
  fakeAlert.reset();
  const today = new Date().toISOString().slice(0, 10);
  await server.user.post('/v1/routines', {
    id: ROUTINE_ID,
    name: 'Daily refresh',
    schedule: { frequency: 'daily', interval: 1, starts_on: today },
    steps: [],
  });
  // The post above went straight to the server, so the stores learn of the routine only through
  // this refresh.
  await refreshRoutines();
});
afterEach(() => disconnectRoutineStores(server));

it('a refused skip is reported and the picker stays with the row back', async () => {
  // Other requests still go through the earlier fetch, so only the skip is refused.
  const through = globalThis.fetch;
  globalThis.fetch = (async (input: string, init: RequestInit = {}) =>
    String(input).endsWith('/skip')
      ? new Response(JSON.stringify({ error: 'Refused' }), { status: 400, headers: { 'Content-Type': 'application/json' } })
      : through(input, init)) as typeof fetch;
  // The picker is the first route, with nothing to go back to, so closing it would land on index
  // and show the text home.
  renderRouter(
    { _layout: Layout, index: () => <Text>home</Text>, '(modals)/log-routine-picker': LogRoutinePickerScreen },
    { initialUrl: '/log-routine-picker' },
  );
  fireEvent.press(await screen.findByTestId(`log-picker-scheduled-${ROUTINE_ID}-skip`));
  await waitFor(() =>
    expect(fakeAlert.shown()).toEqual([expect.objectContaining({ title: 'Could not remove this routine', message: 'Please try again.' })]),
  );
  // Found again after the alert, the row shows that the refused skip did not take it off the list.
  expect(await screen.findByTestId(`log-picker-scheduled-${ROUTINE_ID}`)).toBeTruthy();
  expect(screen.queryByText('home')).toBeNull();
});
