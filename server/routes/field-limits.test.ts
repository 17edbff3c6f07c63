/*
 * Holds the server's validation to the length limits the app itself imports, so a change on one
 * side alone fails here. Each case names a limit, a path and a body builder; the single test posts
 * a body exactly at the limit and another one past it.
 */
import { randomUUID } from 'node:crypto';

import { FIELD_LIMITS, MAX_ROUTINE_STEPS } from '@/api/field-limits';

import { startTestServer } from '../http/test-client';

// The app stops typing at its limits: the server must take exactly as much, and no more.
const text = (length: number) => 'a'.repeat(length);
/**
 * step_order counts from 1 without gaps, so a refusal can be put down to the number of steps.
 */
const steps = (count: number) => Array.from({ length: count }, (_, i) => ({ step_order: i + 1, role: 'style' }));

/**
 * The builder's argument is a character count, except for routine steps, where it is the number of
 * steps. The other fields stay short and valid.
 */
const CASES: [field: string, limit: number, path: string, key: string, body: (length: number) => object][] = [
  ['routine name', FIELD_LIMITS.routineName, '/v1/routines', 'name', (n) => ({ id: randomUUID(), name: text(n) })],
  ['routine description', FIELD_LIMITS.routineDescription, '/v1/routines', 'description', (n) => ({ id: randomUUID(), name: 'Wash', description: text(n) })],
  ['routine category', FIELD_LIMITS.routineCategory, '/v1/routines', 'category', (n) => ({ id: randomUUID(), name: 'Wash', category: text(n) })],
  ['routine steps', MAX_ROUTINE_STEPS, '/v1/routines', 'steps', (n) => ({ id: randomUUID(), name: 'Wash', steps: steps(n) })],
  ['board name', FIELD_LIMITS.boardName, '/v1/product-boards', 'name', (n) => ({ id: randomUUID(), name: text(n) })],
  ['custom product name', FIELD_LIMITS.productName, '/v1/user-products', 'name', (n) => ({ id: randomUUID(), name: text(n) })],
  ['custom product brand', FIELD_LIMITS.productBrand, '/v1/user-products', 'brand', (n) => ({ id: randomUUID(), name: 'Gel', brand: text(n) })],
  ['pasted ingredient text', FIELD_LIMITS.ingredientText, '/v1/ingredients/analyze', 'ingredients_text', (n) => ({ ingredients_text: text(n) })],
  ['name of an imported share', FIELD_LIMITS.shareName, '/v1/shares/import', 'name', (n) => ({ token: 'unknown-token', name: text(n) })],
];

const server = startTestServer();

it.each(CASES)('the %s takes %i and refuses one more', async (_field, limit, path, key, body) => {
  const user = await server.signIn('limits@example.com');
  // Asks just for something other than 400, since a request may fail later for another reason: the
  // share import is sent with an unknown token.
  expect((await user.post(path, body(limit))).status).not.toBe(400);
  // The message must begin with the field's own key, which rules out a 400 caused by another part
  // of the body.
  expect(await user.post(path, body(limit + 1))).toMatchObject({ status: 400, body: { error: expect.stringMatching(new RegExp(`^Invalid ${key}\\b`)) } });
});
