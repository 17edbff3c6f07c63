import { DefaultService, type IngredientId, listPage, type UserProduct, type UserProductRequest } from '@/api';
import { requireApiToken, withCurrentApiAuth } from '@/auth/runtime-auth-state';
import { crudDefaults, sharedSyncSettings } from '@/sync/crud-defaults';
import type { SyncedCollection } from '@/sync/synced-collection';
import { defineSyncedCollection, persistPlugin } from '@/sync/synced-state';
import { syncForSave } from '@/sync/user-data';

import { derivedObservable } from './derived-observable';
import { refusedWriteRules } from './refused-writes';

export const CREATE_TIMEOUT_MESSAGE = 'Timed out waiting for custom product creation';
export const HYDRATION_TIMEOUT_MESSAGE = 'Timed out waiting for hydrated custom product';

const WAIT_LIMIT_MS = 15_000;
const CONFIRM_POLL_MS = 100;
const HYDRATE_POLL_MS = 250;

/** The ingredient ids a record stands for: the ones last sent, else those the server filled in. */
export function getIngredientIds(product: Partial<UserProduct> | undefined): IngredientId[] | undefined {
  if (Array.isArray(product?.ingredient_ids)) return product.ingredient_ids;
  if (Array.isArray(product?.ingredients)) return product.ingredients.map((ingredient) => ingredient.ingredient_id);
  return undefined;
}

const toRequest = (product: UserProduct): Omit<UserProductRequest, 'id'> => ({
  name: product.name,
  brand: product.brand,
  category: product.category,
  ingredient_ids: getIngredientIds(product) ?? [],
  ...(product.unresolved_names ? { unresolved_names: product.unresolved_names } : {}),
});

/** Lasting refusals by product id, so that a save waiting for the server fails with the reason. */
const refusals = new Map<string, Error>();

const rules = refusedWriteRules<UserProduct>(
  () => userProducts$,
  (error, params) => refusals.set(params.key, error),
);

/** The user's custom products by id; `created_at` is "" until the server has stored one. */
export const userProducts$: SyncedCollection<UserProduct> = defineSyncedCollection<UserProduct>({
  persist: { plugin: persistPlugin, name: 'user-products' },
  keyField: 'id',
  createdField: 'created_at',
  updatedField: 'updated_at',
  deletedField: 'deleted_at',
  partialUpdates: true,
  generateId: crudDefaults.generateId,
  ...sharedSyncSettings,
  list: (after, limit) => withCurrentApiAuth(() => DefaultService.getV1UserProducts(listPage(after, limit))),
  create: (product, params) =>
    rules.send(params, () => {
      requireApiToken();
      return DefaultService.postV1UserProducts({ id: product.id, ...toRequest(product) });
    }),
  update: (changes, params) =>
    rules.send(params, () => {
      requireApiToken();
      const merged = { ...userProducts$.getRecord(params.key), ...changes } as UserProduct;
      return DefaultService.putV1UserProducts(params.key, toRequest(merged));
    }),
  delete: (product, params) =>
    rules.sendDelete(product, params, () => {
      requireApiToken();
      return DefaultService.deleteV1UserProducts(product.id);
    }),
  onSaved: (saved, current) => ({ ...saved, ingredients: saved.ingredients ?? current.ingredients ?? [] }),
  onWriteRefused: rules.onWriteRefused,
});

const userProductsList$ = derivedObservable([userProducts$], () =>
  Object.values(userProducts$.get()).filter((product) => !product.deleted_at),
);

/** Every stored custom product that is not deleted; observe `userProductsList$` to follow it. */
export const getUserProducts = (): UserProduct[] => userProductsList$.get();
export { userProductsList$ };

export function getUserProductById(id: string | null | undefined): UserProduct | undefined {
  if (!id) return undefined;
  const product = userProducts$.getRecord(id);
  return product && !product.deleted_at ? product : undefined;
}

export const refreshUserProducts = (): Promise<void> => userProducts$.syncState$.sync();

const isConfirmed = (product: UserProduct | undefined) => !!product?.created_at;

