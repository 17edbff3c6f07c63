/*
 * Runs `notificationTapTarget` through three tables: links that open a route, links that are
 * refused, and payloads where the deep link and the day compete or have the wrong type. The
 * expected value is the rebuilt path, which can differ from the link that was sent.
 */
import { notificationTapTarget } from './notification-link';

// A new spy for each row keeps the refusal messages out of the test output and lets the assertions
// see only that row's calls.
beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('a tapped notification opens only allowed routes', () => {
  // Tabs lose their group and modals gain theirs: `/(tabs)/insights` gives `/insights`, while
  // `/calendar-day?date=2024-02-29` gives `/(modals)/calendar-day?date=2024-02-29`, a real day
  // because 2024 is a leap year.
  it.each([
    ['home', '/', '/'],
    ['a tab', '/routine', '/routine'],
    ['a tab in its group', '/(tabs)/insights', '/insights'],
    ['a calendar day', '/(modals)/calendar-day?date=2026-03-05', '/(modals)/calendar-day?date=2026-03-05'],
    ['a calendar day without the group', '/calendar-day?date=2024-02-29', '/(modals)/calendar-day?date=2024-02-29'],
    ['a routine', '/(modals)/routine-detail?routineId=3f0c_A-9', '/(modals)/routine-detail?routineId=3f0c_A-9'],
    ['a product', '/product/00012345678905', '/product/00012345678905'],
    ['a share link', '/s/Zk3_pQ-9', '/s/Zk3_pQ-9'],
  ])('%s', (_case, deepLink, expected) => {
    expect(notificationTapTarget({ deepLink })).toBe(expected);
  });

  // Each row breaks one rule: `/product/1234567` has seven digits where eight is the least,
  // `%2e%2e` fails because a token may not hold `%`, and `/s/../settings` has three segments where
  // two are needed.
  it.each([
    ['a route not on the list', '/(modals)/quick-edit?field=x'],
    ['another scheme', 'https://example.com/'],
    ['the app scheme', 'ondela://routine'],
    ['a javascript URL', 'javascript:alert(1)'],
    ['a protocol-relative address', '//example.com/routine'],
    ['a doubled slash inside', '/product//00012345678905'],
    ['a relative path', 'routine'],
    ['an extra parameter', '/(modals)/calendar-day?date=2026-03-05&next=/settings'],
    ['a parameter on a tab', '/routine?x=1'],
    ['a parameter of another name', '/(modals)/routine-detail?id=abc'],
    ['an impossible day', '/(modals)/calendar-day?date=2026-02-30'],
    ['an encoded day', '/(modals)/calendar-day?date=2026%2D03%2D05'],
    ['encoded dots as the token', '/s/%2e%2e'],
    ['a parent step', '/s/../settings'],
    ['a routine id with a slash', '/(modals)/routine-detail?routineId=a/b'],
    ['a short product code', '/product/1234567'],
    ['a nested explore screen', '/explore/trending-all'],
    ['a fragment', '/routine#top'],
  ])('%s opens nothing, and is logged without its value', (_case, deepLink) => {
    expect(notificationTapTarget({ deepLink })).toBeNull();
    expect(console.warn).toHaveBeenCalledWith('[Notifications] Ignored a notification link the app does not open');
    // Searches every argument of every warning, so a link passed as a second argument would be
    // caught too.
    expect(JSON.stringify(jest.mocked(console.warn).mock.calls)).not.toContain(deepLink);
  });

  // Falling back to the day needs text that is a real date: the number 20260305 is not converted.
  // A list has its own row because `typeof` reports it as an object.
  it.each([
    ['the deep link wins over the day', { deepLink: '/routine', occurrenceDate: '2026-03-05' }, '/routine'],
    ['an empty deep link falls back to the day', { deepLink: '', occurrenceDate: '2026-03-05' }, '/(modals)/calendar-day?date=2026-03-05'],
    ['a refused deep link falls back to the day', { deepLink: '/settings', occurrenceDate: '2026-03-05' }, '/(modals)/calendar-day?date=2026-03-05'],
    ['a day that is not text', { occurrenceDate: 20260305 }, null],
    ['a deep link that is not text', { deepLink: ['/routine'] }, null],
    ['an impossible day', { occurrenceDate: '2026-13-01' }, null],
    ['a day with a query in it', { occurrenceDate: '2026-03-05&x=1' }, null],
    ['no data', {}, null],
    ['data that is not an object', '/routine', null],
    ['null data', null, null],
    ['a list', ['/routine'], null],
  ])('%s', (_case, data, expected) => {
    expect(notificationTapTarget(data)).toBe(expected);
  });
});
