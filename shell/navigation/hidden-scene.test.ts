/*
 * Checks which tab scenes count as hidden behind the front one, first with the platform replaced
 * by web and then with the one the tests run on by default.
 */
import { Platform } from 'react-native';

import { behindFrontTab } from './hidden-scene';

/**
 * `index: 1` puts `routine-key` in front, so the other two keys lie behind it.
 */
const STATE = { index: 1, routes: [{ key: 'index-key' }, { key: 'routine-key' }, { key: 'insights-key' }] };

describe('on web', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['a tab drawn before, behind the one in front', 'index-key', true],
    ['the tab in front', 'routine-key', false],
    ['another tab behind it', 'insights-key', true],
  ])('%s', (_case, key, hidden) => {
    expect(behindFrontTab(STATE, key)).toBe(hidden);
  });

  it('a navigator with no state yet hides nothing', () => {
    expect(behindFrontTab(undefined, 'index-key')).toBe(false);
  });
});

it('on a phone the navigator detaches the tabs behind itself: no tab is hidden by style', () => {
  expect(Platform.OS).not.toBe('web');
  expect(behindFrontTab(STATE, 'index-key')).toBe(false);
});
