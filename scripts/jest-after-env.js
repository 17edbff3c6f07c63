// Many component tests wait for a round trip through the in-process stand-in server, which
// verifies tokens off the main thread: on a loaded machine that takes longer than the library's
// one-second default.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 5000 });

// Under fake timers the library's `waitFor` (and every `findBy*`) measures its time-out in faked
// time: it moves the fake clock 50 ms per check and gives up after `timeout` ms of it, which a
// busy machine runs through in a few hundred real milliseconds while a round trip to the
// stand-in is still on its way. Once that budget is spent the wait goes on checking by the real
// clock, without moving the fake clock any further (timers already due still run), until
// `timeout` real ms have passed since it started.
jest.mock('@testing-library/react-native/build/wait-for', () => {
  const actual = jest.requireActual('@testing-library/react-native/build/wait-for').default;
  const { default: act } = jest.requireActual('@testing-library/react-native/build/act');
  const { getConfig } = jest.requireActual('@testing-library/react-native/build/config');
  const { copyStackTrace, ErrorWithStack } = jest.requireActual('@testing-library/react-native/build/helpers/errors');
  const realTimers = jest.requireActual('@testing-library/react-native/build/helpers/timers');
  const { wrapAsync } = jest.requireActual('@testing-library/react-native/build/helpers/wrap-async');
  const { performance: realPerformance } = jest.requireActual('perf_hooks');
  const realDelay = (ms) => new Promise((resolve) => realTimers.setTimeout(resolve, ms));

  /** The expectation's outcome, or its error; one that has not settled when `ms` run out counts as `pending`. */
  async function attempt(expectation, ms, pending) {
    let timer;
    try {
      return {
        done: true,
        result: await Promise.race([
          Promise.resolve().then(expectation),
          new Promise((_resolve, reject) => (timer = realTimers.setTimeout(() => reject(pending), ms))),
        ]),
      };
    } catch (error) {
      return { done: false, error };
    } finally {
      realTimers.clearTimeout(timer);
    }
  }

  async function checkByRealClock(expectation, { deadline, interval, stackTraceError, onTimeout }, firstError) {
    let lastError = firstError;
    while (realPerformance.now() < deadline && realTimers.jestFakeTimersAreEnabled()) {
      await act(async () => jest.advanceTimersByTime(0));
      const outcome = await attempt(expectation, Math.max(0, deadline - realPerformance.now()), lastError);
      if (outcome.done) return outcome.result;
      lastError = outcome.error;
      await realDelay(interval);
    }
    const error = lastError instanceof Error ? lastError : new Error(lastError === undefined ? 'Timed out in waitFor.' : String(lastError));
    copyStackTrace(error, stackTraceError);
    throw (onTimeout && onTimeout(error)) || error;
  }

  function waitFor(expectation, options = {}) {
    const stackTraceError = options.stackTraceError ?? new ErrorWithStack('STACK_TRACE_ERROR', waitFor);
    if (!realTimers.jestFakeTimersAreEnabled()) return actual(expectation, { ...options, stackTraceError });
    const { timeout = getConfig().asyncUtilTimeout, interval = 50, onTimeout } = options;
    const deadline = realPerformance.now() + timeout;
    // The fake-time part fails without `onTimeout`, which (for `findBy*`) prints the whole tree.
    return actual(expectation, { ...options, stackTraceError, onTimeout: (error) => error }).catch((error) =>
      wrapAsync(() => checkByRealClock(expectation, { deadline, interval, stackTraceError, onTimeout }, error)),
    );
  }
  return { __esModule: true, default: waitFor };
});
