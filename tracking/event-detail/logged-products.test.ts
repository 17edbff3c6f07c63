/*
 * Checks how a logged product becomes a row: which name wins, when it counts as deleted and which
 * page it opens. Each table entry gives the product's fields and then the expected name, deleted
 * mark and href.
 */
import type { RoutineExecutionProduct } from '@/api';

import { loggedProductRow } from './logged-products';

const HELD = { 'u-1': { name: 'Flax Gel' } } as Record<string, { name: string }>;
/**
 * Only "u-1" is held, so "u-9" yields undefined and plays the product that is gone.
 */
const lookup = (id: string) => HELD[id];
const product = (fields: Partial<RoutineExecutionProduct>): RoutineExecutionProduct => ({ step_order: 1, ...fields });

it.each([
  ['a catalogue product by its logged name', { gtin: '0123', product_name: 'Curl Cream' }, 'Curl Cream', false, '/product/0123'],
  ['a held custom product by the store name', { user_product_id: 'u-1' }, 'Flax Gel', false, '/user-product/u-1'],
  ['a custom product by its logged name first', { user_product_id: 'u-1', user_product_name: 'Old name' }, 'Old name', false, '/user-product/u-1'],
  ['an unknown custom product: deleted and closed', { user_product_id: 'u-9' }, 'Unknown Product', true, null],
  ['an unknown custom product with a GTIN still opens its page', { user_product_id: 'u-9', gtin: '0456' }, 'Unknown Product', true, '/product/0456'],
  ['a GTIN that is not one path segment is encoded', { gtin: 'a/b', product_name: 'X' }, 'X', false, '/product/a%2Fb'],
])('%s', (_case, fields, name, deleted, href) => {
  // toMatchObject compares just these three fields; the product that the row also carries is not
  // checked.
  expect(loggedProductRow(product(fields), lookup)).toMatchObject({ name, deleted, href });
});
