import { routeFileForHref } from './route-file-for-href';

const FILES = [
  './(modals)/_layout.tsx',
  './(modals)/calendar-day.tsx',
  './(tabs)/_layout.tsx',
  './(tabs)/explore/_layout.tsx',
  './(tabs)/explore/index.tsx',
  './(tabs)/explore/recent-all.tsx',
  './(tabs)/index.tsx',
  './(tabs)/routine.tsx',
  './+not-found.tsx',
  './_layout.tsx',
  './login.tsx',
  './product/[gtin].tsx',
  './product/compare.tsx',
  './s/[token].tsx',
  './docs/[...rest].tsx',
];

describe('the route file of an address', () => {
  it.each([
    ['/', './(tabs)/index.tsx'],
    ['/explore', './(tabs)/explore/index.tsx'],
    ['/explore/', './(tabs)/explore/index.tsx'],
    ['/(tabs)/explore/recent-all', './(tabs)/explore/recent-all.tsx'],
    ['/routine?day=2026-01-02', './(tabs)/routine.tsx'],
    ['/calendar-day#top', './(modals)/calendar-day.tsx'],
    ['/product/4006000111222', './product/[gtin].tsx'],
    ['/product/compare', './product/compare.tsx'],
    ['/product/a%20b', './product/[gtin].tsx'],
    ['/docs/a/b', './docs/[...rest].tsx'],
  ])('%s opens %s', (href, file) => {
    expect(routeFileForHref(href, FILES)).toBe(file);
  });

  it.each([['/product'], ['/product/1/2'], ['/nowhere'], ['/_layout'], ['/docs']])('%s opens no route file', (href) => {
    expect(routeFileForHref(href, FILES)).toBeNull();
  });
});
