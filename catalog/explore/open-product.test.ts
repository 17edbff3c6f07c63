/*
 * Checks the press handler against a mocked router and a fake alert, with the clock under test
 * control so the delayed navigation can be seen both before and after it happens.
 */
import { act, renderHook } from '@testing-library/react-native';

import { fakeAlert } from '@/platform/alert/alert.fake';

import { useHandleResultPress } from './open-product';

/**
 * Jest lifts jest.mock above the imports and lets its factory refer to outer variables whose names
 * begin with "mock"; the router is read later, when useRouter is called.
 */
const mockRouter = { push: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

beforeEach(() => {
  jest.useFakeTimers();
  mockRouter.push.mockClear();
});
afterEach(() => jest.useRealTimers());

describe('opening a listed product', () => {
  it('opens its page once the pressed row has painted, its GTIN kept as one path segment', () => {
    const { result } = renderHook(() => useHandleResultPress());
    result.current({ gtin: '12/34' });
    expect(mockRouter.push).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(20));
    expect(mockRouter.push.mock.calls).toEqual([['/product/12%2F34']]);
  });

  it('raises an alert for a product without GTIN and opens nothing', () => {
    const { result } = renderHook(() => useHandleResultPress());
    result.current({ gtin: null });
    act(() => jest.advanceTimersByTime(20));
    expect(mockRouter.push).not.toHaveBeenCalled();
    expect(fakeAlert.shown().map((alert) => alert.message)).toEqual(['Could not identify product GTIN.']);
  });
});
