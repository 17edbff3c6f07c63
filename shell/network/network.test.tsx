/*
 * Drives the provider and the offline banner against fakes of the network and the app state, on
 * fake timers. A reading reaches the provider either pushed through `report` or set as the current
 * one and picked up by a read. The outcome is checked on the probe's text, the values it recorded
 * in `seen`, `networkState$` and the banner. These are shared between tests, so each starts from a
 * reset. A test that pushes a reading awaits `mount` first, so that the initial read has settled
 * and cannot land on top of it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { networkState$ } from '@/auth/runtime-auth-state';
import { fakeAppState } from '@/platform/app-state/app-state.fake';
import type { NetworkReading } from '@/platform/network';
import { fakeNetwork } from '@/platform/network/network.fake';

import { NetworkProvider, useNetwork, type NetworkValue } from './network-provider';
import { OfflineBanner } from './offline-banner';

/**
 * Initial metrics let the safe-area provider draw its children at once, without waiting for a
 * native measurement. The top inset of 47 is the padding expected of the banner below.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };

/**
 * Passing null for reachability still gives an online reading, since the rule turns down only an
 * explicit false.
 */
const online = (type = 'wifi', isInternetReachable: boolean | null = true): NetworkReading => ({
  isConnected: true,
  isInternetReachable,
  type,
});
const offline = (type = 'wifi'): NetworkReading => ({ isConnected: false, isInternetReachable: false, type });

/**
 * One entry per render of the probe: `seen[0]` is the value before any read has settled, the last
 * entry is the current one.
 */
let seen: NetworkValue[];

function Probe() {
  const value = useNetwork();
  seen.push(value);
  return <Text testID="probe">{`${value.isOnline}|${value.connectionType}`}</Text>;
}

async function mount() {
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <NetworkProvider>
        <OfflineBanner />
        <Probe />
      </NetworkProvider>
    </SafeAreaProvider>,
  );
  // The empty async act lets the promise of the read made at mount settle and its state update be
  // drawn.
  await act(async () => {});
}

