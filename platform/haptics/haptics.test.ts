/*
 * Checks that both kinds of feedback reach their own expo-haptics function and that a rejection
 * there does not reach the caller.
 */
import * as ExpoHaptics from 'expo-haptics';

import { haptics } from './haptics.native';

jest.mock('expo-haptics', () => ({
  ImpactFeedbackStyle: { Light: 'light' },
  impactAsync: jest.fn(),
  selectionAsync: jest.fn(),
}));

// Clears the call counts, since both cases assert on the same two mocks.
beforeEach(() => jest.clearAllMocks());

describe('haptics on the phone', () => {
  it.each([
    ['a light impact', haptics.lightImpact, ExpoHaptics.impactAsync, ExpoHaptics.selectionAsync, ['light']],
    ['a selection', haptics.selection, ExpoHaptics.selectionAsync, ExpoHaptics.impactAsync, []],
  ])('%s plays its own feedback, and the device refusing it is swallowed', async (_case, play, own, other, args) => {
    // A promise has to be queued: the bare mock returns undefined, and the wrapper calls `.catch`
    // on the result.
    jest.mocked(own).mockResolvedValueOnce(undefined);
    await expect(play()).resolves.toBeUndefined();
    expect(own).toHaveBeenCalledTimes(1);
    expect(own).toHaveBeenCalledWith(...args);
    expect(other).not.toHaveBeenCalled();

    jest.mocked(own).mockRejectedValueOnce(new Error('no engine'));
    await expect(play()).resolves.toBeUndefined();
  });
});
