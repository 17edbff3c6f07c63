export type PathValues = Readonly<Record<string, string | number | undefined>>;

export type QueryScalar = string | number | boolean;
export type QueryValue = QueryScalar | null | undefined | readonly (QueryScalar | null | undefined)[];
/** Query parameters; the object's key order is the order they are sent in. */
export type QueryParams = Readonly<Record<string, QueryValue>>;

/**
 * A path value always becomes exactly one path segment: "/", "?" and "#" inside an id or a
 * scanned code are escaped, so a value can never reach another path or add a query. URL
 * parsing resolves "." and ".." segments even when escaped, and an empty value leaves the
 * segment out, so those three are refused: each would address another resource.
 */
export function encodePathSegment(value: string): string {
  if (value === '' || value === '.' || value === '..') throw new Error(`Invalid path value: "${value}"`);
  return encodeURIComponent(value);
}

/** Fills the template's "{name}" placeholders that `values` holds; others stay in place. */
export function fillPath(
  template: string,
  values: PathValues | undefined,
  encode: (value: string) => string = encodePathSegment,
): string {
  return template.replace(/\{(.*?)\}/g, (placeholder, name: string) => {
    const value = values && Object.prototype.hasOwnProperty.call(values, name) ? values[name] : undefined;
    return value === undefined ? placeholder : encode(String(value));
  });
}

/** "?a=1&b=2" in key order; list values repeat their name; nothing at all when no pair remains. */
export function getQueryString(params: QueryParams): string {
  const pairs: string[] = [];
  const append = (name: string, value: QueryScalar | null | undefined) => {
    if (value === undefined || value === null) return;
    pairs.push(`${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`);
  };
  for (const [name, value] of Object.entries(params)) {
    if (Array.isArray(value)) value.forEach((item) => append(name, item));
    else append(name, value as QueryScalar | null | undefined);
  }
  return pairs.length > 0 ? `?${pairs.join('&')}` : '';
}

/** Base address + path template filled with `path` + query, encoded as every API request is. */
export function buildApiUrl(base: string, template: string, path?: PathValues, query?: QueryParams): string {
  return `${base}${fillPath(template, path)}${query ? getQueryString(query) : ''}`;
}
