/*
 * An in-memory push implementation driven by tests. The app's code calls `push`, while a test
 * scripts it and reads back what happened through `fakePush`; both work on the one module-level
 * `state`. Scripted permission answers and token results are queues, taken oldest first. Because
 * the state lives as long as the module, `reset` must run between tests that should not see each
 * other's scripts, records or listeners.
 */
import type { AndroidChannel, ForegroundPresentation, NotificationTap, Push, PushPermission, ReceivedNotification } from './index';

/**
 * Twin for tests: the permission is set per test, each `requestPermission` takes the next
 * scripted answer (else it keeps the current one), each token request the next scripted
 * result; taps are emitted by hand. Calls are recorded.
 */
type TokenStep = { token: string } | { error: Error };

const UNDETERMINED: PushPermission = { status: 'undetermined', granted: false, canAskAgain: true };

const state = {
  permission: UNDETERMINED,
  requestAnswers: [] as (PushPermission | Error)[],
  tokenSteps: [] as TokenStep[],
  channels: [] as AndroidChannel[],
  foregroundHandler: null as ((notification: ReceivedNotification) => ForegroundPresentation) | null,
  tapListeners: new Set<(tap: NotificationTap) => void>(),
  calls: { getPermission: 0, requestPermission: 0, getDevicePushToken: 0 },
  projectIds: [] as (string | null)[],
};

export const push = {
  async getPermission() {
    state.calls.getPermission++;
    return state.permission;
  },
  async requestPermission() {
    state.calls.requestPermission++;
    const answer = state.requestAnswers.shift();
    // The answer has already left the queue, so an error rejects one request only and leaves the
    // current permission unchanged.
    if (answer instanceof Error) throw answer;
    if (answer) state.permission = answer;
    return state.permission;
  },
  async getDevicePushToken(projectId) {
    state.calls.getDevicePushToken++;
    state.projectIds.push(projectId);
    const step = state.tokenSteps.shift();
    // There is no default token: the call and its project id are recorded first, then an empty
    // queue makes the request reject.
    if (!step) throw new Error('Unscripted push token request');
    if ('error' in step) throw step.error;
    return step.token;
  },
  async setAndroidChannel(channel) {
    state.channels.push(channel);
  },
  setForegroundHandler(decide) {
    state.foregroundHandler = decide;
  },
  addTapListener(listener) {
    // A Set keeps one entry for a function added twice, so the first removal ends both
    // registrations.
    state.tapListeners.add(listener);
    return () => state.tapListeners.delete(listener);
  },
} satisfies Push;

export const GRANTED: PushPermission = { status: 'granted', granted: true, canAskAgain: true };
export const DENIED: PushPermission = { status: 'denied', granted: false, canAskAgain: false };

export const fakePush = {
  setPermission(permission: PushPermission) {
    state.permission = permission;
  },
  /** The answer of the next request: a permission, or an error the request rejects with. */
  answerNextRequest(answer: PushPermission | Error) {
    state.requestAnswers.push(answer);
  },
  nextToken(result: string | Error) {
    state.tokenSteps.push(typeof result === 'string' ? { token: result } : { error: result });
  },
  emitTap(data: unknown) {
    state.tapListeners.forEach((listener) => listener({ data }));
  },
  channels: () => [...state.channels],
  foregroundHandler: () => state.foregroundHandler,
  projectIds: () => [...state.projectIds],
  calls: () => ({ ...state.calls }),
  reset() {
    // Fresh arrays and counters are needed on each reset because the methods mutate them in place;
    // `UNDETERMINED` can be shared since `permission` is only ever replaced.
    Object.assign(state, {
      permission: UNDETERMINED,
      requestAnswers: [],
      tokenSteps: [],
      channels: [],
      foregroundHandler: null,
      projectIds: [],
      calls: { getPermission: 0, requestPermission: 0, getDevicePushToken: 0 },
    });
    state.tapListeners.clear();
  },
};
