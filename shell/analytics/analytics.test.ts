import type { fakeAnalytics as FakeAnalytics } from '@/platform/analytics/analytics.fake';

import type * as Analytics from './analytics';

// Each test gets a fresh module, as a fresh run of the app would: the start flag lives in it.
function load() {
  let analytics!: typeof Analytics;
  let fake!: typeof FakeAnalytics;
  jest.isolateModules(() => {
    analytics = jest.requireActual('./analytics');
    fake = jest.requireActual('@/platform/analytics/analytics.fake').fakeAnalytics;
  });
  return { ...analytics, fake };
}

describe('sanitizeProps', () => {
  let sanitizeProps: typeof Analytics.sanitizeProps;
  beforeAll(() => {
    ({ sanitizeProps } = load());
  });

  it.each<[string, Record<string, unknown> | undefined, Record<string, string | number> | undefined]>([
    ['no properties', undefined, undefined],
    ['an empty map', {}, undefined],
    ['true and false', { accepted: true, declined: false }, { accepted: 1, declined: 0 }],
    ['texts, the empty text and every number', { screen: '/home', note: '', n: 0, x: -1.5, bad: NaN }, { screen: '/home', note: '', n: 0, x: -1.5, bad: NaN }],
    ['a map whose only value is null', { screen: null }, undefined],
    ['a map whose only value is a record', { nested: { a: 1 } }, undefined],
    ['lists, functions and undefined among kept values', { list: [1], fn: () => 1, gone: undefined, step: 'climate' }, { step: 'climate' }],
  ])('%s', (_case, props, expected) => {
    expect(sanitizeProps(props)).toEqual(expected);
  });

  it('keeps the entries in their order', () => {
    expect(Object.keys(sanitizeProps({ b: 1, a: true, c: 'x' })!)).toEqual(['b', 'a', 'c']);
  });
});

describe('initAnalytics and trackEvent', () => {
  it('drops events sent before the start and does not fail', () => {
    const { trackEvent, initAnalytics, fake } = load();
    expect(() => trackEvent('screen_viewed', { screen: '/home' })).not.toThrow();
    initAnalytics();
    expect(fake.events).toEqual([]);
  });

  it('starts the client once with the key, the endpoint and the app version', () => {
    const { initAnalytics, fake } = load();
    initAnalytics();
    initAnalytics();
    expect(fake.initCalls).toBe(1);
    expect(fake.config).toEqual({ appKey: expect.any(String), endpoint: expect.any(String), appVersion: '1.0.0' });
  });

  it('hands the event with filtered properties to the client', () => {
    const { initAnalytics, trackEvent, fake } = load();
    initAnalytics();
    trackEvent('onboarding_notifications', { accepted: true, extra: null });
    trackEvent('onboarding_completed');
    trackEvent('product_viewed', { only: { a: 1 } });
    expect(fake.events).toEqual([
      { name: 'onboarding_notifications', props: { accepted: 1 } },
      { name: 'onboarding_completed' },
      { name: 'product_viewed' },
    ]);
  });
});
