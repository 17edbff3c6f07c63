/*
 * Checks which navigations `browserBack` holds, with a plain `EventTarget` as the Navigation API.
 * Each test registers a holder, sends `navigate` events from history entry 2 through `move`, and
 * reads from its result whether the event was cancelled. The window is replaced before each test
 * and put back afterwards, so holders are registered inside the tests and released there.
 */
import { browserBack } from './browser-back.web';

type Move = { navigationType: string; userInitiated?: boolean; cancelable?: boolean; sameDocument?: boolean; to: number };

const realWindow = globalThis.window;
let navigation: EventTarget & { currentEntry: { index: number } };

/** Dispatches a `navigate` event from entry 2 to `to`; true when something cancelled it. */
function move({ navigationType, userInitiated = true, cancelable = true, sameDocument = true, to }: Move) {
  const event = Object.assign(new Event('navigate', { cancelable }), {
    navigationType,
    userInitiated,
    destination: { index: to, sameDocument },
  });
  // `dispatchEvent` returns false once a listener has called `preventDefault` on a cancelable
  // event, so the negation turns a held move into true.
  return !navigation.dispatchEvent(event);
}

beforeEach(() => {
  navigation = Object.assign(new EventTarget(), { currentEntry: { index: 2 } });
  globalThis.window = { navigation } as unknown as typeof globalThis.window;
});
afterEach(() => {
  globalThis.window = realWindow;
});

describe('web browser back', () => {
  it('a back press while held is cancelled and reported, one or more entries back', () => {
    const onHeld = jest.fn();
    const release = browserBack.hold(() => true, onHeld);
    expect(move({ navigationType: 'traverse', to: 1 })).toBe(true);
    // Entry 0 lies two back from entry 2, as when the user picks an older page from the back
    // button's list.
    expect(move({ navigationType: 'traverse', to: 0 })).toBe(true);
    expect(onHeld).toHaveBeenCalledTimes(2);
    release();
  });

  // The API gives index -1 to a destination that is not an existing entry. That is below 2, so
  // comparing indexes alone would mistake a push or a replace for a back press.
  it.each<[string, Move]>([
    ['a forward press', { navigationType: 'traverse', to: 3 }],
    ['a push', { navigationType: 'push', to: -1 }],
    ['a replace', { navigationType: 'replace', to: -1 }],
    ['a back the app itself takes (the router closing a screen)', { navigationType: 'traverse', to: 1, userInitiated: false }],
    ['a back to another document', { navigationType: 'traverse', to: 1, sameDocument: false }],
    ['a back the browser does not let the page cancel', { navigationType: 'traverse', to: 1, cancelable: false }],
  ])('%s goes through', (_case, change) => {
    const onHeld = jest.fn();
    const release = browserBack.hold(() => true, onHeld);
    expect(move(change)).toBe(false);
    // This is the check that counts in the uncancelable row: `move` gives false there even if the
    // page tries to cancel.
    expect(onHeld).not.toHaveBeenCalled();
    release();
  });

  it('only a holder that holds at the press gets it; after release the back goes through', () => {
    const idle = jest.fn();
    const active = jest.fn();
    let holding = false;
    const releaseIdle = browserBack.hold(() => false, idle);
    const releaseActive = browserBack.hold(() => holding, active);
    expect(move({ navigationType: 'traverse', to: 1 })).toBe(false);
    // Flipping the variable is enough, because `holds` is asked at each press and not when the
    // holder registers.
    holding = true;
    expect(move({ navigationType: 'traverse', to: 1 })).toBe(true);
    expect(idle).not.toHaveBeenCalled();
    expect(active).toHaveBeenCalledTimes(1);

    releaseActive();
    releaseIdle();
    expect(move({ navigationType: 'traverse', to: 1 })).toBe(false);
    expect(active).toHaveBeenCalledTimes(1);
  });

  it('without the Navigation API holding does nothing', () => {
    // The window has no `navigation` here, so `hold` must still return a release function that can
    // be called.
    globalThis.window = {} as unknown as typeof globalThis.window;
    const release = browserBack.hold(() => true, jest.fn());
    expect(release).not.toThrow();
  });
});