function isHydrated(product: UserProduct, expected: readonly IngredientId[]): boolean {
  const ids = product.ingredients.map((ingredient) => ingredient.ingredient_id);
  return ids.length === expected.length && ids.every((id, i) => id === expected[i]);
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function throwIfRefused(id: string) {
  const refusal = refusals.get(id);
  if (refusal) throw refusal;
}

async function waitForConfirmation(id: string): Promise<void> {
  const started = Date.now();
  for (;;) {
    throwIfRefused(id);
    if (isConfirmed(getUserProductById(id))) return;
    if (Date.now() - started >= WAIT_LIMIT_MS) throw new Error(CREATE_TIMEOUT_MESSAGE);
    await delay(CONFIRM_POLL_MS);
  }
}

/**
 * Syncs until the stored product is confirmed and carries exactly `expected` ingredients, in
 * order. A sync whose writes fail (and are retried) does not end the wait; one still running at
 * the limit (offline, a list never finishes) is waited for no longer.
 */
async function waitForHydration(id: string, expected: readonly IngredientId[] | undefined): Promise<UserProduct> {
  const started = Date.now();
  for (;;) {
    const elapsed = Date.now() - started;
    if (elapsed > WAIT_LIMIT_MS) throw new Error(HYDRATION_TIMEOUT_MESSAGE);
    let timer: ReturnType<typeof setTimeout> | undefined;
    await Promise.race([
      refreshUserProducts().catch(() => undefined),
      new Promise<void>((resolve) => {
        timer = setTimeout(resolve, WAIT_LIMIT_MS - elapsed + 1);
      }),
    ]);
    clearTimeout(timer);
    throwIfRefused(id);
    const product = getUserProductById(id);
    if (product && isConfirmed(product) && (!expected || isHydrated(product, expected))) return product;
    await delay(HYDRATE_POLL_MS);
  }
}

const expectedIds = (request: UserProductRequest) =>
  request.ingredient_ids && request.ingredient_ids.length > 0 ? request.ingredient_ids : undefined;

/** The last create that timed out: saving it again writes that record, not a new one. */
let timedOutCreate: { id: string; request: UserProductRequest } | null = null;

const sameIds = <T,>(a: readonly T[] = [], b: readonly T[] = []) =>
  a.length === b.length && a.every((id, i) => id === b[i]);

const isSameSave = (a: UserProductRequest, b: UserProductRequest) =>
  a.name === b.name &&
  (a.brand ?? null) === (b.brand ?? null) &&
  (a.category ?? null) === (b.category ?? null) &&
  sameIds(a.ingredient_ids, b.ingredient_ids) &&
  sameIds(a.unresolved_names, b.unresolved_names);

/**
 * The id of the timed-out create that `request` saves again: the caller handed its id back, or
 * (without an id) asks for exactly the same product. Any other create is a product of its own.
 */
function retriedCreateId(request: UserProductRequest): string | undefined {
  if (!timedOutCreate) return undefined;
  if (request.id !== undefined) return request.id === timedOutCreate.id ? request.id : undefined;
  return isSameSave(request, timedOutCreate.request) ? timedOutCreate.id : undefined;
}

/**
 * Creates a custom product and resolves once the server has stored it and, when ingredient ids
 * were given, filled in exactly those ingredients. Saving the same product again after a
 * time-out writes the pending record again (updating it once the server has it) instead of a
 * second one.
 */
export async function createUserProduct(request: UserProductRequest): Promise<UserProduct> {
  const retriedId = retriedCreateId(request);
  const retried = retriedId === undefined ? undefined : getUserProductById(retriedId);
  if (retried && isConfirmed(retried)) {
    const { id: _unused, ...fields } = request;
    const updated = await updateUserProduct({ id: retried.id, request: fields });
    if (timedOutCreate?.id === retried.id) timedOutCreate = null;
    return updated;
  }
  const id = request.id ?? retried?.id ?? userProducts$.generateId();
  refusals.delete(id);
  userProducts$.setRecord({
    id,
    name: request.name,
    brand: request.brand ?? null,
    category: request.category ?? null,
    ingredients: [],
    ...(request.ingredient_ids ? { ingredient_ids: request.ingredient_ids } : {}),
    ...(request.unresolved_names ? { unresolved_names: request.unresolved_names } : {}),
    created_at: '',
    updated_at: '',
    deleted_at: null,
  });
  try {
    await waitForConfirmation(id);
    const product = await waitForHydration(id, expectedIds(request));
    if (timedOutCreate?.id === id) timedOutCreate = null;
    return product;
  } catch (error) {
    const timedOut = error instanceof Error && (error.message === CREATE_TIMEOUT_MESSAGE || error.message === HYDRATION_TIMEOUT_MESSAGE);
    if (timedOut) timedOutCreate = { id, request: { ...request, id } };
    else if (timedOutCreate?.id === id) timedOutCreate = null;
    throw error;
  }
}

/** Forgets the pending saves and refusals of the user who signed out. */
export function clearUserProductSaves(): void {
  timedOutCreate = null;
  refusals.clear();
}

/** The names a write leaves on the record: a new list without names is one the user finished, as the server reads it. */
function unresolvedNamesOf(request: UserProductRequest, current: UserProduct | undefined): Pick<UserProduct, 'unresolved_names'> {
  if (request.unresolved_names) return { unresolved_names: request.unresolved_names };
  if (!current?.unresolved_names) return {};
  return { unresolved_names: request.ingredient_ids ? [] : current.unresolved_names };
}

/** Writes the product's new values and resolves with it once a sync shows it stored (and hydrated). */
export async function updateUserProduct({
  id,
  request,
}: {
  id: string;
  request: UserProductRequest;
}): Promise<UserProduct> {
  const current = getUserProductById(id);
  refusals.delete(id);
  userProducts$.setRecord({
    id,
    name: request.name,
    brand: request.brand ?? null,
    category: request.category ?? null,
    ingredients: current?.ingredients ?? [],
    ingredient_ids: request.ingredient_ids ?? getIngredientIds(current) ?? [],
    ...unresolvedNamesOf(request, current),
    created_at: current?.created_at ?? '',
    updated_at: isConfirmed(current) ? new Date().toISOString() : '',
    deleted_at: null,
  });
  return waitForHydration(id, expectedIds(request));
}

export async function deleteUserProduct(id: string): Promise<void> {
  userProducts$.deleteRecord(id);
  await syncForSave(userProducts$);
}
