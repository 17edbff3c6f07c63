import { randomUUID } from 'node:crypto';

import type { APIRequestContext } from '@playwright/test';

import { API_URL } from '../playwright.config';

/** The UTC calendar day `back` days before today. */
export const utcDay = (back: number) => new Date(Date.now() - back * 86_400_000).toISOString().slice(0, 10);

export const bearer = (token: string) => ({ Authorization: `Bearer ${token}` });

/** A POST to the stand-in server that must succeed; returns its JSON reply. */
export async function posted(request: APIRequestContext, token: string, path: string, data: unknown) {
  const response = await request.post(`${API_URL}${path}`, { headers: bearer(token), data });
  if (!response.ok()) throw new Error(`${path} answered ${response.status()}: ${await response.text()}`);
  return response.json();
}

export async function fetched(request: APIRequestContext, token: string, path: string) {
  const response = await request.get(`${API_URL}${path}`, { headers: bearer(token) });
  if (!response.ok()) throw new Error(`${path} answered ${response.status()}: ${await response.text()}`);
  return response.json();
}

export type Scores = {
  overall_rating: number;
  frizz_level: number;
  definition_level: number;
  dryness_level: number;
  scalp_feel: number;
  shine_level: number;
};

/** A product as a run names it: a catalogue product by its code, or one of the user's own. */
export type SeedProduct = { gtin: string; name: string } | { userProductId: string; name: string };

const productRef = (product: SeedProduct, stepOrder: number) =>
  'gtin' in product
    ? { step_order: stepOrder, gtin: product.gtin, product_name: product.name }
    : { step_order: stepOrder, user_product_id: product.userProductId, user_product_name: product.name };

export type SeedDay = { back: number; scores: Scores; used?: SeedProduct[] };

/**
 * Logs each day's scores and, for each product used that day, a run of its own in one routine
 * that has a step per product. Returns the ids of the runs, per product name and day.
 */
export async function seedLoggedDays(request: APIRequestContext, token: string, products: SeedProduct[], days: SeedDay[]) {
  const routineId = randomUUID();
  await posted(request, token, '/v1/routines', {
    id: routineId,
    name: 'Wash day',
    steps: products.map((product, i) => ({ role: 'style', ...productRef(product, i + 1) })),
  });
  const runs: { product: SeedProduct; day: string; id: string }[] = [];
  for (const { back, scores, used = [] } of days) {
    const day = utcDay(back);
    await posted(request, token, '/v1/daily-logs', { log_date: day, ...scores, notes: null });
    for (const product of used) {
      const order = products.indexOf(product) + 1;
      const id = randomUUID();
      await posted(request, token, '/v1/routine-executions', {
        id,
        routine_id: routineId,
        completed_at_utc: `${day}T${String(7 + order).padStart(2, '0')}:00:00.000Z`,
        completed_date_local: day,
        products: [productRef(product, order)],
      });
      runs.push({ product, day, id });
    }
  }
  return runs;
}

/** The first `count` products of the explore tab's popular list. */
export async function popularProducts(request: APIRequestContext, token: string, count: number) {
  const popular = await fetched(request, token, `/v1/explore/popular?limit=${count}`);
  return (popular.products as { gtin: string; name: string }[]).slice(0, count);
}
