/**
 * Exercises the start hold through its exported functions: callbacks queue while a hold is open
 * and run when the count of holds falls to zero. That release is final for a loaded module, so
 * each test takes its own copy from `freshHold`. Fake timers let the time limits be checked
 * without waiting.
 */
type Hold = typeof import('./first-screen-hold');

/** A fresh copy of the module: its hold is once per run of the app. */
function freshHold(): Hold {
  let loaded: Hold | undefined;
  // The callback runs synchronously with its own module registry, so `loaded` is set before the
  // return.
  jest.isolateModules(() => {
    loaded = jest.requireActual<Hold>('./first-screen-hold');
  });
  return loaded!;
}

describe('the start refresh hold', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('sends nothing held when no start holds (a test, a later sign-in)', () => {
    const hold = freshHold();
    const send = jest.fn();
    hold.afterStartRefreshHold(send);
    expect(send).toHaveBeenCalledTimes(1);
    expect(hold.extendStartRefreshHold()).toBeInstanceOf(Function);
    expect(hold.startRefreshesHeld()).toBe(false);
  });

  it('sends what waited, in order, once the root and every entrance have let go', async () => {
    const hold = freshHold();
    const sent: string[] = [];
    const letRootGo = hold.holdStartRefreshes();
    hold.afterStartRefreshHold(() => sent.push('lists'));
    const profile = hold.startRefreshHoldEnded().then(() => sent.push('profile'));
    const letEntranceGo = hold.extendStartRefreshHold();
    letRootGo();
    // Two holds are open here. The first call leaves one; if the repeat counted too, the count
    // would reach zero and release during the entrance.
    letRootGo();
    // Gives a promise resolved too early its turn to push 'profile' before the check.
    await Promise.resolve();
    expect(sent).toEqual([]);
    letEntranceGo();
    await profile;
    expect(sent).toEqual(['lists', 'profile']);
    expect(hold.startRefreshesHeld()).toBe(false);
  });

  it('holds nothing once the refreshes went out: neither a new root hold nor an entrance', () => {
    const hold = freshHold();
    hold.holdStartRefreshes()();
    // The count is back at zero, but the released flag stays set, so this call and the next add no
    // hold.
    hold.holdStartRefreshes();
    hold.extendStartRefreshHold();
    const send = jest.fn();
    hold.afterStartRefreshHold(send);
    expect(send).toHaveBeenCalledTimes(1);
  });

  it('keeps the root hold until it is let go, however long that takes', () => {
    const hold = freshHold();
    const letRootGo = hold.holdStartRefreshes();
    const send = jest.fn();
    hold.afterStartRefreshHold(send);
    jest.advanceTimersByTime(60_000);
    expect(send).not.toHaveBeenCalled();
    letRootGo();
    expect(send).toHaveBeenCalledTimes(1);
  });

  it('ends an entrance that never finishes two seconds after it began', () => {
    const hold = freshHold();
    const letRootGo = hold.holdStartRefreshes();
    hold.extendStartRefreshHold();
    letRootGo();
    const send = jest.fn();
    hold.afterStartRefreshHold(send);
    // The entrance's timer began at fake time 0, so 1999 ms is one short of its limit.
    jest.advanceTimersByTime(1999);
    expect(send).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(send).toHaveBeenCalledTimes(1);
  });
});
