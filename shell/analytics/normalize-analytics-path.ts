// Screen names carry no record ids or share tokens: the dynamic segment becomes a placeholder.
const PLACEHOLDERS: readonly [prefix: string, placeholder: string][] = [
  ['/product/', '/product/:gtin'],
  ['/user-product/', '/user-product/:id'],
  ['/s/', '/s/:token'],
];

export function normalizeAnalyticsPath(path: string): string {
  let name = path.replace(/\/\([^/]+\)/g, '');
  if (name === '') name = '/';
  if (name === '/') return '/home';
  for (const [prefix, placeholder] of PLACEHOLDERS) {
    if (name.startsWith(prefix) && /^[^/]+$/.test(name.slice(prefix.length))) return placeholder;
  }
  return name;
}
