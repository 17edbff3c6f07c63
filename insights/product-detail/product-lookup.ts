import type { InsightsCorrelationsResponse, ProductCorrelation } from '@/api';

import { getCorrelationKey } from './comparison-rules';

type Param = string | string[] | undefined;

/** A route parameter as decoded text; a repeated one counts by its first value. */
export const paramText = (param: Param): string => {
  const text = Array.isArray(param) ? param[0] : param;
  return typeof text === 'string' ? text : '';
};

/** A catalogue id parameter: decimal digits only, not 0; anything else names no id. */
export function productIdParam(param: Param): number | null {
  const text = paramText(param);
  if (!/^\d{1,15}$/.test(text)) return null;
  const id = Number(text);
  return id === 0 ? null : id;
}

export type ProductQuery = { productId: number | null; userProductId: string | null; productName: string | null };

export function productQuery(productId: Param, userProductId: Param, productName: Param): ProductQuery {
  return {
    productId: productIdParam(productId),
    userProductId: paramText(userProductId) || null,
    productName: paramText(productName) || null,
  };
}

export const correlationsOf = (record: InsightsCorrelationsResponse | null | undefined): ProductCorrelation[] =>
  Array.isArray(record?.correlations) ? record.correlations.filter(Boolean) : [];

/**
 * The product a screen was opened for. Given an id, only a correlation with that id counts, so
 * an earlier product of the same name is never shown in its place; the name is used only when
 * no id was given.
 */
export function findCorrelation(list: readonly ProductCorrelation[], query: ProductQuery): ProductCorrelation | null {
  const { productId, userProductId, productName } = query;
  if (productId !== null || userProductId !== null) {
    return (
      list.find(
        (c) => (productId !== null && c.product_id === productId) || (userProductId !== null && c.user_product_id === userProductId),
      ) ?? null
    );
  }
  if (productName === null) return null;
  return list.find((c) => c.product_name === productName) ?? null;
}

export const correlationByKey = (list: readonly ProductCorrelation[], key: string | null) =>
  key === null ? null : (list.find((c) => getCorrelationKey(c) === key) ?? null);

/** A modal route with its parameters, each value encoded as one query component. */
export function modalHref(path: string, params: Readonly<Record<string, string>>): string {
  const query = Object.entries(params)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
    .join('&');
  return query ? `${path}?${query}` : path;
}
