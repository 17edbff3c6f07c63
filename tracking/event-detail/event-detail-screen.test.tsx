import { Stack } from 'expo-router';
import { renderRouter, screen } from 'expo-router/testing-library';

import type { StandInServer } from '@/catalog/stand-in-server.fixture';
import { refreshRoutineExecutions, refreshRoutines } from '@/routines';
import { connectRoutineStores, disconnectRoutineStores } from '@/routines/routine-stores.fixture';

import { EventDetailScreen } from './event-detail-screen';

const RUN_ID = '7c3b2e4a-5d6f-4a7b-8c9d-0e1f2a3b4c5d';
let server: StandInServer;

function Layout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}

/**
 * The "(modals)" group is part of the route's file name but not of its URL, which is why the path
 * is plain "/event-detail".
 */
const open = (query: string) =>
  renderRouter({ _layout: Layout, '(modals)/event-detail': EventDetailScreen }, { initialUrl: `/event-detail?${query}` });

beforeEach(async () => {
  server = await connectRoutineStores('event-detail@example.com');
});
afterEach(() => disconnectRoutineStores(server));

/**
 * The spread comes last, so a test's own fields override the defaults, including the null
 * routine_id.
 */
async function logRun(fields: Record<string, unknown>) {
  await server.user.post('/v1/routine-executions', {
    id: RUN_ID,
    routine_id: null,
    completed_at_utc: '2026-03-12T12:00:00.000Z',
    completed_date_local: '2026-03-12',
    ...fields,
  });
  // The post changes only the server; both refreshes are awaited so the stores hold the run before
  // a test opens the screen.
  await Promise.all([refreshRoutines(), refreshRoutineExecutions()]);
}

it('a custom night run without products reads "Routine", the moon, the empty state and no notes', async () => {
  await logRun({ is_night_routine: true, products: [] });
  // The record has no routine, so the screen falls back to the "-1" of the URL, finds no routine
  // with that id and prints its default name.
  open(`eventId=${RUN_ID}&routineId=-1`);
  expect(await screen.findByTestId('event-detail-name')).toHaveTextContent('Routine');
  expect(screen.getByTestId('event-detail-night')).toBeTruthy();
  expect(screen.getByTestId('event-detail-day')).toHaveTextContent('Thursday, March 12, 2026');
  expect(screen.getByTestId('event-detail-no-products')).toHaveTextContent('No products were logged for this routine');
  expect(screen.queryByTestId('event-detail-products-title')).toBeNull();
  expect(screen.queryByText('Notes')).toBeNull();
});

it('a run with notes shows them and no moon when not a night run', async () => {
  await logRun({ is_night_routine: false, notes: 'Soft all day', products: [{ step_order: 2, gtin: '0123', product_name: 'Curl Cream' }] });
  open(`eventId=${RUN_ID}`);
  expect(await screen.findByTestId('event-detail-products-title')).toHaveTextContent('Products Used (1)');
  expect(screen.getByText('Soft all day')).toBeTruthy();
  expect(screen.queryByTestId('event-detail-night')).toBeNull();
});

it('an unknown run is no longer available', async () => {
  open('eventId=8d4c3f5b-6e7a-4b8c-9d0e-1f2a3b4c5d6e');
  expect(await screen.findByTestId('event-detail-missing')).toHaveTextContent('This routine log is no longer available.');
});
