/*
 * Checks how the user products hook switches the shared collection on, when it reports loading and
 * which products it shows. The collection is a module-level store, so each test starts with it
 * switched off and empty, then sets the auth state, renders and lets pending work settle. The list
 * route waits on a deferred reply, which keeps the loading state visible until a test resolves it
 * or installs another route.
 */
import { act, renderHook } from '@testing-library/react-native';

import { configureApiClient, type UserProduct } from '@/api';
import { deferred, type RoutedFetch, type RoutedReply, routeFetch } from '@/auth/routed-fetch.fixture';
import { clearRuntimeAuthState, setRuntimeAuthState } from '@/auth/runtime-auth-state';
import { fakeKeyValue } from '@/platform/kv/kv.fake';
import { applyRemoteChange } from '@/sync/synced-state';
import { settle } from '@/sync/testing/engine-fixture';

import { useUserProducts } from './user-product-hooks';
import { userProducts$ } from './user-products-store';

const T1 = '2026-03-01T10:00:00.000Z';
/**
 * The overrides are spread last, so a test can mark a product as deleted by passing only
 * deleted_at.
 */
const product = (id: string, fields: Partial<UserProduct> = {}): UserProduct => ({
  id,
  name: id,
  brand: null,
  category: null,
  ingredients: [],
  created_at: T1,
  updated_at: T1,
  deleted_at: null,
  ...fields,
});

let net: RoutedFetch;
let listReply: ReturnType<typeof deferred<RoutedReply>>;
const lists = () => net.sent('GET /v1/user-products');

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  configureApiClient();
  // A deferred settles once, so each test needs its own; the route reads the variable when a
  // request arrives.
  listReply = deferred<RoutedReply>();
  net = routeFetch({ 'GET /v1/user-products': () => listReply.promise });
  // As the full clear at sign-out leaves the collection: off and empty.
  const state = userProducts$.syncState$;
  // The hook turns on whichever switch it finds off, so both must start off for the first test to
  // show that the hook did it. The reset matters too: a collection still marked as loaded would
  // not be listed again.
  state.setSyncEnabled(false);
  state.setPersistEnabled(false);
  state.reset();
  applyRemoteChange(() => userProducts$.setEmpty());
});

afterEach(() => {
  // No list retry outlives its test.
  userProducts$.syncState$.setSyncEnabled(false);
  userProducts$.syncState$.reset();
  clearRuntimeAuthState();
  net.restore();
  // The hook turns persistence on, so whatever was kept in the fake key-value store is dropped
  // before the next test.
  fakeKeyValue.reset();
  jest.restoreAllMocks();
});

it('a screen opened right after sign-in, before the prefetch, switches the collection on and loads it once', async () => {
  setRuntimeAuthState({ accessToken: 't1', userId: 'u1', isAuthenticated: true });
  const first = renderHook(useUserProducts);
  // Runs the effect that starts the list; the reply is still held, so the collection stays in its
  // fetching state.
  await act(settle);
  expect(userProducts$.syncState$.get()).toMatchObject({ isSyncEnabled: true, isPersistEnabled: true, isFetching: true });
  expect(first.result.current).toMatchObject({ isLoading: true, isFetching: true, data: [] });

  // A second screen while the first list is still reading starts nothing more.
  const second = renderHook(useUserProducts);
  await act(settle);
  // The second mount finds isFetching true and skips its own refresh.
  expect(lists()).toHaveLength(1);

  await act(async () => {
    listReply.resolve({ json: [product('p1'), product('p2')] });
    await settle();
  });
  expect(lists()).toHaveLength(1);
  for (const { result } of [first, second]) {
    expect(result.current).toMatchObject({ isLoading: false, isFetching: false, error: null });
    // Both screens read the same collection, so one reply fills both. The ids are sorted because
    // their order is not what is tested here.
    expect(result.current.data.map((p) => p.id).sort()).toEqual(['p1', 'p2']);
  }
});

it('signed out: not loading, nothing switched on or listed, and the data is what the collection holds', async () => {
  applyRemoteChange(() => userProducts$.setRecord(product('kept')));
  const { result } = renderHook(useUserProducts);
  await act(settle);
  // The collection has neither loaded nor failed here; it is the missing token that keeps
  // isLoading false.
  expect(result.current).toMatchObject({ isLoading: false, isFetching: false });
  expect(result.current.data.map((p) => p.id)).toEqual(['kept']);
  expect(userProducts$.syncState$.get().isSyncEnabled).toBe(false);
  expect(lists()).toEqual([]);
});

it('a sign-in while the screen is open switches the collection on', async () => {
  const { result } = renderHook(useUserProducts);
  await act(settle);
  await act(async () => setRuntimeAuthState({ accessToken: 't2', userId: 'u2', isAuthenticated: true }));
  // The token changed from null, so the effect ran again, and the list it started is still waiting
  // for its reply.
  expect(result.current.isLoading).toBe(true);
  await act(async () => {
    listReply.resolve({ json: [product('p1')] });
    await settle();
  });
  expect(result.current.data.map((p) => p.id)).toEqual(['p1']);
  expect(lists()).toHaveLength(1);
});

it('refetch syncs and leaves deleted products out', async () => {
  setRuntimeAuthState({ accessToken: 't1', userId: 'u1', isAuthenticated: true });
  // Resolved before the render, so a single settle completes the first load.
  listReply.resolve({ json: [product('p1')] });
  const { result } = renderHook(useUserProducts);
  await act(settle);
  net.route('GET /v1/user-products', () => ({ json: [product('p1', { deleted_at: T1 }), product('p2')] }));
  await act(() => result.current.refetch());
  // The second list marks p1 as deleted with the same updated_at as before and adds p2, so p1 has
  // to leave the view and p2 has to enter it.
  expect(result.current.data.map((p) => p.id)).toEqual(['p2']);
});

it('offline after a restart, the products kept on the phone show instead of a spinner that never ends', async () => {
  // The copy a previous run left: read back, not yet listed in this run.
  applyRemoteChange(() => userProducts$.setRecord(product('kept')));
  net.route('GET /v1/user-products', () => ({ networkError: 'Network request failed' }));
  setRuntimeAuthState({ accessToken: 't1', userId: 'u1', isAuthenticated: true });
  const { result } = renderHook(useUserProducts);
  await act(settle);
  expect(lists()).toHaveLength(1);
  expect(result.current.error?.message).toBe('Network request failed');
  // The collection is still not loaded; the recorded error is what ends isLoading, so the kept
  // product shows.
  expect(result.current).toMatchObject({ isLoading: false, isFetching: false });
  expect(result.current.data.map((p) => p.id)).toEqual(['kept']);
});
