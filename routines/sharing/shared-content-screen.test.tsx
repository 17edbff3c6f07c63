import { router, Stack, useLocalSearchParams } from 'expo-router';
import { render } from '@testing-library/react-native';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { setRuntimeAuthState } from '@/auth';
import { getProductBoardProducts, getProductBoardsList, productBoardItems$, productBoards$ } from '@/catalog';
import type { StandInServer } from '@/catalog/stand-in-server.fixture';
import { fakeAlert } from '@/platform/alert/alert.fake';
import { applyRemoteChange } from '@/sync/synced-state';
import { holdReplies, holdRequests } from '@/sync/testing/held-fetch.fixture';

import { connectRoutineStores, disconnectRoutineStores } from '../routine-stores.fixture';
import { getRoutineById } from '../routines-store';
import { SharedContentScreen } from './shared-content-screen';

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };
const ROUTINE = '2c5e8a10-4b7d-4f3a-9e21-8d6c5b4a3f20';
const BOARD = '0f6a1c52-7d2e-4b8a-9e31-5c4d3b2a1f00';
const CUSTOM = '7c9e6679-7425-40de-944b-e07fc1f90ae7';
const OWN_ROUTINE = '5a1d2c3b-6e7f-4a8b-9c0d-1e2f3a4b5c6d';
const OWN_BOARD = '6b2e3d4c-7f8a-4b9c-8d1e-2f3a4b5c6d7e';
const SCHEDULE = { frequency: 'daily', interval: 1, starts_on: '2027-01-04', reminder_time_local: '08:00' };

let server: StandInServer;
/** Another user, whose routine and board the signed-in user opens from links. */
let sharer: StandInServer['user'];
let PRODUCT: { gtin: string };

const BOARD_COLLECTIONS = [productBoards$, productBoardItems$];
const settled = (assertion: () => void) => waitFor(assertion, { timeout: 5000 });
const publicReads = () => server.requests.filter((r) => r.path.startsWith('/v1/public/shares/'));

async function shareOf(kind: 'routine' | 'product_board', sourceId: string): Promise<string> {
  const { body } = await sharer.post('/v1/shares', { kind, source_id: sourceId });
  return body.token as string;
}

function Layout() {
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <Stack screenOptions={{ headerShown: false }} />
    </SafeAreaProvider>
  );
}

function ShareRoute() {
  const { token } = useLocalSearchParams<{ token?: string }>();
  return <SharedContentScreen token={token} />;
}

function DetailRoute() {
  const { routineId } = useLocalSearchParams<{ routineId?: string }>();
  return <View testID={`detail-${routineId}`} />;
}

function ProductsRoute() {
  const { boardId } = useLocalSearchParams<{ boardId?: string }>();
  return <View testID={`library-${boardId}`} />;
}

async function openShare(token: string) {
  renderRouter(
    {
      _layout: Layout,
      index: () => <View testID="home-screen" />,
      login: () => <View testID="login-screen" />,
      products: ProductsRoute,
      '(modals)/routine-detail': DetailRoute,
      's/[token]': ShareRoute,
    },
    { initialUrl: `/s/${token}` },
  );
  await settled(() => expect(screen.queryByTestId('share-loading')).not.toBeOnTheScreen());
}

async function importAs(name: string) {
  fireEvent.press(screen.getByTestId('share-primary'));
  fireEvent.changeText(screen.getByTestId('share-name-input'), name);
  fireEvent.press(screen.getByTestId('share-name-import'));
}

beforeEach(async () => {
  fakeAlert.reset();
  server = await connectRoutineStores('importer@example.com');
  sharer = await server.signInOther('sharer@example.com');
  await sharer.post('/v1/user-products', { id: CUSTOM, name: 'Kitchen cream', brand: 'Home', category: 'leave_in' });
  await sharer.post('/v1/routines', {
    id: ROUTINE,
    name: 'Sunday wash',
    schedule: SCHEDULE,
    steps: [
      { step_order: 1, role: 'cleanse' },
      { step_order: 2, role: 'style', user_product_id: CUSTOM, user_product_name: 'Kitchen cream' },
    ],
  });
  await sharer.post('/v1/product-boards', { id: BOARD, name: 'Shelf' });
  [PRODUCT] = (await sharer.get('/v1/search?limit=1')).body;
  await sharer.put(`/v1/product-boards/${BOARD}/products/${PRODUCT.gtin}`);
  for (const collection of BOARD_COLLECTIONS) collection.syncState$.setSyncEnabled(true);
});

afterEach(() => {
  for (const collection of BOARD_COLLECTIONS) {
    collection.syncState$.setSyncEnabled(false);
    collection.syncState$.reset();
    applyRemoteChange(() => collection.setEmpty());
  }
  disconnectRoutineStores(server);
});

