import { DENIED, fakePush, GRANTED } from '@/platform/push/push.fake';

import { requestPermissionOnly } from './notification-provider';

beforeEach(() => {
  fakePush.reset();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('requestPermissionOnly', () => {
  it('answers true at once when the permission is granted, without a prompt', async () => {
    fakePush.setPermission(GRANTED);
    await expect(requestPermissionOnly()).resolves.toBe(true);
    expect(fakePush.calls().requestPermission).toBe(0);
  });

  it.each([
    ['granted at the prompt', GRANTED, true],
    ['refused at the prompt', DENIED, false],
  ])('%s gives %p', async (_case, answer, expected) => {
    fakePush.answerNextRequest(answer);
    await expect(requestPermissionOnly()).resolves.toBe(expected);
    expect(fakePush.calls().requestPermission).toBe(1);
  });

  it('a failing system request counts as refused and is logged', async () => {
    fakePush.answerNextRequest(new Error('no activity'));
    await expect(requestPermissionOnly()).resolves.toBe(false);
    expect(console.warn).toHaveBeenCalledWith('[Notifications] Permission request failed:', expect.any(Error));
  });
});
