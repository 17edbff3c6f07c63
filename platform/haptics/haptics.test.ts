import * as ExpoHaptics from 'expo-haptics';

import { haptics } from './haptics.native';

jest.mock('expo-haptics', () => ({
  ImpactFeedbackStyle: { Light: 'light' },
  impactAsync: jest.fn(),
  selectionAsync: jest.fn(),
}));

describe('haptics on the phone', () => {
  it('plays a light impact and a selection, and swallows the device refusing', async () => {
    jest.mocked(ExpoHaptics.impactAsync).mockRejectedValueOnce(new Error('no engine'));
    jest.mocked(ExpoHaptics.selectionAsync).mockResolvedValueOnce(undefined);
    await expect(haptics.lightImpact()).resolves.toBeUndefined();
    await expect(haptics.selection()).resolves.toBeUndefined();
    expect(ExpoHaptics.impactAsync).toHaveBeenCalledWith('light');
  });
});
