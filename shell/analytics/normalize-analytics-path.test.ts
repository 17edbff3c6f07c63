import { normalizeAnalyticsPath } from './normalize-analytics-path';

describe('normalizeAnalyticsPath', () => {
  it.each([
    ['/', '/home'],
    ['', '/home'],
    ['/(tabs)', '/home'],
    ['/(tabs)/explore', '/explore'],
    ['/(tabs)/explore/recent-all', '/explore/recent-all'],
    ['/(modals)/daily-log', '/daily-log'],
    ['/product/5012345678900', '/product/:gtin'],
    ['/(tabs)/product/5012345678900', '/product/:gtin'],
    ['/user-product/7c1e2a4b-0d2f-4a8e-9b1c-3e5f6a7b8c9d', '/user-product/:id'],
    ['/s/Zk3_pQ-9', '/s/:token'],
    ['/product/123/reviews', '/product/123/reviews'],
    ['/product/', '/product/'],
    ['/products', '/products'],
    ['/settings', '/settings'],
    ['/login', '/login'],
    ['/s', '/s'],
  ])('%p gives %p', (path, expected) => {
    expect(normalizeAnalyticsPath(path)).toBe(expected);
  });
});