const report = (reading: NetworkReading) => act(() => fakeNetwork.report(reading));
/**
 * The banner's timer sets state when it fires, so the clock has to move inside act for the result
 * to be drawn.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const banner = () => screen.queryByTestId('offline-banner');

beforeEach(() => {
  jest.useFakeTimers();
  fakeNetwork.reset();
  seen = [];
  // This state lives at module level and would otherwise carry the last test's reading into the
  // next.
  networkState$.set({ connectionType: null, isOnline: true });
  fakeAppState.reset();
  // The provider logs a failed read, which some tests cause on purpose; `restoreAllMocks` puts the
  // real warn back.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('online rule', () => {
  // Null and absent reachability count as online, while a null `isConnected` counts as offline
  // because it must be exactly true.
  it.each<[string, boolean, NetworkReading]>([
    ['connected, reachability not determined', true, { isConnected: true, isInternetReachable: null, type: 'wifi' }],
    ['connected, reachability absent', true, { isConnected: true, type: 'cellular' }],
    ['connected and reachable', true, online()],
    ['connected but the internet unreachable', false, { isConnected: true, isInternetReachable: false, type: 'wifi' }],
    ['not connected', false, offline('none')],
    ['connection not determined', false, { isConnected: null, isInternetReachable: null, type: 'unknown' }],
  ])('%s: online is %s, mirrored into networkState$', async (_case, isOnline, reading) => {
    await mount();
    await report(reading);
    expect(screen.getByTestId('probe')).toHaveTextContent(`${isOnline}|${reading.type}`);
    expect(networkState$.get()).toEqual({ isOnline, connectionType: reading.type });
  });

  it('starts online with no kind and applies the first read', async () => {
    fakeNetwork.setCurrent(offline('cellular'));
    render(
      <NetworkProvider>
        <Probe />
      </NetworkProvider>,
    );
    // Nothing has been awaited yet, so this is the provider's initial state even though the
    // platform already holds an offline reading.
    expect(seen[0]).toMatchObject({ isOnline: true, connectionType: null });
    await act(async () => {});
    expect(screen.getByTestId('probe')).toHaveTextContent('false|cellular');
  });
});

describe('offline banner', () => {
  it.each([
    ['the internet unreachable on wifi', { isConnected: true, isInternetReachable: false, type: 'wifi' }],
    ['no connection at all', offline('none')],
    ['a cellular connection dropped', offline('cellular')],
  ])('shows 2500 ms after %s', async (_case, reading) => {
    await mount();
    await report(reading);
    // One millisecond short of the delay, then the last one, pins the limit at exactly 2500 ms.
    await advance(2499);
    expect(banner()).toBeNull();
    await advance(1);
    expect(banner()).not.toBeNull();
    expect(screen.getByText("You're offline")).toBeTruthy();
    expect(screen.getByText('Search and trending need internet.')).toBeTruthy();
  });

  it.each([
    ['online with reachability not determined', online('wifi', null)],
    ['offline with the kind "unknown"', { isConnected: false, isInternetReachable: false, type: 'unknown' }],
  ])('never shows while %s', async (_case, reading) => {
    await mount();
    await report(reading);
    await advance(60_000);
    expect(banner()).toBeNull();
  });

  it('never shows while the kind is not yet read', async () => {
    // Set before mounting, because the read to fail is the one made at mount. The state then stays
    // online with a null kind, and no wait begins.
    fakeNetwork.failNextRead();
    await mount();
    await advance(60_000);
    expect(banner()).toBeNull();
  });

  it('never shows for an offline spell shorter than 2500 ms', async () => {
    await mount();
    await report(offline());
    await advance(2000);
    await report(online());
    // Long enough to pass the point where the first timer would have fired, had the online reading
    // not cleared it.
    await advance(5000);
    expect(banner()).toBeNull();
  });

  it('hides at once when the device comes back online', async () => {
    await mount();
    await report(offline());
    await advance(2500);
    await report(online());
    expect(banner()).toBeNull();
  });

  it('restarts the wait when the kind changes while offline', async () => {
    await mount();
    await report(offline('wifi'));
    await advance(2000);
    await report(offline('cellular'));
    // 4000 ms offline by now, but only 2000 since the kind changed; the 500 below complete the new
    // wait.
    await advance(2000);
    expect(banner()).toBeNull();
    await advance(500);
    expect(banner()).not.toBeNull();
  });

  it('stays visible through an offline reading of another kind', async () => {
    await mount();
    await report(offline('wifi'));
    await advance(2500);
    // The new kind starts another timer, but the finished wait is dropped only when the banner
    // stops being due.
    await report(offline('cellular'));
    expect(banner()).not.toBeNull();
  });

  it('re-reads on retry: stays while offline, hides once the network is back', async () => {
    await mount();
    await report(offline());
    await advance(2500);
    // Mounting has already read once, so the retry is measured against this count.
    const reads = fakeNetwork.reads();

    await act(async () => fireEvent.press(screen.getByTestId('offline-banner-retry')));
    expect(fakeNetwork.reads()).toBe(reads + 1);
    expect(banner()).not.toBeNull();

    fakeNetwork.setCurrent(online());
    await act(async () => fireEvent.press(screen.getByTestId('offline-banner-retry')));
    expect(banner()).toBeNull();
  });

  it('pads the banner by the top safe-area inset', async () => {
    await mount();
    await report(offline());
    await advance(2500);
    expect(banner()).toHaveStyle({ paddingTop: 47, backgroundColor: '#407df2' });
  });
});

describe('network provider', () => {
  it('re-reads on every return to the foreground without a reported change', async () => {
    await mount();
    const reads = fakeNetwork.reads();
    // Changed without a report, so only the re-read on `active` can bring it into the state.
    fakeNetwork.setCurrent(offline('cellular'));
    await act(async () => fakeAppState.set('background'));
    expect(fakeNetwork.reads()).toBe(reads);
    await act(async () => fakeAppState.set('active'));
    expect(fakeNetwork.reads()).toBe(reads + 1);
    expect(networkState$.get()).toEqual({ isOnline: false, connectionType: 'cellular' });
  });

  it('renews the value only when the state changes and keeps checkConnection', async () => {
    await mount();
    const first = seen[seen.length - 1];
    await report(online());
    await act(async () => {
      await first.checkConnection();
    });
    // An equal reading returns the previous state object, so the memoized value keeps its identity
    // and consumers need not redraw.
    expect(seen[seen.length - 1]).toBe(first);
    await report(offline());
    const next = seen[seen.length - 1];
    expect(next).not.toBe(first);
    expect(next.checkConnection).toBe(first.checkConnection);
  });

  it('keeps the previous state when a read fails, and checkConnection rejects', async () => {
    await mount();
    await report(offline('cellular'));
    fakeNetwork.failNextRead();
    const value = seen[seen.length - 1];
    await act(async () => {
      // The provider catches only its own calls; a caller of `checkConnection` gets the rejection,
      // and the reading is never applied.
      await expect(value.checkConnection()).rejects.toThrow('Injected network read failure');
    });
    expect(networkState$.get()).toEqual({ isOnline: false, connectionType: 'cellular' });
  });

  it('resolves checkConnection with the new state', async () => {
    await mount();
    fakeNetwork.setCurrent(offline());
    let result: boolean | undefined;
    await act(async () => {
      // The answer comes from the reading itself, not from a later render.
      result = await seen[seen.length - 1].checkConnection();
    });
    expect(result).toBe(false);
  });

  it('removes its subscriptions when it unmounts', async () => {
    const view = render(
      <NetworkProvider>
        <Probe />
      </NetworkProvider>,
    );
    await act(async () => {});
    // Shows that a subscription existed, so that the zero after unmounting proves the cleanup.
    expect(fakeNetwork.subscribers()).toBe(1);
    view.unmount();
    expect([fakeNetwork.subscribers(), fakeAppState.listenerCount()]).toEqual([0, 0]);
  });

  it('reads online with no kind outside the provider, and checks nothing', async () => {
    render(<Probe />);
    // The context's default value answers true by itself, without touching the platform.
    await expect(seen[0].checkConnection()).resolves.toBe(true);
    expect(seen[0]).toMatchObject({ isOnline: true, connectionType: null });
    expect(fakeNetwork.reads()).toBe(0);
  });
});
