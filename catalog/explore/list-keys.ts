/**
 * List keys by GTIN. The server's lists are shown as sent, repeats included, so a repeated
 * GTIN gets its occurrence number and a product without one the placeholder key.
 */
export function listKeys(products: readonly { gtin?: string | null }[]): string[] {
  const seen = new Map<string, number>();
  return products.map((product) => {
    const key = product.gtin || '\u0000';
    const count = seen.get(key) ?? 0;
    seen.set(key, count + 1);
    return count === 0 ? key : `${key}\u0000${count}`;
  });
}
