/**
 * The table's own entry under a key that comes from outside (a route, a server record, a scan,
 * stored text), never a member every object inherits: a plain object answers `constructor`,
 * `toString` or `__proto__` with a function or a prototype, not with "none".
 */
export function ownEntry<T>(table: Readonly<Record<string, T>>, key: string | null | undefined): T | undefined {
  return typeof key === 'string' && Object.hasOwn(table, key) ? table[key] : undefined;
}