describe('SharedContentScreen', () => {
  it('shows the share with its card and, signed out, a way to log in', async () => {
    const token = await shareOf('routine', ROUTINE);
    setRuntimeAuthState({ accessToken: null });
    await openShare(token);
    expect(screen.getByTestId('share-title')).toHaveTextContent('Sunday wash');
    expect(screen.getByTestId('share-subtitle')).toHaveTextContent('2 steps');
    expect(screen.getByTestId('routine-share-card')).toBeTruthy();
    expect(screen.getByTestId('share-action-card')).toHaveTextContent(/Sign in to continue.*Log in/);
    fireEvent.press(screen.getByTestId('share-primary'));
    await settled(() => expect(screen).toHavePathname('/login'));
  });

  it('imports a routine under the trimmed name, tells of the step left without its product and opens the copy', async () => {
    const token = await shareOf('routine', ROUTINE);
    await openShare(token);
    expect(screen.getByTestId('share-action-card')).toHaveTextContent(/Import this routine.*Import to my routines/);
    fireEvent.press(screen.getByTestId('share-primary'));
    expect(screen.getByTestId('share-name-input').props.value).toBe('Sunday wash');
    await importAs('  My wash  ');

    await settled(() => expect(screen).toHavePathname('/routine-detail'));
    const copies = (await server.user.get('/v1/routines')).body.filter((r: { id: string }) => r.id !== ROUTINE);
    expect(copies).toEqual([expect.objectContaining({ name: 'My wash', schedule: null })]);
    expect(screen.getByTestId(`detail-${copies[0].id}`)).toBeTruthy();
    expect(fakeAlert.shown()).toEqual([
      expect.objectContaining({
        title: 'Routine imported',
        message: 'Imported your routine, but 1 custom product(s) could not be copied and still need product reassignment.',
      }),
    ]);
    expect(server.requests.filter((r) => r.method === 'PUT')).toEqual([]);
  });

  it('a blank name imports under the original one', async () => {
    const token = await shareOf('routine', ROUTINE);
    await openShare(token);
    await importAs('   ');
    await settled(() => expect(screen).toHavePathname('/routine-detail'));
    const names = (await server.user.get('/v1/routines')).body.map((r: { name: string }) => r.name);
    expect(names).toEqual(['Sunday wash']);
  });

  it('a copy that still arrives with a schedule loses it on the phone and on the server', async () => {
    const token = await shareOf('routine', ROUTINE);
    await openShare(token);
    const inner = globalThis.fetch;
    globalThis.fetch = (async (input: string, init: RequestInit = {}) => {
      const reply = await inner(input, init);
      if (!String(input).endsWith('/v1/shares/import')) return reply;
      const body = await reply.json();
      body.routine.schedule = { ...SCHEDULE, by_weekday: null, by_month_day: null, by_set_pos: null, ends_on: null };
      return new Response(JSON.stringify(body), { status: reply.status, headers: { 'Content-Type': 'application/json' } });
    }) as typeof fetch;
    await importAs('Mine');
    await settled(() => expect(screen).toHavePathname('/routine-detail'));
    const copy = (await server.user.get('/v1/routines')).body.find((r: { name: string }) => r.name === 'Mine');
    expect(getRoutineById(copy.id)?.schedule).toBeNull();
    await settled(() => expect(server.requests.filter((r) => r.method === 'PUT' && r.path === `/v1/routines/${copy.id}`)).toHaveLength(1));
  });

  it('clones a board and opens the library on the copy', async () => {
    const token = await shareOf('product_board', BOARD);
    await openShare(token);
    expect(screen.getByTestId('board-share-card')).toBeTruthy();
    expect(screen.getByTestId('share-action-card')).toHaveTextContent(/Clone this board.*Clone into my library/);
    await importAs('From a friend');
    await settled(() => expect(screen).toHavePathname('/products'));
    const copy = (await server.user.get('/v1/product-boards')).body.find((b: { name: string }) => b.name === 'From a friend');
    expect(screen.getByTestId(`library-${copy.id}`)).toBeTruthy();
    expect(getProductBoardsList().find((b) => b.id === copy.id)?.name).toBe('From a friend');
    expect(getProductBoardProducts(copy.id).map((p) => p.gtin)).toEqual([PRODUCT.gtin]);
  });

  it('a refused import says so without the server text and stays', async () => {
    const token = await shareOf('routine', ROUTINE);
    await openShare(token);
    await sharer.del(`/v1/routines/${ROUTINE}`);
    await importAs('Mine');
    await settled(() => expect(fakeAlert.shown()).toEqual([expect.objectContaining({ title: 'Import failed', message: 'Could not import this share. (status 404)' })]));
    expect(screen.getByTestId('share-screen')).toBeTruthy();
    expect(screen.getByTestId('share-primary')).toBeEnabled();
  });

  it.each([
    ['an unknown token', 'unknown', 'This share could not be loaded. (status 404)Try again', 1],
    ['a token outside the link rule, without a request nor a retry', 'a.b', 'This share could not be loaded.', 0],
  ])('%s shows "Share unavailable"', async (_case, token, text, reads) => {
    await openShare(token);
    expect(screen.getByTestId('share-unavailable')).toHaveTextContent(`Share unavailable${text}`);
    expect(publicReads()).toHaveLength(reads);
  });

  it.each([
    ['routine', '/v1/routines', OWN_ROUTINE, 'This is your routine.*Open my routine', `detail-${OWN_ROUTINE}`],
    ['product_board', '/v1/product-boards', OWN_BOARD, 'This is your board.*Open my board', `library-${OWN_BOARD}`],
  ] as const)('the user\'s own %s link says it is theirs and opens it, importing nothing', async (kind, collection, id, texts, opened) => {
    await server.user.post(collection, { id, name: 'Mine already' });
    const own = await server.user.post('/v1/shares', { kind, source_id: id });
    await openShare(own.body.token);
    expect(screen.getByTestId('share-action-card')).toHaveTextContent(new RegExp(texts));
    fireEvent.press(screen.getByTestId('share-primary'));
    await settled(() => expect(screen.getByTestId(opened)).toBeTruthy());
    expect(server.requests.filter((r) => r.path === '/v1/shares/import')).toEqual([]);
    expect(screen.queryByTestId('share-name-input')).toBeNull();
  });

  it('someone else\'s link offers the import, also when asking whose it is fails', async () => {
    const token = await shareOf('routine', ROUTINE);
    const inner = globalThis.fetch;
    globalThis.fetch = (async (input: string, init?: RequestInit) => {
      if (String(input).includes('/v1/shares/own/')) throw new TypeError('Network request failed');
      return inner(input, init);
    }) as typeof fetch;
    await openShare(token);
    expect(screen.getByTestId('share-action-card')).toHaveTextContent(/Import this routine/);
    globalThis.fetch = inner;
  });

  /** The first public read fails as a lost connection does; later ones reach the server. */
  function failFirstRead() {
    const inner = globalThis.fetch;
    let failed = false;
    globalThis.fetch = (async (input: string, init?: RequestInit) => {
      if (!failed && String(input).includes('/v1/public/shares/')) {
        failed = true;
        throw new TypeError('Network request failed');
      }
      return inner(input, init);
    }) as typeof fetch;
    return () => void (globalThis.fetch = inner);
  }

  it('"Share unavailable" reads the share again on "Try again"', async () => {
    const token = await shareOf('routine', ROUTINE);
    const restore = failFirstRead();
    await openShare(token);
    expect(screen.getByTestId('share-unavailable')).toHaveTextContent('Share unavailableThis share could not be loaded. Check your connection and try again.Try again');
    fireEvent.press(screen.getByTestId('share-retry'));
    await settled(() => expect(screen.getByTestId('share-title')).toHaveTextContent('Sunday wash'));
    restore();
  });

  it('a share opened with nothing below it closes to the app\'s start, unavailable or still loading', async () => {
    await openShare('unknown');
    fireEvent.press(screen.getByTestId('share-close'));
    await settled(() => expect(screen.getByTestId('home-screen')).toBeOnTheScreen());

    const token = await shareOf('routine', ROUTINE);
    const held = holdRequests((_method, path) => path.startsWith('/v1/public/shares/'));
    act(() => router.replace(`/s/${token}`));
    await settled(() => expect(screen.getByTestId('share-loading')).toBeOnTheScreen());
    fireEvent.press(screen.getByTestId('share-close'));
    await settled(() => expect(screen).toHavePathname('/'));
    held.release();
    held.restore();
  });

  it('"Try again" while a read hangs asks again and shows the answer', async () => {
    const token = await shareOf('routine', ROUTINE);
    const held = holdRequests((_method, path) => path.startsWith('/v1/public/shares/'));
    renderRouter(
      { _layout: Layout, index: () => <View testID="home-screen" />, 's/[token]': ShareRoute },
      { initialUrl: `/s/${token}` },
    );
    await settled(() => expect(screen.getByTestId('share-loading')).toBeOnTheScreen());
    held.restore();
    fireEvent.press(screen.getByTestId('share-retry'));
    await settled(() => expect(screen.getByTestId('share-title')).toHaveTextContent('Sunday wash'));
    held.release();
  });

  it('drops the answer for a token the screen no longer shows', async () => {
    // `renderRouter` in the tests before installs jest's fake clock; this one renders without a router.
    jest.useRealTimers();
    const first = await shareOf('routine', ROUTINE);
    const second = await shareOf('product_board', BOARD);
    const held = holdReplies((_method, path) => path === `/v1/public/shares/${first}`);
    const view = (token: string) => (
      <SafeAreaProvider initialMetrics={METRICS}>
        <SharedContentScreen token={token} />
      </SafeAreaProvider>
    );
    const { rerender } = render(view(first));
    await held.until(1);
    rerender(view(second));
    await settled(() => expect(screen.getByTestId('share-title')).toHaveTextContent('Shelf'));
    held.release();
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    expect(screen.getByTestId('share-title')).toHaveTextContent('Shelf');
    held.restore();
  });
});
