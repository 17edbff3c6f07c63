import { configureApiClient, type SavedProduct } from '@/api';
import { clearRuntimeAuthState, setRuntimeAuthState } from '@/auth/runtime-auth-state';
import { fakeKeyValue } from '@/platform/kv/kv.fake';
import { applyRemoteChange, syncedStorage } from '@/sync/synced-state';

import { clearSavedProductsState, getSavedProducts, isProductSaved, refreshSavedProducts, savedProducts$ } from './saved-products-store';
import { connectToStandInServer, type StandInServer } from './stand-in-server.fixture';

let server: StandInServer;
let gtin: string;

const save = (code: string) => savedProducts$.setRecord({ gtin: code, updated_at: '', deleted_at: null } as SavedProduct);
/**
 * Asks the server directly, past the store, so a purely local change cannot pass for a stored one.
 */
const savedOnServer = async () =>
  ((await server.user.get('/v1/saved-products')).body as SavedProduct[]).map((saved) => saved.gtin);

beforeEach(async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  server = await connectToStandInServer('saved@example.com');
  // A code the server itself lists, so that it accepts the save.
  gtin = (await server.user.get('/v1/explore/popular?limit=1')).body.products[0].gtin;
  configureApiClient();
  setRuntimeAuthState(server.auth);
  savedProducts$.syncState$.setSyncEnabled(true);
  await refreshSavedProducts();
});

afterEach(() => {
  clearRuntimeAuthState();
  savedProducts$.syncState$.setSyncEnabled(false);
  savedProducts$.syncState$.reset();
  applyRemoteChange(() => savedProducts$.setEmpty());
  server.restore();
  fakeKeyValue.reset();
  jest.restoreAllMocks();
});

it('a save shows at once and reaches the server; taking it back removes it on both', async () => {
  save(gtin);
  expect(isProductSaved(gtin)).toBe(true);
  await refreshSavedProducts();
  expect(await savedOnServer()).toEqual([gtin]);
  // The local save set no product_id, so a number here shows that the server's record came back.
  expect(getSavedProducts()).toEqual([expect.objectContaining({ gtin, product_id: expect.any(Number) })]);

  savedProducts$.deleteRecord(gtin);
  expect(isProductSaved(gtin)).toBe(false);
  await refreshSavedProducts();
  expect(await savedOnServer()).toEqual([]);
});

it('a save the server refuses for good is taken back and not sent again', async () => {
  save('0000000000000');
  await expect(refreshSavedProducts()).rejects.toMatchObject({ status: 404 });
  expect(isProductSaved('0000000000000')).toBe(false);
  // This refresh succeeds and the POST count stays at one, so the refused save is no longer
  // waiting to be sent.
  await refreshSavedProducts();
  expect(server.requests.filter((r) => r.method === 'POST')).toHaveLength(1);
});

it('the clear deletes the persisted copy', async () => {
  save(gtin);
  await refreshSavedProducts();
  expect(syncedStorage.getAllKeys()).toContain('saved-products__m');
  await clearSavedProductsState();
  // Matching by prefix covers the `__m` key seen above and any other key that begins with this
  // name.
  expect(syncedStorage.getAllKeys().filter((key) => key.startsWith('saved-products'))).toEqual([]);
});
